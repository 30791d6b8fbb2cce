import { Dimensions, Platform, StyleSheet } from 'react-native';

// The app's one look: brand colours, the brand type family, and small named layout shorthands that screens
// combine instead of writing their own style objects. The brand's own colours are the default palette; people
// who ask their system for more contrast get darker shades of the same brand (see ThemeProvider).

export const Colors = {
  brandLightGreen: '#00afab',
  brandDarkBlue: '#002532',
  red: '#E10D3F',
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
  errorRed: 'rgb(213, 0, 0)',
  backdrop: 'rgba(52,52,52,0.7)',
  overlay: 'rgba(0,0,0,0.5)',
  /** The "No" of the yes/no pair. */
  pureRed: '#FF0000',
  /** The brand green where it stands on the dark blue (bright enough there in both palettes). */
  accentOnDark: '#00afab',
  /** Secondary text of the drawn dialogs. */
  dialogText: '#333f55',
  dialogTitle: '#1b2a4a',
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
  lightGray: '#595959',
  disabledText: '#595959',
  rowFeedback: '#767676',
  hint: 'rgba(0, 0, 0, 0.62)',
  pureRed: '#C50000',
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

function themeStyles(colors: Palette) {
  return StyleSheet.create({
    // text colours
    fontRed: { color: colors.red },
    fontWhite: { color: colors.white },
    fontDarkBlue: { color: colors.brandDarkBlue },
    fontLightGreen: { color: colors.brandLightGreen },
    fontDarkGray: { color: colors.darkGray },
    fontLightGray: { color: colors.lightGray },

    // backgrounds
    bgDarkBlue: { backgroundColor: colors.brandDarkBlue },
    bgLightGreen: { backgroundColor: colors.brandLightGreen },
    bgWhite: { backgroundColor: colors.white },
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
      ios: { fontSize: 12, color: colors.red },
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
      android: { backgroundColor: colors.white, elevation: 2, marginTop: 20 },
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

function buildTheme(colors: Palette) {
  return {
    ...themeStyles(colors),
    brandLightGreen: colors.brandLightGreen,
    brandDarkBlue: colors.brandDarkBlue,
    colors,
  };
}

export type ThemeTable = ReturnType<typeof buildTheme>;

/** The brand's palette; what every screen draws with unless the system asks for more contrast. */
export const Theme: ThemeTable = buildTheme(Colors);
export const HighContrastTheme: ThemeTable = buildTheme(HighContrastColors);

export default Theme;
