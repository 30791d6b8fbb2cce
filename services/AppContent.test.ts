/*
 * Runs the loading of the app's texts against a local server and doubles of the file and key-value
 * stores. A cache file and its download date together steer which source fetch takes, so tests
 * seed one or both and then look at the texts, the requests made and the log lines. Texts land as
 * properties on the one shared AppContent object, which is why they are removed before each test.
 * Cache writes go on after fetch resolves, so checks on them have to wait first.
 */
import type * as CacheFilesDouble from '../platform/__mocks__/cacheFiles';
import type * as KeyValueDouble from '../platform/__mocks__/keyValueStore';
import { withLocalServer } from './__fixtures__/localServer';
import { crashesOf, recordTelemetry } from './__fixtures__/telemetryRecorder';
import { AppContent, type BuiltInEntry } from './AppContent';
import { settings } from '../platform/settings';
import { SettingsStore } from './SettingsStore';
import { logger } from './telemetry';
import { TextPieceStyles } from './Utils';

// The doubles that jest put in place of the adapters (importing __mocks__/ directly gives other copies).
const { cacheFilesDouble } = jest.requireMock<typeof CacheFilesDouble>('../platform/cacheFiles');
const { keyValueStoreDouble } = jest.requireMock<typeof KeyValueDouble>('../platform/keyValueStore');

/**
 * Has to equal Constants.APP_CONTENT_CACHE_FILE, or hasCache would not find the files seeded here.
 */
const CACHE = 'app-content-cache.json';
const HOUR = 3600000;
/**
 * The same object under a looser type: tests can delete keys and read split texts, which the
 * exported type declares as plain strings.
 */
const texts = AppContent as unknown as Record<string, unknown>;

const server = withLocalServer({ pointSettings: true });
const telemetry = recordTelemetry();

/**
 * Each odd row drives one branch of layBuiltIn: a null value deletes its key, markup is stored
 * unsplit, and Elsewhere_URL has a local address but is not among the rewritten page keys.
 */
const builtIn: BuiltInEntry[] = [
  { k: 'Intro_Line1', v: 'Built-in intro' },
  { k: 'Login_MiddleText', v: null },
  { k: 'BookingCall_ContinueButton', v: 'Tap to call TAVOLINE\r\nto be answered with priority' },
  { k: 'Markup_Kept', v: 'stays <b>raw</b>' },
  { k: 'Menu_ContactUsURL', v: 'http://127.0.0.1:4000/pages/contact' },
  { k: 'Menu_FaqURL', v: 'http://127.0.0.1:4000/pages/faq?lang=en' },
  { k: 'Menu_PrivacyURL', v: 'http://127.0.0.1:4000/pages/privacy' },
  { k: 'Elsewhere_URL', v: 'http://127.0.0.1:4000/kept' },
];
/**
 * Taken before beforeEach swaps the table, so that it can be put back and its rows counted.
 */
const originalBuiltIn = AppContent.builtIn;
const logLines = jest.spyOn(logger, 'log');

beforeEach(() => {
  cacheFilesDouble.reset();
  keyValueStoreDouble.reset();
  server.requests.length = 0;
  // Downloads fail unless a test sets its own answer.
  server.respond({ status: 500 });
  telemetry.clear();
  logLines.mockClear();
  // A text left by an earlier test could satisfy a later check. A test that exposes a new key
  // needs that key added here.
  for (const key of [
    'Intro_Line1',
    'Login_MiddleText',
    'BookingCall_ContinueButton',
    'Markup_Kept',
    'Menu_ContactUsURL',
    'Menu_FaqURL',
    'Menu_PrivacyURL',
    'Elsewhere_URL',
    'A',
    'B',
    'C',
  ]) {
    delete texts[key];
  }
  AppContent.builtIn = builtIn;
});
afterAll(() => {
  AppContent.builtIn = originalBuiltIn;
});

/**
 * Null stores a text that parseInt reads as NaN, which makes hasCache skip its expiry check.
 */
async function downloadedAgo(ms: number | null) {
  await SettingsStore.setItem('last_appcontent_date', ms === null ? 'not a date' : String(Date.now() - ms));
}

describe('hasCache', () => {
  // The two ages, 3,540,000 and 3,660,000 ms, sit on either side of the expiry. In the first row
  // the date is brand new, yet a missing file alone decides the result.
  it.each<[string, boolean, number | null | undefined, boolean]>([
    ['no cache file', false, 0, false],
    ['a download 59 minutes old', true, 59 * 60000, true],
    ['a download 61 minutes old', true, 61 * 60000, false],
    ['an unreadable download date', true, null, true],
  ])('%s', async (_case, fileExists, age, expected) => {
    if (fileExists) cacheFilesDouble.files.set(CACHE, '[]');
    if (age !== undefined) await downloadedAgo(age);
    expect(await AppContent.hasCache()).toBe(expected);
  });

  it('counts the file as fresh when no download date was ever recorded', async () => {
    // A fresh run: nothing remembered, nothing stored but the file.
    jest.resetModules();
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const fresh = require('./AppContent').AppContent as typeof AppContent;
    // After the module reset the fresh AppContent works with a new double, so the file must go
    // into that one; the double at the top belongs to the earlier registry.
    const files = jest.requireMock<typeof CacheFilesDouble>('../platform/cacheFiles').cacheFilesDouble;
    files.files.set(CACHE, '[]');
    expect(await fresh.hasCache()).toBe(true);
  });
});

describe('fetch', () => {
  it('uses a fresh cache without asking the service', async () => {
    cacheFilesDouble.files.set(CACHE, JSON.stringify([{ Key: 'A', Value: 'from cache' }]));
    await downloadedAgo(10 * 60000);
    await AppContent.fetch();
    expect(AppContent.A).toBe('from cache');
    expect(server.requests).toHaveLength(0);
    expect(logLines).toHaveBeenCalledWith('AppContent:', 'Loading from Cache');
  });

  it('downloads when the cache is stale, then writes the cache and its date', async () => {
    cacheFilesDouble.files.set(CACHE, JSON.stringify([{ Key: 'A', Value: 'old' }]));
    await downloadedAgo(2 * HOUR);
    // Extra shows that only Key and Value reach the cache, and B that a null value is still
    // written there although it is never exposed.
    server.respond({
      status: 200,
      body: [
        { Key: 'A', Value: 'new', Extra: 1 },
        { Key: 'B', Value: null },
      ],
    });
    const before = Date.now();
    await AppContent.fetch();
    expect(AppContent.A).toBe('new');
    expect(server.last()).toMatchObject({ method: 'GET', url: '/api/AppContent' });
    expect(logLines).toHaveBeenCalledWith('AppContent:', 'Loading from API');
    // fetch does not await the cache write, and the old file already exists, so the wait is for
    // the new content. The date is stored before the file, so it is in place by then.
    await waitFor(() => cacheFilesDouble.files.get(CACHE)?.includes('new') ?? false);
    expect(JSON.parse(cacheFilesDouble.files.get(CACHE)!)).toEqual([
      { Key: 'A', Value: 'new' },
      { Key: 'B', Value: null },
    ]);
    expect(Number(keyValueStoreDouble.data.get('last_appcontent_date'))).toBeGreaterThanOrEqual(before);
  });

  it('fails when the service cannot answer and there is no cache', async () => {
    await expect(AppContent.fetch()).rejects.toBeTruthy();
  });

  it('fails on a cache file that is not valid JSON, without falling back to the service', async () => {
    cacheFilesDouble.files.set(CACHE, '{ not json');
    await downloadedAgo(0);
    // With a usable answer on offer, the empty request list proves that the parse error ended the
    // fetch.
    server.respond({ status: 200, body: [{ Key: 'A', Value: 'x' }] });
    await expect(AppContent.fetch()).rejects.toBeTruthy();
    expect(server.requests).toHaveLength(0);
  });

  it('keeps the downloaded texts when writing the cache fails, and reports nothing', async () => {
    server.respond({ status: 200, body: [{ Key: 'A', Value: 'downloaded' }] });
    cacheFilesDouble.failNext('write');
    await AppContent.fetch();
    // Lets the background write run; checked at once, the file could be missing merely because
    // nothing had been written yet.
    await new Promise((resolve) => setImmediate(resolve));
    expect(AppContent.A).toBe('downloaded');
    expect(cacheFilesDouble.files.has(CACHE)).toBe(false);
    expect(crashesOf(telemetry.records)).toEqual([]);
  });
});

describe('texts never go blank', () => {
  it('lays the service texts over the built-in table: a key the service lacks keeps its built-in text', async () => {
    texts.Login_MiddleText = 'from an earlier load';
    server.respond({
      status: 200,
      body: [
        { Key: 'A', Value: 'from the service' },
        { Key: 'Intro_Line1', Value: null },
      ],
    });
    await AppContent.fetch();
    expect(AppContent.A).toBe('from the service');
    expect(AppContent.Intro_Line1).toBe('Built-in intro');
    // Tests for the key itself, since a null row deletes the property instead of setting it to
    // undefined.
    expect('Login_MiddleText' in AppContent).toBe(false);
  });

  it('lays a fresh cache over the built-in table too', async () => {
    cacheFilesDouble.files.set(CACHE, JSON.stringify([{ Key: 'A', Value: 'from cache' }]));
    await downloadedAgo(10 * 60000);
    await AppContent.fetch();
    expect([AppContent.A, AppContent.Intro_Line1]).toEqual(['from cache', 'Built-in intro']);
  });

  it.each<[string, unknown]>([
    ['an empty list', []],
    ['a record', { Message: 'odd' }],
    ['an empty body', undefined],
  ])('counts %s as a failed download: not cached, and the fallback used', async (_case, body) => {
    server.respond({ status: 200, body });
    await expect(AppContent.fetch()).rejects.toBeTruthy();
    await new Promise((resolve) => setImmediate(resolve));
    expect(cacheFilesDouble.files.has(CACHE)).toBe(false);
    // saveToCache stores the date first, so a missing date shows that it was never called.
    expect(keyValueStoreDouble.data.has('last_appcontent_date')).toBe(false);

    // With an older cache on the device, that cache is laid over the built-in table instead.
    cacheFilesDouble.files.set(CACHE, JSON.stringify([{ Key: 'A', Value: 'older download' }]));
    // Five hours is past the expiry, so fetch asks the service again, gets the same bad answer and
    // only then reaches the stale cache.
    await downloadedAgo(5 * HOUR);
    await AppContent.fetch();
    expect([AppContent.A, AppContent.Intro_Line1]).toEqual(['older download', 'Built-in intro']);
    expect(cacheFilesDouble.files.get(CACHE)).toContain('older download');
  });
});

describe('exposeValues', () => {
  it('skips null values, lets later entries win and splits emphasis markup into pieces', () => {
    AppContent.exposeValues([
      { Key: 'A', Value: 'first' },
      { Key: 'A', Value: 'second' },
      { Key: 'A', Value: null },
      { Key: 'B', Value: 'Call <b>now</b>' },
      { Key: 'C', Value: 'call <b action=#000#>000</b> now' },
    ]);
    expect(AppContent.A).toBe('second');
    // The empty text after the closing tag still yields a piece.
    expect(texts.B).toEqual([
      { text: 'Call ' },
      { text: 'now', emphasis: 'bold', style: TextPieceStyles.bold },
      { text: '' },
    ]);
    // The opening tag has an attribute and the closing one a slash, so neither matches the
    // lower-case-letters pattern and the text stays a string.
    expect(AppContent.C).toBe('call <b action=#000#>000</b> now');
  });

  it('never lets a text replace one of its operations', () => {
    AppContent.exposeValues([{ Key: 'fetch', Value: 'oops' }]);
    expect(typeof AppContent.fetch).toBe('function');
  });
});

describe('loadFromStorage', () => {
  it('exposes the built-in table unchanged; null rows leave the key absent', () => {
    texts.Login_MiddleText = 'from an earlier load';
    AppContent.loadFromStorage();
    expect(AppContent.Intro_Line1).toBe('Built-in intro');
    expect(AppContent.BookingCall_ContinueButton).toBe(
      'Tap to call TAVOLINE\r\nto be answered with priority',
    );
    expect(AppContent.Markup_Kept).toBe('stays <b>raw</b>');
    expect('Login_MiddleText' in AppContent).toBe(false);
    expect(logLines).toHaveBeenCalledWith('AppContent:', 'Loading from Prebuilt');
  });

  it("points the built-in page addresses at this build's service and privacy page", () => {
    const saved = settings.PRIVACY_URL;
    // builtInText reads this setting on every call, so changing it here takes effect; the finally
    // block restores the shared object even if loading throws.
    settings.PRIVACY_URL = 'https://example.org/privacy';
    try {
      AppContent.loadFromStorage();
    } finally {
      settings.PRIVACY_URL = saved;
    }
    expect(AppContent.Menu_ContactUsURL).toBe(`${settings.API_URL}pages/contact`);
    // The local origin is cut off together with its slash, leaving "pages/faq?lang=en" to follow
    // the service address.
    expect(AppContent.Menu_FaqURL).toBe(`${settings.API_URL}pages/faq?lang=en`);
    expect(AppContent.Menu_PrivacyURL).toBe('https://example.org/privacy');
    expect(AppContent.Elsewhere_URL).toBe('http://127.0.0.1:4000/kept');
    // If the build's own address used port 4000, the checks above could not tell a rewritten
    // address from an untouched one.
    expect(settings.API_URL).not.toContain(':4000');
  });

  it('ships the real table with its 399 rows', () => {
    expect(originalBuiltIn).toHaveLength(399);
  });
});

/**
 * Polls once per event loop turn so that pending work can proceed, and throws on timeout so a
 * write that never comes fails the test.
 */
async function waitFor(condition: () => boolean, timeoutMs = 2000): Promise<void> {
  const started = Date.now();
  while (!condition()) {
    if (Date.now() - started > timeoutMs) throw new Error('condition not met in time');
    await new Promise((resolve) => setImmediate(resolve));
  }
}
