/*
 * Gives the shared KitButton a dark blue look from the theme's colours; `look` comes after the
 * spread props, so a caller's own `look` cannot replace it.
 */
import { buttonFace, KitButton, type ButtonLook, type ButtonProps } from './KitButton';
import { themedStyles } from './ThemeProvider';

const useLook = themedStyles(({ colors }): ButtonLook => ({
  face: [buttonFace.solid, { backgroundColor: colors.brandDarkBlue }],
  label: [buttonFace.label, { color: colors.white }],
  disabledFace: { opacity: 0.3 },
  pressed: 0.6,
  pressedDisabled: 0.3,
  ripple: { color: colors.darkBlueRipple, foreground: true },
}));

/** The secondary button. */
export default function DarkBlueButton(props: ButtonProps) {
  return <KitButton {...props} look={useLook()} />;
}
