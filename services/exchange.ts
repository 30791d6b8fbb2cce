import { takeEarlyAnswer } from '../platform/earlyAnswers';

/** Why an exchange brought back no answer. */
export type WireFaultReason = 'unreachable' | 'timeout' | 'cut-off';

export class WireFault extends Error {
  constructor(readonly reason: WireFaultReason) {
    super(reason);
    this.name = 'WireFault';
  }
}

export type Answer = { status: number; ok: boolean; text: string };

/**
 * One HTTP exchange that always ends: the answer with its whole body within `timeoutMs`, or a WireFault.
 * The limit covers the body too, since a service can send its headers and then stall. The race makes
 * sure of the end even where the platform's fetch pays no heed to the abort. A request the web page already
 * sent for the app (the start-up's) is answered by the page's fetch, under the same limit.
 */
export async function exchange(url: string, init: RequestInit, timeoutMs: number): Promise<Answer> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new WireFault('timeout'));
      controller.abort();
    }, timeoutMs);
  });
  const answered = (async (): Promise<Answer> => {
    let response: Response;
    try {
      response = await (takeEarlyAnswer(url, init, controller.signal) ??
        fetch(url, { ...init, signal: controller.signal }));
    } catch {
      throw new WireFault('unreachable');
    }
    if (!response || typeof response.status !== 'number') throw new WireFault('unreachable');
    let text: string;
    try {
      text = await response.text();
    } catch {
      throw new WireFault('cut-off');
    }
    return { status: response.status, ok: response.ok, text };
  })();
  try {
    return await Promise.race([answered, expired]);
  } finally {
    clearTimeout(timer);
  }
}

/** The answer text as JSON: null for an empty text, undefined when it is not JSON (an HTML page, say). */
export function readJson(text: string): unknown {
  if (text.trim() === '') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}
