import type { Ref } from 'react';
import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { FontFamilies } from './Theme';

export type KitTextInputProps = TextInputProps & { ref?: Ref<TextInput> };

/**
 * The app's text field, in the brand face unless the caller names another. Names, e-mail addresses, Medicare
 * numbers and the like must stay as typed, so there is no autocorrection or spell check, and the field keeps its
 * drawn size whatever the system text size; callers may still switch any of these back on.
 */
export function KitTextInput({
  autoCorrect = false,
  spellCheck = false,
  allowFontScaling = false,
  style,
  ...props
}: KitTextInputProps) {
  return (
    <TextInput
      {...props}
      style={[styles.brand, style]}
      autoCorrect={autoCorrect}
      spellCheck={spellCheck}
      allowFontScaling={allowFontScaling}
    />
  );
}

const styles = StyleSheet.create({ brand: { fontFamily: FontFamilies.regular } });
