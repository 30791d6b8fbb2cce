import { UnderlinedTextField, type TextFieldLook, type TextFieldProps } from './UnderlinedTextField';
import { FontFamilies } from './Theme';

const GREY = '#999999';

const look: TextFieldLook = {
  text: { color: '#111111', fontSize: 18, fontFamily: FontFamilies.regular },
  underline: GREY,
  placeholder: '#BBBBBB',
  errorUnderline: 'always',
  revealColor: GREY,
  hideLabel: 'Show',
};

/** Underlined text field in neutral grey. */
export default function GrayTextInputField(props: TextFieldProps) {
  return <UnderlinedTextField {...props} look={look} />;
}
