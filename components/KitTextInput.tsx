import type { Ref } from 'react';
import { TextInput, type TextInputProps } from 'react-native';

export type KitTextInputProps = TextInputProps & { ref?: Ref<TextInput> };

/**
 * The app's text field. Names, e-mail addresses, Medicare numbers and the like must stay as typed, so there is no
 * autocorrection or spell check, and the field keeps its drawn size whatever the system text size; callers may
 * still switch any of these back on.
 */
export function KitTextInput({
  autoCorrect = false,
  spellCheck = false,
  allowFontScaling = false,
  ...props
}: KitTextInputProps) {
  return (
    <TextInput
      {...props}
      autoCorrect={autoCorrect}
      spellCheck={spellCheck}
      allowFontScaling={allowFontScaling}
    />
  );
}
