import type { Contrast } from '../contrast.types';
import { preferenceDouble } from './preferenceDouble';

// Tests ask for more contrast with `contrastDouble.set(true)`.
const { double, preference } = preferenceDouble();

export const contrastDouble = double;
export const contrast: Contrast = { ...preference, drawn: () => undefined };
