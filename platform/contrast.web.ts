import type { Contrast } from './contrast.types';
import { mediaQueryPreference } from './mediaQueryPreference.web';

export type { Contrast, ContrastListener } from './contrast.types';

export const contrast: Contrast = {
  ...mediaQueryPreference('(prefers-contrast: more)'),
  drawn(more: boolean) {
    if (typeof document !== 'undefined')
      document.documentElement.dataset.contrast = more ? 'more' : 'standard';
  },
};
