import { useEffect, useRef } from 'react';
import type { Text } from 'react-native';

import { accessibility } from '../platform/accessibility';
import { KitText, type KitTextProps } from './KitText';
import { useFocusOnOpen } from './useFocusOnOpen';

export type KitHeadingProps = Omit<KitTextProps, 'ref' | 'role' | 'accessibilityRole'> & {
  /** 1 for the screen's own heading. */
  level?: number;
  /** Whether focus moves here when the screen opens; off for headings below the screen's first. */
  focusOnOpen?: boolean;
  /**
   * A screen whose content changes in place (a check, then its result) takes the focus back to its heading
   * each time this value changes, so that it is not lost with the control that went away.
   */
  refocusOn?: unknown;
};

/** A heading that screen readers list as one; a screen's first heading takes the focus when the screen opens. */
export function KitHeading({
  level = 1,
  focusOnOpen = level === 1,
  refocusOn,
  children,
  ...props
}: KitHeadingProps) {
  const own = useRef<Text>(null);
  useFocusOnOpen(focusOnOpen ? own : null);
  const shownFor = useRef(refocusOn);
  useEffect(() => {
    if (Object.is(shownFor.current, refocusOn)) return;
    shownFor.current = refocusOn;
    accessibility.moveFocus(own.current);
  }, [refocusOn]);
  // An empty heading would be listed with nothing to say.
  if (children == null || children === '') return null;
  return (
    <KitText {...props} {...accessibility.webAria({ level })} ref={own} role="heading">
      {children}
    </KitText>
  );
}
