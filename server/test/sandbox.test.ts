import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { admin, adminToken, appForFile, call, password, register } from './helpers';

const t = appForFile();

const at = '2025-07-16T08:00:00.000Z';
const post = (body: unknown) => call(t.app, 'POST', '/sandbox/telemetry', { body });

describe('telemetry collector', () => {
  it('keeps each kind of record and lists them for the admin token', async () => {
    const records = [
      {
        kind: 'event',
        name: 'booking_started',
        params: { source_screen: 'bookVisitScreen', app_version: '1.0.0' },
        at,
      },
      { kind: 'screen', name: 'page_bookVisitScreen', at },
      { kind: 'user_id', value: '42', at },
      { kind: 'user_property', name: 'number_of_patients', value: '2', at },
      {
        kind: 'crash',
        code: 1002,
        message: 'Error while adding booking. {}',
        attributes: { last_screen: 'x' },
        userId: '42',
        at,
      },
      { kind: 'crash_attribute', name: 'patient_id', value: '7', at },
    ];
    const answer = await post({ platform: 'web', appVersion: '1.0.0', records });
    assert.equal(answer.status, 204);

    const events = await call(t.app, 'GET', '/sandbox/telemetry?kind=event', { token: adminToken });
    assert.equal(events.status, 200);
    const [event] = events.body.records;
    assert.equal(event.name, 'booking_started');
    assert.equal(event.platform, 'web');
    assert.deepEqual(event.params, records[0].params);
    const crashes = await call(t.app, 'GET', '/sandbox/telemetry?kind=crash&name=1002', {
      token: adminToken,
    });
    assert.equal(crashes.body.records[0].message, 'Error while adding booking. {}');
    const everything = await call(t.app, 'GET', '/sandbox/telemetry', { token: adminToken });
    assert.equal(everything.body.records.length, records.length);
    assert.equal((await call(t.app, 'GET', '/sandbox/telemetry?kind=event')).status, 401);
  });

  const refused: [string, unknown][] = [
    [
      'an unknown platform',
      { platform: 'windows', appVersion: '1', records: [{ kind: 'screen', name: 'a', at }] },
    ],
    ['no records', { platform: 'ios', appVersion: '1', records: [] }],
    ['an unknown kind', { platform: 'ios', appVersion: '1', records: [{ kind: 'click', at }] }],
    [
      'a crash without a code',
      { platform: 'ios', appVersion: '1', records: [{ kind: 'crash', message: 'x', at }] },
    ],
    [
      'an event without a time',
      { platform: 'ios', appVersion: '1', records: [{ kind: 'event', name: 'x' }] },
    ],
    [
      'more than 200 records',
      {
        platform: 'ios',
        appVersion: '1',
        records: Array.from({ length: 201 }, () => ({ kind: 'screen', name: 'a', at })),
      },
    ],
  ];
  for (const [what, body] of refused) {
    it(`refuses ${what}`, async () => {
      assert.equal((await post(body)).status, 400);
    });
  }
});

describe('sandbox odds and ends', () => {
  it('answers the ping and a map tile', async () => {
    assert.deepEqual((await call(t.app, 'GET', '/sandbox/ping')).body, { ok: true });
    const tile = await t.app.inject({ url: '/sandbox/tiles/12/3765/2458.png' });
    assert.equal(tile.statusCode, 200);
    assert.equal(tile.headers['content-type'], 'image/png');
    assert.deepEqual([...tile.rawPayload.subarray(0, 4)], [0x89, 0x50, 0x4e, 0x47]);
    assert.equal((await t.app.inject({ url: '/sandbox/tiles/12/3765/../x' })).statusCode, 404);
  });

  it('serves the menu and store pages as HTML', async () => {
    for (const path of [
      '/pages/contact',
      '/pages/faq',
      '/pages/privacy',
      '/pages/store/ios',
      '/pages/store/android',
    ]) {
      const page = await t.app.inject({ url: path });
      assert.equal(page.statusCode, 200, path);
      assert.match(page.headers['content-type'] as string, /^text\/html/);
      assert.match(page.body, /<h1>/);
    }
  });

  it('lets pages on this machine call it from a browser, and no others', async () => {
    const preflight = (origin: string) =>
      t.app.inject({
        method: 'OPTIONS',
        url: '/api/Patients/GetAll',
        headers: {
          origin,
          'access-control-request-method': 'GET',
          'access-control-request-headers': 'authorization,content-type,cache-control',
        },
      });
    const local = await preflight('http://localhost:8081');
    assert.equal(local.headers['access-control-allow-origin'], 'http://localhost:8081');
    assert.match(String(local.headers['access-control-allow-headers']), /Authorization/i);
    assert.match(String(local.headers['access-control-allow-headers']), /Idempotency-Key/i);
    assert.equal(
      (await preflight('http://127.0.0.1:19006')).headers['access-control-allow-origin'],
      'http://127.0.0.1:19006',
    );
    assert.equal((await preflight('https://evil.example')).headers['access-control-allow-origin'], undefined);
    assert.equal(
      (await preflight('http://localhost.evil.example')).headers['access-control-allow-origin'],
      undefined,
    );
  });

  it('shows collected records only with the admin token', async () => {
    assert.equal((await call(t.app, 'GET', '/sandbox/records/users')).status, 401);
    assert.equal((await call(t.app, 'GET', '/sandbox/records/nothing', { token: adminToken })).status, 400);
  });

  it('answers unknown routes with a 404 record', async () => {
    const answer = await call(t.app, 'GET', '/api/Nothing?token=secret');
    assert.equal(answer.status, 404);
    assert.equal(answer.body.Code, 'NotFound');
    assert.ok(!answer.text.includes('secret'));
  });
});

describe('logs', () => {
  it('carry no password, token or admin token', async () => {
    const { email, token } = await register(t.app);
    await call(t.app, 'POST', '/api/Login', { body: { Email: email, Password: password } });
    await call(t.app, 'POST', '/api/Login', { body: { Email: email, Password: 'wrong secret 9' } });
    await call(t.app, 'GET', '/api/Patients/GetAll', { token });
    await call(t.app, 'POST', '/api/Patients', { token, raw: `{"FirstName":"${password}` });
    await t.app.inject({ url: `/sandbox/outbox?token=${adminToken}` });
    await admin(t.app, 'maintenance', { underMaintenance: false });
    await t.app.inject({ url: `/pages/reset-password?token=reset-secret-value` });
    const text = t.logs.join('');
    assert.ok(text.includes('/api/Login'), 'requests are logged');
    for (const secret of [
      password,
      'wrong secret 9',
      token,
      token.split('.')[2],
      adminToken,
      'reset-secret-value',
    ]) {
      assert.ok(!text.includes(secret), `the log holds ${secret.slice(0, 12)}...`);
    }
  });
});
