import { Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTheme } from '../components/ThemeProvider';

// Android draws the app edge to edge, under a transparent status bar, and ignores StatusBar.setBackgroundColor.
// The status bar's dark tint is therefore a view of our own over the top inset, deeper by night.
export function StatusBarShade() {
  const { top } = useSafeAreaInsets();
  const { colors } = useTheme();
  if (Platform.OS !== 'android' || top === 0) return null;
  return (
    <View
      testID="statusBarShade"
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[styles.shade, { height: top, backgroundColor: colors.statusBarTint }]}
    />
  );
}

const styles = StyleSheet.create({
  shade: { position: 'absolute', top: 0, left: 0, right: 0 },
});
