import { GreenTextInputField } from '../../components';
import type { TextFieldProps } from '../../components/UnderlinedTextField';

type Props = Omit<TextFieldProps, 'accessibilityLabel' | 'placeholder'> & { placeholder: string };

/** The e-mail address field of the sign-in forms; its placeholder is also its spoken name. */
export function EmailField({ placeholder, ...props }: Props) {
  return (
    <GreenTextInputField
      placeholder={placeholder}
      accessibilityLabel={placeholder}
      keyboardType="email-address"
      autoCapitalize="none"
      autoCorrect={false}
      textContentType="emailAddress"
      autoComplete="email"
      {...props}
    />
  );
}
