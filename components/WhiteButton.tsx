import { buttonFace, KitButton, type ButtonLook, type ButtonProps } from './KitButton';
import { Colors } from './Theme';

const look: ButtonLook = {
  face: [buttonFace.solid, { backgroundColor: Colors.white }],
  label: { color: Colors.brandLightGreen, textAlign: 'center' },
  disabledFace: { opacity: 0.4 },
  pressed: 0.6,
  pressedDisabled: 0.3,
};

/** The button for coloured backgrounds. */
export default function WhiteButton(props: ButtonProps) {
  return <KitButton {...props} look={look} />;
}
