import { Dimensions, Platform, StyleSheet } from 'react-native';

// The app's one look: brand colours, the brand type family, and small named layout shorthands that screens
// combine instead of writing their own style objects. The brand's own colours are the default palette; people
// who ask their system for more contrast get darker shades of the same brand, and a device set to a dark
// appearance gets the night palettes (see ThemeProvider).
//
// Each colour is named after the part it plays. The brand colours as fills carry white labels; where the same
// brand colour is ink on a page (text, borders, icons) it has its own name (`greenText`, `darkBlueText`,
// `redText`), which is the same colour by day and a lighter shade by night. `surface` is what cards, rows,
// bars and plain pages stand on and `ink` the text drawn on it; `white` and `black` stay white and black.

export const Colors = {
  brandLightGreen: '#00afab',
  brandDarkBlue: '#002532',
  red: '#E10D3F',
  /** The brand green as text, borders and icons on a page. */
  greenText: '#00afab',
  /** The brand dark blue as headings and text on a page. */
  darkBlueText: '#002532',
  /** The brand red as text and marks on a page. */
  redText: '#E10D3F',
  /** Cards, rows, bars, dialogs and plain pages. */
  surface: '#FFFFFF',
  /** Text and icons on the surface. */
  ink: '#000000',
  darkGray: '#333333',
  lightGray: '#AAAAAA',
  backgroundGray: '#F1F1F5',
  disabledFill: '#DDDDDD',
  disabledText: '#959595',
  white: '#FFFFFF',
  black: '#000000',
  darkBlueRipple: '#005D7E',
  separator: '#E3E3E3',
  rowFeedback: '#ACACAC',
  hint: 'rgba(0, 0, 0, 0.38)',
  /** A field's value that cannot be changed. */
  readOnlyText: 'rgba(0, 0, 0, 0.6)',
  errorRed: 'rgb(213, 0, 0)',
  backdrop: 'rgba(52,52,52,0.7)',
  overlay: 'rgba(0,0,0,0.5)',
  /** The "No" of the yes/no pair. */
  pureRed: '#FF0000',
  /** The brand green where it stands on the dark blue (bright enough there in both palettes). */
  accentOnDark: '#00afab',
  /** The drawn dialogs: dimmed ground, a prompt field's border, a pressed button. */
  dialogBackdrop: 'rgba(0, 0, 0, 0.45)',
  dialogInputBorder: '#c5cbd6',
  dialogPressed: '#eef1f6',
  /** Secondary text of the drawn dialogs. */
  dialogText: '#333f55',
  dialogTitle: '#1b2a4a',
  /** The divider lines of the success pages. */
  divider: '#666666',
  /** The light grey panels of the booking road. */
  panel: '#F5F5F5',
  /** A pressed entry of a drawn list. */
  pressedFill: '#EEEEEE',
  /** The dots and rings of the practice map. */
  goGreen: '#2BD764',
  /** The ground of the map before its tiles arrive. */
  mapGround: '#e8eef0',
  /** The soft shadow under raised bars. */
  shadow: 'rgba(0, 0, 0, 0.2)',
  /** The light ring of the buttons on the brand's coloured pages. */
  ringOnBrand: 'rgba(255, 255, 255, 0.8)',
  /** The frame of the address on the brand's green page. */
  frameOnBrand: 'rgba(255, 255, 255, 0.6)',
  /** The dark ground behind the address check's confirmation. */
  deepBackdrop: 'rgba(0,0,0,0.9)',
  /** The dimmed ground behind a drawn picker or dialog. */
  dim: 'rgba(0,0,0,0.4)',
  /** The grey text field: its text, underline and placeholder. */
  grayFieldText: '#111111',
  grayFieldLine: '#999999',
  grayFieldPlaceholder: '#BBBBBB',
  /** The date picker's Cancel and its dividing line. */
  mutedText: '#666666',
  pickerLine: '#CCCCCC',
  /** The "Done" bar over the iPhone's number pad. */
  keyboardBar: '#FAFAFA',
  /** The placeholder of the search bar. */
  searchPlaceholder: '#969696',
  /** The deep brand blue of the start-up screen, the same by day and by night. */
  splash: '#002532',
  /** The intro's sky: the brand green by day, deepening to its own night (the same in every palette). */
  introDay: 'rgba(0, 175, 171, 1)',
  introNight: 'rgba(0, 37, 50, 1)',
  /** Android's status bar tint, over the top of the page drawn under it. */
  statusBarTint: 'rgba(0, 0, 0, 0.2)',
  /** The track of a switch that is off: at least 3:1 against the white row, so the near-white thumb shows. */
  switchTrackOff: '#767676',
} as const;

export type Palette = { readonly [Name in keyof typeof Colors]: string };

/**
 * The high-contrast palette: text and controls at 4.5:1 or more against what they stand on. The light green
 * darkens to a shade that carries white text and reads as text on white; greys that only hint darken too.
 */
export const HighContrastColors: Palette = {
  ...Colors,
  brandLightGreen: '#00736F',
  greenText: '#00736F',
  lightGray: '#595959',
  disabledText: '#595959',
  rowFeedback: '#767676',
  hint: 'rgba(0, 0, 0, 0.62)',
  pureRed: '#C50000',
  // The darker green carries the intro's white lines.
  introDay: '#00736F',
};

/**
 * The night palette, for a device set to a dark appearance: deep blue-grey pages, light text, and the brand
 * colours a shade deeper as fills (so white labels keep 4.5:1) and a shade lighter as ink on the dark pages.
 */
export const DarkColors: Palette = {
  ...Colors,
  brandLightGreen: '#00807B',
  brandDarkBlue: '#2F7690',
  red: '#E10D3F',
  greenText: '#33C5C0',
  darkBlueText: '#A9D8E8',
  redText: '#FF7A8F',
  surface: '#15232A',
  ink: '#EEF2F3',
  darkGray: '#D5DCDE',
  lightGray: '#9FADB2',
  backgroundGray: '#0A1418',
  disabledFill: '#2C3A40',
  disabledText: '#A3AFB3',
  darkBlueRipple: '#4A93AD',
  separator: '#2A3A41',
  rowFeedback: '#6B7D83',
  hint: 'rgba(255, 255, 255, 0.6)',
  readOnlyText: 'rgba(255, 255, 255, 0.7)',
  errorRed: '#FF8A80',
  backdrop: 'rgba(0,0,0,0.7)',
  overlay: 'rgba(0,0,0,0.6)',
  pureRed: '#C50000',
  accentOnDark: '#E0F7F6',
  dialogText: '#C9D2DC',
  dialogTitle: '#EEF2F3',
  dialogBackdrop: 'rgba(0, 0, 0, 0.65)',
  dialogInputBorder: '#6B7D83',
  dialogPressed: '#2A3A41',
  divider: '#6B7D83',
  panel: '#1E2D35',
  pressedFill: '#2A3A41',
  goGreen: '#2BD764',
  mapGround: '#1E2D35',
  shadow: 'rgba(0, 0, 0, 0.6)',
  dim: 'rgba(0,0,0,0.6)',
  statusBarTint: 'rgba(0, 0, 0, 0.45)',
  introDay: '#00807B',
  searchPlaceholder: '#8FA0A6',
  grayFieldText: '#EEF2F3',
  grayFieldLine: '#8A9BA1',
  grayFieldPlaceholder: '#7E8E94',
  keyboardBar: '#1E2D35',
  mutedText: '#B5C1C5',
  pickerLine: '#2A3A41',
};

/** The night palette for people who also ask for more contrast: black pages, white text, brighter ink. */
export const DarkHighContrastColors: Palette = {
  ...DarkColors,
  brandLightGreen: '#006E6A',
  brandDarkBlue: '#2B6C84',
  red: '#C8102E',
  greenText: '#5FE0DB',
  darkBlueText: '#C4E7F3',
  redText: '#FF9AAA',
  surface: '#0D1417',
  ink: '#FFFFFF',
  darkGray: '#E6EBEC',
  lightGray: '#C3CCCF',
  backgroundGray: '#000000',
  disabledText: '#C3CCCF',
  rowFeedback: '#8A9BA1',
  hint: 'rgba(255, 255, 255, 0.78)',
  errorRed: '#FF9E96',
  accentOnDark: '#E8FAF9',
  dialogText: '#E6EBEC',
  dialogTitle: '#FFFFFF',
  divider: '#8A9BA1',
  introDay: '#006E6A',
};

/** Family names the font files are registered under (see useAppFonts). */
export const FontFamilies = {
  regular: 'BrandonGrotesque-Regular',
  medium: 'BrandonGrotesque-Medium',
  bold: 'BrandonGrotesque-Bold',
  openSans: 'OpenSans',
} as const;

// Phones with a notch or dynamic island are at least 812 points tall; they need the logo lower.
function isNotchedIPhone(): boolean {
  if (Platform.OS !== 'ios') return false;
  const { width, height } = Dimensions.get('window');
  return Math.max(width, height) >= 812;
}

/**
 * A style sheet whose styles are compiled the first time each is read: the table holds some hundred styles, and a
 * screen draws with a handful of them.
 */
function lazySheet<T extends StyleSheet.NamedStyles<T>>(styles: T & StyleSheet.NamedStyles<T>): T {
  const sheet = {} as T;
  for (const key of Object.keys(styles) as (keyof T & string)[]) {
    Object.defineProperty(sheet, key, {
      enumerable: true,
      configurable: true,
      get() {
        const style = StyleSheet.create({ [key]: styles[key] })[key];
        Object.defineProperty(sheet, key, { value: style, enumerable: true });
        return style;
      },
    });
  }
  return sheet;
}

function themeStyles(colors: Palette) {
  return lazySheet({
    // text colours
    fontRed: { color: colors.redText },
    fontWhite: { color: colors.white },
    fontDarkBlue: { color: colors.darkBlueText },
    fontLightGreen: { color: colors.greenText },
    fontDarkGray: { color: colors.darkGray },
    fontLightGray: { color: colors.lightGray },

    // backgrounds
    bgDarkBlue: { backgroundColor: colors.brandDarkBlue },
    bgLightGreen: { backgroundColor: colors.brandLightGreen },
    bgWhite: { backgroundColor: colors.surface },
    bgLightGray: { backgroundColor: colors.backgroundGray },
    bgRed: { backgroundColor: colors.red },

    // fonts
    fontBrandon: { fontFamily: FontFamilies.regular },
    fontBrandonMedium: { fontFamily: FontFamilies.medium },
    fontBrandonBold: { fontFamily: FontFamilies.bold },
    fontBold: { fontFamily: FontFamilies.bold },
    fontOpenSans: { fontFamily: FontFamilies.openSans },

    // font sizes
    font14: { fontSize: 14 },
    font16: { fontSize: 16 },
    font18: { fontSize: 18 },
    font20: { fontSize: 20 },
    font22: { fontSize: 22 },
    font24: { fontSize: 24 },
    font26: { fontSize: 26 },

    // special styles
    fontRequired: Platform.select({
      ios: { fontSize: 12, color: colors.redText },
      default: { fontSize: 12 },
    }),
    screenContainer: { paddingHorizontal: 20 },
    logoCenterTop: {
      width: 50,
      height: 50,
      alignSelf: 'center',
      marginTop: isNotchedIPhone() ? 50 : 30,
    },
    keyboardToolbar: { height: 40, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
    androidFormSection: Platform.select({
      android: { backgroundColor: colors.surface, elevation: 2, marginTop: 20 },
      default: {},
    }),
    visible: { opacity: 1 },
    invisible: { opacity: 0 },
    buttonLabel: { fontFamily: FontFamilies.medium, fontSize: 18 },

    // layout
    flexRow: { flexDirection: 'row' },
    flexColumn: { flexDirection: 'column' },
    justifyCenter: { justifyContent: 'center' },
    justifyEnd: { justifyContent: 'flex-end' },
    alignCenter: { alignItems: 'center' },
    alignEnd: { alignItems: 'flex-end' },
    alignSelfCenter: { alignSelf: 'center' },
    spaceBetweenChildren: { justifyContent: 'space-between' },
    spaceAroundChildren: { justifyContent: 'space-around' },
    fillWidth: { width: '100%' },
    textCenter: { textAlign: 'center' },
    textRight: { textAlign: 'right' },
    flex: { flex: 1 },
    flex2: { flex: 2 },
    flex3: { flex: 3 },
    flex4: { flex: 4 },
    flex5: { flex: 5 },
    flexGrow0: { flexGrow: 0 },
    flexGrow1: { flexGrow: 1 },

    // margins
    mtop5: { marginTop: 5 },
    mtop10: { marginTop: 10 },
    mtop20: { marginTop: 20 },
    mtop40: { marginTop: 40 },
    mtop60: { marginTop: 60 },
    mtop80: { marginTop: 80 },
    mbottom10: { marginBottom: 10 },
    mbottom20: { marginBottom: 20 },
    mleft10: { marginLeft: 10 },
    mleft20: { marginLeft: 20 },
    mleft40: { marginLeft: 40 },
    mright20: { marginRight: 20 },
    mright40: { marginRight: 40 },
    mhorizontal20: { marginHorizontal: 20 },

    // paddings
    ptop0: { paddingTop: 0 },
    ptop20: { paddingTop: 20 },
    ptop40: { paddingTop: 40 },
    pbottom20: { paddingBottom: 20 },
    pleft10: { paddingLeft: 10 },
    pright10: { paddingRight: 10 },
    pvertical5: { paddingVertical: 5 },
    pvertical10: { paddingVertical: 10 },
    pvertical20: { paddingVertical: 20 },
    phorizontal10: { paddingHorizontal: 10 },
    phorizontal16: { paddingHorizontal: 16 },
    phorizontal20: { paddingHorizontal: 20 },
    p15: { padding: 15 },
    p20: { padding: 20 },
    p40: { padding: 40 },
  });
}

function buildTheme(colors: Palette, scheme: 'light' | 'dark') {
  return Object.assign(themeStyles(colors), {
    /** Which appearance the palette is for: the device's own controls (status bar, keyboard) follow it. */
    scheme,
    // The brand colours as text on the page.
    brandLightGreen: colors.greenText,
    brandDarkBlue: colors.darkBlueText,
    colors,
  });
}

export type ThemeTable = ReturnType<typeof buildTheme>;

/** The brand's palette; what every screen draws with unless the system asks for more contrast. */
export const Theme: ThemeTable = buildTheme(Colors, 'light');

// The other palettes are built the first time the device asks for them: each is a style sheet of its own, and
// most runs never draw more than one.
const otherPalettes = {
  highContrast: () => buildTheme(HighContrastColors, 'light'),
  dark: () => buildTheme(DarkColors, 'dark'),
  darkHighContrast: () => buildTheme(DarkHighContrastColors, 'dark'),
};
const builtPalettes = new Map<keyof typeof otherPalettes, ThemeTable>();

function palette(name: keyof typeof otherPalettes): ThemeTable {
  let theme = builtPalettes.get(name);
  if (!theme) {
    theme = otherPalettes[name]();
    builtPalettes.set(name, theme);
  }
  return theme;
}

/** The four palettes by what the device asks for; the same table each time for the same choice. */
export function themeFor(dark: boolean, moreContrast: boolean): ThemeTable {
  if (dark) return palette(moreContrast ? 'darkHighContrast' : 'dark');
  return moreContrast ? palette('highContrast') : Theme;
}

export default Theme;
