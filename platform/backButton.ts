import { BackHandler, Platform } from 'react-native';

// Android's hardware back button. The platform calls the newest listener first and leaves the app when every
// listener declines; iOS and the browser have no such button (their BackHandler does nothing).
export type BackPressListener = () => boolean;

export const backButton = {
  supported: Platform.OS === 'android',
  /** Listens to hardware back presses; returns the release function. */
  addPressListener(listener: BackPressListener): () => void {
    const subscription = BackHandler.addEventListener('hardwareBackPress', listener);
    return () => subscription.remove();
  },
};
