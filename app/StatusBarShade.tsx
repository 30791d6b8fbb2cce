import { Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

// Android draws the app edge to edge, under a transparent status bar, and ignores StatusBar.setBackgroundColor.
// The status bar's dark tint is therefore a view of our own over the top inset.
export const STATUS_BAR_TINT = 'rgba(0, 0, 0, 0.2)';

export function StatusBarShade() {
  const { top } = useSafeAreaInsets();
  if (Platform.OS !== 'android' || top === 0) return null;
  return (
    <View
      testID="statusBarShade"
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[styles.shade, { height: top }]}
    />
  );
}

const styles = StyleSheet.create({
  shade: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: STATUS_BAR_TINT },
});
