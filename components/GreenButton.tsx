import { buttonFace, KitButton, type ButtonLook, type ButtonProps } from './KitButton';
import { Colors } from './Theme';

const look: ButtonLook = {
  face: [buttonFace.solid, { backgroundColor: Colors.brandLightGreen }],
  label: buttonFace.label,
  disabledFace: { backgroundColor: Colors.disabledFill },
  disabledLabel: { color: Colors.disabledText },
  pressed: 0.6,
  pressedDisabled: 0.4,
  ripple: { foreground: true },
};

export type GreenButtonProps = ButtonProps & { onDisabledPress?: () => void };

/** The primary button. Pressed while disabled it reports to `onDisabledPress` (e.g. to say what is missing). */
export default function GreenButton({ onDisabledPress = noop, ...props }: GreenButtonProps) {
  return <KitButton {...props} look={look} onDisabledPress={onDisabledPress} />;
}

function noop() {}
