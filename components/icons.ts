import createIconSet from '@expo/vector-icons/createIconSet';
import { loadAsync } from 'expo-font';

import glyphs from './iconGlyphs.json';

// The few icons the app draws, from the Material Icons and Ionicons fonts. Only their glyphs are listed
// (iconGlyphs.json; the packages' full maps are some 25 KB of code on the first screen's road), so an icon not
// listed is a type error rather than a blank square. The build ships each font cut down to these glyphs
// (scripts/iconFontSubset.js).

export const MaterialIcons = createIconSet(
  glyphs.material,
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);

export const Ionicons = createIconSet(
  glyphs.ionicons,
  'ionicons',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
);

/** Fetches both fonts ahead of the first screen with icons, so its icons draw with it; never rejects. */
export function preloadIconFonts(): Promise<void> {
  return loadAsync({ ...MaterialIcons.font, ...Ionicons.font }).catch(() => undefined);
}
