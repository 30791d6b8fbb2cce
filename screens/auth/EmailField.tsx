import type { RefObject } from 'react';
import type { TextInput } from 'react-native';

import { GreenTextInputField } from '../../components';
import type { TextFieldProps } from '../../components/UnderlinedTextField';

type Props = Omit<TextFieldProps, 'accessibilityLabel' | 'placeholder'> & {
  placeholder: string;
  /** The field the keyboard's "next" key moves on to. */
  next?: RefObject<TextInput | null>;
};

/** The e-mail address field of the sign-in forms; its placeholder is also its spoken name. */
export function EmailField({ placeholder, next, ...props }: Props) {
  const moveOn = next
    ? ({
        returnKeyType: 'next',
        submitBehavior: 'submit',
        onSubmitEditing: () => next.current?.focus(),
      } as const)
    : {};
  return (
    <GreenTextInputField
      placeholder={placeholder}
      accessibilityLabel={placeholder}
      keyboardType="email-address"
      autoCapitalize="none"
      autoCorrect={false}
      textContentType="emailAddress"
      autoComplete="email"
      {...moveOn}
      {...props}
    />
  );
}
