import type { RequestShape } from './httpRequest';

export type { RequestShape } from './httpRequest';

/**
 * The fetch options of one request, shaped for a browser. A cross-origin request that carries a header outside
 * the CORS-safelisted few costs a preflight round trip first. A request without a body has no content to type,
 * so it goes without `Content-Type`; and the cache mode "reload" makes the browser itself send
 * `Cache-Control: no-cache` (and `Pragma: no-cache`) and skip its own cache, which a header of ours would
 * preflight for.
 */
export function requestInit({ method, headers, body, noCache }: RequestShape): RequestInit {
  const sent = { ...headers };
  if (body === undefined) {
    for (const name of Object.keys(sent)) if (name.toLowerCase() === 'content-type') delete sent[name];
  }
  return noCache ? { method, headers: sent, body, cache: 'reload' } : { method, headers: sent, body };
}
