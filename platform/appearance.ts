import { Appearance } from 'react-native';

import type { AppearanceListener, DeviceAppearance } from './appearance.types';

export type { AppearanceListener, DeviceAppearance } from './appearance.types';

const isDark = (): boolean => Appearance.getColorScheme() === 'dark';

export const appearance: DeviceAppearance = {
  initial: isDark,
  subscribe(listener: AppearanceListener) {
    listener(isDark());
    const subscription = Appearance.addChangeListener(({ colorScheme }) => listener(colorScheme === 'dark'));
    return () => subscription.remove();
  },
  drawn: () => undefined,
};
