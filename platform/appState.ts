import { AppState } from 'react-native';

// The app's foreground state as the platform reports it: "active" in the foreground; "background" or
// "inactive" otherwise (react-native-web maps page visibility onto the same values).
export type AppStateListener = (state: string) => void;

export const appState = {
  current(): string {
    return AppState.currentState ?? 'active';
  },
  /** Subscribes to changes; returns the unsubscribe function. */
  addChangeListener(listener: AppStateListener): () => void {
    const subscription = AppState.addEventListener('change', listener);
    return () => subscription.remove();
  },
};
