// iOS and the browser have no hardware back button: nothing to take over.
export type BackPressListener = () => boolean;

export const backButton = {
  supported: false,
  /** Listens to hardware back presses; returns the release function. */
  addPressListener(_listener: BackPressListener): () => void {
    return () => undefined;
  },
};
