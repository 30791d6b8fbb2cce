import type { PreferenceListener, SystemPreference } from '../systemPreference.types';

/** A system preference the tests turn on and off (`double.set(true)`), off after `double.reset()`. */
export function preferenceDouble(): {
  double: { set(on: boolean): void; reset(): void };
  preference: SystemPreference;
} {
  const listeners = new Set<PreferenceListener>();
  let on = false;
  return {
    double: {
      set(value) {
        on = value;
        [...listeners].forEach((listener) => listener(value));
      },
      reset() {
        listeners.clear();
        on = false;
      },
    },
    preference: {
      initial: () => on,
      subscribe(listener) {
        listeners.add(listener);
        listener(on);
        return () => {
          listeners.delete(listener);
        };
      },
    },
  };
}
