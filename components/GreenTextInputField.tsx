import { UnderlinedTextField, type TextFieldLook, type TextFieldProps } from './UnderlinedTextField';
import { FontFamilies } from './Theme';
import { themedStyles } from './ThemeProvider';

const useLook = themedStyles(({ colors }): TextFieldLook => ({
  text: { color: colors.brandLightGreen, fontSize: 18, fontFamily: FontFamilies.regular },
  underline: colors.brandLightGreen,
  placeholder: colors.brandLightGreen,
  errorPlaceholder: colors.red,
  errorUnderline: 'always',
  revealColor: colors.brandLightGreen,
  hideLabel: 'Hide',
}));

/** Underlined text field for white screens. */
export default function GreenTextInputField(props: TextFieldProps) {
  return <UnderlinedTextField {...props} look={useLook()} />;
}
