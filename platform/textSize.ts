import { useWindowDimensions, type StyleProp, type TextStyle } from 'react-native';

/**
 * The phones scale text by the user's text size themselves (`allowFontScaling`), so a text style stays as
 * drawn; the web build turns it into sizes relative to the page's root font size.
 */
export function userSizedText(style: StyleProp<TextStyle>, _limit?: number): StyleProp<TextStyle> {
  return style;
}

/**
 * How far the system text size may enlarge text whose layout cannot grow with it (a keypad digit);
 * everything else follows the user's size unbounded.
 */
export const FIXED_LAYOUT_TEXT_LIMIT = 1.5;

/** How many times the drawn size the user's text size is, for layouts that must make room for their text. */
export function useTextScale(): number {
  return useWindowDimensions().fontScale;
}

/** Whether the platform enlarges a text's numeric font size itself (the phones do; the web needs rem). */
export const PLATFORM_SCALES_TEXT = true;
