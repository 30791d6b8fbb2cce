import assert from 'node:assert/strict';
import { once } from 'node:events';
import http from 'node:http';
import net from 'node:net';
import { after, before, describe, it } from 'node:test';

import { sql } from 'kysely';

import { hashQueue, maxConcurrentHashes, maxWaitingHashes } from '../src/auth/passwords';
import { defaultConnectionLimits } from '../src/config';
import { refusalHoldMs } from '../src/limits';
import { tilePool } from '../src/map/tilePool';
import { noneMatchHits } from '../src/routes/tiles';
import {
  appForFile,
  call,
  password,
  patientBody,
  register,
  relaxedRateLimits,
  startApp,
  uniqueEmail,
  type TestApp,
} from './helpers';

// What one client may cost the service: its connections, its bodies, its password checks, its tiles
// and the rows it keeps.

const t = appForFile();

/** A booking of the patient, with what the app sends. */
const booking = (patientId: number, overrides: Record<string, unknown> = {}) => ({
  PatientId: patientId,
  WebCMSPatientID: patientId,
  PatientFirstName: 'Alex',
  PatientLastName: 'Citizen',
  VisitingStreetNumber: '12',
  VisitingStreet: 'Campbell Pde',
  VisitingSuburb: 'Bondi',
  VisitingPostcode: '2026',
  VisitingState: 'NSW',
  SymptomGroupId: 1,
  SymptomsIds: [1, 12],
  Symptoms: ['Cough', 'Fever / Sweats'],
  Caller: 'Alex',
  ...overrides,
});

async function withPatient(app: TestApp['app']) {
  const owner = await register(app);
  const added = await call(app, 'POST', '/api/Patients', { token: owner.token, body: patientBody() });
  assert.equal(added.status, 200);
  return { ...owner, patientId: added.body.Id as number };
}

describe('bodies', () => {
  it('refuses a body larger than the route takes with a 413, before the token is looked at', async () => {
    const { token, patientId } = await withPatient(t.app);
    const large = JSON.stringify(booking(patientId, { Padding: 'x'.repeat(20_000) }));
    for (const given of [undefined, 'not-a-token', token]) {
      const answer = await call(t.app, 'POST', '/api/Bookings', { raw: large, token: given });
      assert.equal(answer.status, 413, `token: ${given}`);
      assert.equal(answer.body.Code, 'BodyTooLarge');
    }
    const patient = JSON.stringify(patientBody({ Padding: 'x'.repeat(20_000) }));
    assert.equal((await call(t.app, 'POST', '/api/Patients', { raw: patient, token })).status, 413);
    // Without a token a small body is refused as unauthorised; telemetry takes its larger batches.
    assert.equal((await call(t.app, 'POST', '/api/Bookings', { body: booking(patientId) })).status, 401);
    const telemetry = {
      platform: 'web',
      appVersion: '1.0.0',
      records: Array.from({ length: 100 }, (_, i) => ({
        kind: 'event',
        name: `screen_${i}`,
        params: { note: 'x'.repeat(1_000) },
        at: '2025-07-16T08:00:00.000Z',
      })),
    };
    assert.equal((await call(t.app, 'POST', '/sandbox/telemetry', { body: telemetry })).status, 204);
  });

  it('marks JSON answers nosniff', async () => {
    const answer = await call(t.app, 'GET', '/api/Patients/GetAll');
    assert.equal(answer.status, 401);
    assert.equal(answer.headers['x-content-type-options'], 'nosniff');
  });
});

describe('stored texts and rows per account', () => {
  const cases: [string, 'patient' | 'booking', Record<string, unknown>][] = [
    ['a first name of 101 characters', 'patient', { FirstName: 'a'.repeat(101) }],
    ['a street of 201 characters', 'patient', { ResidentialStreetName: 'b'.repeat(201) }],
    ['a note of 1,001 characters', 'patient', { PracticeExceptionDetails: 'c'.repeat(1_001) }],
    ['a Medicare number of 21 digits', 'patient', { MedicareCardNumber: '1'.repeat(21) }],
    ['a caller of 101 characters', 'booking', { Caller: 'd'.repeat(101) }],
    ['101 symptoms', 'booking', { Symptoms: Array(101).fill('Cough') }],
    ['a symptom of 201 characters', 'booking', { Symptoms: ['e'.repeat(201)] }],
    ['101 symptom ids', 'booking', { SymptomsIds: Array(101).fill(1) }],
  ];
  for (const [what, kind, overrides] of cases) {
    it(`refuses ${what} with a 400 naming the field, storing nothing`, async () => {
      const { token, patientId } = await withPatient(t.app);
      const answer =
        kind === 'patient'
          ? await call(t.app, 'POST', '/api/Patients', { token, body: patientBody(overrides) })
          : await call(t.app, 'POST', '/api/Bookings', { token, body: booking(patientId, overrides) });
      assert.equal(answer.status, 400);
      assert.match(answer.body.Description, new RegExp(`^${Object.keys(overrides)[0]} must be`));
      const patients = await call(t.app, 'GET', '/api/Patients/GetAll', { token });
      assert.equal(patients.body.length, 1);
    });
  }

  it('keeps texts at their caps as sent', async () => {
    const { token, patientId } = await withPatient(t.app);
    const name = 'Ā'.repeat(100);
    const patient = await call(t.app, 'POST', '/api/Patients', {
      token,
      body: patientBody({ FirstName: name, PracticeExceptionDetails: 'n'.repeat(1_000) }),
    });
    assert.equal(patient.status, 200);
    assert.equal(patient.body.FirstName, name);
    const booked = await call(t.app, 'POST', '/api/Bookings', {
      token,
      body: booking(patientId, {
        Caller: name,
        Symptoms: Array(100).fill('s'.repeat(20)),
        Onsets: ['o'.repeat(200)],
      }),
    });
    assert.equal(booked.status, 200);
  });

  describe('quotas', () => {
    let small: TestApp;
    before(async () => {
      small = await startApp({ quotas: { patients: 2, bookingsPerDay: 2 } });
    });
    after(() => small.close());

    it('keeps at most the quota of people per account, and frees a place when one is removed', async () => {
      const { token, patientId } = await withPatient(small.app);
      assert.equal(
        (await call(small.app, 'POST', '/api/Patients', { token, body: patientBody() })).status,
        200,
      );
      const third = await call(small.app, 'POST', '/api/Patients', { token, body: patientBody() });
      assert.equal(third.status, 409);
      assert.equal(third.body.Code, 'QuotaReached');
      // Another account is not held back by this one.
      const other = await register(small.app);
      assert.equal(
        (await call(small.app, 'POST', '/api/Patients', { token: other.token, body: patientBody() })).status,
        200,
      );
      await call(small.app, 'DELETE', '/api/Patients', { token, body: { Id: patientId } });
      assert.equal(
        (await call(small.app, 'POST', '/api/Patients', { token, body: patientBody() })).status,
        200,
      );
    });

    it('makes at most the quota of bookings in 24 hours; a retried booking still gets its answer', async () => {
      const { token, patientId } = await withPatient(small.app);
      const key = 'b3a7c1de-0f4e-4d51-9a2b-6c8d9e0f1a2b';
      const book = (headers: Record<string, string> = {}) =>
        call(small.app, 'POST', '/api/Bookings', { token, body: booking(patientId), headers });
      const first = await book({ 'idempotency-key': key });
      assert.equal(first.status, 200);
      assert.equal((await book()).status, 200);
      const third = await book();
      assert.equal(third.status, 429);
      assert.equal(third.body.Code, 'QuotaReached');
      const retried = await book({ 'idempotency-key': key });
      assert.equal(retried.status, 200);
      assert.equal(retried.body.Id, first.body.Id);

      small.clock.advance(24 * 3600_000 - 60_000);
      assert.equal((await book()).status, 429);
      small.clock.advance(120_000);
      assert.equal((await book()).status, 200);
    });

    it('stores one row when several arrive at the same moment at the quota less one', async () => {
      const { token, patientId } = await withPatient(small.app);
      const { bookings, db } = small.app.services;
      const userId = (await small.app.services.tokens.verify(token))!.userId;
      const add = () =>
        bookings.add({
          userId,
          patientId,
          key: null,
          data: JSON.stringify(booking(patientId)),
          createdAt: small.clock.now(),
        });
      assert.equal((await add()).kind, 'created');
      // Every connection of a database pool open and idle, so that the posts below run side by side.
      await Promise.all(Array.from({ length: 10 }, () => sql`select 1`.execute(db)));
      // Straight to the store, so that the requests' own steps cannot put them one after another.
      const outcomes = await Promise.all(Array.from({ length: 6 }, add));
      assert.deepEqual(outcomes.map((outcome) => outcome.kind).sort(), [
        'created',
        ...Array<string>(5).fill('quotaReached'),
      ]);
      const stored = await db
        .selectFrom('bookings')
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .where('user_id', '=', userId)
        .executeTakeFirstOrThrow();
      assert.equal(Number(stored.n), 2);

      const patients = await Promise.all(
        Array.from({ length: 6 }, () =>
          call(small.app, 'POST', '/api/Patients', { token, body: patientBody() }),
        ),
      );
      assert.deepEqual(patients.map((answer) => answer.status).sort(), [200, 409, 409, 409, 409, 409]);
      const kept = await call(small.app, 'GET', '/api/Patients/GetAll', { token });
      assert.equal(kept.body.length, 2);
    });
  });
});

describe('password checks', () => {
  it('refuses a log-in with a 429 and Retry-After while the line of checks is full, known address or not', async () => {
    const { email } = await register(t.app);
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const holding = Array.from({ length: maxConcurrentHashes + maxWaitingHashes }, () =>
      hashQueue.run(() => gate),
    );
    try {
      for (const Email of [email, uniqueEmail('nobody')]) {
        const answer = await call(t.app, 'POST', '/api/Login', { body: { Email, Password: 'wrong 123' } });
        assert.equal(answer.status, 429, Email);
        assert.equal(answer.body.Code, 'TooManyRequests');
        assert.match(String(answer.headers['retry-after']), /^\d+$/);
      }
      const registering = await call(t.app, 'POST', '/api/Register', {
        body: { Email: uniqueEmail(), Password: password },
      });
      assert.equal(registering.status, 429);
    } finally {
      release();
      await Promise.all(holding);
    }
    // The refused attempts were never checked, so they count nothing against the account.
    for (let i = 0; i < 2; i++) {
      const wrong = await call(t.app, 'POST', '/api/Login', {
        body: { Email: email, Password: 'wrong 123' },
      });
      assert.equal(wrong.body.Code, 'invalid_grant');
    }
    const right = await call(t.app, 'POST', '/api/Login', { body: { Email: email, Password: password } });
    assert.equal(right.status, 200);
  });

  it('answers an unknown address without taking a turn at hashing', async () => {
    // One real check first teaches the line how long a check takes.
    const { email } = await register(t.app);
    assert.equal(
      (await call(t.app, 'POST', '/api/Login', { body: { Email: email, Password: password } })).status,
      200,
    );
    hashQueue.peak = hashQueue.running;
    const answers = await Promise.all(
      Array.from({ length: 6 }, () =>
        call(t.app, 'POST', '/api/Login', { body: { Email: uniqueEmail('nobody'), Password: 'guess 123' } }),
      ),
    );
    assert.deepEqual(
      answers.map((answer) => answer.body.Code),
      Array(6).fill('invalid_grant'),
    );
    assert.equal(hashQueue.peak, 0);
  });

  it('limits log-ins per account whatever the address, the same for an unknown address', async () => {
    const limited = await startApp({
      rateLimits: { ...relaxedRateLimits, loginsPerAccount: { max: 2, windowMs: 60_000 } },
    });
    try {
      const { email } = await register(limited.app);
      for (const Email of [email, uniqueEmail('nobody')]) {
        const tries = [];
        for (let i = 0; i < 3; i++) {
          tries.push(
            await call(limited.app, 'POST', '/api/Login', {
              body: { Email, Password: password },
              from: `10.9.0.${i + 1}`,
            }),
          );
        }
        assert.deepEqual(
          tries.map((answer) => answer.status),
          [tries[0].status, tries[0].status, 429],
          Email,
        );
        assert.match(String(tries[2].headers['retry-after']), /^\d+$/);
      }
      limited.clock.advance(60_000);
      const again = await call(limited.app, 'POST', '/api/Login', {
        body: { Email: email, Password: password },
      });
      assert.equal(again.status, 200);
    } finally {
      await limited.close();
    }
  });
});

describe('map tiles under load', () => {
  it('answers 503 with Retry-After when the line of tiles to draw is full', async () => {
    const pool = tilePool({ workers: 1, maxWaiting: 1 });
    try {
      const outcomes = await Promise.allSettled([
        pool.draw(10, 942, 614),
        pool.draw(10, 942, 615),
        pool.draw(10, 942, 616),
      ]);
      assert.deepEqual(
        outcomes.map((outcome) => outcome.status),
        ['fulfilled', 'fulfilled', 'rejected'],
      );
      const refused = (outcomes[2] as PromiseRejectedResult).reason as { status: number; headers: object };
      assert.equal(refused.status, 503);
      assert.deepEqual(refused.headers, { 'Retry-After': '1' });
    } finally {
      await pool.close();
    }
  });

  it('makes room in a full line for an address with fewer tiles waiting than the busiest', async () => {
    const pool = tilePool({ workers: 1, maxWaiting: 2 });
    try {
      const crowd = [614, 615, 616, 617].map((y) => pool.draw(10, 942, y, '10.7.0.1'));
      const other = pool.draw(10, 943, 614, '10.7.0.2');
      // The line now holds one of each: a third address is not let in.
      const third = pool.draw(10, 944, 614, '10.7.0.3');
      const outcomes = await Promise.allSettled([...crowd, other, third]);
      assert.deepEqual(
        outcomes.map((outcome) => outcome.status),
        ['fulfilled', 'fulfilled', 'rejected', 'rejected', 'fulfilled', 'rejected'],
      );
    } finally {
      await pool.close();
    }
  });

  it('limits tiles per address, holding the refusal while other addresses are served; a cached tile costs no drawing', async () => {
    const limited = await startApp({
      rateLimits: { ...relaxedRateLimits, tiles: { max: 3, windowMs: 60_000 } },
    });
    try {
      const get = (from: string) =>
        limited.app.inject({ url: '/sandbox/tiles/4/14/9.png', remoteAddress: from });
      const statuses = [];
      const windowOpened = performance.now();
      for (let i = 0; i < 3; i++) statuses.push((await get('10.8.0.1')).statusCode);
      assert.deepEqual(statuses, [200, 200, 200]);
      const asked = performance.now();
      let refusedAt: number | undefined;
      const refusal = get('10.8.0.1').then((answer) => {
        refusedAt = performance.now();
        return answer;
      });
      assert.equal((await get('10.8.0.2')).statusCode, 200);
      assert.equal(refusedAt, undefined, 'the refusal waits, the other address does not');
      const refused = await refusal;
      assert.equal(refused.statusCode, 429);
      // The window opened with the first tile: the wait is what is left of its minute, in whole seconds.
      const retryAfter = Number(refused.headers['retry-after']);
      const left = 60 - (performance.now() - windowOpened) / 1000;
      assert.ok(
        retryAfter <= 60 && retryAfter >= Math.floor(left),
        `Retry-After ${retryAfter}, ${left} s left`,
      );
      assert.ok(refusedAt! - asked >= refusalHoldMs - 50, `held ${refusedAt! - asked} ms`);
    } finally {
      await limited.close();
    }
  });

  const tag = '"abc"';
  const noneMatch: [string | undefined, boolean][] = [
    [undefined, false],
    ['"abc"', true],
    ['W/"abc"', true],
    ['"x", "abc"', true],
    ['"x",W/"abc" ,"y"', true],
    ['*', true],
    ['"abcd"', false],
    ['"x", "y"', false],
    ['abc', false],
  ];
  it('matches If-None-Match against a list of tags, weakly, or *', async () => {
    for (const [header, hit] of noneMatch) assert.equal(noneMatchHits(header, tag), hit, String(header));
    const first = await t.app.inject({ url: '/sandbox/tiles/4/14/9.png' });
    const etag = String(first.headers.etag);
    for (const header of [`"other", ${etag}`, '*']) {
      const again = await t.app.inject({
        url: '/sandbox/tiles/4/14/9.png',
        headers: { 'if-none-match': header },
      });
      assert.equal(again.statusCode, 304, header);
      assert.equal(again.rawPayload.length, 0);
    }
  });
});

describe('connections', () => {
  let live: TestApp;
  let port: number;
  before(async () => {
    live = await startApp({ connections: { requestTimeoutMs: 300, max: 100, perAddress: 2 } });
    await live.app.listen({ port: 0, host: '127.0.0.1' });
    port = (live.app.server.address() as net.AddressInfo).port;
  });
  after(() => live.close());

  const connect = async () => {
    const socket = net.connect({ host: '127.0.0.1', port });
    await once(socket, 'connect');
    return socket;
  };

  const slowPost = async (token?: string) => {
    const socket = await connect();
    socket.write(
      `POST /api/Patients HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n${token ? `Authorization: Bearer ${token}\r\n` : ''}Content-Length: 1000\r\n\r\n{`,
    );
    const started = performance.now();
    let received = '';
    socket.on('data', (chunk: Buffer) => (received += chunk.toString()));
    await once(socket, 'close');
    return { received, took: performance.now() - started };
  };

  it('answers a body that trickles in past the request timeout with 408 and closes the connection', async () => {
    const { token } = await register(live.app);
    const { received, took } = await slowPost(token);
    assert.match(received, /^HTTP\/1\.1 408/);
    assert.ok(took < 5_000, `closed after ${took.toFixed(0)} ms`);
    assert.ok(defaultConnectionLimits.requestTimeoutMs <= 30_000);
  });

  it('closes the connection after refusing a request whose body has not arrived', async () => {
    const { received, took } = await slowPost();
    assert.match(received, /^HTTP\/1\.1 401/);
    assert.match(received, /connection: close/i);
    assert.ok(took < 1_000, `closed after ${took.toFixed(0)} ms`);
    // A request served in full keeps its connection.
    const agent = new http.Agent({ keepAlive: true });
    try {
      for (const [method, path, body, status] of [
        ['GET', '/api/Patients/GetAll', undefined, 401],
        [
          'POST',
          '/sandbox/telemetry',
          JSON.stringify({
            platform: 'web',
            appVersion: '1.0.0',
            records: [{ kind: 'screen', name: 'intro', at: '2025-07-16T08:00:00.000Z' }],
          }),
          204,
        ],
      ] as const) {
        const answer = await new Promise<http.IncomingMessage>((resolve, reject) => {
          const request = http.request(
            { host: '127.0.0.1', port, method, path, agent, headers: { 'content-type': 'application/json' } },
            resolve,
          );
          request.on('error', reject);
          request.end(body);
        });
        answer.resume();
        assert.equal(answer.statusCode, status, path);
        assert.notEqual(answer.headers.connection, 'close', path);
      }
    } finally {
      agent.destroy();
    }
  });

  /** Resolves once the service has seen every earlier connection close. */
  const noConnectionsOpen = async () => {
    for (;;) {
      const open = await new Promise<number>((resolve, reject) =>
        live.app.server.getConnections((error, count) => (error ? reject(error) : resolve(count))),
      );
      if (open === 0) return;
      await new Promise((resolve) => setImmediate(resolve));
    }
  };

  it('closes connections past the cap per address at once', async () => {
    await noConnectionsOpen();
    const kept = [await connect(), await connect()];
    const third = await connect();
    await once(third, 'close');
    for (const socket of kept) assert.equal(socket.destroyed, false);
    for (const socket of kept) socket.destroy();
    await Promise.all(kept.map((socket) => once(socket, 'close')));
  });
});
