import { Appearance } from 'react-native';

import type { SystemPreference } from './systemPreference.types';

// Whether the device is set to dark, as React Native reports it (on the web it answers from
// `prefers-color-scheme` and follows its changes).
const isDark = (): boolean => Appearance.getColorScheme() === 'dark';

export const darkColorScheme: SystemPreference = {
  initial: isDark,
  subscribe(listener) {
    listener(isDark());
    const subscription = Appearance.addChangeListener(({ colorScheme }) => listener(colorScheme === 'dark'));
    return () => subscription.remove();
  },
};
