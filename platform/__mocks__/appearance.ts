import type { AppearanceListener, DeviceAppearance } from '../appearance.types';

// Tests set the device to dark with `appearanceDouble.set(true)`.
const listeners = new Set<AppearanceListener>();
let dark = false;

export const appearanceDouble = {
  set(value: boolean): void {
    dark = value;
    [...listeners].forEach((listener) => listener(value));
  },
  reset(): void {
    listeners.clear();
    dark = false;
  },
};

export const appearance: DeviceAppearance = {
  initial: () => dark,
  subscribe(listener) {
    listeners.add(listener);
    listener(dark);
    return () => {
      listeners.delete(listener);
    };
  },
  drawn: () => undefined,
};
