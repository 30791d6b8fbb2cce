import type { RefObject } from 'react';
import type { TextInput } from 'react-native';

import { GreenTextInputField } from '../../components';
import type { TextFieldProps } from '../../components/UnderlinedTextField';
import { plainText } from './texts';

type Props = Omit<TextFieldProps, 'accessibilityLabel' | 'placeholder' | 'secureTextEntry' | 'fieldRef'> & {
  /** Filled with the input, so that the e-mail field's "next" key can move here. */
  inputRef?: RefObject<TextInput | null>;
};

/** The hidden password field of the sign-in forms. */
export function PasswordField({ inputRef, ...props }: Props) {
  const placeholder = plainText('Login_PasswordPlaceholder');
  return (
    <GreenTextInputField
      fieldRef={
        inputRef &&
        ((input: TextInput | null) => {
          inputRef.current = input;
        })
      }
      placeholder={placeholder}
      accessibilityLabel={placeholder}
      secureTextEntry
      autoCapitalize="none"
      autoCorrect={false}
      {...props}
    />
  );
}
