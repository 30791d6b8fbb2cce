import { lazy, Suspense, type ComponentType } from 'react';

/**
 * A widget whose code (and whatever heavy data it reads) is fetched the first time one is drawn, so the kit's
 * index keeps it off the road to the first screen. Nothing is drawn in its place for the moment it takes.
 */
export function lazyWidget<P extends object>(
  name: string,
  load: () => Promise<{ default: ComponentType<P> }>,
): ComponentType<P> {
  const Widget = lazy(load);
  function LazyWidget(props: P) {
    return (
      <Suspense fallback={null}>
        <Widget {...props} />
      </Suspense>
    );
  }
  LazyWidget.displayName = name;
  return LazyWidget;
}
