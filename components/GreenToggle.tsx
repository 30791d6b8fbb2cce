import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { KitPressable } from './KitPressable';
import { KitText } from './KitText';
import { themedStyles } from './ThemeProvider';

export type GreenToggleProps<T> = {
  label: string;
  isSelected?: boolean;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
} & (
  | { entity: T; onPress: (entity: T) => void }
  // A toggle that reports nothing stands for nothing.
  | { entity?: undefined; onPress?: undefined }
);

/** An outlined label that fills in when selected; reports the entity it stands for. */
export default function GreenToggle<T>(props: GreenToggleProps<T>) {
  const { label, isSelected = false, style, textStyle } = props;
  const styles = useStyles();
  const report = () => {
    if (props.onPress) props.onPress(props.entity);
  };
  return (
    // Picked or not, like a checkbox: screen readers say so.
    <KitPressable
      role="checkbox"
      aria-label={label}
      aria-checked={isSelected}
      onPress={report}
      style={[styles.toggle, isSelected && styles.selected, style]}
    >
      <KitText style={[styles.label, isSelected && styles.selectedLabel, textStyle]}>{label}</KitText>
    </KitPressable>
  );
}

const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    toggle: {
      borderWidth: 1,
      borderColor: colors.greenText,
      borderRadius: 5,
      minHeight: 40,
      paddingHorizontal: 10,
      marginLeft: 5,
      marginTop: 10,
      justifyContent: 'center',
    },
    selected: { backgroundColor: colors.brandLightGreen },
    label: { color: colors.greenText, fontSize: 16 },
    selectedLabel: { color: colors.white },
  }),
);
