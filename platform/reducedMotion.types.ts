import type { PreferenceListener, SystemPreference } from './systemPreference.types';

// Whether the person asked the system for less motion: the web's `prefers-reduced-motion: reduce`, the phones'
// reduce-motion setting.

export type ReducedMotionListener = PreferenceListener;

export type ReducedMotion = SystemPreference;
