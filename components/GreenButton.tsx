import { buttonFace, KitButton, type ButtonLook, type ButtonProps } from './KitButton';
import { themedStyles } from './ThemeProvider';

const useLook = themedStyles(({ colors }): ButtonLook => ({
  face: [buttonFace.solid, { backgroundColor: colors.brandLightGreen }],
  label: [buttonFace.label, { color: colors.white }],
  disabledFace: { backgroundColor: colors.disabledFill },
  disabledLabel: { color: colors.disabledText },
  pressed: 0.6,
  pressedDisabled: 0.4,
  ripple: { foreground: true },
}));

export type GreenButtonProps = ButtonProps & { onDisabledPress?: () => void };

/**
 * The primary button. Pressed while disabled it reports to `onDisabledPress` (e.g. to say what is missing);
 * without one a disabled button is plainly disabled.
 */
export default function GreenButton(props: GreenButtonProps) {
  return <KitButton {...props} look={useLook()} />;
}
