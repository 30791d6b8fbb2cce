import { withLocalServer } from '../__fixtures__/localServer';
import { HttpTransport, telemetry, type TelemetryRecord } from './index';

const { afterInteractionsDouble } = jest.requireMock('../../platform/afterInteractions');

const server = withLocalServer();
beforeEach(() => {
  server.requests.length = 0;
  server.respond({ status: 204 });
});

const event = (n: number): TelemetryRecord => ({
  kind: 'event',
  name: `e${n}`,
  params: {},
  at: '2024-01-01T00:00:00.000Z',
});

function transport(options: Partial<ConstructorParameters<typeof HttpTransport>[0]> = {}) {
  return new HttpTransport({
    url: () => `${server.url}sandbox/telemetry`,
    envelope: () => ({ platform: 'ios', appVersion: '1.0.0' }),
    flushDelayMs: 20,
    batchSize: 3,
    ...options,
  });
}

const posted = () => server.requests.map((r) => r.json as { records: TelemetryRecord[] });
const names = () => posted().map((body) => body.records.map((r) => (r.kind === 'event' ? r.name : r.kind)));

describe('HttpTransport', () => {
  it('posts a full batch at once, with the envelope of the wire format', async () => {
    const t = transport();
    [1, 2, 3].forEach((n) => t.send(event(n)));
    await t.flush();
    expect(server.last()).toMatchObject({ method: 'POST', url: '/sandbox/telemetry' });
    expect(server.last().headers['content-type']).toBe('application/json');
    expect(server.last().json).toEqual({
      platform: 'ios',
      appVersion: '1.0.0',
      records: [event(1), event(2), event(3)],
    });
  });

  it('posts a full batch once the thread is idle, not inside the call that recorded it (a screen being drawn)', async () => {
    const fetched = jest.spyOn(globalThis, 'fetch');
    afterInteractionsDouble.hold();
    try {
      const t = transport({ flushDelayMs: 60_000 });
      [1, 2, 3, 4].forEach((n) => t.send(event(n)));
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(fetched).not.toHaveBeenCalled();
      expect(afterInteractionsDouble.pendingCount()).toBe(1);
      afterInteractionsDouble.flush();
      expect(fetched).toHaveBeenCalledTimes(1);
      await t.flush();
      expect(names()).toEqual([['e1', 'e2', 'e3', 'e4']]);
    } finally {
      afterInteractionsDouble.reset();
      fetched.mockRestore();
    }
  });

  it('posts a partial batch after a short delay', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const t = transport({ flushDelayMs: 30 });
      t.send(event(1));
      await jest.advanceTimersByTimeAsync(29);
      expect(t.pending).toBe(1);
      await jest.advanceTimersByTimeAsync(1);
      expect(t.pending).toBe(0);
      // The delayed post is in flight: flush hands it back.
      await t.flush();
      expect(names()).toEqual([['e1']]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('never posts more than 200 records at once', async () => {
    const t = transport({ batchSize: 500, maxQueued: 1000 });
    for (let n = 0; n < 450; n++) t.send(event(n));
    await t.flush();
    expect(posted().map((body) => body.records.length)).toEqual([200, 200, 50]);
  });

  it('returns at once while the collector hangs, and keeps records while it is down', async () => {
    server.respond({ hang: true });
    const t = transport({ timeoutMs: 50 });
    const started = Date.now();
    [1, 2, 3, 4].forEach((n) => t.send(event(n)));
    expect(Date.now() - started).toBeLessThan(20);
    await t.flush();
    expect(t.pending).toBe(4);

    server.respond({ status: 500 });
    await t.flush();
    expect(t.pending).toBe(4);

    server.respond({ status: 204 });
    await t.flush();
    expect(t.pending).toBe(0);
    expect(names().pop()).toEqual(['e1', 'e2', 'e3', 'e4']);
  });

  it('drops a batch the collector refuses as malformed instead of resending it forever', async () => {
    server.respond({ status: 400 });
    const t = transport();
    [1, 2, 3].forEach((n) => t.send(event(n)));
    await t.flush();
    expect(t.pending).toBe(0);
  });

  it('keeps only the newest records when the collector stays away', async () => {
    const t = transport({ url: () => 'http://127.0.0.1:9/', maxQueued: 5, batchSize: 100 });
    for (let n = 0; n < 8; n++) t.send(event(n));
    await t.flush();
    expect(t.pending).toBe(5);
  });
});

describe('telemetry', () => {
  afterEach(() => telemetry.setTransports(null));

  it('shields the caller from a broken transport and still feeds the others', () => {
    const seen: TelemetryRecord[] = [];
    telemetry.setTransports([
      {
        send: () => {
          throw new Error('broken');
        },
      },
      { send: (record) => seen.push(record) },
    ]);
    expect(() => telemetry.record({ kind: 'crash', code: 1001, message: 'x', attributes: {} })).not.toThrow();
    expect(seen).toEqual([expect.objectContaining({ kind: 'crash', code: 1001, at: expect.any(String) })]);
  });

  it('installs no network transport under test by default', async () => {
    telemetry.setTransports(null);
    telemetry.record({ kind: 'crash', code: 1001, message: 'x', attributes: {} });
    await telemetry.flush();
    expect(server.requests).toHaveLength(0);
  });
});
