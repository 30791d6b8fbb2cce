import { buttonFace, KitButton, type ButtonLook, type ButtonProps } from './KitButton';
import { themedStyles } from './ThemeProvider';

const useLook = themedStyles(({ colors }): ButtonLook => ({
  face: [buttonFace.solid, { backgroundColor: colors.white }],
  label: { color: colors.brandLightGreen, textAlign: 'center' },
  disabledFace: { opacity: 0.4 },
  pressed: 0.6,
  pressedDisabled: 0.3,
}));

/** The button for coloured backgrounds. */
export default function WhiteButton(props: ButtonProps) {
  return <KitButton {...props} look={useLook()} />;
}
