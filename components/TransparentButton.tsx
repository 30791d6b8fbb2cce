import { KitButton, type ButtonLook, type ButtonProps } from './KitButton';
import { Colors } from './Theme';

const look: ButtonLook = {
  face: { minHeight: 40, justifyContent: 'center' },
  label: { color: Colors.white },
  pressed: 0.6,
  numberOfLines: 3,
};

export type TransparentButtonProps = Omit<ButtonProps, 'disabled'>;

/** A text-only button; screens colour its label (often with nested bold words) through `textStyle`. */
export default function TransparentButton(props: TransparentButtonProps) {
  return <KitButton {...props} look={look} />;
}
