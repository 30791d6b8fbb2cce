import { mediaQueryPreference } from './mediaQueryPreference.web';
import type { ReducedMotion } from './reducedMotion.types';

export type { ReducedMotion, ReducedMotionListener } from './reducedMotion.types';

export const reducedMotion: ReducedMotion = mediaQueryPreference('(prefers-reduced-motion: reduce)');
