import { UnderlinedTextField, type TextFieldLook, type TextFieldProps } from './UnderlinedTextField';
import { FontFamilies } from './Theme';
import { themedStyles } from './ThemeProvider';

const useLook = themedStyles(({ colors }): TextFieldLook => ({
  text: { color: colors.greenText, fontSize: 18, fontFamily: FontFamilies.regular },
  underline: colors.greenText,
  placeholder: colors.greenText,
  errorPlaceholder: colors.redText,
  errorUnderline: 'always',
  revealColor: colors.greenText,
  hideLabel: 'Hide',
}));

/** Underlined text field for white screens. */
export default function GreenTextInputField(props: TextFieldProps) {
  return <UnderlinedTextField {...props} look={useLook()} />;
}
