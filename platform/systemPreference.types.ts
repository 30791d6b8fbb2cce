// A yes-or-no setting the person chose for the whole system (more contrast, less motion, a dark appearance).

export type PreferenceListener = (on: boolean) => void;

export type SystemPreference = {
  /** What is known before the first draw (the web knows at once; the phones answer a moment later). */
  initial(): boolean;
  /** Calls the listener with the current answer and again on every change; returns the unsubscribe function. */
  subscribe(listener: PreferenceListener): () => void;
};
