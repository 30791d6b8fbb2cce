/*
 * Sends the service oversized, malformed, forged and too frequent requests, and checks both the
 * refusal and that other callers are still served. Some suites share the app `t`; those about rate
 * limits start their own with the default limits. Request counts and stored rows last for a whole
 * suite there, so tests use different client addresses to keep from spending each other's
 * allowance.
 */
import assert from 'node:assert/strict';
import { chmodSync, mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { buildApp } from '../src/app';
import { defaultRateLimits, loadConfig } from '../src/config';
import { hashQueue, maxConcurrentHashes } from '../src/auth/passwords';
import { nestsDeeperThan } from '../src/json';
import {
  adminToken,
  appForFile,
  call,
  patientBody,
  password,
  register,
  startApp,
  uniqueEmail,
  type TestApp,
} from './helpers';

// What a hostile client on the network can send, and what the service must still do for everyone else.

const t = appForFile();
const at = '2025-07-16T08:00:00.000Z';

/** A JSON text of `depth` nested lists around a number. */
const nested = (depth: number) => `${'['.repeat(depth)}1${']'.repeat(depth)}`;

describe('deeply nested JSON', () => {
  it('is refused with a 400 before anything is stored, and the reads go on working', async () => {
    const { token } = await register(t.app);
    // The nesting is spliced into the serialised text, which is then sent raw. The search string
    // relies on `JSON.stringify` writing no spaces and on the body having an `Address` object.
    const deep = JSON.stringify(patientBody()).replace('"Address":{', `"Address":{"x":${nested(4_110)},`);
    const refused = await call(t.app, 'POST', '/api/Patients', { token, raw: deep });
    assert.equal(refused.status, 400);
    assert.equal(refused.body.Code, 'InvalidJson');
    // The telemetry post carries no token, so the depth check has to hold for anonymous callers as
    // well.
    assert.equal((await call(t.app, 'POST', '/sandbox/telemetry', { raw: nested(10_000) })).status, 400);

    // An empty list shows that the refused patient was not stored, and that a later read does not
    // trip over it.
    const patients = await call(t.app, 'GET', '/api/Patients/GetAll', { token });
    assert.equal(patients.status, 200);
    assert.deepEqual(patients.body, []);
  });

  it('keeps records nested as the app nests them, and brackets inside texts do not count', async () => {
    const { token } = await register(t.app);
    // Fifteen real levels must pass, and so must a text of 1,000 brackets, which adds no depth at
    // all.
    const body = patientBody({ Address: { a: JSON.parse(nested(15)), note: '[['.repeat(500) } });
    const added = await call(t.app, 'POST', '/api/Patients', { token, body });
    assert.equal(added.status, 200);
    assert.deepEqual(added.body.Address, body.Address);
  });

  it('counts only the brackets outside texts, escaped quotes included', () => {
    // Each case pairs a text with whether it nests deeper than 3. Objects count as well as lists:
    // in the third case one object and two lists make exactly 3, which is still allowed. The last
    // case is not valid JSON, yet the count must end without throwing.
    const cases: [string, boolean][] = [
      [nested(3), false],
      [nested(4), true],
      ['{"a":"[[[[[[","b":[[1]]}', false],
      ['{"a":"\\"[[[[[","b":1}', false], // an escaped quote does not end the text
      ['{"a":"\\\\","b":[[[[1]]]]}', true], // an escaped backslash does, and the lists count
      ['{"a":"[[[[[', false], // cut off inside a text
    ];
    for (const [text, deeper] of cases) assert.equal(nestsDeeperThan(text, 3), deeper, text);
  });
});

describe('anonymous writes', () => {
  let limited: TestApp;
  // The row limits are tiny so that a handful of requests is enough to push old rows out.
  before(async () => {
    limited = await startApp({
      rateLimits: defaultRateLimits,
      retention: { telemetryRows: 5, areaNotificationRows: 3 },
    });
  });
  after(() => limited.close());

  const screens = (names: string[]) => ({
    platform: 'web',
    appVersion: '1.0.0',
    records: names.map((name) => ({ kind: 'screen', name, at })),
  });
  // `from` is the client address the request appears to come from, which is what the rate limit
  // counts by.
  const postTelemetry = (body: unknown, from?: string) =>
    call(limited.app, 'POST', '/sandbox/telemetry', { body, from });
  // The e-mail address and state stay valid, so only the suburb or the rate limit can cause a
  // refusal.
  const notify = (suburb: string, from?: string) =>
    call(limited.app, 'POST', '/api/ServiceArea/Notify', {
      body: { Email: 'later@example.com', Suburb: suburb, State: 'NSW' },
      from,
    });

  it('refuse a telemetry record or post past its size', async () => {
    // One record with a 9,000-character message is refused for its own size, with a 400.
    const big = { kind: 'crash', code: 1002, message: 'x'.repeat(9_000), at };
    const answer = await postTelemetry({ platform: 'ios', appVersion: '1', records: [big] }, '10.0.0.1');
    assert.equal(answer.status, 400);
    assert.match(answer.body.Description, /larger than/);
    // These messages are shorter than the refused one, but 200 of them at 4,000 characters make a
    // body of over 800,000, so the post as a whole gets a 413.
    const huge = Array.from({ length: 200 }, () => ({ ...big, message: 'x'.repeat(4_000) }));
    const tooLarge = await postTelemetry({ platform: 'ios', appVersion: '1', records: huge }, '10.0.0.1');
    assert.equal(tooLarge.status, 413);
    assert.equal(typeof tooLarge.body.Code, 'string');
    const longVersion = await postTelemetry({ ...screens(['a']), appVersion: '1'.repeat(100) }, '10.0.0.1');
    assert.equal(longVersion.status, 400);
  });

  it('keep only the newest telemetry rows, with the fields the service sets', async () => {
    await postTelemetry(screens(['one', 'two', 'three']), '10.0.0.2');
    // `id`, `receivedAt` and `platform` are the service's to set; the forged values must not
    // survive.
    const forged = { kind: 'screen', name: 'six', at, id: 1, receivedAt: 'yesterday', platform: 'android' };
    // The envelope still says platform "web"; only its list of records is replaced, by "four",
    // "five" and the forged "six".
    await postTelemetry(
      { ...screens(['four', 'five']), records: [...screens(['four', 'five']).records, forged] },
      '10.0.0.2',
    );
    // Six records were sent and the limit is five, so "one" is gone and the rest keep their order.
    const kept = await call(limited.app, 'GET', '/sandbox/telemetry', { token: adminToken });
    assert.deepEqual(
      kept.body.records.map((record: { name: string }) => record.name),
      ['two', 'three', 'four', 'five', 'six'],
    );
    const six = kept.body.records.at(-1);
    assert.notEqual(six.id, 1);
    assert.equal(six.platform, 'web');
    assert.notEqual(six.receivedAt, 'yesterday');
  });

  it('limit telemetry posts per client address', async () => {
    // The limit is read from the defaults, so the test follows a change to it: `max` posts succeed
    // and the next one is refused.
    const { max } = defaultRateLimits.telemetry;
    for (let i = 0; i < max; i++) assert.equal((await postTelemetry(screens(['a']), '10.0.0.3')).status, 204);
    const refused = await postTelemetry(screens(['a']), '10.0.0.3');
    assert.equal(refused.status, 429);
    assert.equal(refused.body.Code, 'TooManyRequests');
    assert.ok(Number(refused.headers['retry-after']) > 0);
    // Another address is still served, so the count is not shared between clients.
    assert.equal((await postTelemetry(screens(['a']), '10.0.0.4')).status, 204);
  });

  it('cap, limit and retain the area notifications', async () => {
    // 10,000 characters fit within the route's 16 KiB body limit, so it is the 100-character
    // suburb rule that refuses this with a 400, not the body limit with a 413.
    assert.equal((await notify('x'.repeat(10_000), '10.0.1.1')).status, 400);
    // Four are accepted and three rows kept, so "A" drops out. With the refused one before them
    // that makes five requests from this address, and the sixth below gets the 429. These numbers
    // are written out here, so a change to the default `areaNotify` limit needs a change here too.
    for (const suburb of ['A', 'B', 'C', 'D']) assert.equal((await notify(suburb, '10.0.1.1')).status, 200);
    const kept = await call(limited.app, 'GET', '/sandbox/records/area-notifications', { token: adminToken });
    assert.deepEqual(
      kept.body.map((row: { suburb: string }) => row.suburb),
      ['B', 'C', 'D'],
    );
    assert.equal((await notify('E', '10.0.1.1')).status, 429); // the refused long one counted too
    assert.equal((await notify('E', '10.0.1.2')).status, 200);
  });

  it('show doctor-not-available reports with the service’s id and user', async () => {
    const { token } = await register(limited.app, uniqueEmail('dna'));
    // `id` and `userId` are not among the checked fields, so the post is accepted with them. The
    // listing must still show the service's own values.
    const body = { Suburb: 'Bondi', id: 999, userId: 999 };
    assert.equal(
      (await call(limited.app, 'POST', '/api/ServiceArea/DoctorNotAvailable', { token, body })).status,
      200,
    );
    const [report] = (
      await call(limited.app, 'GET', '/sandbox/records/doctor-unavailable', { token: adminToken })
    ).body;
    assert.notEqual(report.id, 999);
    assert.notEqual(report.userId, 999);
    assert.equal(report.Suburb, 'Bondi');
  });
});

describe('password routes under a flood', () => {
  let limited: TestApp;
  before(async () => {
    // A new app, so no requests from the suite above count against these limits.
    limited = await startApp({ rateLimits: defaultRateLimits });
  });
  after(() => limited.close());

  // Read while the suite is being described, not in `before`, because the loop below registers its
  // tests at that point.
  const { max } = defaultRateLimits.accounts;
  const routes: [string, string][] = [
    ['login', '/api/Login'],
    ['register', '/api/Register'],
    ['forgot password', '/api/ForgotPassword'],
    ['reset password', '/api/ResetPassword'],
  ];
  for (const [name, url] of routes) {
    it(`limits ${name} per client address`, async () => {
      const from = `10.1.${routes.findIndex(([other]) => other === name)}.1`;
      // Malformed bodies answer at once; they count like any other attempt.
      for (let i = 0; i < max; i++) {
        assert.equal((await call(limited.app, 'POST', url, { body: {}, from })).status, 400);
      }
      const refused = await call(limited.app, 'POST', url, { body: {}, from });
      assert.equal(refused.status, 429);
      assert.equal(refused.body.Code, 'TooManyRequests');
      // The four tests share this second address, but each sends just one request from it.
      assert.equal((await call(limited.app, 'POST', url, { body: {}, from: '10.2.0.1' })).status, 400);
    });
  }

  it('limits the reset page’s form too', async () => {
    const post = () =>
      limited.app.inject({
        method: 'POST',
        url: '/pages/reset-password',
        remoteAddress: '10.1.9.1',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: 'Token=nothing&Password=short',
      });
    // The made-up token is refused with a 400 each time, and those refusals still use up the
    // allowance.
    for (let i = 0; i < max; i++) assert.equal((await post()).statusCode, 400);
    assert.equal((await post()).statusCode, 429);
  });

  it('keeps the lockout per account whatever the address, and hashes a few at a time', async () => {
    const email = uniqueEmail('spread');
    await register(limited.app, email);
    // Each wrong guess comes from a different address, so no address nears its limit and only the
    // count kept for the account can cause the lock.
    const guesses = ['10.3.0.1', '10.3.0.2', '10.3.0.3'].map((from, i) =>
      call(limited.app, 'POST', '/api/Login', { body: { Email: email, Password: `guess ${i}9` }, from }),
    );
    await Promise.all(guesses);
    // Even the right password from a fourth address is turned away, which shows the lock belongs
    // to the account.
    const right = await call(limited.app, 'POST', '/api/Login', {
      body: { Email: email, Password: password },
      from: '10.3.0.4',
    });
    assert.equal(right.body.Code, 'User is locked');

    // A burst of registrations from many addresses: all are served, no more than the bound hashing at once.
    hashQueue.peak = hashQueue.running;
    // Eight addresses send one registration each, so the rate limit stays out of the way and only
    // the hash queue is under load.
    const burst = await Promise.all(
      Array.from({ length: 8 }, (_, i) =>
        call(limited.app, 'POST', '/api/Register', {
          body: { Email: uniqueEmail(`burst${i}`), Password: password },
          from: `10.4.0.${i + 1}`,
        }),
      ),
    );
    // Registrations over the bound must wait for their turn, not fail.
    assert.deepEqual(
      burst.map((answer) => answer.status),
      Array(8).fill(200),
    );
    // The peak was set back to the running count just before the burst, so hashing by earlier
    // tests does not show up in it.
    assert.ok(hashQueue.peak <= maxConcurrentHashes, `${hashQueue.peak} hashes ran at once`);
  });
});

describe('small mends', () => {
  it('refuses a limit or an after that is not a whole number', async () => {
    // "1e3" equals 1000 as a number but is still refused, because the text must consist of digits.
    for (const query of ['limit=1.5', 'after=2.5', 'limit=1e3', 'limit=ten']) {
      const answer = await call(t.app, 'GET', `/sandbox/telemetry?${query}`, { token: adminToken });
      assert.equal(answer.status, 400, query);
      assert.match(answer.body.Description, /whole number/);
    }
    // A proper whole number still works, so the refusals above come from the values and not from
    // the parameter.
    assert.equal((await call(t.app, 'GET', '/sandbox/telemetry?limit=2', { token: adminToken })).status, 200);
  });

  it('sends the outbox page with the pages’ security headers, not framable', async () => {
    const page = await t.app.inject({ url: `/sandbox/outbox?token=${adminToken}` });
    assert.equal(page.statusCode, 200);
    // The pattern also fixes the order: `default-src` has to come before `frame-ancestors`.
    assert.match(
      String(page.headers['content-security-policy']),
      /default-src 'none'.*frame-ancestors 'none'/,
    );
    assert.equal(page.headers['x-content-type-options'], 'nosniff');
    assert.equal(page.headers['referrer-policy'], 'no-referrer');
  });

  it('reads form bodies only on the reset page, so a foreign page cannot post a login as a form', async () => {
    const { email } = await register(t.app);
    // These are the credentials of a real account, so a 415 can only come from the content type.
    // Browsers let a page on another site post a plain form without a preflight request, while
    // JSON needs one.
    const form = new URLSearchParams({ Email: email, Password: password }).toString();
    for (const url of ['/api/Login', '/api/Register', '/api/ForgotPassword', '/api/ResetPassword']) {
      const answer = await t.app.inject({
        method: 'POST',
        url,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: form,
      });
      assert.equal(answer.statusCode, 415, url);
      assert.equal(typeof JSON.parse(answer.body).Code, 'string');
    }
  });

  it('answers a path that does not decode with the usual error record, without echoing it', async () => {
    // "%zz" is not hexadecimal, the second path ends in a bare "%", and "%c0" is valid hexadecimal
    // but not valid UTF-8.
    for (const url of ['/api/%zz', '/api/Patients/GetAll%', '/%c0secret']) {
      const answer = await call(t.app, 'GET', url);
      assert.equal(answer.status, 400, url);
      assert.deepEqual(Object.keys(answer.body).sort(), ['Code', 'Description']);
      // "secret" and "%" occur only in the requested paths, so finding either in the answer would
      // mean the path was echoed.
      assert.ok(!answer.text.includes('secret') && !answer.text.includes('%'), answer.text);
    }
    // The places routes have their own error shape, with the status inside an `error` object.
    const places = await call(t.app, 'GET', '/places/v1/places/%zz');
    assert.equal(places.status, 400);
    assert.equal(places.body.error.status, 'INVALID_ARGUMENT');
  });

  it('makes the data folder and the SQLite file private even when they exist', async () => {
    const root = mkdtempSync(join(tmpdir(), 'tavorin-data-'));
    const dataDir = join(root, 'data');
    mkdirSync(dataDir, { mode: 0o755 });
    // The mode given to `mkdirSync` is reduced by the process's umask, so `chmodSync` sets it
    // exactly. The file below gets the same treatment.
    chmodSync(dataDir, 0o755);
    const sqliteFile = join(dataDir, 'sandbox.sqlite');
    // SQLite accepts an empty file as a new database, so the app can open this one in place.
    writeFileSync(sqliteFile, '', { mode: 0o644 });
    chmodSync(sqliteFile, 0o644);
    try {
      const config = loadConfig({
        DATA_DIR: dataDir,
        DATABASE_URL: '',
        JWT_SECRET: 'x'.repeat(32),
        ADMIN_TOKEN: adminToken,
      });
      const app = await buildApp({ config, logger: false });
      try {
        assert.equal((await call(app, 'GET', '/sandbox/ping')).status, 200);
        // The mask drops the file type bits and leaves the permissions, written in octal: "700"
        // for the folder.
        const mode = (path: string) => (statSync(path).mode & 0o777).toString(8);
        assert.equal(mode(dataDir), '700');
        assert.equal(mode(sqliteFile), '600');
        // SQLite creates the write-ahead log itself beside the database. It is checked while the
        // app is open, since closing the last connection normally removes it.
        assert.equal(mode(`${sqliteFile}-wal`), '600');
      } finally {
        // Closed before the outer `finally` deletes the folder, so the database is not still open
        // when its files go.
        await app.close();
      }
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });
});
