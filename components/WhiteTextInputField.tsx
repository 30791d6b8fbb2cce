import { UnderlinedTextField, type TextFieldLook, type TextFieldProps } from './UnderlinedTextField';
import { Colors } from './Theme';

const look: TextFieldLook = {
  text: { color: Colors.white, fontSize: 16 },
  underline: Colors.white,
  placeholder: Colors.white,
  errorPlaceholder: Colors.red,
  errorUnderline: 'whileEmpty',
  revealColor: Colors.brandLightGreen,
  hideLabel: 'Show',
};

/** Underlined text field for green or dark screens. */
export default function WhiteTextInputField(props: TextFieldProps) {
  return <UnderlinedTextField {...props} look={look} />;
}
