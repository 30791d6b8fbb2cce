import type { ReducedMotion } from '../reducedMotion.types';
import { preferenceDouble } from './preferenceDouble';

// Tests ask for less motion with `reducedMotionDouble.set(true)`.
const { double, preference } = preferenceDouble();

export const reducedMotionDouble = double;
export const reducedMotion: ReducedMotion = preference;
