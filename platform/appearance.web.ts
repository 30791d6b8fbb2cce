import type { DeviceAppearance } from './appearance.types';
import { darkColorScheme } from './colorSchemePreference';

export type { AppearanceListener, DeviceAppearance } from './appearance.types';

export const appearance: DeviceAppearance = {
  ...darkColorScheme,
  drawn(dark: boolean) {
    if (typeof document === 'undefined') return;
    const root = document.documentElement;
    root.dataset.appearance = dark ? 'dark' : 'light';
    // The browser's own parts (scroll bars, the date field's calendar) follow the page.
    root.style.colorScheme = dark ? 'dark' : 'light';
  },
};
