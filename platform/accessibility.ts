import { AccessibilityInfo, Platform } from 'react-native';

import type { Accessibility } from './accessibility.types';

export type { Accessibility, WebAria } from './accessibility.types';

type Focusable = Parameters<typeof AccessibilityInfo.sendAccessibilityEvent>[0];

// The phones: their modal views and the drawer hide what lies behind them, and Android's back button is
// handled app-wide, so only focus moves and iOS announcements need doing here.
export const accessibility: Accessibility = {
  moveFocus(target) {
    if (target) AccessibilityInfo.sendAccessibilityEvent(target as Focusable, 'focus');
  },
  // The phones' screen readers keep their own place when a screen closes.
  rememberFocus: () => () => false,
  holdModal: () => () => undefined,
  // The drawer hides its closed menu from screen readers itself.
  setReachable: () => undefined,
  onEscape: () => () => undefined,
  // Without a keyboard focus to follow, the phones close overlays with their own controls and back button.
  onFocusLeave: () => () => undefined,
  announce(message) {
    // Android speaks live regions; iOS has none.
    if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(message);
  },
  webAria: () => ({}),
};
