import { buttonFace, KitButton, type ButtonLook, type ButtonProps } from './KitButton';
import { Colors } from './Theme';

const look: ButtonLook = {
  face: [buttonFace.solid, { backgroundColor: Colors.brandDarkBlue }],
  label: buttonFace.label,
  disabledFace: { opacity: 0.3 },
  pressed: 0.6,
  pressedDisabled: 0.3,
  ripple: { color: Colors.darkBlueRipple, foreground: true },
};

/** The secondary button. */
export default function DarkBlueButton(props: ButtonProps) {
  return <KitButton {...props} look={look} />;
}
