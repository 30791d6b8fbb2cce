import type { DeviceAppearance } from './appearance.types';
import { darkColorScheme } from './colorSchemePreference';

export type { AppearanceListener, DeviceAppearance } from './appearance.types';

export const appearance: DeviceAppearance = { ...darkColorScheme, drawn: () => undefined };
