// The web export declares the app's faces in its page (scripts/webAppShell.mjs), so the browser fetches each
// when text first uses it, or when asked to here. A development server's page declares none.
export const pageFonts = {
  /** Whether the page itself declares a face of this family. */
  declares(family: string): boolean {
    let found = false;
    document.fonts.forEach((face) => {
      if (face.family.replace(/^["']|["']$/g, '') === family) found = true;
    });
    return found;
  },

  /** Starts fetching the declared faces of these families; a face that fails is drawn in the fallback. */
  fetch(families: string[]): void {
    for (const family of families)
      document.fonts.load(`1em ${JSON.stringify(family)}`).catch(() => undefined);
  },
};
