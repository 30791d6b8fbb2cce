import { Platform, StyleSheet } from 'react-native';

import { Colors, FontFamilies } from '../../components/Theme';

// Bar and title looks shared by every navigation bar of the map.

export const NAV_BAR_HEIGHT = Platform.OS === 'ios' ? 44 : 56;

export const navBarStyles = StyleSheet.create({
  bar: {
    backgroundColor: Colors.white,
    height: NAV_BAR_HEIGHT,
    elevation: 0,
    borderBottomWidth: 0,
    zIndex: 1,
  },
});

export const navBarWithElevation = StyleSheet.create({
  bar: {
    ...navBarStyles.bar,
    // Android draws elevation itself; iOS and the browser get the same shadow drawn out.
    ...Platform.select({
      android: { elevation: 4 },
      default: { elevation: 4, boxShadow: '0px 2px 3px rgba(0, 0, 0, 0.2)' },
    }),
  },
});

export const titleStyles = StyleSheet.create({
  title: {
    fontFamily: FontFamilies.regular,
    fontWeight: 'normal',
    fontSize: 20,
    color: Colors.black,
    width: '90%',
    textAlign: Platform.OS === 'ios' ? 'center' : 'left',
    alignSelf: Platform.OS === 'ios' ? 'center' : 'auto',
  },
});

/** Title lines and shrink-to-fit of every bar title. */
export const titleTextProps = {
  numberOfLines: Platform.OS === 'ios' ? 1 : 2,
  adjustsFontSizeToFit: true,
  minimumFontScale: 0.7,
} as const;

export const barButtonStyles = StyleSheet.create({
  /** Texts of right-hand bar buttons. */
  rightText: { color: Colors.brandLightGreen, fontFamily: FontFamilies.regular, fontSize: 17 },
});

export const MENU_ICON_SIZE = 25;
export const BACK_ICON_SIZE = 25;
/** The modal layer's close button icon. */
export const CLOSE_ICON_SIZE = 20;
