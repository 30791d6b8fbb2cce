import { BackHandler } from 'react-native';

// The platform calls the newest listener first and leaves the app when every listener declines; the app's own
// listener always accepts, so the press never falls through to leaving the app.
export type BackPressListener = () => boolean;

export const backButton = {
  supported: true,
  addPressListener(listener: BackPressListener): () => void {
    const subscription = BackHandler.addEventListener('hardwareBackPress', listener);
    return () => subscription.remove();
  },
};
