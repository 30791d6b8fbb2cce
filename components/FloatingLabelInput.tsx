import { useEffect, useRef, useState, type Ref } from 'react';
import {
  Animated,
  StyleSheet,
  View,
  type StyleProp,
  type TextInput,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { accessibility } from '../platform/accessibility';
import { PLATFORM_SCALES_TEXT, useTextScale } from '../platform/textSize';
import { motionMs, useReducedMotion } from './animation';
import { KitTextInput } from './KitTextInput';
import { FontFamilies } from './Theme';
import { themedStyles } from './ThemeProvider';

export type FloatingLabelInputProps = Omit<TextInputProps, 'placeholder' | 'style'> & {
  label: string;
  /** The field's name for screen readers, when it must say more than the label. */
  accessibleName?: string;
  hasError?: boolean;
  /** The id of the error text under the field, while one is shown. */
  describedBy?: string;
  inputRef?: Ref<TextInput>;
  style?: StyleProp<ViewStyle>;
};

const LABEL_HEIGHT = 20;
const MOVE_MS = 150;

/**
 * A text field whose label sits in the field while it is empty and floats above the text once there is some
 * (or while it has focus). The accent colour marks the focused line and label.
 */
export default function FloatingLabelInput({
  label,
  accessibleName,
  hasError = false,
  describedBy,
  inputRef,
  style,
  value,
  onFocus,
  onBlur,
  editable = true,
  ...inputProps
}: FloatingLabelInputProps) {
  const styles = useStyles();
  const { colors } = styles;
  const [focused, setFocused] = useState(false);
  const floating = focused || (value != null && value !== '');
  // Layout properties cannot use the native driver; the move is short.
  const [position] = useState(() => new Animated.Value(floating ? 1 : 0));
  const reduce = useReducedMotion();

  // Only a change moves the label; it starts where it belongs.
  const placed = useRef(floating);
  useEffect(() => {
    if (placed.current === floating) return;
    placed.current = floating;
    Animated.timing(position, {
      toValue: floating ? 1 : 0,
      duration: motionMs(MOVE_MS, reduce),
      useNativeDriver: false,
    }).start();
  }, [floating, position, reduce]);

  // The label's box and path grow with the user's text size; so does its own size where the platform leaves
  // that to us.
  const scale = useTextScale();
  const labelHeight = LABEL_HEIGHT * scale;
  const fontScale = PLATFORM_SCALES_TEXT ? 1 : scale;
  const accent = hasError ? colors.errorRed : focused ? colors.greenText : colors.hint;
  return (
    <View style={[{ paddingTop: labelHeight }, style]}>
      <Animated.Text
        numberOfLines={1}
        importantForAccessibility="no"
        accessibilityElementsHidden
        pointerEvents="none"
        style={[
          styles.label,
          {
            color: accent,
            height: labelHeight,
            lineHeight: LABEL_HEIGHT * fontScale,
            top: position.interpolate({ inputRange: [0, 1], outputRange: [labelHeight + 10 * scale, 0] }),
            fontSize: position.interpolate({
              inputRange: [0, 1],
              outputRange: [16 * fontScale, 12 * fontScale],
            }),
          },
        ]}
      >
        {label}
      </Animated.Text>
      <KitTextInput
        {...inputProps}
        ref={inputRef}
        value={value ?? ''}
        editable={editable}
        accessibilityLabel={accessibleName ?? label}
        {...accessibility.webAria({ invalid: hasError, describedBy })}
        contextMenuHidden
        selectTextOnFocus={false}
        underlineColorAndroid="transparent"
        onFocus={(event) => {
          setFocused(true);
          onFocus?.(event);
        }}
        onBlur={(event) => {
          setFocused(false);
          onBlur?.(event);
        }}
        style={[styles.input, !editable && styles.readOnly]}
      />
      <View
        style={[
          styles.underline,
          focused || hasError ? { height: 2, backgroundColor: accent } : { backgroundColor: colors.hint },
        ]}
      />
    </View>
  );
}

const useStyles = themedStyles(({ colors }) => ({
  colors,
  ...StyleSheet.create({
    label: { position: 'absolute', left: 0, right: 0, fontFamily: FontFamilies.regular },
    input: { minHeight: 40, fontSize: 16, color: colors.ink, paddingVertical: 0, paddingHorizontal: 0 },
    readOnly: { color: colors.readOnlyText },
    underline: { height: StyleSheet.hairlineWidth },
  }),
}));
