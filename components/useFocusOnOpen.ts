import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, type RefObject } from 'react';

import { accessibility } from '../platform/accessibility';
import { runAfterInteractions } from '../platform/afterInteractions';

/**
 * Moves the screen reader's and the keyboard's focus to `target` whenever its screen comes to the top: when it
 * opens, and when the person comes back to it unless the control that opened what covered it can take the focus
 * back. Outside a navigator it does so once, when drawn. Pass null to opt
 * out (a screen with a title in its bar focuses that one).
 */
export function useFocusOnOpen(target: RefObject<unknown> | null): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!target) return;
    // After the transition, so the screen reader does not lose the element to the screen being replaced.
    let task = { cancel: () => undefined as void };
    const focus = () => {
      task.cancel();
      task = runAfterInteractions(() => accessibility.moveFocus(target.current));
    };
    // Coming back to the screen (what it opened was closed), focus returns to the control that opened it.
    let backToOpener: (() => boolean) | null = null;
    const comeBack = () => {
      const restore = backToOpener;
      backToOpener = null;
      if (restore) {
        task.cancel();
        task = runAfterInteractions(() => {
          if (!restore()) accessibility.moveFocus(target.current);
        });
      } else focus();
    };
    if (!navigation || navigation.isFocused()) focus();
    const unsubscribe = navigation?.addListener('focus', comeBack);
    const unsubscribeBlur = navigation?.addListener('blur', () => {
      backToOpener = accessibility.rememberFocus();
    });
    return () => {
      task.cancel();
      unsubscribe?.();
      unsubscribeBlur?.();
    };
  }, [navigation, target]);
}
