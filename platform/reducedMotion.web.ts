import type { ReducedMotion, ReducedMotionListener } from './reducedMotion.types';

export type { ReducedMotion, ReducedMotionListener } from './reducedMotion.types';

const QUERY = '(prefers-reduced-motion: reduce)';

const query = (): MediaQueryList | null =>
  typeof window !== 'undefined' && typeof window.matchMedia === 'function' ? window.matchMedia(QUERY) : null;

export const reducedMotion: ReducedMotion = {
  initial: () => query()?.matches ?? false,
  subscribe(listener: ReducedMotionListener) {
    const list = query();
    if (!list) return () => undefined;
    const onChange = (event: MediaQueryListEvent) => listener(event.matches);
    listener(list.matches);
    list.addEventListener('change', onChange);
    return () => list.removeEventListener('change', onChange);
  },
};
