import { UnderlinedTextField, type TextFieldLook, type TextFieldProps } from './UnderlinedTextField';
import { FontFamilies } from './Theme';
import { themedStyles } from './ThemeProvider';

const useLook = themedStyles(({ colors }): TextFieldLook => ({
  text: { color: colors.grayFieldText, fontSize: 18, fontFamily: FontFamilies.regular },
  underline: colors.grayFieldLine,
  placeholder: colors.grayFieldPlaceholder,
  errorUnderline: 'always',
  revealColor: colors.grayFieldLine,
  hideLabel: 'Show',
}));

/** Underlined text field in neutral grey. */
export default function GrayTextInputField(props: TextFieldProps) {
  return <UnderlinedTextField {...props} look={useLook()} />;
}
