import type { SvgProps } from 'react-native-svg';

/** Every drawing scales to the width and height it is given, keeping its proportions. */
export type IllustrationProps = SvgProps;

/**
 * What a drawing that only decorates carries: screen readers pass over it, the words beside it say what it
 * shows. A caller may still name one (`accessibilityLabel`) where it stands alone.
 */
export const DECORATIVE = {
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;
