import { Platform, StyleSheet } from 'react-native';

import { FontFamilies } from '../../components/Theme';
import { themedStyles } from '../../components/ThemeProvider';

// Bar and title looks shared by every navigation bar of the map.

export const NAV_BAR_HEIGHT = Platform.OS === 'ios' ? 44 : 56;

const bar = {
  height: NAV_BAR_HEIGHT,
  elevation: 0,
  borderBottomWidth: 0,
  zIndex: 1,
} as const;

/** The bar (flat or raised) and its title, in the palette in force. */
export const useBarStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    bar: { ...bar, backgroundColor: colors.surface },
    raisedBar: {
      ...bar,
      backgroundColor: colors.surface,
      // Android draws elevation itself; iOS and the browser get the same shadow drawn out.
      ...Platform.select({
        android: { elevation: 4 },
        default: { elevation: 4, boxShadow: `0px 2px 3px ${colors.shadow}` },
      }),
    },
    title: {
      fontFamily: FontFamilies.regular,
      fontWeight: 'normal',
      fontSize: 20,
      color: colors.ink,
      width: '90%',
      textAlign: Platform.OS === 'ios' ? 'center' : 'left',
      alignSelf: Platform.OS === 'ios' ? 'center' : 'auto',
    },
    /** Texts of right-hand bar buttons. */
    rightText: { color: colors.greenText, fontFamily: FontFamilies.regular, fontSize: 17 },
  }),
);

/** Title lines and shrink-to-fit of every bar title. */
export const titleTextProps = {
  numberOfLines: Platform.OS === 'ios' ? 1 : 2,
  adjustsFontSizeToFit: true,
  minimumFontScale: 0.7,
} as const;

export const MENU_ICON_SIZE = 25;
export const BACK_ICON_SIZE = 25;
/** The modal layer's close button icon. */
export const CLOSE_ICON_SIZE = 20;
