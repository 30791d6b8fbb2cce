import { UnderlinedTextField, type TextFieldLook, type TextFieldProps } from './UnderlinedTextField';
import { themedStyles } from './ThemeProvider';

const useLook = themedStyles(({ colors }): TextFieldLook => ({
  text: { color: colors.white, fontSize: 16 },
  underline: colors.white,
  placeholder: colors.white,
  errorPlaceholder: colors.red,
  errorUnderline: 'whileEmpty',
  revealColor: colors.brandLightGreen,
  hideLabel: 'Show',
}));

/** Underlined text field for green or dark screens. */
export default function WhiteTextInputField(props: TextFieldProps) {
  return <UnderlinedTextField {...props} look={useLook()} />;
}
