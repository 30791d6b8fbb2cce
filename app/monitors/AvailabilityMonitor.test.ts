/* eslint-disable @typescript-eslint/no-require-imports */
const { withLocalServer } =
  require('../../services/__fixtures__/localServer') as typeof import('../../services/__fixtures__/localServer');

const MINUTE = 60000;
let remote: import('../../services/__fixtures__/localServer').Reply;

const server = withLocalServer();
beforeAll(() => server.respond(() => remote));

/** A fresh run of the app: monitors, remote configuration and device doubles all start anew. */
function freshRun() {
  jest.resetModules();
  server.requests.length = 0;
  remote = { body: { underMaintenance: false } };
  const { settings } = jest.requireMock('../../platform/settings');
  settings.REMOTE_CONFIG_URL = `${server.url}sandbox/remote-config`;
  const { appStateDouble } = jest.requireMock('../../platform/appState');
  appStateDouble.reset();
  const { telemetry } = require('../../services/telemetry');
  const records: { kind: string; name?: string }[] = [];
  telemetry.setTransports([{ send: (record: { kind: string }) => void records.push(record) }]);
  const { Router } = require('../../navigation/Router');
  jest.spyOn(Router, 'currentScene').mockReturnValue('bookVisitScreen');
  const replace = jest.spyOn(Router, 'replace').mockImplementation(() => undefined);
  const { AppStateMonitor } = require('./AppStateMonitor');
  const { AvailabilityMonitor } = require('./AvailabilityMonitor');
  const check = jest.spyOn(AvailabilityMonitor, 'onAppStateChanged');
  AppStateMonitor.initialise();
  AvailabilityMonitor.initialise();

  let now = Date.parse('2026-05-01T10:00:00Z');
  jest.spyOn(Date, 'now').mockImplementation(() => now);
  return {
    AppStateMonitor,
    replace,
    events: () => records.filter((r) => r.kind === 'event').map((r) => r.name),
    /** Goes to the background, waits, comes back, and waits for the availability check to finish. */
    async away(ms: number) {
      appStateDouble.emit('background');
      now += ms;
      appStateDouble.emit('active');
      await check.mock.results.at(-1)?.value;
    },
    async comeBack() {
      appStateDouble.emit('active');
      await check.mock.results.at(-1)?.value;
    },
  };
}

afterEach(() => jest.restoreAllMocks());

describe('AppStateMonitor', () => {
  it('logs leaving with the scene key, remembers when, and logs coming back', async () => {
    const run = freshRun();
    await run.away(1000);
    expect(run.events()).toEqual(['app_paused', 'app_paused_bookVisitScreen', 'app_resumed']);
    expect(run.AppStateMonitor.lastBackgroundTime).toBe(Date.parse('2026-05-01T10:00:00Z'));
  });

  it('counts any state other than "active" as leaving the foreground', async () => {
    const run = freshRun();
    const { appStateDouble } = jest.requireMock('../../platform/appState');
    appStateDouble.emit('inactive');
    expect(run.AppStateMonitor.lastBackgroundTime).not.toBeNull();
  });
});

describe('AvailabilityMonitor on resume', () => {
  it('does nothing on the first "active" event after launch', async () => {
    const run = freshRun();
    await run.comeBack();
    expect(server.requests).toHaveLength(0);
    expect(run.replace).not.toHaveBeenCalled();
  });

  it.each([
    ['4 min 59 s', 5 * MINUTE - 1000, false],
    ['5 min', 5 * MINUTE, true],
    ['an hour', 60 * MINUTE, true],
  ])('after %s away (%i ms) the flag is read again: %s', async (_, away, reads) => {
    const run = freshRun();
    await run.away(away);
    expect(server.requests.length > 0).toBe(reads);
  });

  it('sends the user back through the start-up screen when the service went into maintenance', async () => {
    const run = freshRun();
    remote = { body: { underMaintenance: true } };
    await run.away(5 * MINUTE);
    expect(run.replace).toHaveBeenCalledWith('postSplashScreen');
  });

  it.each([
    ['the service is available', { body: { underMaintenance: false } }],
    ['the configuration cannot be fetched', { status: 503, body: {} }],
  ])('leaves the current screen in place when %s', async (_, answer) => {
    const run = freshRun();
    remote = answer;
    await run.away(6 * MINUTE);
    expect(server.requests).toHaveLength(1);
    expect(run.replace).not.toHaveBeenCalled();
  });

  it('gives up on a configuration service that never answers and leaves the current screen', async () => {
    const run = freshRun();
    remote = { hang: true };
    // The clock of the absence stays the test's own; only the timers are simulated.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'Date'] });
    try {
      let settled = false;
      const back = run.away(6 * MINUTE).then(() => (settled = true));
      await jest.advanceTimersByTimeAsync(3999);
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await back;
      expect(server.requests).toHaveLength(1);
      expect(run.replace).not.toHaveBeenCalled();
    } finally {
      jest.useRealTimers();
    }
  });

  it('counts the service as available when the flag cannot be read', async () => {
    freshRun();
    const { AvailabilityMonitor } = require('./AvailabilityMonitor');
    const { RemoteConfig } = require('../../services/RemoteConfig');
    jest.spyOn(RemoteConfig, 'getBoolean').mockImplementation(() => {
      throw new Error('unreadable');
    });
    await expect(AvailabilityMonitor.isAppAvailable()).resolves.toBe(true);
  });
});
