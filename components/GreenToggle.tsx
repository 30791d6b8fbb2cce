import { Pressable, StyleSheet, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Colors } from './Theme';

export type GreenToggleProps<T> = {
  label: string;
  isSelected?: boolean;
  entity?: T;
  onPress?: (entity: T) => void;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
};

/** An outlined label that fills in when selected; reports the entity it stands for. */
export default function GreenToggle<T>({
  label,
  isSelected = false,
  entity,
  onPress = noop,
  style,
  textStyle,
}: GreenToggleProps<T>) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: isSelected, checked: isSelected }}
      onPress={() => onPress(entity as T)}
      style={({ pressed }) => [
        styles.toggle,
        isSelected && styles.selected,
        style,
        pressed && styles.pressed,
      ]}
    >
      <Text
        style={[styles.label, isSelected && styles.selectedLabel, textStyle]}
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={0.7}
      >
        {label}
      </Text>
    </Pressable>
  );
}

function noop() {}

const styles = StyleSheet.create({
  toggle: {
    borderWidth: 1,
    borderColor: Colors.brandLightGreen,
    borderRadius: 5,
    height: 40,
    paddingHorizontal: 10,
    marginLeft: 5,
    marginTop: 10,
    justifyContent: 'center',
  },
  selected: { backgroundColor: Colors.brandLightGreen },
  label: { color: Colors.brandLightGreen, fontSize: 16 },
  selectedLabel: { color: Colors.white },
  pressed: { opacity: 0.6 },
});
