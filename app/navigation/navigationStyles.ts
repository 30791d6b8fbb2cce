import { Platform, StyleSheet } from 'react-native';

import { Colors, FontFamilies } from '../../components/Theme';

// Bar and title looks shared by every navigation bar of the map.

export const NAV_BAR_HEIGHT = Platform.OS === 'ios' ? 44 : 56;

export const navBarStyles = StyleSheet.create({
  bar: {
    backgroundColor: Colors.white,
    height: NAV_BAR_HEIGHT,
    elevation: 0,
    shadowOpacity: 0,
    borderBottomWidth: 0,
  },
});

export const navBarWithElevation = StyleSheet.create({
  bar: {
    ...navBarStyles.bar,
    elevation: 4,
    // iOS and web draw elevation as a shadow
    shadowColor: Colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 2 },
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
