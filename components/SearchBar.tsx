/*
 * Draws a search field with a back control on its left and a control on its right that depends on
 * text and focus. The text belongs to the parent: typing goes out through onChangeText and comes
 * back as value, while focus is tracked here. Clearing with the cross and submitting an empty
 * field share clearSearch, so both tell the parent that the search was cancelled. The back control
 * pops the Router without calling onCancelPress.
 */
import { MaterialIcons } from './icons';
import { useRef, useState } from 'react';
import {
  Platform,
  StyleSheet,
  View,
  type StyleProp,
  type TextInput,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Router } from '../navigation/Router';
import { KitPressable } from './KitPressable';
import { KitTextInput } from './KitTextInput';
import { themedStyles, useTheme } from './ThemeProvider';
import { useTopBar } from './topBar';

export type SearchBarProps = {
  value?: string;
  /**
   * The parent has to store the text and return it as value; otherwise the field stays at the
   * default empty string.
   */
  onChangeText?: (text: string) => void;
  placeholder?: string;
  autoFocus?: boolean;
  textInputRef?: (input: TextInput | null) => void;
  onFocus?: () => void;
  onCancelPress?: () => void;
  /** The back control's glyph; a stand-alone search shows a cross instead of the arrow. */
  backIcon?: 'arrow' | 'cross';
  style?: StyleProp<ViewStyle>;
  textInputStyle?: StyleProp<TextStyle>;
};

/** A raised search bar: back control, the input, and a magnifier (empty) or cross (with text). */
export default function SearchBar({
  value = '',
  onChangeText = noop,
  placeholder,
  autoFocus = false,
  textInputRef = noop,
  onFocus,
  onCancelPress,
  backIcon = 'arrow',
  style,
  textInputStyle,
}: SearchBarProps) {
  // Needed to hide the magnifier in an empty field that already has the focus, where pressing it
  // would do nothing new.
  const [focused, setFocused] = useState(false);
  const { colors } = useTheme();
  const topBar = useTopBar();
  const styles = useStyles();
  // Kept here so that the magnifier can focus the field even when the parent passes no
  // textInputRef.
  const input = useRef<TextInput | null>(null);
  const hasText = value !== '';

  // Feeds one node to two holders, the local ref and the parent's callback. React passes null when
  // the field goes away, so the callback must accept null.
  const setInput = (node: TextInput | null) => {
    input.current = node;
    textInputRef(node);
  };

  // Empties the text before announcing the cancel, so a parent that closes the search in
  // onCancelPress has already been told about the empty text.
  const clearSearch = () => {
    onChangeText('');
    onCancelPress?.();
  };

  return (
    <View style={[topBar.bar, style]}>
      <KitPressable
        accessibilityRole="button"
        accessibilityLabel={backIcon === 'cross' ? 'Close' : 'Back'}
        onPress={() => Router.pop()}
        style={topBar.iconButton}
        hitSlop={4}
      >
        <MaterialIcons name={backIcon === 'cross' ? 'close' : 'arrow-back'} size={25} color={colors.ink} />
      </KitPressable>
      <KitTextInput
        ref={setInput}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        accessibilityLabel={placeholder}
        placeholderTextColor={colors.searchPlaceholder}
        autoFocus={autoFocus}
        numberOfLines={1}
        returnKeyType="search"
        clearButtonMode={Platform.OS === 'ios' ? 'while-editing' : undefined}
        underlineColorAndroid="transparent"
        onFocus={() => {
          // Local focus is recorded first, then the parent's optional handler runs; passing
          // onFocus therefore does not replace the tracking.
          setFocused(true);
          onFocus?.();
        }}
        onBlur={() => setFocused(false)}
        onSubmitEditing={() => {
          // Submitting with text does not call the parent, because each change has already been
          // reported through onChangeText. A single space counts as text, as nothing is trimmed.
          if (value === '') clearSearch();
        }}
        // Enter in an empty search closes the search but leaves the focus in the field; with text it puts the
        // keyboard away to show the results. (react-native-web reads only the older prop.)
        submitBehavior={hasText ? 'blurAndSubmit' : 'submit'}
        blurOnSubmit={hasText}
        style={[styles.input, textInputStyle]}
      />
      {hasText ? (
        <KitPressable
          accessibilityRole="button"
          accessibilityLabel="Clear search"
          onPress={clearSearch}
          style={topBar.iconButton}
        >
          <MaterialIcons name="close" size={25} color={colors.ink} />
        </KitPressable>
      ) : !focused ? (
        <KitPressable
          accessibilityRole="button"
          accessibilityLabel="Search"
          onPress={() => input.current?.focus()}
          style={topBar.iconButton}
        >
          <MaterialIcons name="search" size={25} color={colors.ink} />
        </KitPressable>
      ) : null}
    </View>
  );
}

/**
 * Default for the callbacks that are called without a check, onChangeText and textInputRef.
 */
function noop() {}

const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    input: { flex: 1, fontSize: 18, color: colors.ink, paddingVertical: 0 },
  }),
);
