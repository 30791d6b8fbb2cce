// Whether the person has set the device or browser to a dark appearance: the phones' dark mode, the web's
// `prefers-color-scheme: dark`.

export type AppearanceListener = (dark: boolean) => void;

export type DeviceAppearance = {
  /** What is known before the first draw. */
  initial(): boolean;
  /** Calls the listener with the current answer and again on every change; returns the unsubscribe function. */
  subscribe(listener: AppearanceListener): () => void;
  /** Tells the page which appearance is now on screen (for its own controls and the journeys); nothing on the phones. */
  drawn(dark: boolean): void;
};
