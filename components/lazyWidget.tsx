import { lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';

/** A component fetched on demand, with a way to fetch its code ahead of its first drawing. */
export type LazyComponent<P extends object> = ComponentType<P> & {
  /** Fetches the code; a failed fetch is forgotten, so the next call (or the drawing) tries again. */
  preload(): Promise<void>;
};

/**
 * A component whose code is fetched the first time it is drawn, with `fallback` in its place meanwhile. Once the
 * code is in (fetched ahead, or by an earlier drawing) it draws at once, without suspending: React would
 * otherwise hold the fallback for its throttle even when the code arrives a few milliseconds later.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
  fallback: ReactNode,
): LazyComponent<P> {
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
    // Chosen once per drawing: swapping the two would draw it afresh and lose its state.
    const [Loaded] = useState(() => loaded);
    if (Loaded) return <Loaded {...props} />;
    return (
      <Suspense fallback={fallback}>
        <Suspending {...props} />
      </Suspense>
    );
  }
  return Object.assign(LoadedOrSuspending, { preload: () => fetchCode().then(() => undefined) });
}

/**
 * A widget whose code (and whatever heavy data it reads) is fetched the first time one is drawn, so the kit's
 * index keeps it off the road to the first screen. Nothing is drawn in its place for the moment it takes.
 */
export function lazyWidget<P extends object>(
  name: string,
  load: () => Promise<{ default: ComponentType<P> }>,
): LazyComponent<P> {
  const widget = lazyComponent(load, null);
  widget.displayName = name;
  return widget;
}
