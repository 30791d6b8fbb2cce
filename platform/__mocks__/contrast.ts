import type { Contrast, ContrastListener } from '../contrast.types';

// Tests ask for more contrast with `contrastDouble.set(true)`.
const listeners = new Set<ContrastListener>();
let more = false;

export const contrastDouble = {
  set(value: boolean): void {
    more = value;
    [...listeners].forEach((listener) => listener(value));
  },
  reset(): void {
    listeners.clear();
    more = false;
  },
};

export const contrast: Contrast = {
  initial: () => more,
  subscribe(listener) {
    listeners.add(listener);
    listener(more);
    return () => {
      listeners.delete(listener);
    };
  },
  drawn: () => undefined,
};
