import { StyleSheet } from 'react-native';

import { themedStyles } from './ThemeProvider';

/** The raised white bar at the top of a scene, and the square touch area of its icons (NavBar, SearchBar). */
export const useTopBar = themedStyles(({ colors }) =>
  StyleSheet.create({
    bar: {
      minHeight: 56,
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: colors.surface,
      elevation: 4,
      zIndex: 10,
      shadowColor: colors.black,
      shadowOpacity: 0.2,
      shadowRadius: 3,
      shadowOffset: { width: 0, height: 2 },
    },
    iconButton: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
  }),
);
