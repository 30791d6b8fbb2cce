import type { ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { lazyComponent, type LazyComponent } from '../../components/lazyWidget';

/**
 * A screen whose code is fetched the first time it is shown, so screens off the road to the first screen add
 * nothing to the start-up. A busy indicator shows while it arrives; once the code is in (fetched ahead, or by an
 * earlier visit) the screen draws at once.
 */
export function lazyScene<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): LazyComponent<P> {
  return lazyComponent(load, <SceneLoading />);
}

function SceneLoading() {
  return (
    <View style={styles.screen}>
      <ActivityIndicator size="large" accessibilityLabel="Loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  // Transparent: a stack gives its screens their background, and a lightbox must keep the screen below in view.
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
