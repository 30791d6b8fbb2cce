import { useFonts } from 'expo-font';

import { FontFamilies } from './Theme';

// Free faces registered under the brand family names the theme uses: Jost (SIL OFL 1.1) stands in for the
// brand grotesque in its three weights, Open Sans (SIL OFL 1.1) for itself. Licences sit beside the files.
const fontFiles = {
  [FontFamilies.regular]: require('../resources/fonts/Jost-Regular.ttf'),
  [FontFamilies.medium]: require('../resources/fonts/Jost-Medium.ttf'),
  [FontFamilies.bold]: require('../resources/fonts/Jost-Bold.ttf'),
  [FontFamilies.openSans]: require('../resources/fonts/OpenSans-Regular.ttf'),
};

/**
 * Loads the app's fonts; true once text can be drawn. A font that fails to load must not keep the app on its
 * launch screen, so a load error also counts as done (text then falls back to the system face).
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(fontFiles);
  return loaded || error != null;
}
