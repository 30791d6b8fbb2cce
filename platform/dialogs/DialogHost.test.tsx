import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { enqueue } from './dialogQueue';
import { DialogHost } from './DialogHost';

describe('DialogHost', () => {
  it('shows queued dialogs one at a time, closing each before its button runs', () => {
    const order: string[] = [];
    render(<DialogHost />);
    act(() => {
      enqueue(
        'alert',
        'Connection error',
        'No internet connection found.',
        [{ text: 'Retry', onPress: () => order.push('retry') }],
        undefined,
      );
      enqueue('alert', 'Notice', undefined, undefined, undefined);
    });
    expect(screen.getByText('Connection error')).toBeTruthy();
    expect(screen.queryByText('Notice')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(order).toEqual(['retry']);
    expect(screen.queryByText('Connection error')).toBeNull();
    // A dialog without buttons still offers a way out.
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('Notice')).toBeNull();
  });

  it('hands the typed text of a prompt to the pressed button', () => {
    const onPress = jest.fn();
    render(<DialogHost />);
    act(() => {
      enqueue(
        'prompt',
        'Postcode',
        'Where are you?',
        [
          { text: 'Cancel', style: 'cancel' },
          { text: 'OK', onPress },
        ],
        {
          placeholder: 'Your postcode',
          keyboardType: 'number-pad',
        },
      );
    });
    fireEvent.changeText(screen.getByLabelText('Your postcode'), '2000');
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(onPress).toHaveBeenCalledWith('2000');
  });
});
