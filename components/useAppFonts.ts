import { loadAsync, useFonts } from 'expo-font';
import { useEffect } from 'react';
import { Platform } from 'react-native';

import { FontFamilies } from './Theme';

// Free faces registered under the brand family names the theme uses: Jost (SIL OFL 1.1) stands in for the
// brand grotesque in its three weights, Open Sans (SIL OFL 1.1) for itself. Licences sit beside the files.
const brandFaces = {
  [FontFamilies.regular]: require('../resources/fonts/Jost-Regular.ttf'),
  [FontFamilies.medium]: require('../resources/fonts/Jost-Medium.ttf'),
  [FontFamilies.bold]: require('../resources/fonts/Jost-Bold.ttf'),
};
const openSans = { [FontFamilies.openSans]: require('../resources/fonts/OpenSans-Regular.ttf') };

// The web draws at once and swaps faces in as they arrive: Open Sans, which the first screens do not use, is
// fetched after the brand faces so that it takes nothing from the start on a slow connection. The phones wait
// for every face before drawing.
const laterOnWeb = Platform.OS === 'web';
const firstFaces = laterOnWeb ? brandFaces : { ...brandFaces, ...openSans };

/**
 * Loads the app's fonts; true once text can be drawn. A font that fails to load must not keep the app on its
 * launch screen, so a load error also counts as done (text then falls back to the system face).
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(firstFaces);
  const done = loaded || error != null;
  useEffect(() => {
    if (laterOnWeb && done) loadAsync(openSans).catch(() => undefined);
  }, [done]);
  return done;
}
