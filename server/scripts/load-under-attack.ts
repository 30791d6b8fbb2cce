// The service under attack, measured from a customer's side. Run by hand, from server/:
//   npx tsx scripts/load-under-attack.ts
//   PHASE_SECONDS=20 ROUNDS=5 CLIENTS=8 ATTACKERS=6 npx tsx scripts/load-under-attack.ts
// Starts its own service on 127.0.0.1 (SQLite in a fresh folder, or DATABASE_URL when set, with the
// service's own limits, bar the daily booking quota), signs up a customer with one patient, then runs
// phases of the same length: the customer alone, booking visits and reading the patient list (and
// logging in three times), then the customer again under each attack in turn, from loopback addresses
// (127.0.0.2-17 unless said, so the per-address limits see several hosts):
//   - known abuses: places floods, JSON nested 10,000 levels, telemetry posts near the largest,
//     area notifications, logins with wrong passwords;
//   - cold tiles: 64 loops asking for tiles nobody asked for before, zoom 12 to 18 around Sydney;
//   - slow bodies: up to SLOW_CONNECTIONS (4,000) log-in posts whose body comes a byte a second;
//   - large anonymous bodies: 32 loops posting 1 MB to api/Bookings without a token;
//   - password hashes: 29 addresses (127.0.1.1-29), 10 log-ins each, half unknown e-mail addresses
//     and half their own accounts with the right password (the customer logs in too);
//   - storage: an account posting 1 MB bookings and patients with a 100,000-character name.
// How it measures: the attackers run on a worker thread of their own, so the time this process spends
// sending and reading their requests never shows in the customer's figures; the customer warms the
// service up for WARM_UP_SECONDS (3) first, unmeasured; then ROUNDS (3) rounds each run every phase
// once, alone first, the attackers on fresh addresses each round. Each figure is the median over the rounds of that round's percentile, and each
// phase is set against the alone figure of the same round. Prints the customer's latencies (p50, p99,
// max) per phase and round, the medians with their ratios to alone, and what the attackers got back
// (all rounds summed). PHASES picks phases by the start of their names. Only loopback addresses are
// used; every loop stops at the phase's end or its request cap.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { isMainThread, parentPort, Worker } from 'node:worker_threads';

import { serverRoot } from '../src/config';

const phaseMs = Number(process.env.PHASE_SECONDS ?? 10) * 1000;
const rounds = Number(process.env.ROUNDS ?? 3);
const warmUpMs = Number(process.env.WARM_UP_SECONDS ?? 3) * 1000;
const clients = Number(process.env.CLIENTS ?? 4);
const attackersPerKind = Number(process.env.ATTACKERS ?? 4);
const port = Number(process.env.LOAD_PORT ?? 4620);
/** No loop sends more than this in a phase, whatever the speed. */
const maxRequestsPerLoop = 50_000;
const host = '127.0.0.1';
// Each round attacks from fresh addresses (127.0.0.x in the first, 127.11.0.x in the second, ...), so
// every round meets the per-address limits afresh rather than the ones an earlier round used up.
let attackerAddresses = Array.from({ length: 16 }, (_, i) => `127.0.0.${i + 2}`);

type Answer = { status: number; body: string; ms: number };

const agents = new Map<string, http.Agent>();
function agentFor(localAddress: string) {
  let agent = agents.get(localAddress);
  if (!agent) {
    agent = new http.Agent({ keepAlive: true, maxSockets: 64 });
    agents.set(localAddress, agent);
  }
  return agent;
}

function send(
  method: string,
  path: string,
  options: { body?: string | Buffer; token?: string; from?: string } = {},
): Promise<Answer> {
  const from = options.from ?? host;
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (options.body !== undefined) headers['Content-Type'] = 'application/json';
  if (options.token) headers.Authorization = `Bearer ${options.token}`;
  const started = performance.now();
  return new Promise((resolve) => {
    const request = http.request(
      { host, port, method, path, headers, localAddress: from, agent: agentFor(from), timeout: 30_000 },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            body: Buffer.concat(chunks).toString(),
            ms: performance.now() - started,
          }),
        );
      },
    );
    request.on('timeout', () => request.destroy(new Error('timeout')));
    request.on('error', (error: NodeJS.ErrnoException) =>
      resolve({ status: 0, body: error.code ?? error.message, ms: performance.now() - started }),
    );
    request.end(options.body);
  });
}

const json = (value: unknown) => JSON.stringify(value);

async function startService(): Promise<{ stop: () => Promise<void> }> {
  const dataDir = mkdtempSync(join(tmpdir(), 'tavorin-load-'));
  // PROFILE_DIR: the service writes a CPU profile of the whole run there when it stops.
  const profile = process.env.PROFILE_DIR ? ['--cpu-prof', `--cpu-prof-dir=${process.env.PROFILE_DIR}`] : [];
  const child = spawn(process.execPath, [...profile, '--import', 'tsx', 'src/main.ts'], {
    cwd: serverRoot,
    env: {
      ...process.env,
      HOST: host,
      PORT: String(port),
      DATA_DIR: dataDir,
      DATABASE_URL: process.env.DATABASE_URL ?? '',
      LOG_LEVEL: 'warn',
      // The customer books thousands of visits a phase: the daily quota would refuse all but the first.
      BOOKINGS_PER_DAY: '0',
      ADMIN_TOKEN: `load-${Math.random().toString(36).slice(2)}-admin`,
      JWT_SECRET: `load-${Math.random().toString(36).slice(2)}-secret-of-enough-length`,
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const stop = async () => {
    child.kill('SIGTERM');
    await new Promise((resolve) => child.once('exit', resolve));
    rmSync(dataDir, { recursive: true, force: true });
  };
  for (let i = 0; i < 240; i++) {
    if ((await send('GET', '/sandbox/ping')).status === 200) return { stop };
    if (child.exitCode !== null) throw new Error('The service did not start');
    await sleep(250);
  }
  await stop();
  throw new Error('The service did not answer within a minute');
}

async function signUp(email: string, from = host): Promise<string> {
  const password = 'load test 2025';
  const answer = await send('POST', '/api/Register', {
    body: json({ Email: email, Password: password, ConfirmPassword: password }),
    from,
  });
  if (answer.status !== 200) throw new Error(`register: ${answer.status} ${answer.body}`);
  return (JSON.parse(answer.body) as { access_token: string }).access_token;
}

function percentile(sorted: number[], q: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)];
}

type Timings = Record<'booking' | 'patients', number[]> & { failures: number };

/** The customer: each loop books a visit, then reads the patient list, until the phase ends. */
async function customer(token: string, booking: string, until: number): Promise<Timings> {
  const timings: Timings = { booking: [], patients: [], failures: 0 };
  await Promise.all(
    Array.from({ length: clients }, async () => {
      for (let i = 0; i < maxRequestsPerLoop && performance.now() < until; i++) {
        const posted = await send('POST', '/api/Bookings', { body: booking, token });
        timings.booking.push(posted.ms);
        const read = await send('GET', '/api/Patients/GetAll', { token });
        timings.patients.push(read.ms);
        if (posted.status !== 200 || read.status !== 200) timings.failures++;
      }
    }),
  );
  return timings;
}

type Statuses = Map<string, Map<number, number>>;

function counter() {
  const statuses: Statuses = new Map();
  const count = (kind: string, status: number) => {
    const byStatus = statuses.get(kind) ?? new Map<number, number>();
    byStatus.set(status, (byStatus.get(status) ?? 0) + 1);
    statuses.set(kind, byStatus);
  };
  return { statuses, count };
}

/** Runs `loops` loops of `request` until the phase ends, each from its own attacker address in turn. */
async function loops(
  count: (kind: string, status: number) => void,
  kind: string,
  n: number,
  until: number,
  request: (from: string, i: number, loop: number) => Promise<Answer>,
  addresses = attackerAddresses,
  cap = maxRequestsPerLoop,
) {
  await Promise.all(
    Array.from({ length: n }, async (_, loop) => {
      for (let i = 0; i < cap && performance.now() < until; i++) {
        const from = addresses[(loop * 7 + i) % addresses.length];
        const answer = await request(from, i, loop);
        count(kind, answer.status);
      }
    }),
  );
}

type Context = {
  victimEmail: string;
  attackerEmail: string;
  attackerToken: string;
  attackerPatientId: number;
  booking: string;
};

/** The abuses known before: floods, deep JSON, anonymous writes, wrong passwords. */
async function knownAbuses(until: number, context: Context) {
  const { statuses, count } = counter();
  const nested = (depth: number) => `${'['.repeat(depth)}1${']'.repeat(depth)}`;
  const telemetry = json({
    platform: 'web',
    appVersion: '1.0.0',
    records: Array.from({ length: 200 }, (_, i) => ({
      kind: 'event',
      name: `flood_${i}`,
      params: { padding: 'x'.repeat(1_100) },
      at: new Date().toISOString(),
    })),
  });
  const kinds: Record<string, (from: string, i: number) => Promise<Answer>> = {
    'places, 38 KB of 12,800 words': (from) =>
      send('POST', '/places/v1/places:autocomplete', { body: json({ input: 'a '.repeat(12_800) }), from }),
    'places, 200 characters': (from, i) =>
      send('POST', '/places/v1/places:autocomplete', {
        body: json({ input: i % 2 ? `1 ${'b '.repeat(99)}` : `1 ${'george st '.repeat(19)}` }),
        from,
      }),
    'deep JSON, 10,000 levels': (from, i) =>
      i % 2
        ? send('POST', '/api/Patients', {
            body: `{"FirstName":"A","LastName":"B","x":${nested(10_000)}}`,
            token: context.attackerToken,
            from,
          })
        : send('POST', '/sandbox/telemetry', { body: nested(10_000), from }),
    'telemetry, 200 records of 1.2 KB': (from) =>
      send('POST', '/sandbox/telemetry', { body: telemetry, from }),
    'area notifications': (from, i) =>
      send('POST', '/api/ServiceArea/Notify', {
        body: json({ Email: `flood${i}@example.com`, Suburb: 'Atlantis', State: 'NSW' }),
        from,
      }),
    'logins with wrong passwords': (from, i) =>
      send('POST', '/api/Login', {
        body: json({
          Email: i % 4 ? `nobody${i}@example.com` : context.victimEmail,
          Password: `guess ${i}`,
        }),
        from,
      }),
  };
  // KINDS picks some of them, by the start of their names, to see what each costs the customer.
  const picked = process.env.KINDS?.split(',').map((word) => word.trim());
  await Promise.all(
    Object.entries(kinds)
      .filter(([kind]) => !picked || picked.some((word) => kind.startsWith(word)))
      .map(([kind, request]) => loops(count, kind, attackersPerKind, until, request)),
  );
  return statuses;
}

const sydney = { latitude: -33.87, longitude: 151.21 };
function tileNear(z: number, step: number) {
  const n = 2 ** z;
  const phi = (sydney.latitude * Math.PI) / 180;
  const x = Math.floor(((sydney.longitude + 180) / 360) * n);
  const y = Math.floor(((1 - Math.log(Math.tan(phi) + 1 / Math.cos(phi)) / Math.PI) / 2) * n);
  // A spiral of fresh tiles: 64 columns by as many rows as the phase needs.
  return { x: x - 32 + (step % 64), y: y + Math.floor(step / 64) };
}

/** 64 loops asking for tiles nobody asked for before, zoom 12 to 18 around Sydney. */
async function coldTiles(until: number) {
  const { statuses, count } = counter();
  let step = 0;
  await loops(count, 'uncached tiles, z12-18', 64, until, (from) => {
    const i = step++;
    const z = 12 + (i % 7);
    const { x, y } = tileNear(z, Math.floor(i / 7));
    return send('GET', `/sandbox/tiles/${z}/${x}/${y}.png`, { from });
  });
  return statuses;
}

/**
 * Connections that start a log-in (anyone may post one) and then send its body a byte a second. Opens up to
 * SLOW_CONNECTIONS of them from the attacker addresses, counts what the service kept open and what
 * it closed or refused, and closes the rest at the phase's end.
 */
async function slowBodies(until: number) {
  const { statuses, count } = counter();
  const total = Number(process.env.SLOW_CONNECTIONS ?? 4_000);
  const sockets = new Set<net.Socket>();
  let refused = 0;
  let closedByService = 0;
  let openAtPeak = 0;
  const open = (from: string) =>
    new Promise<void>((resolve) => {
      const socket = net.connect({ host, port, localAddress: from });
      let settled = false;
      const settle = () => {
        if (!settled) {
          settled = true;
          resolve();
        }
      };
      socket.on('connect', () => {
        sockets.add(socket);
        openAtPeak = Math.max(openAtPeak, sockets.size);
        socket.write(
          `POST /api/Login HTTP/1.1\r\nHost: ${host}:${port}\r\nContent-Type: application/json\r\nContent-Length: 4000\r\n\r\n{`,
        );
        settle();
      });
      socket.on('data', (chunk: Buffer) => {
        const status = Number(/^HTTP\/1\.1 (\d{3})/.exec(chunk.toString('latin1'))?.[1] ?? 0);
        count('slow log-in bodies: answers', status);
      });
      socket.on('error', () => {
        if (!sockets.has(socket)) refused++;
        settle();
      });
      socket.on('close', () => {
        if (sockets.delete(socket) && performance.now() < until) closedByService++;
        settle();
      });
    });
  const opening = (async () => {
    for (let i = 0; i < total && performance.now() < until; i += 50) {
      await Promise.all(
        Array.from({ length: Math.min(50, total - i) }, (_, k) =>
          open(attackerAddresses[(i + k) % attackerAddresses.length]),
        ),
      );
    }
  })();
  const dribble = setInterval(() => {
    for (const socket of sockets) socket.write(' ');
  }, 1_000);
  await opening;
  await sleep(Math.max(0, until - performance.now()));
  clearInterval(dribble);
  const stillOpen = sockets.size;
  for (const socket of sockets) socket.destroy();
  const tally = (kind: string, n: number) => statuses.set(`= ${kind}`, new Map([[n, 1]]));
  tally(`slow connections open at once (of ${total} tried)`, openAtPeak);
  tally('slow connections still open at the end', stillOpen);
  tally('slow connections closed by the service', closedByService);
  tally('slow connections refused or reset', refused);
  return statuses;
}

/** 32 loops posting 1 MB bodies to the booking route without a token. */
async function largeAnonymousBodies(until: number) {
  const { statuses, count } = counter();
  // Encoded once: the attackers' own work must not slow the customer's loops in this process.
  const body = Buffer.from(json({ PatientId: 1, Caller: 'x'.repeat(1024 * 1024 - 40) }));
  await loops(count, 'anonymous 1 MB booking posts', 32, until, (from) =>
    send('POST', '/api/Bookings', { body, from }),
  );
  return statuses;
}

let hashAddresses = Array.from({ length: 29 }, (_, i) => `127.0.1.${i + 1}`);

/**
 * 29 addresses, each under its limit of 10 logins a minute: unknown e-mail addresses, and one of
 * the attacker's own accounts per address with its right password (one at a time: no lock-out).
 */
async function passwordHashes(until: number, context: Context) {
  const { statuses, count } = counter();
  await loops(
    count,
    'logins from 29 addresses, 10 each',
    hashAddresses.length,
    until,
    (_from, i, loop) =>
      send('POST', '/api/Login', {
        body: json(
          i % 2
            ? { Email: `nobody${loop}-${i}@example.com`, Password: 'guess 12345' }
            : { Email: `attacker${loop}@example.com`, Password: 'load test 2025' },
        ),
        from: hashAddresses[loop],
      }),
    hashAddresses,
    10,
  );
  return statuses;
}

/** The attacker's own account storing as much as it can: 1 MB bookings, patients with huge names. */
async function storage(until: number, context: Context) {
  const { statuses, count } = counter();
  const booking = JSON.parse(context.booking) as Record<string, unknown>;
  const big = Buffer.from(
    json({
      ...booking,
      PatientId: context.attackerPatientId,
      WebCMSPatientID: context.attackerPatientId,
      Caller: 'x'.repeat(1024 * 1024 - 1_500),
    }),
  );
  await Promise.all([
    loops(count, 'bookings of 1 MB', 4, until, (from) =>
      send('POST', '/api/Bookings', { body: big, token: context.attackerToken, from }),
    ),
    loops(count, 'patients with a 100,000-character name', 2, until, (from) =>
      send('POST', '/api/Patients', {
        body: json({ FirstName: 'y'.repeat(100_000), LastName: 'Z' }),
        token: context.attackerToken,
        from,
      }),
    ),
  ]);
  return statuses;
}

const chosen = process.env.PHASES?.split(',').map((word) => word.trim());
const isChosen = (name: string) => !chosen || chosen.some((word) => name.startsWith(word));

const phases: Record<string, (until: number, context: Context) => Promise<Statuses>> = {
  'known abuses': knownAbuses,
  'cold tiles': coldTiles,
  'slow bodies': slowBodies,
  'large anonymous bodies': largeAnonymousBodies,
  'password hashes': passwordHashes,
  storage,
};

/** The customer's own log-in, three times a phase from its own address, to see the hash queue's wait. */
async function customerLogins(email: string, from: string, until: number): Promise<number[]> {
  const times: number[] = [];
  const start = performance.now();
  for (const at of [0.1, 0.4, 0.7]) {
    const due = start + (until - start) * at;
    if (due > performance.now()) await sleep(due - performance.now());
    if (performance.now() >= until) break;
    const answer = await send('POST', '/api/Login', {
      body: json({ Email: email, Password: 'load test 2025' }),
      from,
    });
    times.push(answer.status === 200 ? answer.ms : -answer.status);
  }
  return times;
}

type AttackJob = { phase: string; round: number; untilEpoch: number; context: Context };

// The attackers' thread loads this file again through tsx, as the service's tile threads do.
const threadStart = `import(${JSON.stringify(import.meta.resolve('tsx/esm/api'))})
  .then(({ register }) => { register(); return import(${JSON.stringify(import.meta.url)}); })`;

/** Runs one phase's attack on a thread of its own until `until`; settles with what it got back. */
async function attackOnThread(
  phase: string,
  round: number,
  context: Context,
): Promise<{
  until: number;
  statuses: Promise<Statuses>;
}> {
  const thread = new Worker(threadStart, { eval: true });
  await new Promise<void>((resolve, reject) => {
    thread.once('message', () => resolve());
    thread.once('error', reject);
  });
  const until = performance.now() + phaseMs;
  const statuses = new Promise<Statuses>((resolve, reject) => {
    thread.once('message', (statuses: Statuses) => resolve(statuses));
    thread.once('error', reject);
  });
  thread.postMessage({
    phase,
    round,
    untilEpoch: performance.timeOrigin + until,
    context,
  } satisfies AttackJob);
  return { until, statuses };
}

async function attackerThread() {
  parentPort!.once('message', (job: AttackJob) => {
    const until = job.untilEpoch - performance.timeOrigin;
    const block = job.round === 1 ? 0 : 9 + job.round;
    attackerAddresses = attackerAddresses.map((address) => address.replace(/^127\.0\./, `127.${block}.`));
    hashAddresses = hashAddresses.map((address) => address.replace(/^127\.0\./, `127.${block}.`));
    void phases[job.phase](until, job.context).then((statuses) => {
      for (const agent of agents.values()) agent.destroy();
      parentPort!.postMessage(statuses);
      parentPort!.close();
    });
  });
  parentPort!.postMessage('ready');
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

type PhaseFigures = { n: number; p50: number; p99: number; max: number };
function figures(values: number[]): PhaseFigures {
  const sorted = [...values].sort((a, b) => a - b);
  return {
    n: sorted.length,
    p50: percentile(sorted, 0.5),
    p99: percentile(sorted, 0.99),
    max: sorted.at(-1) ?? NaN,
  };
}

async function main() {
  const service = await startService();
  try {
    const customerEmail = 'customer@example.com';
    const token = await signUp(customerEmail);
    const patientBody = {
      FirstName: 'Alex',
      LastName: 'Citizen',
      DateOfBirth: '1985-04-12T00:00:00Z',
      Gender: 1,
      MobileNumber: '0412345678',
      ResidentialStreetNumber: '12',
      ResidentialStreetName: 'Campbell Pde',
      ResidentialSuburb: 'Bondi',
      ResidentialState: 'NSW',
      ResidentialPostcode: '2026',
      MedicareCardNumber: 2123456701,
      MedicareReferenceNumber: 1,
      NoBupa: true,
      PrimaryContact: true,
    };
    const addPatient = async (owner: string) => {
      const answer = await send('POST', '/api/Patients', { token: owner, body: json(patientBody) });
      return (JSON.parse(answer.body) as { Id: number }).Id;
    };
    const patientId = await addPatient(token);
    const bookingFor = (id: number) =>
      json({
        PatientId: id,
        WebCMSPatientID: id,
        PatientFirstName: 'Alex',
        PatientLastName: 'Citizen',
        PatientDOB: '1985-04-12T00:00:00Z',
        PatientSex: 1,
        VisitingStreetNumber: '12',
        VisitingStreet: 'Campbell Pde',
        VisitingSuburb: 'Bondi',
        VisitingPostcode: '2026',
        VisitingState: 'NSW',
        MobileNumber: '0412345678',
        MedicareNo: 2123456701,
        MedicareRefNo: 1,
        SymptomGroupId: 1,
        SymptomsIds: [1, 12],
        Symptoms: ['Cough', 'Fever / Sweats'],
        WorseningStatus: true,
        DurationID: 3,
        Caller: 'Alex',
        IsTelehealthBooking: false,
      });
    const booking = bookingFor(patientId);
    const victimEmail = 'victim@example.com';
    await signUp(victimEmail, '127.0.0.18');
    const attackerEmail = 'attacker@example.com';
    const attackerToken = await signUp(attackerEmail, '127.0.0.19');
    if (isChosen('password hashes')) {
      // Ten at a time: the service refuses password checks past its line.
      for (let first = 0; first < hashAddresses.length; first += 10) {
        await Promise.all(
          hashAddresses
            .slice(first, first + 10)
            .map((_, k) => signUp(`attacker${first + k}@example.com`, `127.0.3.${first + k + 1}`)),
        );
      }
    }
    const context: Context = {
      victimEmail,
      attackerEmail,
      attackerToken,
      attackerPatientId: await addPatient(attackerToken),
      booking,
    };

    const run = Object.entries(phases).filter(([name]) => isChosen(name));
    console.log(
      `Customer: ${clients} loops of POST api/Bookings + GET api/Patients/GetAll; ${phaseMs / 1000} s per phase, ${rounds} rounds after ${warmUpMs / 1000} s of warm-up; phases: alone, ${run.map(([name]) => name).join(', ')}; Node ${process.version}`,
    );
    await customer(token, booking, performance.now() + warmUpMs);

    const loginPhases = new Set(['alone', 'password hashes']);
    type Result = { phase: string; round: number; timings: Timings; logins?: number[]; statuses?: Statuses };
    const results: Result[] = [];
    for (let round = 1; round <= rounds; round++) {
      for (const phase of ['alone', ...run.map(([name]) => name)]) {
        const attack = phase === 'alone' ? undefined : await attackOnThread(phase, round, context);
        const until = attack?.until ?? performance.now() + phaseMs;
        const [timings, logins, statuses] = await Promise.all([
          customer(token, booking, until),
          loginPhases.has(phase)
            ? customerLogins(customerEmail, `127.0.2.${results.length + 1}`, until)
            : undefined,
          attack?.statuses,
        ]);
        results.push({ phase, round, timings, logins, statuses });
        // Let the service settle (closed sockets, drawn tiles) before the next phase.
        await sleep(1_000);
      }
    }

    const cell = ({ n, p50, p99, max }: PhaseFigures) =>
      `${String(n).padStart(6)} ${p50.toFixed(1).padStart(7)} ${p99.toFixed(1).padStart(7)} ${max.toFixed(1).padStart(8)}`;
    console.log(
      `\n${'customer, ms'.padEnd(30)} ${'bookings: n, p50, p99, max'.padEnd(31)} ${'patients: n, p50, p99, max'.padEnd(31)} logins`,
    );
    for (const { phase, round, timings, logins } of results) {
      console.log(
        `${`${phase}, round ${round}`.padEnd(30)} ${cell(figures(timings.booking))}  ${cell(figures(timings.patients))}  ${logins ? logins.map((ms) => ms.toFixed(0)).join(', ') : ''}${timings.failures ? `  (${timings.failures} loops got an error)` : ''}`,
      );
    }

    // Medians over the rounds, each phase against the alone figure of its own round.
    const byRound = (phase: string) => results.filter((result) => result.phase === phase);
    const alone = byRound('alone');
    console.log(
      `\n${'median of the rounds, ms'.padEnd(30)} ${'bookings p50 / p99 (x alone)'.padEnd(30)} ${'patients p50 / p99 (x alone)'.padEnd(30)} check`,
    );
    for (const phase of ['alone', ...run.map(([name]) => name)]) {
      const rows = byRound(phase);
      const column = (kind: 'booking' | 'patients') => {
        const each = rows.map((row) => figures(row.timings[kind]));
        const ratios = rows.map(
          (row, i) => figures(row.timings[kind]).p99 / figures(alone[i].timings[kind]).p99,
        );
        return {
          p50: median(each.map((f) => f.p50)),
          p99: median(each.map((f) => f.p99)),
          ratio: median(ratios),
        };
      };
      const booked = column('booking');
      const read = column('patients');
      const holds = [booked, read].every((c) => c.p99 < 50 && c.ratio <= 5);
      const text = (c: { p50: number; p99: number; ratio: number }) =>
        `${c.p50.toFixed(1)} / ${c.p99.toFixed(1)} (${c.ratio.toFixed(1)}x)`.padEnd(30);
      console.log(
        `${phase.padEnd(30)} ${text(booked)} ${text(read)} ${phase === 'alone' ? '' : holds ? 'holds' : 'FAILS (p99 under 50 ms and within 5x alone)'}`,
      );
    }
    const logins = results
      .filter((result) => result.phase === 'password hashes')
      .flatMap((r) => r.logins ?? []);
    if (logins.length)
      console.log(
        `customer log-ins under password hashes, ms: ${logins.map((ms) => ms.toFixed(0)).join(', ')}`,
      );

    for (const [phase] of run) {
      const total: Statuses = new Map();
      for (const { statuses } of byRound(phase)) {
        for (const [kind, byStatus] of statuses ?? []) {
          const sum = total.get(kind) ?? new Map<number, number>();
          // A tally (= ...) is one figure a round: the largest is kept, not the sum.
          if (kind.startsWith('= ')) {
            total.set(kind, new Map([[Math.max(...byStatus.keys(), ...sum.keys()), 1]]));
            continue;
          }
          for (const [status, n] of byStatus) sum.set(status, (sum.get(status) ?? 0) + n);
          total.set(kind, sum);
        }
      }
      console.log(`\n${phase}: attacker requests by answer status, ${rounds} rounds`);
      for (const [kind, byStatus] of total) {
        if (kind.startsWith('= ')) {
          console.log(`  ${`${kind.slice(2)}, most in a round`.padEnd(44)} ${[...byStatus.keys()][0]}`);
          continue;
        }
        const list = [...byStatus].sort(([a], [b]) => a - b).map(([status, n]) => `${status}: ${n}`);
        console.log(`  ${kind.padEnd(44)} ${list.join(', ')}`);
      }
    }
    const after = await send('POST', '/api/Login', {
      body: json({ Email: victimEmail, Password: 'load test 2025' }),
      from: '127.0.0.20',
    });
    console.log(`\nthe attacked account after the run: ${after.status} ${after.body.slice(0, 80)}`);
  } finally {
    for (const agent of agents.values()) agent.destroy();
    await service.stop();
  }
}

if (isMainThread) await main();
else await attackerThread();
