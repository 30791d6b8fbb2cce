import type { AppStateListener } from '../appState';

// Tests drive the app's foreground state with `appStateDouble.emit('background')` and friends.
const listeners = new Set<AppStateListener>();
let currentState = 'active';

export const appStateDouble = {
  emit(state: string): void {
    currentState = state;
    [...listeners].forEach((listener) => listener(state));
  },
  listenerCount(): number {
    return listeners.size;
  },
  reset(): void {
    listeners.clear();
    currentState = 'active';
  },
};

export const appState = {
  current(): string {
    return currentState;
  },
  addChangeListener(listener: AppStateListener): () => void {
    const wrapped: AppStateListener = (state) => listener(state);
    listeners.add(wrapped);
    return () => {
      listeners.delete(wrapped);
    };
  },
};
