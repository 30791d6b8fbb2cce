import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { buildApp } from '../src/app';

import { admin, adminToken, appForFile, call, password, patientBody, register } from './helpers';

const t = appForFile();

const controls: [string, unknown][] = [
  ['maintenance', { underMaintenance: true }],
  ['minimum-versions', { web: '9.9.9' }],
  ['service', { mode: 'open' }],
  ['area-status', { suburb: 'Bondi', status: 'Area Closed' }],
  ['announcement', { text: 'Hello' }],
  ['symptom-onsets', { groupId: 3, labels: ['Directed to quarantine'] }],
  ['fail-next', { operation: 'login' }],
  ['reset', {}],
];

describe('scenario controls', () => {
  it('need the admin token', async () => {
    const { token } = await register(t.app);
    for (const [name, body] of controls) {
      const url = `/sandbox/scenario/${name}`;
      assert.equal((await call(t.app, 'POST', url, { body })).status, 401, name);
      assert.equal(
        (await call(t.app, 'POST', url, { body, token })).status,
        401,
        `${name} with a user's token`,
      );
      assert.equal((await call(t.app, 'POST', `${url}?token=${token}`, { body })).status, 401, name);
    }
    assert.equal((await call(t.app, 'GET', '/sandbox/scenario')).status, 401);
    assert.equal(
      (await call(t.app, 'GET', '/sandbox/remote-config')).body.underMaintenance,
      false,
      'nothing changed',
    );
  });

  it('refuse malformed settings', async () => {
    for (const [name, body] of [
      ['maintenance', { underMaintenance: 'yes' }],
      ['service', { mode: 'sometimes' }],
      ['fail-next', { operation: 'dropTables' }],
      ['fail-next', { operation: 'login', status: 200 }],
      ['fail-next', { operation: 'addBooking', dropAnswer: 'yes' }],
      ['fail-next', { operation: 'login', timeout: true, delayMs: 10_000_000 }],
      ['area-status', { status: 'Area Open' }],
      ['announcement', {}],
      ['symptom-onsets', { groupId: 3 }],
      ['symptom-onsets', { groupId: '3', labels: ['Travelled overseas'] }],
      ['symptom-onsets', { groupId: 3, labels: [''] }],
      ['symptom-onsets', { groupId: 3, labels: ['x'.repeat(101)] }],
    ] as const) {
      assert.equal((await admin(t.app, name, body)).status, 400, `${name} ${JSON.stringify(body)}`);
    }
  });

  it('make the next call of an operation fail with a status, once', async () => {
    await admin(t.app, 'fail-next', { operation: 'getAppContent', status: 503 });
    const failed = await call(t.app, 'GET', '/api/AppContent');
    assert.equal(failed.status, 503);
    assert.equal(failed.body.Code, 'ScenarioFailure');
    assert.equal((await call(t.app, 'GET', '/api/AppContent')).status, 200);

    await admin(t.app, 'fail-next', { operation: 'addBooking', times: 2 });
    const { token } = await register(t.app);
    for (let i = 0; i < 2; i++)
      assert.equal((await call(t.app, 'POST', '/api/Bookings', { token, body: {} })).status, 500);
    assert.equal(
      (await call(t.app, 'POST', '/api/Bookings', { token, body: {} })).status,
      400,
      'back to normal',
    );
  });

  it('make the next call answer an empty body, or hold it until it times out', async () => {
    await admin(t.app, 'fail-next', { operation: 'getSymptoms', empty: true });
    const empty = await call(t.app, 'GET', '/api/Symptoms');
    assert.equal(empty.status, 200);
    assert.equal(empty.text, '');

    await admin(t.app, 'fail-next', { operation: 'getCancellationReasons', timeout: true, delayMs: 300 });
    const { token } = await register(t.app);
    const started = Date.now();
    const held = await call(t.app, 'GET', '/api/Bookings/CancellationReasons', { token });
    assert.ok(Date.now() - started >= 290);
    assert.equal(held.status, 504);
  });

  it("add onsets to a symptom group's own, until cleared or reset", async () => {
    type Group = { Id: number; Onsets: { Id: number; Label: string; Active?: boolean }[] };
    const groups = async () => (await call(t.app, 'GET', '/api/Symptoms')).body as Group[];
    const labelsOf = async (id: number) =>
      (await groups()).find((group) => group.Id === id)!.Onsets.map((onset) => onset.Label);
    const own = await labelsOf(3);
    const otherGroup = await labelsOf(1);
    const risk = ['Directed to quarantine', 'None of these'];
    assert.equal((await admin(t.app, 'symptom-onsets', { groupId: 3, labels: risk })).status, 200);
    assert.deepEqual(await labelsOf(3), [...own, ...risk]);
    const added = (await groups()).find((group) => group.Id === 3)!.Onsets.slice(own.length);
    assert.deepEqual(
      added.map((onset) => [onset.Id, onset.Active]),
      [
        [1000, true],
        [1001, true],
      ],
    );
    assert.deepEqual(await labelsOf(1), otherGroup);
    await admin(t.app, 'symptom-onsets', { groupId: 3, labels: [] });
    assert.deepEqual(await labelsOf(3), own);
    await admin(t.app, 'symptom-onsets', { groupId: 3, labels: risk });
    await admin(t.app, 'reset');
    assert.deepEqual(await labelsOf(3), own);
  });

  it('reset people’s data and every switch, and keep the reference data', async () => {
    const { email, token } = await register(t.app);
    await call(t.app, 'POST', '/api/Patients', { token, body: patientBody() });
    await admin(t.app, 'maintenance', { underMaintenance: true });
    await admin(t.app, 'announcement', { text: 'Gone soon' });
    await admin(t.app, 'fail-next', { operation: 'getAllPatients', status: 500 });
    const reset = await admin(t.app, 'reset');
    assert.equal(reset.status, 200);
    assert.deepEqual(reset.body.failures, {});
    assert.equal(
      (await call(t.app, 'POST', '/api/Login', { body: { Email: email, Password: password } })).status,
      400,
    );
    assert.equal((await call(t.app, 'GET', '/api/Patients/GetAll', { token })).status, 401);
    assert.equal((await call(t.app, 'GET', '/sandbox/remote-config')).body.underMaintenance, false);
    const rows = (await call(t.app, 'GET', '/api/AppContent')).body as { Key: string; Value: string }[];
    assert.equal(rows.find((row) => row.Key === 'ImportantAnnouncement_Body')?.Value, '');
    const area = await call(t.app, 'GET', '/api/ServiceArea/Check?Suburb=Bondi&State=NSW');
    assert.equal(area.body[0].InArea, true);
  });

  it('survive a restart of the service on a database file', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'tavorin-restart-'));
    const config = { ...t.config, databaseUrl: undefined, sqliteFile: join(dir, 'sandbox.sqlite') };
    const first = await buildApp({ config, logger: false });
    await call(first, 'POST', '/sandbox/scenario/service', { token: adminToken, body: { mode: 'closed' } });
    await register(first, 'kept@example.com');
    await first.close();
    const second = await buildApp({ config, logger: false });
    try {
      assert.equal(
        (await call(second, 'GET', '/sandbox/scenario', { token: adminToken })).body.serviceMode,
        'closed',
      );
      const login = await call(second, 'POST', '/api/Login', {
        body: { Email: 'kept@example.com', Password: password },
      });
      assert.equal(login.status, 200);
    } finally {
      await second.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
