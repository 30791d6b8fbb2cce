import { EARLY_REQUESTS_GLOBAL, type EarlyRequest, type TakeEarlyAnswer } from './earlyAnswers.types';

/** What the page sent and nobody has taken yet (nothing under a development server, whose page sends none). */
function waiting(): EarlyRequest[] {
  const sent = (globalThis as Record<string, unknown>)[EARLY_REQUESTS_GLOBAL];
  return Array.isArray(sent) ? (sent as EarlyRequest[]) : [];
}

/** Header names in lower case, in order, so that two spellings of one set of headers compare equal. */
function headerList(headers: unknown): string | undefined {
  if (headers === undefined) return '[]';
  if (typeof headers !== 'object' || headers === null || Array.isArray(headers)) return undefined;
  const entries: [string, unknown][] = Object.entries(headers as Record<string, unknown>);
  if (entries.some(([, value]) => typeof value !== 'string')) return undefined;
  const named = entries.map(([name, value]): [string, unknown] => [name.toLowerCase(), value]);
  return JSON.stringify(named.sort(([a], [b]) => (a < b ? -1 : 1)));
}

function sameRequest(early: EarlyRequest, init: RequestInit): boolean {
  const wanted = headerList(init.headers);
  return (
    (init.method ?? 'GET').toUpperCase() === early.method.toUpperCase() &&
    init.body === undefined &&
    (init.cache ?? undefined) === (early.cache ?? undefined) &&
    wanted !== undefined &&
    wanted === headerList(early.headers)
  );
}

/**
 * The page's answer is used once, by the first request of its address in this run; a request that differs
 * from what the page sent drops it and goes out itself, and so does every later request of the address.
 */
export const takeEarlyAnswer: TakeEarlyAnswer = (url, init, signal) => {
  const sent = waiting();
  const at = sent.findIndex((early) => early.url === url);
  if (at < 0) return undefined;
  const [early] = sent.splice(at, 1);
  if (!sameRequest(early, init)) {
    early.abort();
    return undefined;
  }
  if (signal.aborted) early.abort();
  else signal.addEventListener('abort', () => early.abort(), { once: true });
  return early.answer;
};
