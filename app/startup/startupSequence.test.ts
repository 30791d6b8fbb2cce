/* eslint-disable @typescript-eslint/no-require-imports */
import type { LocalServer, Reply } from '../../services/__fixtures__/localServer';

// Each case is a fresh app start: modules (and the device doubles behind them) are loaded anew.
const { startLocalServer, withNodeFetch } =
  require('../../services/__fixtures__/localServer') as typeof import('../../services/__fixtures__/localServer');

const header = Buffer.from(JSON.stringify({ alg: 'HS256', typ: 'JWT' })).toString('base64url');
const token = `${header}.${Buffer.from(JSON.stringify({ sub: 'user-7' })).toString('base64url')}.c2ln`;

type ServiceState = {
  remote: Record<string, unknown>;
  versions: unknown;
  content: Reply;
  /** Replaces the answer of the remote configuration or the version file (a failure, a hang). */
  faults: { remote?: Reply; versions?: Reply };
};
let service: ServiceState;
let server: LocalServer;

/** The service's answers for this suite's state; a test that answers otherwise puts these back when it ends. */
const answerAsTheService: Parameters<LocalServer['respond']>[0] = (request) => {
  if (request.url.startsWith('/sandbox/remote-config'))
    return service.faults.remote ?? { body: service.remote };
  if (request.url.startsWith('/JsonFiles/appversion.json'))
    return service.faults.versions ?? { body: service.versions };
  if (request.url.startsWith('/api/AppContent')) return service.content;
  return { status: 204 };
};

withNodeFetch();
beforeAll(async () => {
  server = await startLocalServer();
  server.respond(answerAsTheService);
});
afterAll(() => server.close());

beforeEach(() => {
  jest.resetModules();
  jest.useRealTimers();
  service = {
    remote: { underMaintenance: false, minimum_app_version: '0.0.1' },
    versions: [
      { Platform: 'android', MinimumVersion: '0.9.0' },
      { Platform: 'ios', MinimumVersion: '0.9.0' },
    ],
    content: { body: [{ Key: 'Intro_Line1', Value: 'From the service' }] },
    faults: {},
  };
});

async function freshStart(
  stored: { user?: object; preference?: string; pin?: string; device?: Map<string, string> } = {},
) {
  const { secureStoreDouble } = jest.requireMock('../../platform/secureStore');
  const { keyValueStoreDouble } = jest.requireMock('../../platform/keyValueStore');
  const { cacheFilesDouble } = jest.requireMock('../../platform/cacheFiles');
  const dialogs = jest.requireMock('../../platform/dialogs');
  for (const double of [secureStoreDouble, keyValueStoreDouble, cacheFilesDouble]) double.reset();
  const { settings } = jest.requireMock('../../platform/settings');
  settings.API_URL = server.url;
  settings.REMOTE_CONFIG_URL = `${server.url}sandbox/remote-config`;
  settings.TELEMETRY_URL = `${server.url}sandbox/telemetry`;
  dialogs.clearDialogs();
  if (stored.user) secureStoreDouble.data.set('authenticated_user', `json:${JSON.stringify(stored.user)}`);
  if (stored.pin) secureStoreDouble.data.set('pin', stored.pin);
  if (stored.preference) keyValueStoreDouble.data.set('login_preference', stored.preference);
  for (const [key, value] of stored.device ?? []) keyValueStoreDouble.data.set(key, value);
  const crashes: { code: number; message: string }[] = [];
  require('../../services/telemetry').telemetry.setTransports([
    {
      send: (record: { kind: string; code: number; message: string }) => {
        if (record.kind === 'crash') crashes.push({ code: record.code, message: record.message });
      },
    },
  ]);

  const { Router } = require('../../navigation/Router');
  const replace = jest.spyOn(Router, 'replace').mockImplementation(() => undefined);
  const { createStartupSequence } = require('./startupSequence');
  const { ApiClient } = require('../../services/ApiClient');
  const { AppContent } = require('../../services/AppContent');
  const sequence = createStartupSequence(() => undefined);
  return {
    sequence,
    replace,
    state: () => sequence.state(),
    ApiClient,
    AppContent,
    dialogs,
    connectivity: jest.requireMock('../../platform/connectivity').connectivityDouble,
    deviceInfo: jest.requireMock('../../platform/deviceInfo').deviceInfoDouble,
    device: keyValueStoreDouble.data as Map<string, string>,
    crashes,
  };
}

const hour = 3600 * 1000;

describe('routing by the stored login record', () => {
  it.each([
    ['nobody has logged in', {}, 'introScreen', undefined],
    [
      'an expired token, even with the biometric preference',
      { user: { email: 'a@b.au', access_token: token, expiry: Date.now() - 1 }, preference: 'touchid' },
      'authenticationScreen',
      { authenticatedUserEmail: 'a@b.au' },
    ],
    [
      'the PIN preference with a valid token',
      {
        user: { email: 'a@b.au', access_token: token, expiry: Date.now() + hour },
        preference: 'pin',
        pin: '1357',
      },
      'pinAuthenticationScreen',
      { correctPin: '1357' },
    ],
    [
      'the PIN preference with an expired token',
      { user: { email: 'a@b.au', access_token: token, expiry: 0 }, preference: 'pin', pin: '1357' },
      'authenticationScreen',
      { authenticatedUserEmail: 'a@b.au' },
    ],
    [
      'the biometric preference with a valid token',
      { user: { email: 'a@b.au', access_token: token, expiry: Date.now() + hour }, preference: 'touchid' },
      'authenticationScreen',
      { authenticatedUserEmail: 'a@b.au', shouldPromptTouchId: true },
    ],
    [
      'a damaged stored token',
      {
        user: { email: 'a@b.au', access_token: 'not-a-token', expiry: Date.now() + hour },
        preference: 'pin',
      },
      'authenticationScreen',
      { authenticatedUserEmail: 'a@b.au' },
    ],
    [
      'no preference',
      { user: { email: 'a@b.au', access_token: token, expiry: Date.now() + hour } },
      'authenticationScreen',
      { authenticatedUserEmail: 'a@b.au', shouldPromptTouchId: false },
    ],
  ])('%s', async (_case, stored, scene, inputs) => {
    const app = await freshStart(stored);
    await app.sequence.performAppStartup();
    if (inputs) expect(app.replace).toHaveBeenCalledWith(scene, inputs);
    else expect(app.replace).toHaveBeenCalledWith(scene);
    const storedToken = (stored as { user?: { access_token?: string } }).user?.access_token;
    if (storedToken === token) expect(app.ApiClient.authorizeToken).toBe(`Bearer ${token}`);
  });
});

describe('an address opened afresh', () => {
  const pinUser = {
    user: { email: 'a@b.au', access_token: token, expiry: Date.now() + hour },
    preference: 'pin',
    pin: '1357',
  };

  async function openedAt(address: string, stored: Parameters<typeof freshStart>[0]) {
    const app = await freshStart(stored);
    const { DeepLinks } = require('../../navigation/deepLinks');
    const { Router } = require('../../navigation/Router');
    const resetStack = jest.spyOn(Router, 'resetStack').mockImplementation(() => undefined);
    DeepLinks.remember(address);
    await app.sequence.performAppStartup();
    return { ...app, resetStack, DeepLinks };
  }

  it.each([
    [
      'the login, with a stored login: the password login for that e-mail',
      '/login',
      pinUser,
      [{ name: 'authenticationScreen', inputs: { authenticatedUserEmail: 'a@b.au' } }],
    ],
    [
      'the login on a new device: over the intro, so back leads there',
      '/login',
      {},
      [
        { name: 'introScreen', inputs: {} },
        { name: 'authenticationScreen', inputs: {} },
      ],
    ],
    [
      'the password reset, over the login',
      '/forgot-password',
      pinUser,
      [
        { name: 'authenticationScreen', inputs: { authenticatedUserEmail: 'a@b.au' } },
        { name: 'forgotPasswordScreen', inputs: {} },
      ],
    ],
  ])('shows a signed-out screen at once: %s', async (_case, address, stored, history) => {
    const app = await openedAt(address, stored);
    expect(app.resetStack).toHaveBeenCalledWith('authStack', history);
    expect(app.replace).not.toHaveBeenCalled();
  });

  it('keeps a signed-in screen for after the log-in the start-up chose', async () => {
    const app = await openedAt('/bookings', pinUser);
    expect(app.replace).toHaveBeenCalledWith('pinAuthenticationScreen', { correctPin: '1357' });
    expect(app.DeepLinks.takeSignedIn()).toBe('currentBookingsScreen');
    expect(app.DeepLinks.takeSignedIn()).toBeUndefined();
  });

  it.each(['/book/confirm', '/', '/nowhere'])('routes %s as a plain start', async (address) => {
    const app = await openedAt(address, pinUser);
    expect(app.replace).toHaveBeenCalledWith('pinAuthenticationScreen', { correctPin: '1357' });
    expect(app.resetStack).not.toHaveBeenCalled();
    expect(app.DeepLinks.takeSignedIn()).toBeUndefined();
  });
});

describe('texts', () => {
  it('takes them from the service when it answers, else from the built-in table', async () => {
    let app = await freshStart();
    await app.sequence.performAppStartup();
    expect(app.AppContent.Intro_Line1).toBe('From the service');

    service.content = { status: 503 };
    app = await freshStart();
    await app.sequence.performAppStartup();
    expect(app.AppContent.Intro_Line1).toBeTruthy();
    expect(app.AppContent.Intro_Line1).not.toBe('From the service');
    expect(app.replace).toHaveBeenCalledWith('introScreen');
  });
});

describe('maintenance', () => {
  it('shows the block and goes nowhere; Retry reruns at most once in three minutes', async () => {
    service.remote.underMaintenance = true;
    const app = await freshStart();
    await app.sequence.performAppStartup();
    expect(app.state()).toMatchObject({ shouldRenderAppUnavailableAlert: true, loading: false });
    expect(app.replace).not.toHaveBeenCalled();

    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    const run = jest.spyOn(app.sequence, 'performAppStartup').mockResolvedValue(undefined);
    const retryAt = (minutesLater: number) => {
      jest.setSystemTime(start + minutesLater * 60000);
      app.sequence.retryAppStartup();
      expect(app.state()).toMatchObject({ shouldRenderAppUnavailableAlert: false, loading: true });
      jest.advanceTimersByTime(500);
    };
    const start = Date.now();
    retryAt(0);
    expect(run).toHaveBeenCalledTimes(1);
    retryAt(2);
    expect(run).toHaveBeenCalledTimes(1);
    expect(app.state()).toMatchObject({ shouldRenderAppUnavailableAlert: true, loading: false });
    retryAt(3);
    expect(run).toHaveBeenCalledTimes(2);
  });
});

describe('minimum version (installed 1.0.0)', () => {
  const UNKNOWN = { code: 1001, message: 'No minimum app version known; the version check passed.' };
  const UNREADABLE_FILE = { code: 1001, message: 'Error fetching minimum app version.' };

  it.each<[string, unknown, unknown, boolean, object[]]>([
    ['equal to the installed version', [{ Platform: 'ios', MinimumVersion: '1.0.0' }], '0.0.1', true, []],
    ['a prefix of the installed version', [{ Platform: 'ios', MinimumVersion: '1.0' }], '0.0.1', true, []],
    [
      'above it, platform written in capitals',
      [{ Platform: 'IOS', MinimumVersion: '1.0.1' }],
      '0.0.1',
      false,
      [],
    ],
    [
      'the placeholder entry, so the remote value decides',
      [{ Platform: 'ios', MinimumVersion: '0.0.1' }],
      '2.0',
      false,
      [],
    ],
    [
      'no entry for the platform, remote value lower',
      [{ Platform: 'android', MinimumVersion: '9' }],
      '0.5',
      true,
      [UNREADABLE_FILE],
    ],
    ['an unreadable file and no remote value', 'not a list', undefined, true, [UNREADABLE_FILE, UNKNOWN]],
    ['no entry and a remote value that is no version', [], 'soon', true, [UNREADABLE_FILE, UNKNOWN]],
  ])('%s', async (_case, versions, remoteMinimum, passes, crashes) => {
    service.versions = versions;
    service.remote = { underMaintenance: false, minimum_app_version: remoteMinimum };
    const app = await freshStart();
    await app.sequence.performAppStartup();
    expect(app.crashes).toEqual(crashes);
    if (passes) {
      expect(app.replace).toHaveBeenCalledWith('introScreen');
      return;
    }
    expectUpdateBlock(app);
  });

  it('with the version file and the remote configuration both failing and nothing ever activated, goes on', async () => {
    service.faults = { remote: { status: 503 }, versions: { status: 503 } };
    const app = await freshStart();
    await app.sequence.performAppStartup();
    expect(app.replace).toHaveBeenCalledWith('introScreen');
    expect(app.crashes).toEqual([UNREADABLE_FILE, UNKNOWN]);
  });

  it('keeps the minimum activated in an earlier run, however old, when both fail now', async () => {
    service.remote = { underMaintenance: false, minimum_app_version: '2.0' };
    service.versions = [];
    const earlier = await freshStart();
    await earlier.sequence.performAppStartup();
    expectUpdateBlock(earlier);

    // Two days on, and neither source answers.
    const kept = new Map(earlier.device);
    const copy = JSON.parse(kept.get('remote_config_last_fetch')!);
    kept.set('remote_config_last_fetch', JSON.stringify({ ...copy, fetchedAt: copy.fetchedAt - 48 * hour }));
    service.faults = { remote: { status: 503 }, versions: { status: 503 } };
    const later = await freshStart({ device: kept });
    await later.sequence.performAppStartup();
    expectUpdateBlock(later);
  });
});

function expectUpdateBlock(app: Awaited<ReturnType<typeof freshStart>>) {
  expect(app.replace).not.toHaveBeenCalled();
  expect(app.state()).toMatchObject({ shouldRenderAppUpdatePrompt: true, loading: false });
  const alert = app.dialogs.lastDialog();
  expect(alert).toMatchObject({ title: 'An app update is required', message: undefined });
  expect(alert.buttons.map((button: { text: string }) => button.text)).toEqual(['Update now', 'Dismiss']);
}

describe('a network that takes requests and never answers', () => {
  afterEach(() => jest.useRealTimers());

  /** Moves fake time on in small steps, letting real I/O run between them, until `done` or `limitMs`. */
  async function runFor(done: () => boolean, limitMs: number): Promise<number> {
    let elapsed = 0;
    while (!done() && elapsed < limitMs) {
      await jest.advanceTimersByTimeAsync(100);
      elapsed += 100;
    }
    return elapsed;
  }

  it('still reaches the intro with the built-in texts within 15 s', async () => {
    const hang = { hang: true };
    service.faults = { remote: hang, versions: hang };
    service.content = hang;
    const app = await freshStart();
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    void app.sequence.performAppStartup();
    const elapsed = await runFor(() => app.replace.mock.calls.length > 0, 20000);
    expect(app.replace).toHaveBeenCalledWith('introScreen');
    expect(elapsed).toBeLessThanOrEqual(15000);
    expect(app.AppContent.Intro_Line1).toBe('In home.');
    expect(app.dialogs.lastDialog()).toBeUndefined();
  });

  it('shows the connection alert when the connectivity probe itself hangs', async () => {
    const app = await freshStart();
    jest
      .requireMock('../../platform/connectivity')
      .connectivity.isConnected.mockImplementation(() => new Promise(() => undefined));
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    void app.sequence.performAppStartup();
    const elapsed = await runFor(() => app.dialogs.lastDialog() !== undefined, 20000);
    expect(app.dialogs.lastDialog()).toMatchObject({ title: 'Connection error' });
    expect(elapsed).toBeLessThanOrEqual(4 * 2000 + 3 * 500);
  });
});

describe('connectivity', () => {
  it('goes on as soon as a probe finds the connection', async () => {
    const app = await freshStart();
    app.connectivity.queue(false, false, true);
    await app.sequence.performAppStartup();
    expect(app.replace).toHaveBeenCalledWith('introScreen');
  });

  it('after four failed probes 500 ms apart shows the connection alert, whose Retry starts again', async () => {
    const app = await freshStart();
    app.connectivity.online = false;
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const started = Date.now();
    const run = app.sequence.performAppStartup();
    await jest.advanceTimersByTimeAsync(1499);
    expect(app.dialogs.lastDialog()).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    await run;
    expect(Date.now() - started).toBe(1500);
    expect(jest.requireMock('../../platform/connectivity').connectivity.isConnected).toHaveBeenCalledTimes(4);
    expect(app.dialogs.lastDialog()).toMatchObject({
      title: 'Connection error',
      message: 'No internet connection found. Please connect and try again',
    });

    app.connectivity.online = true;
    const rerun = jest.spyOn(app.sequence, 'performAppStartup');
    app.dialogs.pressButton('Retry');
    expect(rerun).toHaveBeenCalledTimes(1);
    await rerun.mock.results[0].value;
    expect(app.replace).toHaveBeenCalledWith('introScreen');
  });
});

describe('the three start-up requests', () => {
  const paths = ['/sandbox/remote-config', '/JsonFiles/appversion.json', '/api/AppContent'];
  /** The three answered as the service would, held until `until`; `arrival` hears each one's count. */
  function startupAnswers(
    arrival: (count: number) => void,
    until?: Promise<void>,
  ): Parameters<LocalServer['respond']>[0] {
    let count = 0;
    return (request) => {
      const path = paths.find((candidate) => request.url.startsWith(candidate));
      if (!path) return { status: 204 };
      arrival(++count);
      const body =
        path === paths[0] ? service.remote : path === paths[1] ? service.versions : service.content.body;
      return until ? { body, until } : { body };
    };
  }
  const arrivedBeforeAnyAnswer = () => {
    const seen = server.requests.filter((request) => paths.some((path) => request.url.startsWith(path)));
    return seen.length;
  };

  it('go out together: each is held until all three have arrived, and the start still ends at once', async () => {
    let arrived = 0;
    const arrivals: number[] = [];
    let allIn: () => void = () => undefined;
    const together = new Promise<void>((resolve) => (allIn = resolve));
    server.respond(
      startupAnswers((count) => {
        arrived = count;
        arrivals.push(Date.now());
        if (count === paths.length) allIn();
      }, together),
    );
    try {
      const app = await freshStart();
      await app.sequence.performAppStartup();
      expect(arrived).toBe(3);
      // One after another, each would have had to give up on the one before (seconds) before going out.
      expect(arrivals[2] - arrivals[0]).toBeLessThan(500);
      expect(app.replace).toHaveBeenCalledWith('introScreen');
      expect(app.AppContent.Intro_Line1).toBe('From the service');
    } finally {
      server.respond(answerAsTheService);
    }
  });

  it("read the device's login record while they are out, and route by it once they are in", async () => {
    const { secureStore } = jest.requireMock('../../platform/secureStore');
    let readWhileOut = false;
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    server.respond(
      startupAnswers((count) => {
        if (count < paths.length) return;
        // Every request is in and none is answered yet: the record must have been asked for by now.
        setTimeout(() => {
          readWhileOut = secureStore.getItem.mock.calls.some(
            ([key]: [string]) => key === 'authenticated_user',
          );
          release();
        }, 50);
      }, held),
    );
    try {
      const app = await freshStart({
        user: { email: 'a@b.au', access_token: token, expiry: Date.now() + hour },
        preference: 'touchid',
      });
      await app.sequence.performAppStartup();
      expect(readWhileOut).toBe(true);
      expect(app.replace).toHaveBeenCalledWith('authenticationScreen', {
        authenticatedUserEmail: 'a@b.au',
        shouldPromptTouchId: true,
      });
    } finally {
      server.respond(answerAsTheService);
    }
  });

  it('sent as the app starts, before the start-up runs, are the ones it uses, not sent again', async () => {
    let arrived = 0;
    let allIn: () => void = () => undefined;
    const together = new Promise<void>((resolve) => (allIn = resolve));
    server.respond(
      startupAnswers((count) => {
        arrived = count;
        if (count === paths.length) allIn();
      }),
    );
    try {
      const app = await freshStart();
      require('./startupSequence').sendStartupRequestsEarly();
      await together;
      await app.sequence.performAppStartup();
      expect(arrived).toBe(3);
      expect(app.replace).toHaveBeenCalledWith('introScreen');
      expect(app.AppContent.Intro_Line1).toBe('From the service');
    } finally {
      server.respond(answerAsTheService);
    }
  });

  // Whatever order the answers come back in (here the texts first and the configuration last), they are applied
  // in the start-up's order: maintenance, then the minimum version, then the texts.
  it.each<[string, boolean, string, boolean, 'maintenance' | 'update' | 'service texts' | 'built-in texts']>([
    ['all well', false, '0.9.0', true, 'service texts'],
    ['the texts fail', false, '0.9.0', false, 'built-in texts'],
    ['an update is required', false, '2.0.0', true, 'update'],
    ['an update is required and the texts fail', false, '2.0.0', false, 'update'],
    ['under maintenance', true, '0.9.0', true, 'maintenance'],
    ['under maintenance and an update is required', true, '2.0.0', true, 'maintenance'],
    ['under maintenance and the texts fail', true, '0.9.0', false, 'maintenance'],
  ])('%s', async (_case, underMaintenance, minimum, textsAnswer, outcome) => {
    let textsSent: () => void = () => undefined;
    const afterTexts = new Promise<void>((resolve) => (textsSent = resolve));
    const afterVersions = afterTexts.then(() => new Promise((resolve) => setTimeout(resolve, 20)));
    service.remote = { underMaintenance, minimum_app_version: '0.0.1' };
    service.versions = [{ Platform: 'ios', MinimumVersion: minimum }];
    service.content = textsAnswer
      ? { body: [{ Key: 'Intro_Line1', Value: 'From the service' }], until: Promise.resolve() }
      : { status: 503 };
    service.faults = {
      versions: { body: service.versions, until: afterTexts },
      remote: { body: service.remote, until: afterVersions.then(() => undefined) },
    };
    const app = await freshStart();
    const run = app.sequence.performAppStartup();
    await new Promise<void>((resolve) => {
      const check = () => (arrivedBeforeAnyAnswer() >= 3 ? resolve() : setTimeout(check, 5));
      check();
    });
    textsSent();
    await run;

    if (outcome === 'maintenance') {
      expect(app.state()).toMatchObject({ shouldRenderAppUnavailableAlert: true, loading: false });
      expect(app.replace).not.toHaveBeenCalled();
      expect(app.dialogs.lastDialog()).toBeUndefined();
    } else if (outcome === 'update') {
      expectUpdateBlock(app);
    } else {
      expect(app.replace).toHaveBeenCalledWith('introScreen');
      expect(app.state().shouldRenderAppUnavailableAlert).toBe(false);
      expect(app.dialogs.lastDialog()).toBeUndefined();
    }
    // The texts are laid down only when the start gets that far.
    if (outcome === 'service texts') expect(app.AppContent.Intro_Line1).toBe('From the service');
    else expect(app.AppContent.Intro_Line1).not.toBe('From the service');
    if (outcome === 'built-in texts') expect(app.AppContent.Intro_Line1).toBe('In home.');
  });
});

describe('the run the app starts with', () => {
  type Started = { routes: { name: string; state?: Started; params?: object }[] };
  /** The signed-out stack's scenes a starting state lays down, with their inputs. */
  const startingScenes = (state: Started | undefined) => {
    const { readInputs } = require('../../navigation/sceneInputs');
    const authStack = state?.routes[0].state?.routes[0].state?.routes[0].state;
    return authStack?.routes.map((route) => ({ name: route.name, inputs: readInputs(route.params) }));
  };

  it('routes before anything is drawn when the answers come: the navigators start on its first screen', async () => {
    const app = await freshStart({
      user: { email: 'a@b.au', access_token: token, expiry: Date.now() + hour },
      preference: 'pin',
      pin: '1357',
    });
    app.replace.mockRestore();
    const launch = require('./launch');
    expect(startingScenes(await launch.firstNavigationState())).toEqual([
      { name: 'pinAuthenticationScreen', inputs: { correctPin: '1357' } },
    ]);
    // A start-up screen shown later (the availability monitor sends people back to it) runs afresh.
    expect(launch.adoptLaunch(() => undefined)).toBeUndefined();
  });

  it('waits for the address the app was opened at before it chooses', async () => {
    const app = await freshStart();
    app.replace.mockRestore();
    let open: (address: string) => void = () => undefined;
    require('../../navigation/deepLinks').DeepLinks.rememberOpening(
      new Promise<string>((resolve) => (open = resolve)),
    );
    const launch = require('./launch');
    const chosen = launch.firstNavigationState();
    setTimeout(() => open('/register'), 30);
    expect(startingScenes(await chosen)).toEqual([
      { name: 'introScreen', inputs: {} },
      { name: 'registerScreen', inputs: {} },
    ]);
  });

  it('shows a maintenance block at once, on the start-up screen that takes the run over', async () => {
    service.remote = { underMaintenance: true };
    await freshStart();
    const launch = require('./launch');
    const started = Date.now();
    expect(await launch.firstNavigationState()).toBeUndefined();
    expect(Date.now() - started).toBeLessThan(launch.FIRST_SCREEN_WAIT_MS);
    expect(launch.unadoptedLaunchState()).toMatchObject({
      shouldRenderAppUnavailableAlert: true,
      loading: false,
    });
    const screenState = jest.fn();
    const sequence = launch.adoptLaunch(screenState);
    expect(launch.adoptLaunch(() => undefined)).toBeUndefined();
    // What the run shows next reaches the screen that took it over.
    jest.useFakeTimers();
    sequence.retryAppStartup();
    expect(screenState).toHaveBeenLastCalledWith(expect.objectContaining({ loading: true }));
  });

  it('shows the start-up screen after a short wait when the answers are slow, and routes it on when they come', async () => {
    let answer: () => void = () => undefined;
    service.faults.remote = {
      body: service.remote,
      until: new Promise<void>((resolve) => (answer = resolve)),
    };
    const app = await freshStart();
    const launch = require('./launch');
    const started = Date.now();
    expect(await launch.firstNavigationState()).toBeUndefined();
    expect(Date.now() - started).toBeGreaterThanOrEqual(launch.FIRST_SCREEN_WAIT_MS - 5);
    expect(launch.adoptLaunch(() => undefined)).toBeDefined();
    expect(app.replace).not.toHaveBeenCalled();
    answer();
    await new Promise<void>((resolve) => {
      const check = () => (app.replace.mock.calls.length > 0 ? resolve() : setTimeout(check, 5));
      check();
    });
    expect(app.replace).toHaveBeenCalledWith('introScreen');
  });
});
