import { lazy, Suspense, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

/**
 * A screen whose code is fetched the first time it is shown (its own bundle on the web), so screens off the road
 * to the first screen add nothing to the start-up. A busy indicator shows while it arrives.
 */
export function lazyScene<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): ComponentType<P> {
  const Screen = lazy(load);
  function LazyScene(props: P) {
    return (
      <Suspense fallback={<SceneLoading />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return LazyScene;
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
