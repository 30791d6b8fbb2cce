import type { Ref } from 'react';
import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { userSizedText } from '../platform/textSize';
import { FontFamilies } from './Theme';

export type KitTextInputProps = TextInputProps & { ref?: Ref<TextInput> };

/**
 * The app's text field, in the brand face unless the caller names another, at the user's text size. Names,
 * e-mail addresses, Medicare numbers and the like must stay as typed, so there is no autocorrection or spell
 * check; callers may still switch either back on.
 */
export function KitTextInput({
  autoCorrect = false,
  spellCheck = false,
  style,
  ...props
}: KitTextInputProps) {
  return (
    <TextInput
      {...props}
      style={userSizedText([styles.brand, style])}
      autoCorrect={autoCorrect}
      spellCheck={spellCheck}
    />
  );
}

const styles = StyleSheet.create({ brand: { fontFamily: FontFamilies.regular } });
