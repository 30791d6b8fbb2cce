import type { DeviceAppearance } from '../appearance.types';
import { preferenceDouble } from './preferenceDouble';

// Tests set the device to dark with `appearanceDouble.set(true)`.
const { double, preference } = preferenceDouble();

export const appearanceDouble = double;
export const appearance: DeviceAppearance = { ...preference, drawn: () => undefined };
