import { buttonFace, KitButton, type ButtonLook, type ButtonProps } from './KitButton';
import { Colors } from './Theme';

const look: ButtonLook = {
  face: [buttonFace.solid, { backgroundColor: Colors.red }],
  label: buttonFace.label,
  disabledFace: { backgroundColor: Colors.disabledFill },
  disabledLabel: { color: Colors.disabledText },
  pressed: 0.6,
  pressedDisabled: 0.3,
};

export type RedButtonProps = ButtonProps & { onDisabledPress?: () => void };

/** The destructive button; like the green one it reports presses while disabled. */
export default function RedButton({ onDisabledPress = noop, ...props }: RedButtonProps) {
  return <KitButton {...props} look={look} onDisabledPress={onDisabledPress} />;
}

function noop() {}
