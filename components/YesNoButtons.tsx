import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { KitPressable } from './KitPressable';
import { KitText } from './KitText';
import { FontFamilies } from './Theme';
import { themedStyles, useTheme } from './ThemeProvider';

export type YesNoButtonsProps = {
  onNoPress?: () => void;
  onYesPress?: () => void;
  style?: StyleProp<ViewStyle>;
};

/** The round "No" and "Yes" pair of the booking questions. */
export default function YesNoButtons({ onNoPress, onYesPress, style }: YesNoButtonsProps) {
  const { colors } = useTheme();
  const styles = useStyles();
  return (
    <View style={[styles.row, style]}>
      <RoundButton label="No" color={colors.pureRed} onPress={onNoPress} />
      <RoundButton label="Yes" color={colors.brandLightGreen} onPress={onYesPress} style={styles.yes} />
    </View>
  );
}

function RoundButton({
  label,
  color,
  onPress,
  style,
}: {
  label: string;
  color: string;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  const styles = useStyles();
  return (
    <KitPressable
      role="button"
      aria-label={label}
      onPress={onPress}
      style={[styles.round, { backgroundColor: color }, style]}
    >
      <KitText style={styles.label}>{label}</KitText>
    </KitPressable>
  );
}

const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    row: { flexDirection: 'row', justifyContent: 'center', marginTop: 20 },
    round: { width: 90, height: 90, borderRadius: 45, alignItems: 'center', justifyContent: 'center' },
    yes: { marginLeft: 20 },
    label: { color: colors.white, fontFamily: FontFamilies.medium, fontSize: 22 },
  }),
);
