/** Where the web page keeps the start-up requests it sent before the app's script arrived. */
export const EARLY_REQUESTS_GLOBAL = 'tavorinEarlyRequests';

/** One request the page sent as it was parsed, in the shape the page records it. */
export type EarlyRequest = {
  url: string;
  method: string;
  headers: Record<string, string>;
  /** The fetch cache mode it went with; absent for the browser's default. */
  cache?: string;
  /** The page's own fetch of it. */
  answer: Promise<Response>;
  /** Aborts the page's fetch. */
  abort(): void;
};

/**
 * The answer to a request the page already sent, if `url` and `init` are exactly that request and no one has
 * taken it yet; undefined otherwise, and the caller sends the request itself. Aborting `signal` aborts it.
 */
export type TakeEarlyAnswer = (
  url: string,
  init: RequestInit,
  signal: AbortSignal,
) => Promise<Response> | undefined;
