import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

import { contrast } from '../platform/contrast';
import { HighContrastTheme, Theme, type ThemeTable } from './Theme';

const ThemeContext = createContext<ThemeTable>(Theme);

/** Draws everything inside with the brand palette, or the high-contrast one when the system asks for it. */
export function ThemeProvider({ children }: { children: ReactNode }) {
  const [more, setMore] = useState(() => contrast.initial());
  useEffect(() => contrast.subscribe(setMore), []);
  useEffect(() => contrast.drawn(more), [more]);
  return <ThemeContext.Provider value={more ? HighContrastTheme : Theme}>{children}</ThemeContext.Provider>;
}

/** The theme in force: the brand's, unless the system asks for more contrast. */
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
