// Whether the person asked the system for less motion: the web's `prefers-reduced-motion: reduce`, the phones'
// reduce-motion setting.

export type ReducedMotionListener = (reduce: boolean) => void;

export type ReducedMotion = {
  /** What is known before the first draw (the web knows at once; the phones answer a moment later). */
  initial(): boolean;
  /** Calls the listener with the current answer and again on every change; returns the unsubscribe function. */
  subscribe(listener: ReducedMotionListener): () => void;
};
