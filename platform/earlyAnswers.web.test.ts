import { EARLY_REQUESTS_GLOBAL, type EarlyRequest } from './earlyAnswers.types';
import { takeEarlyAnswer } from './earlyAnswers.web';

const globals = globalThis as Record<string, unknown>;
const URL_A = 'http://127.0.0.1:4000/JsonFiles/appversion.json';
const answer = { status: 200 } as Response;

function pageSent(...requests: Partial<EarlyRequest>[]) {
  const sent = requests.map((request) => ({
    url: URL_A,
    method: 'GET',
    headers: { Accept: 'application/json' },
    cache: 'reload',
    answer: Promise.resolve(answer),
    abort: jest.fn(),
    ...request,
  }));
  globals[EARLY_REQUESTS_GLOBAL] = sent;
  return sent;
}
const signal = () => new AbortController().signal;
const appInit: RequestInit = { method: 'GET', headers: { Accept: 'application/json' }, cache: 'reload' };

afterEach(() => {
  delete globals[EARLY_REQUESTS_GLOBAL];
});

describe('answers the page asked for', () => {
  it('are given once, to the first request of their address', async () => {
    const [early] = pageSent({});
    await expect(takeEarlyAnswer(URL_A, appInit, signal())).resolves.toBe(answer);
    expect(takeEarlyAnswer(URL_A, appInit, signal())).toBeUndefined();
    expect(early.abort).not.toHaveBeenCalled();
  });

  it('are none where the page sent nothing, as under the development server', () => {
    expect(takeEarlyAnswer(URL_A, appInit, signal())).toBeUndefined();
    globals[EARLY_REQUESTS_GLOBAL] = 'not a list';
    expect(takeEarlyAnswer(URL_A, appInit, signal())).toBeUndefined();
  });

  it('match headers whatever their spelling', () => {
    pageSent({ headers: { accept: 'application/json' } });
    expect(takeEarlyAnswer(URL_A, appInit, signal())).toBeDefined();
  });

  it.each<[string, RequestInit]>([
    ['another method', { ...appInit, method: 'POST' }],
    ['a body', { ...appInit, body: '{}' }],
    ['another cache mode', { ...appInit, cache: undefined }],
    ['another header', { ...appInit, headers: { Accept: 'application/json', Authorization: 'Bearer t' } }],
    ['another header value', { ...appInit, headers: { Accept: 'text/html' } }],
  ])('are dropped, and the page’s fetch aborted, for a first request with %s', (_, init) => {
    const [early] = pageSent({});
    expect(takeEarlyAnswer(URL_A, init, signal())).toBeUndefined();
    expect(early.abort).toHaveBeenCalled();
    expect(takeEarlyAnswer(URL_A, appInit, signal())).toBeUndefined();
  });

  it('are aborted when the request that took them is (its time ran out)', () => {
    const [first, second] = pageSent({}, { url: 'http://127.0.0.1:4000/api/AppContent', cache: undefined });
    const controller = new AbortController();
    takeEarlyAnswer(URL_A, appInit, controller.signal);
    expect(first.abort).not.toHaveBeenCalled();
    controller.abort();
    expect(first.abort).toHaveBeenCalledTimes(1);
    expect(second.abort).not.toHaveBeenCalled();
  });
});
