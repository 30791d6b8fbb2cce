import { lazy, Suspense, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

/** A screen fetched on demand, with a way to fetch its code ahead of its first visit. */
export type LazyScene<P extends object> = ComponentType<P> & {
  /** Fetches the screen's code; a failed fetch is forgotten, so the next call (or the visit) tries again. */
  preload(): Promise<void>;
};

/**
 * A screen whose code is fetched the first time it is shown (its own bundle on the web), so screens off the road
 * to the first screen add nothing to the start-up. A busy indicator shows while it arrives; once the code is in
 * (fetched ahead, or by an earlier visit) the screen draws at once, without suspending.
 */
export function lazyScene<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): LazyScene<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<{ default: ComponentType<P> }> | undefined;
  const fetchCode = () => {
    pending ??= load().then(
      (module) => {
        loaded = module.default;
        return module;
      },
      (failure: unknown) => {
        pending = undefined;
        throw failure;
      },
    );
    return pending;
  };
  const Suspending = lazy(fetchCode);

  function LoadedOrSuspending(props: P) {
    // Chosen once per visit: swapping the two would draw the screen afresh and lose what was typed.
    const [Screen] = useState(() => loaded);
    if (Screen) return <Screen {...props} />;
    return (
      <Suspense fallback={<SceneLoading />}>
        <Suspending {...props} />
      </Suspense>
    );
  }
  return Object.assign(LoadedOrSuspending, {
    preload: () => fetchCode().then(() => undefined),
  });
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
