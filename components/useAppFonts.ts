import { FontDisplay, loadAsync, useFonts, type FontSource } from 'expo-font';
import { useEffect } from 'react';
import { Platform } from 'react-native';

import { FontFamilies } from './Theme';
import { pageFonts } from '../platform/pageFonts';

// Free faces registered under the brand family names the theme uses: Jost (SIL OFL 1.1) stands in for the
// brand grotesque in its three weights, Open Sans (SIL OFL 1.1) for itself. Licences sit beside the files.
const brandFaces = {
  [FontFamilies.regular]: require('../resources/fonts/Jost-Regular.ttf'),
  [FontFamilies.medium]: require('../resources/fonts/Jost-Medium.ttf'),
  [FontFamilies.bold]: require('../resources/fonts/Jost-Bold.ttf'),
};
const openSans = { [FontFamilies.openSans]: require('../resources/fonts/OpenSans-Regular.ttf') };

// The web draws at once and swaps faces in as they arrive. Its export declares every face in the page
// (scripts/webAppShell.mjs reads brandFaces and openSans above for that), so the browser fetches each face once:
// the brand faces, which the first screens draw, as soon as the app starts (`fetchFirstFaces`), after its
// scripts so as not to slow them on a slow connection and in time for the first screen; the others when text
// first uses them. Under a development server the faces are loaded here, Open Sans, which the first screens do
// not use, after the brand faces. The phones wait for every face before drawing.
const onWeb = Platform.OS === 'web';
const declaredByPage = onWeb && pageFonts.declares(FontFamilies.regular);
const swappedIn = (faces: Record<string, number>): Record<string, FontSource> =>
  Object.fromEntries(
    Object.entries(faces).map(([family, file]) => [family, { uri: file, display: FontDisplay.SWAP }]),
  );
const firstFaces = declaredByPage ? {} : onWeb ? swappedIn(brandFaces) : { ...brandFaces, ...openSans };
const laterFaces = onWeb && !declaredByPage ? swappedIn(openSans) : undefined;

/** On the web, starts fetching the faces the first screens draw; the root calls it once, before it draws. */
export function fetchFirstFaces(): void {
  if (declaredByPage) pageFonts.fetch(Object.keys(brandFaces));
}

/**
 * Loads the app's fonts; true once text can be drawn. A font that fails to load must not keep the app on its
 * launch screen, so a load error also counts as done (text then falls back to the system face).
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(firstFaces);
  const done = loaded || error != null;
  useEffect(() => {
    if (laterFaces && done) loadAsync(laterFaces).catch(() => undefined);
  }, [done]);
  return done;
}
