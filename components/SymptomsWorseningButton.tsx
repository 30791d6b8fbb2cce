/*
 * Wraps KitButton in a red-outlined look, takes its label from AppContent and opens the
 * symptomsWorseningScreen route when pressed.
 */
import { Router } from '../navigation/Router';
import { AppContent } from '../services/AppContent';
import { buttonFace, KitButton, type ButtonLook } from './KitButton';
import type { StyleProp, ViewStyle } from 'react-native';
import { themedStyles } from './ThemeProvider';

/**
 * The border uses red and the label redText, because the night palettes lighten the text shade so
 * that it reads on a dark surface.
 */
const useLook = themedStyles(({ colors }): ButtonLook => ({
  face: [buttonFace.solid, { backgroundColor: colors.surface, borderWidth: 2, borderColor: colors.red }],
  label: { color: colors.redText, textAlign: 'center' },
  pressed: 0.6,
  pressedDisabled: 0.3,
}));

type Props = { style?: StyleProp<ViewStyle>; testID?: string };

/** On a current booking: opens what to do when the patient gets worse while waiting for the doctor. */
export default function SymptomsWorseningButton({ style, testID = 'symptomsWorseningButton' }: Props) {
  // A null or undefined label becomes an empty string; String alone would show the word "null" or
  // "undefined".
  return (
    <KitButton
      look={useLook()}
      style={style}
      testID={testID}
      onPress={() => Router.go('symptomsWorseningScreen')}
    >
      {String(AppContent.BookingWorsening_Button ?? '')}
    </KitButton>
  );
}
