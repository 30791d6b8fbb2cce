import { UnderlinedTextField, type TextFieldLook, type TextFieldProps } from './UnderlinedTextField';
import { Colors, FontFamilies } from './Theme';

const look: TextFieldLook = {
  text: { color: Colors.brandLightGreen, fontSize: 18, fontFamily: FontFamilies.regular },
  underline: Colors.brandLightGreen,
  placeholder: Colors.brandLightGreen,
  errorPlaceholder: Colors.red,
  errorUnderline: 'always',
  revealColor: Colors.brandLightGreen,
  hideLabel: 'Hide',
};

/** Underlined text field for white screens. */
export default function GreenTextInputField(props: TextFieldProps) {
  return <UnderlinedTextField {...props} look={look} />;
}
