import type { BackPressListener } from '../backButton';

// `backButtonDouble.press()` delivers a hardware back press the way the platform does (newest listener first,
// stopping at the first that accepts) and tells whether the press would have left the app.
const listeners: BackPressListener[] = [];

export const backButtonDouble = {
  /** True when some listener accepted the press; false means the platform would leave the app. */
  press(): boolean {
    for (let index = listeners.length - 1; index >= 0; index--) {
      if (listeners[index]()) return true;
    }
    return false;
  },
  listenerCount(): number {
    return listeners.length;
  },
  reset(): void {
    listeners.length = 0;
  },
};

export const backButton = {
  supported: true,
  addPressListener(listener: BackPressListener): () => void {
    const wrapped: BackPressListener = () => listener();
    listeners.push(wrapped);
    return () => {
      const index = listeners.indexOf(wrapped);
      if (index !== -1) listeners.splice(index, 1);
    };
  },
};
