import { Appearance } from 'react-native';

import type { AppearanceListener, DeviceAppearance } from './appearance.types';

export type { AppearanceListener, DeviceAppearance } from './appearance.types';

// React Native for the web answers from `prefers-color-scheme` and follows its changes.
const isDark = (): boolean => Appearance.getColorScheme() === 'dark';

export const appearance: DeviceAppearance = {
  initial: isDark,
  subscribe(listener: AppearanceListener) {
    listener(isDark());
    const subscription = Appearance.addChangeListener(({ colorScheme }) => listener(colorScheme === 'dark'));
    return () => subscription.remove();
  },
  drawn(dark: boolean) {
    if (typeof document === 'undefined') return;
    const root = document.documentElement;
    root.dataset.appearance = dark ? 'dark' : 'light';
    // The browser's own parts (scroll bars, the date field's calendar) follow the page.
    root.style.colorScheme = dark ? 'dark' : 'light';
  },
};
