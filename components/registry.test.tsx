import { render } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import * as Kit from './index';

describe('component registry', () => {
  it('exports the 34 widgets by name, in order', () => {
    const widgets = Object.keys(Kit.Components);
    expect(widgets).toEqual([
      'DrawerContent',
      'LoadingIndicator',
      'WhiteCheckbox',
      'GreenCheckbox',
      'PatientCard',
      'BookingCard',
      'PatientCircle',
      'YesNoButtons',
      'GreenToggle',
      'PulseCircle',
      'GreenTextInputField',
      'WhiteTextInputField',
      'GrayTextInputField',
      'TransparentButton',
      'GreenButton',
      'DarkBlueButton',
      'WhiteButton',
      'RedButton',
      'BaseLightbox',
      'SearchBar',
      'DismissKeyboardToolbar',
      'NumberKeyboard',
      'PinCircles',
      'FadeInOutScreen',
      'TransparentNavBar',
      'NavBar',
      'TextInputRow',
      'DatePickerRow',
      'FormHeader',
      'PickerRow',
      'SwitchRow',
      'DisclosureRow',
      'Separator',
      'SelectableRow',
    ]);
    for (const name of widgets) {
      expect(typeof (Kit as Record<string, unknown>)[name]).toBe('function');
      expect((Kit as Record<string, unknown>)[name]).toBe(Kit.Components[name as Kit.ComponentName]);
    }
  });
});

describe('Theme', () => {
  it('carries the brand colours and the brand faces', () => {
    expect(Kit.Theme.brandLightGreen).toBe('#00afab');
    expect(Kit.Theme.brandDarkBlue).toBe('#002532');
    expect(StyleSheet.flatten(Kit.Theme.fontBold)).toEqual(StyleSheet.flatten(Kit.Theme.fontBrandonBold));
    expect(StyleSheet.flatten(Kit.Theme.fontBrandonMedium)).toEqual({
      fontFamily: 'BrandonGrotesque-Medium',
    });
  });

  it('the required star is red on iOS only; the Android form section is raised on Android only', () => {
    const star = StyleSheet.flatten(Kit.Theme.fontRequired);
    const section = StyleSheet.flatten(Kit.Theme.androidFormSection);
    expect(star.fontSize).toBe(12);
    if (Platform.OS === 'ios') {
      expect(star.color).toBe('#E10D3F');
      expect(section).toEqual({});
    } else {
      expect(star.color).toBeUndefined();
      expect(section).toEqual({ backgroundColor: '#FFFFFF', elevation: 2, marginTop: 20 });
    }
  });
});

describe('DismissKeyboardToolbar', () => {
  it('registers the "Done" bar on iOS and draws nothing on Android', () => {
    const { toJSON, queryByText } = render(<Kit.DismissKeyboardToolbar />);
    if (Platform.OS === 'ios') expect(queryByText('Done')).not.toBeNull();
    else expect(toJSON()).toBeNull();
  });
});
