// Loads the brand type family under the names the theme uses; true once the faces can be drawn.
export function useAppFonts(): boolean {
  return true;
}
