import type { PreferenceListener, SystemPreference } from './systemPreference.types';

// Whether the person has set the device or browser to a dark appearance: the phones' dark mode, the web's
// `prefers-color-scheme: dark`.

export type AppearanceListener = PreferenceListener;

export type DeviceAppearance = SystemPreference & {
  /** Tells the page which appearance is now on screen (for its own controls and the journeys); nothing on the phones. */
  drawn(dark: boolean): void;
};
