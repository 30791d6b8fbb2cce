import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { enqueue } from './dialogQueue';
import { DialogHost, type DialogLook } from './DialogHost';

const look: DialogLook = {
  title: '#1b2a4a',
  text: '#333f55',
  button: '#00afab',
  destructive: '#E10D3F',
  backdrop: 'rgba(0, 0, 0, 0.45)',
  card: '#ffffff',
  inputBorder: '#c5cbd6',
  pressed: '#eef1f6',
};

describe('DialogHost', () => {
  it('shows queued dialogs one at a time, closing each before its button runs', () => {
    const order: string[] = [];
    render(<DialogHost look={look} />);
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
    render(<DialogHost look={look} />);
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
