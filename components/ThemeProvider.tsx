import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

import { appearance } from '../platform/appearance';
import { contrast } from '../platform/contrast';
import { Theme, themeFor, type ThemeTable } from './Theme';

const ThemeContext = createContext<ThemeTable>(Theme);

/**
 * Draws everything inside with the brand palette, the night palette when the device is set to dark, and the
 * high-contrast shade of either when the system asks for more contrast.
 */
export function ThemeProvider({ children }: { children: ReactNode }) {
  const [more, setMore] = useState(() => contrast.initial());
  const [dark, setDark] = useState(() => appearance.initial());
  useEffect(() => contrast.subscribe(setMore), []);
  useEffect(() => appearance.subscribe(setDark), []);
  useEffect(() => contrast.drawn(more), [more]);
  useEffect(() => appearance.drawn(dark), [dark]);
  return <ThemeContext.Provider value={themeFor(dark, more)}>{children}</ThemeContext.Provider>;
}

/** The theme in force: the brand's by day or by night, in its high-contrast shade when the system asks. */
export function useTheme(): ThemeTable {
  return useContext(ThemeContext);
}

/**
 * Style sheets that depend on the palette: `build` runs once per palette, and the hook hands out the sheet of
 * the palette in force. Declare the hook beside the component, call it inside.
 */
export function themedStyles<T>(build: (theme: ThemeTable) => T): () => T {
  const built = new Map<ThemeTable, T>();
  return function useThemedStyles() {
    const theme = useTheme();
    let sheet = built.get(theme);
    if (sheet === undefined) {
      sheet = build(theme);
      built.set(theme, sheet);
    }
    return sheet;
  };
}
