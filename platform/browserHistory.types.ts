/** The browser's history and tab title, where there is a browser; inert on the phones. */
export type BrowserHistory = {
  /** Whether there is a browser history to follow. */
  readonly available: boolean;
  /** The address shown, path and query (`/bookings`). */
  path(): string;
  /** The position this app wrote on the entry shown; undefined on an entry it did not write. */
  position(): number | undefined;
  push(path: string, position: number): void;
  replace(path: string, position: number): void;
  /** Moves through the history by `delta` entries; the move is reported through `onPop` when done. */
  go(delta: number): void;
  /** Calls `listener` when the browser moves to another entry of this page (back, forward, `go`). */
  onPop(listener: () => void): () => void;
  setTitle(title: string): void;
};
