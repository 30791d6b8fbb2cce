import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { KitPressable } from './KitPressable';
import { KitText } from './KitText';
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
    <KitPressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: isSelected, checked: isSelected }}
      onPress={() => onPress(entity as T)}
      style={[styles.toggle, isSelected && styles.selected, style]}
    >
      <KitText
        style={[styles.label, isSelected && styles.selectedLabel, textStyle]}
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={0.7}
      >
        {label}
      </KitText>
    </KitPressable>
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
});
