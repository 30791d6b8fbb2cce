import createIconSet from '@expo/vector-icons/createIconSet';

// The few icons the app draws, from the Material Icons and Ionicons fonts. Only their glyphs are listed (the
// packages' full maps are some 25 KB of code on the first screen's road), so an icon not listed here is a type
// error rather than a blank square.

const materialGlyphs = {
  'access-time': 57746,
  add: 57669,
  'arrow-back': 58820,
  'arrow-drop-down': 58821,
  assignment: 59485,
  backspace: 57674,
  check: 58826,
  'chevron-right': 58828,
  close: 58829,
  home: 59530,
  person: 59389,
  phone: 57549,
  search: 59574,
};

const ioniconGlyphs = {
  'arrow-back': 61735,
  'chevron-back': 61993,
  close: 62026,
  menu: 62545,
};

export const MaterialIcons = createIconSet(
  materialGlyphs,
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);

export const Ionicons = createIconSet(
  ioniconGlyphs,
  'ionicons',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
);
