import { fireEvent, render, screen } from '@testing-library/react-native';

import {
  DarkBlueButton,
  GreenButton,
  GreenCheckbox,
  GreenToggle,
  RedButton,
  TransparentButton,
  WhiteButton,
  WhiteCheckbox,
  YesNoButtons,
} from './index';
import { loadIconFonts } from './__fixtures__/iconFonts';
import { KitText } from './KitText';
import { View } from 'react-native';

beforeAll(loadIconFonts);

describe('buttons', () => {
  it.each([
    ['GreenButton', GreenButton, 1],
    ['RedButton', RedButton, 1],
    ['DarkBlueButton', DarkBlueButton, 0],
    ['WhiteButton', WhiteButton, 0],
  ] as const)(
    '%s pressed while disabled never calls onPress (onDisabledPress calls: %i)',
    (_, Button, reported) => {
      const onPress = jest.fn();
      const onDisabledPress = jest.fn();
      const extra = reported ? { onDisabledPress } : {};
      render(
        <Button disabled onPress={onPress} {...extra}>
          Continue
        </Button>,
      );
      fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
      expect(onPress).not.toHaveBeenCalled();
      expect(onDisabledPress).toHaveBeenCalledTimes(reported);
    },
  );

  it.each([
    ['GreenButton', GreenButton],
    ['RedButton', RedButton],
    ['DarkBlueButton', DarkBlueButton],
    ['WhiteButton', WhiteButton],
    ['TransparentButton', TransparentButton],
  ] as const)('%s calls onPress when enabled and exposes its label to screen readers', (_, Button) => {
    const onPress = jest.fn();
    render(<Button onPress={onPress}>Log in</Button>);
    const button = screen.getByRole('button', { name: 'Log in' });
    expect(button).not.toBeDisabled();
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('GreenButton and RedButton without onDisabledPress do nothing when disabled', () => {
    const onPress = jest.fn();
    render(
      <View>
        <GreenButton disabled onPress={onPress}>
          Green
        </GreenButton>
        <RedButton disabled onPress={onPress}>
          Red
        </RedButton>
      </View>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Green' }));
    fireEvent.press(screen.getByRole('button', { name: 'Red' }));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Green' })).toBeDisabled();
  });

  it('disabled GreenButton shows the grey fill and label', () => {
    render(<GreenButton disabled>Register</GreenButton>);
    expect(screen.getByRole('button')).toHaveStyle({ backgroundColor: '#DDDDDD' });
    expect(screen.getByText('Register')).toHaveStyle({ color: '#959595' });
  });

  it('a label with nested bold words reads as one text', () => {
    render(
      <TransparentButton onPress={jest.fn()}>
        Already have an account? <KitText>Log in</KitText>
      </TransparentButton>,
    );
    expect(screen.getByRole('button', { name: 'Already have an account? Log in' })).toBeOnTheScreen();
  });

  it('DarkBlueButton disabled fades the whole button', () => {
    render(<DarkBlueButton disabled>Close</DarkBlueButton>);
    expect(screen.getByRole('button')).toHaveStyle({ opacity: 0.3 });
  });
});

describe('checkboxes', () => {
  it.each([
    ['WhiteCheckbox', WhiteCheckbox],
    ['GreenCheckbox', GreenCheckbox],
  ] as const)('%s reports the flipped value and does not flip itself', (_, Checkbox) => {
    const onValueChange = jest.fn();
    render(
      <Checkbox value={false} onValueChange={onValueChange}>
        I agree
      </Checkbox>,
    );
    fireEvent.press(screen.getByText('I agree'));
    expect(onValueChange).toHaveBeenCalledWith(true);
    expect(screen.getByRole('checkbox', { name: 'I agree' })).not.toBeChecked();
  });

  it('ticked GreenCheckbox reports false and fills green', () => {
    const onValueChange = jest.fn();
    render(<GreenCheckbox value onValueChange={onValueChange} testID="box" />);
    fireEvent.press(screen.getByTestId('box'));
    expect(onValueChange).toHaveBeenCalledWith(false);
    expect(screen.getByRole('checkbox')).toBeChecked();
  });
});

describe('YesNoButtons and GreenToggle', () => {
  it('No comes first and each reports its own press', () => {
    const onNoPress = jest.fn();
    const onYesPress = jest.fn();
    render(<YesNoButtons onNoPress={onNoPress} onYesPress={onYesPress} />);
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
      'No',
      'Yes',
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    expect(onYesPress).toHaveBeenCalledTimes(1);
    expect(onNoPress).not.toHaveBeenCalled();
  });

  it('GreenToggle reports its entity and shows the selection', () => {
    const onPress = jest.fn();
    const entity = { Id: 7 };
    render(<GreenToggle label="Headache" entity={entity} isSelected onPress={onPress} />);
    expect(screen.getByRole('checkbox', { name: 'Headache' })).toBeChecked();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Headache' }));
    expect(onPress).toHaveBeenCalledWith(entity);
    expect(screen.getByText('Headache')).toHaveStyle({ color: '#FFFFFF' });
  });
});
