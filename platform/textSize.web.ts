import { useState } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

export { FIXED_LAYOUT_TEXT_LIMIT } from './textSize';

// The browser's default root font size, the size the app's layouts are drawn for.
const DRAWN_ROOT_SIZE = 16;

const rem = (size: number) => `${size / DRAWN_ROOT_SIZE}rem`;

/**
 * A text style whose font size and line height follow the page's root font size (the browser's text size
 * setting) rather than staying in pixels: 16 is 1rem. `limit` caps the growth, as `maxFontSizeMultiplier`
 * does on the phones.
 */
export function userSizedText(style: StyleProp<TextStyle>, limit?: number): StyleProp<TextStyle> {
  const flat = StyleSheet.flatten(style) ?? {};
  const relative: Record<string, string> = {};
  const size = (drawn: number) => (limit ? `min(${rem(drawn)}, ${drawn * limit}px)` : rem(drawn));
  if (typeof flat.fontSize === 'number') relative.fontSize = size(flat.fontSize);
  if (typeof flat.lineHeight === 'number') relative.lineHeight = size(flat.lineHeight);
  if (Object.keys(relative).length === 0) return style;
  // react-native-web writes string sizes through as they stand; the phones' style type knows numbers only.
  return [style, relative as TextStyle];
}

/** How many times the drawn size the page's root font size is (the browser's text size setting). */
export function useTextScale(): number {
  const [scale] = useState(rootScale);
  return scale;
}

const rootScale = () =>
  parseFloat(getComputedStyle(document.documentElement).fontSize) / DRAWN_ROOT_SIZE || 1;

export const PLATFORM_SCALES_TEXT = false;
