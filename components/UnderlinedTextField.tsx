import { useState, type Ref } from 'react';
import {
  StyleSheet,
  View,
  type StyleProp,
  type TextInput,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { accessibility } from '../platform/accessibility';
import { KitPressable } from './KitPressable';
import { KitText } from './KitText';
import { KitTextInput } from './KitTextInput';
import { FontFamilies } from './Theme';
import { useTheme } from './ThemeProvider';

/** Name of the "Done" bar that number-pad fields attach (see DismissKeyboardToolbar). */
export const KEYBOARD_TOOLBAR_ID = 'keyboardToolbar';

export type TextFieldProps = Omit<TextInputProps, 'style'> & {
  hasError?: boolean;
  secureTextEntry?: boolean;
  fieldRef?: Ref<TextInput>;
  style?: StyleProp<ViewStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  textInputStyle?: StyleProp<TextStyle>;
};

export type TextFieldLook = {
  text: StyleProp<TextStyle>;
  underline: string;
  placeholder: string;
  errorPlaceholder?: string;
  /** When the red underline shows for `hasError`. */
  errorUnderline: 'always' | 'whileEmpty';
  revealColor: string;
  /** Label of the reveal toggle while the text is shown. */
  hideLabel: string;
};

/** A single-line input on an underline, optionally hiding its text behind a reveal toggle. */
export function UnderlinedTextField({
  hasError = false,
  secureTextEntry = false,
  fieldRef,
  style,
  containerStyle,
  textInputStyle,
  look,
  keyboardType,
  value,
  placeholder,
  accessibilityLabel,
  ...inputProps
}: TextFieldProps & { look: TextFieldLook }) {
  const [revealed, setRevealed] = useState(false);
  const { colors } = useTheme();
  const empty = value == null || value === '';
  const redLine = hasError && (look.errorUnderline === 'always' || empty);
  const placeholderColor = hasError && look.errorPlaceholder ? look.errorPlaceholder : look.placeholder;
  return (
    <View
      style={[
        styles.container,
        { borderBottomColor: redLine ? colors.redText : look.underline },
        containerStyle,
        style,
      ]}
    >
      <KitTextInput
        {...inputProps}
        ref={fieldRef}
        value={value}
        placeholder={placeholder}
        accessibilityLabel={accessibilityLabel ?? placeholder}
        {...accessibility.webAria({ invalid: hasError })}
        keyboardType={keyboardType}
        inputAccessoryViewID={
          keyboardType === 'number-pad' ? KEYBOARD_TOOLBAR_ID : inputProps.inputAccessoryViewID
        }
        placeholderTextColor={placeholderColor}
        secureTextEntry={secureTextEntry && !revealed}
        underlineColorAndroid="transparent"
        style={[styles.input, look.text, textInputStyle]}
      />
      {secureTextEntry ? (
        <KitPressable
          role="button"
          aria-label={revealed ? look.hideLabel : 'Show'}
          onPress={() => setRevealed((shown) => !shown)}
          hitSlop={8}
          style={styles.reveal}
        >
          <KitText style={[styles.revealLabel, { color: look.revealColor }]}>
            {revealed ? look.hideLabel : 'Show'}
          </KitText>
        </KitPressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    minHeight: 70,
    flexDirection: 'row',
    alignItems: 'flex-end',
    borderBottomWidth: 1,
  },
  // A web input is as wide as twenty characters unless told it may shrink; large text would push the toggle off.
  input: { flex: 1, minWidth: 0, minHeight: 55, paddingVertical: 0, paddingHorizontal: 0 },
  reveal: { minHeight: 55, justifyContent: 'center', paddingLeft: 10 },
  // The brand face, like every text of the app.
  revealLabel: { fontSize: 16, fontFamily: FontFamilies.regular },
});
