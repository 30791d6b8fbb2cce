import { KitButton, type ButtonLook, type ButtonProps } from './KitButton';
import { themedStyles } from './ThemeProvider';

const useLook = themedStyles(({ colors }): ButtonLook => ({
  face: { minHeight: 40, justifyContent: 'center' },
  label: { color: colors.white },
  pressed: 0.6,
  numberOfLines: 3,
}));

export type TransparentButtonProps = Omit<ButtonProps, 'disabled'>;

/** A text-only button; screens colour its label (often with nested bold words) through `textStyle`. */
export default function TransparentButton(props: TransparentButtonProps) {
  return <KitButton {...props} look={useLook()} />;
}
