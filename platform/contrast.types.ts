// Whether the person asked the system for more contrast: the web's `prefers-contrast: more`, Android's high
// contrast text, iOS's darker system colours.

export type ContrastListener = (more: boolean) => void;

export type Contrast = {
  /** What is known before the first draw (the web knows at once; the phones answer a moment later). */
  initial(): boolean;
  /** Calls the listener with the current answer and again on every change; returns the unsubscribe function. */
  subscribe(listener: ContrastListener): () => void;
  /** Tells the page which palette is now on screen (for style sheets and the journeys); nothing on the phones. */
  drawn(more: boolean): void;
};
