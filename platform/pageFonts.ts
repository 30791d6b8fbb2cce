// The phones load every face from the app itself: no page declares any.
export const pageFonts = {
  declares: (_family: string): boolean => false,
  fetch: (_families: string[]): void => undefined,
};
