/*
 * Shows a row with a back button and a one-line heading, styled by the shared top bar styles. The
 * title goes through `KitHeading` at its default level, so it takes the screen reader focus when
 * the screen opens, and a missing or empty title draws no heading at all.
 */
import { MaterialIcons } from './icons';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Router } from '../navigation/Router';
import { KitPressable } from './KitPressable';
import { KitHeading } from './KitHeading';
import { FontFamilies } from './Theme';
import { themedStyles, useTheme } from './ThemeProvider';
import { useTopBar } from './topBar';

export type NavBarProps = {
  title?: string;
  onBackPress?: () => void;
  style?: StyleProp<ViewStyle>;
};

/** A white top bar with a back arrow and a title. The arrow closes the scene, then tells `onBackPress`. */
export default function NavBar({ title, onBackPress, style }: NavBarProps) {
  const { colors } = useTheme();
  const topBar = useTopBar();
  const styles = useStyles();
  return (
    <View style={[topBar.bar, style]}>
      <KitPressable
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={() => {
          // The pop comes first, so `onBackPress` runs when the scene has already been told to
          // close and cannot hold it back.
          Router.pop();
          onBackPress?.();
        }}
        style={topBar.iconButton}
      >
        <MaterialIcons name="arrow-back" size={25} color={colors.ink} />
      </KitPressable>
      <KitHeading style={styles.title} numberOfLines={1}>
        {title}
      </KitHeading>
    </View>
  );
}

/**
 * `flex: 1` gives the title all the width the arrow leaves; with one line allowed, a longer title
 * is cut off.
 */
const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    title: { flex: 1, color: colors.ink, fontFamily: FontFamilies.regular, fontSize: 20 },
  }),
);
