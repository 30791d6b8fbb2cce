import { Platform, StatusBar } from 'react-native';

// The status bar's spinning network indicator. Only iOS shows one; elsewhere this does nothing.
let enabled = Platform.OS === 'ios';

export const networkActivity = {
  setVisible(visible: boolean): void {
    if (!enabled) return;
    try {
      StatusBar.setNetworkActivityIndicatorVisible?.(visible);
    } catch {
      // purely cosmetic
    }
  },
  /** Turns the indicator operation into a no-op (the Android root does this at start-up). */
  disable(): void {
    enabled = false;
  },
};
