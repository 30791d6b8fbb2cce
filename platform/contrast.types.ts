import type { PreferenceListener, SystemPreference } from './systemPreference.types';

// Whether the person asked the system for more contrast: the web's `prefers-contrast: more`, Android's high
// contrast text, iOS's darker system colours.

export type ContrastListener = PreferenceListener;

export type Contrast = SystemPreference & {
  /** Tells the page which palette is now on screen (for style sheets and the journeys); nothing on the phones. */
  drawn(more: boolean): void;
};
