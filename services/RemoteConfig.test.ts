/* eslint-disable @typescript-eslint/no-require-imports */
import type * as KeyValueDouble from '../platform/__mocks__/keyValueStore';
import { withLocalServer, type Reply } from './__fixtures__/localServer';

const server = withLocalServer();

// Each load is a fresh run of the app over what the device kept.
function startApp(kept?: Map<string, string>) {
  jest.resetModules();
  const { keyValueStoreDouble } = jest.requireMock<typeof KeyValueDouble>('../platform/keyValueStore');
  for (const [k, v] of kept ?? []) keyValueStoreDouble.data.set(k, v);
  // The fresh run has its own settings object: point it at the server too.
  const { settings } = jest.requireMock<typeof import('../platform/settings')>('../platform/settings');
  settings.REMOTE_CONFIG_URL = `${server.url}sandbox/remote-config`;
  const { RemoteConfig } = require('./RemoteConfig') as typeof import('./RemoteConfig');
  return { RemoteConfig, device: keyValueStoreDouble.data };
}

beforeEach(() => {
  server.requests.length = 0;
  server.respond({
    status: 200,
    body: { underMaintenance: false, underMaintenanceDev: false, minimum_app_version: '0.0.1' },
  });
});

afterEach(() => jest.useRealTimers());

describe('RemoteConfig', () => {
  it('serves defaults until fetched values are activated', async () => {
    const { RemoteConfig } = startApp();
    RemoteConfig.setDefaults({ underMaintenance: false, underMaintenanceDev: false });
    server.respond({ status: 200, body: { underMaintenance: true, minimum_app_version: '2.1.0' } });
    await RemoteConfig.fetch(3600);
    expect(server.last()).toMatchObject({ method: 'GET', url: '/sandbox/remote-config' });
    expect(RemoteConfig.getBoolean('underMaintenance')).toBe(false);

    expect(await RemoteConfig.activate()).toBe(true);
    expect(RemoteConfig.getBoolean('underMaintenance')).toBe(true);
    expect(RemoteConfig.getValue('minimum_app_version')).toBe('2.1.0');
    expect(RemoteConfig.getBoolean('underMaintenanceDev')).toBe(false); // default still serves
    expect(RemoteConfig.getValue('unknown')).toBeUndefined();
    expect(RemoteConfig.getString('unknown')).toBe('');
  });

  it('reuses the last fetch within the expiration, also after a restart, and fetches again once expired', async () => {
    const first = startApp();
    await first.RemoteConfig.fetch(3600);
    expect(server.requests).toHaveLength(1);
    await first.RemoteConfig.fetch(3600);
    expect(server.requests).toHaveLength(1);

    await waitFor(() => first.device.size > 0);
    const second = startApp(first.device);
    await second.RemoteConfig.fetch(3600);
    await second.RemoteConfig.activate();
    expect(server.requests).toHaveLength(1);
    expect(second.RemoteConfig.getString('minimum_app_version')).toBe('0.0.1');

    const later = Date.now() + 3601 * 1000;
    jest.useFakeTimers({
      now: later,
      doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'setTimeout', 'clearTimeout'],
    });
    await second.RemoteConfig.fetch(3600);
    expect(server.requests).toHaveLength(2);
  });

  it('rejects when the service fails or answers something other than an object, keeping the active values', async () => {
    const { RemoteConfig } = startApp();
    server.respond({ status: 200, body: { underMaintenance: true } });
    await RemoteConfig.fetch(0);
    await RemoteConfig.activate();

    for (const reply of [
      { status: 503, body: {} },
      { status: 200, body: [1, 2] },
      { status: 200, raw: 'not json' },
    ]) {
      server.respond(reply);
      await expect(RemoteConfig.fetch(0)).rejects.toBeTruthy();
    }
    expect(await RemoteConfig.activate()).toBe(false);
    expect(RemoteConfig.getBoolean('underMaintenance')).toBe(true);
  });

  it('keeps the values activated in an earlier run in force, however old, when the download fails', async () => {
    const first = startApp();
    first.RemoteConfig.setDefaults({ underMaintenance: false });
    server.respond({ status: 200, body: { underMaintenance: true, minimum_app_version: '3.1' } });
    await first.RemoteConfig.fetch(3600);
    await first.RemoteConfig.activate();
    await waitFor(() => first.device.has('remote_config_active'));

    // Two days later the service is down.
    const copy = JSON.parse(first.device.get('remote_config_last_fetch')!);
    first.device.set(
      'remote_config_last_fetch',
      JSON.stringify({ ...copy, fetchedAt: copy.fetchedAt - 48 * 3600000 }),
    );
    const later = startApp(first.device);
    later.RemoteConfig.setDefaults({ underMaintenance: false });
    server.respond({ status: 503, body: {} });
    await expect(later.RemoteConfig.fetch(3600)).rejects.toBeTruthy();
    expect(later.RemoteConfig.getBoolean('underMaintenance')).toBe(true);
    expect(later.RemoteConfig.getValue('minimum_app_version')).toBe('3.1');

    // Nothing ever activated: the defaults.
    const fresh = startApp();
    fresh.RemoteConfig.setDefaults({ underMaintenance: false });
    await expect(fresh.RemoteConfig.fetch(3600)).rejects.toBeTruthy();
    expect(fresh.RemoteConfig.getBoolean('underMaintenance')).toBe(false);
    expect(fresh.RemoteConfig.getValue('minimum_app_version')).toBeUndefined();
  });

  it.each<[string, Reply]>([
    ['never answers', { hang: true }],
    ['stalls after the headers', { status: 200, body: { underMaintenance: true }, cut: 'stall' }],
  ])('gives up after 4 s when the service %s', async (_case, reply) => {
    const { RemoteConfig } = startApp();
    server.respond(reply);
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    let settled = false;
    const fetching = RemoteConfig.fetch(0);
    fetching.catch(() => undefined).finally(() => (settled = true));
    await waitFor(() => server.requests.length === 1);
    await jest.advanceTimersByTimeAsync(3999);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(fetching).rejects.toBeTruthy();
  });

  it.each<[string, Reply]>([
    ['an HTML 502 page', { status: 502, contentType: 'text/html', raw: '<html>Bad Gateway</html>' }],
    ['a body cut off mid-way', { status: 200, body: { underMaintenance: true }, cut: 'close' }],
  ])('rejects %s', async (_case, reply) => {
    const { RemoteConfig } = startApp();
    server.respond(reply);
    await expect(RemoteConfig.fetch(0)).rejects.toBeTruthy();
  });

  it.each<[unknown, boolean]>([
    [true, true],
    [false, false],
    ['true', true],
    ['TRUE', true],
    ['false', false],
    [1, true],
    [0, false],
    [null, false],
  ])('reads %p as the boolean %p', async (value, expected) => {
    const { RemoteConfig } = startApp();
    server.respond({ status: 200, body: { flag: value } });
    await RemoteConfig.fetch(0);
    await RemoteConfig.activate();
    expect(RemoteConfig.getBoolean('flag')).toBe(expected);
  });
});

async function waitFor(condition: () => boolean, timeoutMs = 2000): Promise<void> {
  const started = Date.now();
  while (!condition()) {
    if (Date.now() - started > timeoutMs) throw new Error('condition not met in time');
    await new Promise((resolve) => setImmediate(resolve));
  }
}
