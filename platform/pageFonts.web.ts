// The web export declares the app's faces in its page (scripts/webAppShell.mjs), so the browser fetches each
// when text first uses it, the first screens' faces preloaded. A development server's page declares none.
export const pageFonts = {
  /** Whether the page itself declares a face of this family. */
  declares(family: string): boolean {
    let found = false;
    document.fonts.forEach((face) => {
      if (face.family.replace(/^["']|["']$/g, '') === family) found = true;
    });
    return found;
  },
};
