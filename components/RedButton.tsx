import { buttonFace, KitButton, type ButtonLook, type ButtonProps } from './KitButton';
import { themedStyles } from './ThemeProvider';

const useLook = themedStyles(({ colors }): ButtonLook => ({
  face: [buttonFace.solid, { backgroundColor: colors.red }],
  label: [buttonFace.label, { color: colors.white }],
  disabledFace: { backgroundColor: colors.disabledFill },
  disabledLabel: { color: colors.disabledText },
  pressed: 0.6,
  pressedDisabled: 0.3,
}));

export type RedButtonProps = ButtonProps & { onDisabledPress?: () => void };

/** The destructive button; like the green one it reports presses while disabled to `onDisabledPress`. */
export default function RedButton(props: RedButtonProps) {
  return <KitButton {...props} look={useLook()} />;
}
