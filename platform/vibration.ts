import { Vibration } from 'react-native';

// One short buzz for a wrong entry or an important notice (react-native-web uses navigator.vibrate where it exists).
export const vibration = {
  vibrateOnce(): void {
    try {
      Vibration.vibrate();
    } catch {
      // a device without a vibrator simply stays still
    }
  },
};
