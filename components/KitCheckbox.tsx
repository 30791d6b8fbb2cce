import { MaterialIcons } from './icons';
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { labelText } from './KitButton';
import { KitPressable } from './KitPressable';
import { KitText } from './KitText';

export type CheckboxProps = {
  value?: boolean;
  onValueChange?: (newValue: boolean) => void;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  checkboxStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
  /** Off when a surrounding row speaks for the box to screen readers and takes its touches. */
  accessible?: boolean;
  /** Lines the label may wrap to; as many as it needs unless a caller caps them. */
  labelLines?: number;
};

export type CheckboxLook = {
  row: StyleProp<ViewStyle>;
  box: StyleProp<ViewStyle>;
  tickedBox: StyleProp<ViewStyle>;
  checkColor: string;
  label: StyleProp<TextStyle>;
};

/** A box with an optional label; the caller owns the value and passes the new one back. */
export function KitCheckbox({
  value = false,
  onValueChange = noop,
  children,
  style,
  checkboxStyle,
  textStyle,
  testID,
  accessible = true,
  labelLines,
  look,
  checkSize,
}: CheckboxProps & { look: CheckboxLook; checkSize: number }) {
  const hasLabel = children != null && children !== '';
  const drawn = (
    <>
      <View style={[styles.box, look.box, value && look.tickedBox, checkboxStyle]}>
        {value ? <MaterialIcons name="check" size={checkSize} color={look.checkColor} /> : null}
      </View>
      {hasLabel ? (
        <KitText style={[styles.label, look.label, textStyle]} numberOfLines={labelLines}>
          {children}
        </KitText>
      ) : null}
    </>
  );
  // Inside a row that speaks for it the box is only drawn: the row takes the touch and the focus.
  if (!accessible) {
    return (
      <View testID={testID} style={[styles.row, look.row, style]}>
        {drawn}
      </View>
    );
  }
  return (
    <KitPressable
      testID={testID}
      role="checkbox"
      aria-label={labelText(children) || undefined}
      aria-checked={value}
      onPress={() => onValueChange(!value)}
      style={[styles.row, look.row, style]}
    >
      {drawn}
    </KitPressable>
  );
}

function noop() {}

const styles = StyleSheet.create({
  row: { minHeight: 50, flexDirection: 'row', alignItems: 'center' },
  box: {
    width: 26,
    height: 26,
    borderWidth: 2,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { marginLeft: 12, flexShrink: 1 },
});
