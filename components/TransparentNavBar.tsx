import { Ionicons } from './icons';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Router } from '../navigation/Router';
import { KitPressable } from './KitPressable';
import { KitText } from './KitText';
import { themedStyles, useTheme } from './ThemeProvider';

/** A see-through top bar with a white "Back" control, for coloured screens. */
export default function TransparentNavBar({ style }: { style?: StyleProp<ViewStyle> }) {
  const { colors } = useTheme();
  const styles = useStyles();
  return (
    <View style={[styles.bar, style]}>
      <KitPressable
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={() => Router.pop()}
        style={styles.back}
      >
        <Ionicons name="chevron-back" size={35} color={colors.white} />
        <KitText style={styles.label}>Back</KitText>
      </KitPressable>
    </View>
  );
}

const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    bar: { minHeight: 44, flexDirection: 'row', alignItems: 'center', backgroundColor: 'transparent' },
    back: { flexDirection: 'row', alignItems: 'center', minHeight: 44, paddingRight: 10 },
    label: { color: colors.white, fontSize: 18 },
  }),
);
