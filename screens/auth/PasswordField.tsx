import { GreenTextInputField } from '../../components';
import type { TextFieldProps } from '../../components/UnderlinedTextField';
import { plainText } from './texts';

type Props = Omit<TextFieldProps, 'accessibilityLabel' | 'placeholder' | 'secureTextEntry'>;

/** The hidden password field of the sign-in forms. */
export function PasswordField(props: Props) {
  const placeholder = plainText('Login_PasswordPlaceholder');
  return (
    <GreenTextInputField
      placeholder={placeholder}
      accessibilityLabel={placeholder}
      secureTextEntry
      autoCapitalize="none"
      autoCorrect={false}
      {...props}
    />
  );
}
