/* eslint-disable @typescript-eslint/no-require-imports */
import { withLocalServer } from '../services/__fixtures__/localServer';
import { EARLY_REQUESTS_GLOBAL } from '../platform/earlyAnswers.types';
import { startupRequestsScript } from './startupRequests';

// The page's start-up requests against what the app itself sends, in the browser's shape: the web's request
// shaping and early answers, and a device store that is the page's local storage.
jest.mock('../platform/httpRequest', () => jest.requireActual('../platform/httpRequest.web'));
jest.mock('../platform/earlyAnswers', () => jest.requireActual('../platform/earlyAnswers.web'));
jest.mock('../platform/cacheFiles', () => jest.requireActual('../platform/cacheFiles.web'));
/**
 * One map stands behind both the app's asynchronous store and the page's localStorage, so both
 * sides decide from the same kept state. The name has to begin with "mock" for Jest to let a mock
 * factory refer to it.
 */
const mockPage = { storage: new Map<string, string>() };
jest.mock('../platform/keyValueStore', () => ({
  keyValueStore: {
    getItem: async (key: string) => mockPage.storage.get(key) ?? null,
    setItem: async (key: string, value: string) => void mockPage.storage.set(key, value),
    removeItem: async (key: string) => void mockPage.storage.delete(key),
    getAllKeys: async () => [...mockPage.storage.keys()],
  },
}));

const globals = globalThis as Record<string, unknown>;
const localStorageDouble = {
  getItem: (key: string) => mockPage.storage.get(key) ?? null,
  setItem: (key: string, value: string) => void mockPage.storage.set(key, value),
  removeItem: (key: string) => void mockPage.storage.delete(key),
};

type Settings = typeof import('../platform/settings').settings;
type Sent = { url: string; method: string; headers: unknown; cache?: string };

/** A fresh run of the app over what the device kept: its start-up's three requests, as the start-up makes them. */
function appStartup() {
  // The services are required after the reset, so each start gets new module instances and nothing
  // they held in memory from an earlier start. The settings object is handed out too, because
  // tests change its addresses afterwards.
  jest.resetModules();
  const { settings } = jest.requireMock<{ settings: Settings }>('../platform/settings');
  const { RemoteConfig } = require('../services/RemoteConfig') as typeof import('../services/RemoteConfig');
  const { AppVersion } = require('../services/AppVersion') as typeof import('../services/AppVersion');
  const { AppContent } = require('../services/AppContent') as typeof import('../services/AppContent');
  return {
    settings,
    // The page's script has the counterpart of this expiration in remoteConfigMaxAgeMs, 3600 *
    // 1000 ms. The two have to agree, or page and app would decide differently about the same
    // stored configuration.
    remoteConfig: () => RemoteConfig.fetch(3600),
    versionFile: () => AppVersion.downloadVersionFile(),
    texts: () => AppContent.download(),
  };
}

/** Runs the page's inline script as the browser does, before the app. */
function loadPage(settings: Settings): void {
  const page = { localStorage: localStorageDouble };
  // The parameter named window gives the script this page object as its window, while fetch and
  // AbortController still come from the real globals. The list of sent requests therefore lands on
  // the page object and is copied to globalThis for the app.
  new Function('window', startupRequestsScript(settings))(page);
  globals[EARLY_REQUESTS_GLOBAL] = (page as Record<string, unknown>)[EARLY_REQUESTS_GLOBAL];
}

/** Records every fetch while `work` runs, answering each at once (an empty list, or an empty configuration). */
async function recordFetches(work: () => unknown): Promise<Sent[]> {
  const sent: Sent[] = [];
  const real = globalThis.fetch;
  globalThis.fetch = (async (url: string, init: RequestInit = {}) => {
    sent.push({ url, method: init.method ?? 'GET', headers: init.headers, cache: init.cache });
    const text = url.includes('remote-config') ? '{}' : '[]';
    return { status: 200, ok: true, text: async () => text } as Response;
  }) as typeof fetch;
  try {
    await work();
  } finally {
    globalThis.fetch = real;
  }
  // Sorted by address, since page and app need not send in the same order and only the set of
  // requests matters.
  return sent.sort((a, b) => (a.url < b.url ? -1 : 1));
}

const HOUR = 3600 * 1000;
const configFetched = (agoMs: number) =>
  JSON.stringify({ values: { underMaintenance: false }, fetchedAt: Date.now() - agoMs });

beforeAll(() => {
  globals.localStorage = localStorageDouble;
});
afterAll(() => {
  delete globals.localStorage;
});
beforeEach(() => {
  mockPage.storage.clear();
  // A list left from an earlier test would let the app take old answers in place of sending its
  // requests.
  delete globals[EARLY_REQUESTS_GLOBAL];
});

describe('the page’s start-up requests', () => {
  it.each<[string, Record<string, string>]>([
    ['a fresh device', {}],
    [
      'a configuration fetched a minute ago, texts kept a minute ago',
      {
        remote_config_last_fetch: configFetched(60_000),
        'cache/app-content-cache.json': '[]',
        last_appcontent_date: String(Date.now() - 60_000),
      },
    ],
    [
      'both kept over an hour ago',
      {
        remote_config_last_fetch: configFetched(HOUR + 60_000),
        'cache/app-content-cache.json': '[]',
        last_appcontent_date: String(Date.now() - HOUR - 60_000),
      },
    ],
    [
      'a configuration fetched “in the future”, texts without a date',
      {
        remote_config_last_fetch: configFetched(-60_000),
        'cache/app-content-cache.json': '[]',
      },
    ],
    [
      'an unreadable configuration, a date without its texts',
      {
        remote_config_last_fetch: '{"values":',
        last_appcontent_date: String(Date.now()),
      },
    ],
    [
      'a configuration without values, a date that is no number',
      {
        remote_config_last_fetch: JSON.stringify({ fetchedAt: Date.now() }),
        'cache/app-content-cache.json': '[]',
        last_appcontent_date: 'json:{"not":"a date"}',
      },
    ],
  ])('are exactly those the app would send: %s', async (_, kept) => {
    const app = appStartup();
    for (const [key, value] of Object.entries(kept)) mockPage.storage.set(key, value);
    // The page sends the version file in all six cases. State kept a minute ago (60,000 ms against
    // 3,600,000) leaves out the other two; after 61 minutes all three go out. A fetch time in the
    // future or a configuration without values makes it ask for the configuration, while kept
    // texts whose date is missing or no number count as fresh. An unreadable configuration and a
    // date without its texts bring all three again.
    const fromPage = await recordFetches(() => loadPage(app.settings));
    // Without the page's list the app has no early answers to take and must send its own requests,
    // which are the ones to compare.
    delete globals[EARLY_REQUESTS_GLOBAL];
    const fromApp = await recordFetches(() =>
      Promise.all([app.remoteConfig(), app.versionFile(), app.texts()]),
    );
    expect(fromPage).toEqual(fromApp);
    // Keeps the comparison from passing on two empty lists.
    expect(fromApp.map(({ url }) => url)).toContain(`${app.settings.API_URL}JsonFiles/appversion.json`);
  });

  it('sends all three where the page cannot read its storage, as the app then finds nothing kept', async () => {
    const app = appStartup();
    const page = {
      // The getter throws on the property access itself, before getItem is reached. The script's
      // read function catches that and returns null, as for a missing key.
      get localStorage(): Storage {
        throw new Error('storage is off');
      },
    };
    const fromPage = await recordFetches(() =>
      new Function('window', startupRequestsScript(app.settings))(page),
    );
    // In the recorder's sorted order: "JsonFiles" comes before "api" because capitals sort before
    // small letters.
    expect(fromPage.map(({ url }) => url)).toEqual([
      `${app.settings.API_URL}JsonFiles/appversion.json`,
      `${app.settings.API_URL}api/AppContent`,
      app.settings.REMOTE_CONFIG_URL,
    ]);
  });
});

describe('the app’s start-up over the page’s requests', () => {
  const server = withLocalServer();
  const versions = [{ Platform: 'ios', MinimumVersion: '1.0.0' }];
  const texts = [{ Key: 'Intro_Login', Value: 'Log in' }];

  beforeEach(() => {
    server.requests.length = 0;
    server.respond(({ url }) => {
      if (url === '/JsonFiles/appversion.json') return { body: versions };
      if (url === '/api/AppContent') return { body: texts };
      return { body: { underMaintenance: false } };
    });
  });

  function startOnServer() {
    const app = appStartup();
    // Has to happen before loadPage, because the script's text carries the addresses as they are
    // when it is built.
    app.settings.API_URL = server.url;
    app.settings.REMOTE_CONFIG_URL = `${server.url}sandbox/remote-config`;
    return app;
  }
  const received = (path: string) => server.requests.filter(({ url }) => url === path).length;

  it('takes each answer the page asked for once, and sends the same request again itself', async () => {
    const app = startOnServer();
    loadPage(app.settings);
    const [, version, got] = await Promise.all([app.remoteConfig(), app.versionFile(), app.texts()]);
    expect(version).toEqual({ entries: versions });
    expect(got).toEqual({ source: 'service', list: texts });
    // One request for each path is the page's own, so the app sent none. A second would show that
    // it had not taken the early answer.
    expect([
      received('/sandbox/remote-config'),
      received('/JsonFiles/appversion.json'),
      received('/api/AppContent'),
    ]).toEqual([1, 1, 1]);
    // The version file's request of the page went out uncached, as the app's does.
    expect(server.requests.find(({ url }) => url === '/JsonFiles/appversion.json')?.headers).toMatchObject({
      accept: 'application/json',
      'cache-control': 'no-cache',
    });

    // The early answer is used up by now, so this call goes to the server and the count rises from
    // 1 to 2.
    expect(await app.versionFile()).toEqual({ entries: versions });
    expect(received('/JsonFiles/appversion.json')).toBe(2);
  });

  it('meets a failed early answer as its own failed request', async () => {
    server.respond({ status: 503, body: { Message: 'down' } });
    // The yardstick: an app without a page before it meets the 503 through its own requests. The
    // start with the page must then give the same results.
    const ownFailures = await (async () => {
      const app = startOnServer();
      return [await app.remoteConfig().catch((error: Error) => error.message), await app.versionFile()];
    })();
    const app = startOnServer();
    loadPage(app.settings);
    expect([
      await app.remoteConfig().catch((error: Error) => error.message),
      await app.versionFile(),
    ]).toEqual(ownFailures);
    // One request came from the app without a page, the other from the page. A third would mean
    // that the second app had asked again after the failed early answer.
    expect(received('/JsonFiles/appversion.json')).toBe(2);

    // Unreachable: the page's fetch fails before the app asks, and the app sees no answer, as it would itself.
    app.settings.API_URL = 'http://127.0.0.1:9/';
    // Loading the page again replaces the list with requests to the new address. The script puts
    // an empty catch on each answer, so a fetch that fails before the app asks does not become an
    // unhandled rejection.
    loadPage(app.settings);
    const early = await app.versionFile();
    // The first call took the page's failed answer, so this one sends a request itself and fails
    // on its own account.
    const own = await app.versionFile();
    expect(early).toEqual(own);
    expect(String((own as { failure: unknown }).failure)).toMatch(/unreachable/);
  });
});
