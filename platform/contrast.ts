import { AccessibilityInfo, Platform } from 'react-native';

import type { Contrast, ContrastListener } from './contrast.types';

export type { Contrast, ContrastListener } from './contrast.types';

const ask = (): Promise<boolean> =>
  Platform.OS === 'android'
    ? AccessibilityInfo.isHighTextContrastEnabled()
    : AccessibilityInfo.isDarkerSystemColorsEnabled();

export const contrast: Contrast = {
  initial: () => false,
  subscribe(listener: ContrastListener) {
    let live = true;
    ask()
      .then((more) => live && listener(more))
      .catch(() => undefined);
    const subscription = AccessibilityInfo.addEventListener(
      Platform.OS === 'android' ? 'highTextContrastChanged' : 'darkerSystemColorsChanged',
      (more) => listener(Boolean(more)),
    );
    return () => {
      live = false;
      subscription.remove();
    };
  },
  drawn: () => undefined,
};
