import type { Contrast, ContrastListener } from './contrast.types';

export type { Contrast, ContrastListener } from './contrast.types';

const QUERY = '(prefers-contrast: more)';

const query = (): MediaQueryList | null =>
  typeof window !== 'undefined' && typeof window.matchMedia === 'function' ? window.matchMedia(QUERY) : null;

export const contrast: Contrast = {
  initial: () => query()?.matches ?? false,
  subscribe(listener: ContrastListener) {
    const list = query();
    if (!list) return () => undefined;
    const onChange = (event: MediaQueryListEvent) => listener(event.matches);
    listener(list.matches);
    list.addEventListener('change', onChange);
    return () => list.removeEventListener('change', onChange);
  },
  drawn(more: boolean) {
    if (typeof document !== 'undefined')
      document.documentElement.dataset.contrast = more ? 'more' : 'standard';
  },
};
