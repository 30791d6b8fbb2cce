import type { ReducedMotion, ReducedMotionListener } from '../reducedMotion.types';

// Tests ask for less motion with `reducedMotionDouble.set(true)`.
const listeners = new Set<ReducedMotionListener>();
let reduce = false;

export const reducedMotionDouble = {
  set(value: boolean): void {
    reduce = value;
    [...listeners].forEach((listener) => listener(value));
  },
  reset(): void {
    listeners.clear();
    reduce = false;
  },
};

export const reducedMotion: ReducedMotion = {
  initial: () => reduce,
  subscribe(listener) {
    listeners.add(listener);
    listener(reduce);
    return () => {
      listeners.delete(listener);
    };
  },
};
