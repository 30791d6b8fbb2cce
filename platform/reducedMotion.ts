import { AccessibilityInfo } from 'react-native';

import type { ReducedMotion, ReducedMotionListener } from './reducedMotion.types';

export type { ReducedMotion, ReducedMotionListener } from './reducedMotion.types';

export const reducedMotion: ReducedMotion = {
  initial: () => false,
  subscribe(listener: ReducedMotionListener) {
    let live = true;
    AccessibilityInfo.isReduceMotionEnabled()
      .then((reduce) => live && listener(reduce))
      .catch(() => undefined);
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', (reduce) =>
      listener(Boolean(reduce)),
    );
    return () => {
      live = false;
      subscription.remove();
    };
  },
};
