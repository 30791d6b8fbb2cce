export type RequestShape = {
  method: string;
  headers: Record<string, string>;
  body?: string;
  /** The answer must come from the service itself, not from a cache on the way. */
  noCache?: boolean;
};

/** The fetch options of one request. On the phones every header goes as the service client sets it. */
export function requestInit({ method, headers, body, noCache }: RequestShape): RequestInit {
  return { method, headers: noCache ? { ...headers, 'Cache-Control': 'no-cache' } : headers, body };
}
