import { StyleSheet } from 'react-native';

import { Colors } from './Theme';

/** The raised white bar at the top of a scene, and the square touch area of its icons (NavBar, SearchBar). */
export const topBar = StyleSheet.create({
  bar: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    elevation: 4,
    zIndex: 10,
    shadowColor: Colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 2 },
  },
  iconButton: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
});
