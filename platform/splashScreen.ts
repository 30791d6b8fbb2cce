import * as SplashScreen from 'expo-splash-screen';

// The launch screen stays up until the first thing the person should see is ready.
export const splashScreen = {
  keepVisible(): void {
    SplashScreen.preventAutoHideAsync().catch(() => undefined);
  },
  hide(): void {
    SplashScreen.hideAsync().catch(() => undefined);
  },
};
