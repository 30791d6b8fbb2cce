import type { SystemPreference } from './systemPreference.types';

/** A system preference as the browser reports it through a media query, followed live. */
export function mediaQueryPreference(media: string): SystemPreference {
  const query = (): MediaQueryList | null =>
    typeof window !== 'undefined' && typeof window.matchMedia === 'function'
      ? window.matchMedia(media)
      : null;
  return {
    initial: () => query()?.matches ?? false,
    subscribe(listener) {
      const list = query();
      if (!list) return () => undefined;
      const onChange = (event: MediaQueryListEvent) => listener(event.matches);
      listener(list.matches);
      list.addEventListener('change', onChange);
      return () => list.removeEventListener('change', onChange);
    },
  };
}
