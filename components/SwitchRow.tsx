import { Platform, Pressable, StyleSheet, Switch, type StyleProp, type ViewStyle } from 'react-native';

import { KitText } from './KitText';
import { withSeparatorKinds, type SeparatorKind } from './separatorKinds';
import { themedStyles, useTheme } from './ThemeProvider';

export type SwitchRowProps = {
  label?: string;
  value: boolean;
  onValueChange?: (newValue: boolean) => void;
  containerStyle?: StyleProp<ViewStyle>;
  separatorStyle?: SeparatorKind;
};

/** A yes/no form row: the switch, or a tap anywhere on the row, reports the new value. */
function SwitchRow({ label = '', value, onValueChange, containerStyle }: SwitchRowProps) {
  const { colors } = useTheme();
  const styles = useStyles();
  return (
    // The switch is the control screen readers and the keyboard reach; the row only widens the touch area.
    <Pressable
      accessible={false}
      tabIndex={-1}
      onPress={() => onValueChange?.(!value)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed, containerStyle]}
    >
      <KitText style={styles.label}>{label}</KitText>
      <Switch
        testID="switch-row-switch"
        accessible
        aria-label={label}
        // On the web the switch draws its own checkbox input with the switch role and state; a role on the
        // wrapper as well would nest one switch in another.
        {...switchRole(value)}
        value={value}
        onValueChange={(newValue) => onValueChange?.(newValue)}
        trackColor={{ true: colors.brandLightGreen, false: colors.switchTrackOff }}
        ios_backgroundColor={colors.switchTrackOff}
      />
    </Pressable>
  );
}

const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      backgroundColor: colors.surface,
      paddingHorizontal: 16,
      paddingVertical: 12,
    },
    pressed: { backgroundColor: colors.rowFeedback },
    label: { fontSize: 15, color: colors.ink, maxWidth: '70%' },
  }),
);

export default withSeparatorKinds(SwitchRow);

const switchRole = (value: boolean) =>
  Platform.OS === 'web' ? {} : ({ role: 'switch', 'aria-checked': value } as const);
