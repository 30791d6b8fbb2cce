// Screen reader and keyboard facilities the kit needs beyond what every platform's views offer.

/** ARIA that only the web carries; the phones take their equivalents from the views' own props. */
export type WebAria = {
  /** The id (`nativeID`) of the text that describes the element. */
  describedBy?: string;
  /** Heading level, 1 for a screen's own heading. */
  level?: number;
  invalid?: boolean;
  /** Marks a control disabled that must still receive presses (it reports them). */
  disabled?: boolean;
};

export type Accessibility = {
  /** Moves the screen reader's (and on the web the keyboard's) focus to a drawn element. */
  moveFocus(target: unknown): void;
  /**
   * Notes where focus is now; the returned function puts it back there if that element is still shown, and
   * says whether it could.
   */
  rememberFocus(): () => boolean;
  /** Makes everything outside `target` unreachable until the returned function is called; the newest wins. */
  holdModal(target: unknown): () => void;
  /** Takes a drawn element (a closed side menu) out of the keyboard's and screen readers' reach, or back in. */
  setReachable(target: unknown, reachable: boolean): void;
  /** Runs `handler` when Escape is pressed, unless a newer handler is registered; returns the unregister. */
  onEscape(handler: () => void): () => void;
  /**
   * Runs `handler` when the keyboard's focus lands on an element outside every one of `regions` (a search field
   * and its results); returns the unsubscribe.
   */
  onFocusLeave(regions: unknown[], handler: () => void): () => void;
  /** Says a short message on platforms without live regions. */
  announce(message: string): void;
  webAria(aria: WebAria): object;
};
