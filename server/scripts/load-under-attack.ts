// The service under attack, measured from a customer's side. Run by hand, from server/:
//   npx tsx scripts/load-under-attack.ts
//   PHASE_SECONDS=20 CLIENTS=8 ATTACKERS=6 npx tsx scripts/load-under-attack.ts
// Starts its own service on 127.0.0.1 (SQLite in a fresh folder, or DATABASE_URL when set, with the
// service's own limits), signs up a customer with one patient, then runs two phases of the same
// length: the customer alone, booking visits and reading the patient list; then the customer again
// while attackers replay the known abuses from 16 loopback addresses (127.0.0.2-17, so the
// per-address limits see several hosts):
//   - places floods: a 38 KB input of 12,800 words, and inputs of the longest allowed length;
//   - deep JSON: patients and telemetry nested 10,000 levels;
//   - anonymous writes: telemetry posts of 200 records of 1.2 KB (near the largest post), and area notifications;
//   - password floods: logins with wrong passwords for unknown and known e-mail addresses.
// Prints the customer's latencies (p50, p99, max) of both phases side by side and what the attackers
// got back. Only loopback addresses are used; every loop stops at the phase's end or its request cap.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

import { serverRoot } from '../src/config';

const phaseMs = Number(process.env.PHASE_SECONDS ?? 10) * 1000;
const clients = Number(process.env.CLIENTS ?? 4);
const attackersPerKind = Number(process.env.ATTACKERS ?? 4);
const port = Number(process.env.LOAD_PORT ?? 4620);
/** No loop sends more than this in a phase, whatever the speed. */
const maxRequestsPerLoop = 50_000;
const host = '127.0.0.1';
const attackerAddresses = Array.from({ length: 16 }, (_, i) => `127.0.0.${i + 2}`);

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
  options: { body?: string; token?: string; from?: string } = {},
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
    request.on('error', () => resolve({ status: 0, body: '', ms: performance.now() - started }));
    request.end(options.body);
  });
}

const json = (value: unknown) => JSON.stringify(value);

async function startService(): Promise<{ stop: () => Promise<void> }> {
  const dataDir = mkdtempSync(join(tmpdir(), 'tavorin-load-'));
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serverRoot,
    env: {
      ...process.env,
      HOST: host,
      PORT: String(port),
      DATA_DIR: dataDir,
      DATABASE_URL: process.env.DATABASE_URL ?? '',
      LOG_LEVEL: 'warn',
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

/** Attack loops; counts the statuses each kind got back. */
async function attack(until: number, victimEmail: string, attackerToken: string) {
  const statuses = new Map<string, Map<number, number>>();
  const count = (kind: string, status: number) => {
    const byStatus = statuses.get(kind) ?? new Map<number, number>();
    byStatus.set(status, (byStatus.get(status) ?? 0) + 1);
    statuses.set(kind, byStatus);
  };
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
            token: attackerToken,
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
        body: json({ Email: i % 4 ? `nobody${i}@example.com` : victimEmail, Password: `guess ${i}` }),
        from,
      }),
  };
  const chosen = process.env.ATTACKS?.split(',');
  await Promise.all(
    Object.entries(kinds)
      .filter(([kind]) => !chosen || chosen.some((word) => kind.startsWith(word)))
      .flatMap(([kind, request]) =>
        Array.from({ length: attackersPerKind }, async (_, loop) => {
          for (let i = 0; i < maxRequestsPerLoop && performance.now() < until; i++) {
            const from = attackerAddresses[(loop * 7 + i) % attackerAddresses.length];
            count(kind, (await request(from, i)).status);
          }
        }),
      ),
  );
  return statuses;
}

const service = await startService();
try {
  const token = await signUp('customer@example.com');
  const patient = await send('POST', '/api/Patients', {
    token,
    body: json({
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
    }),
  });
  const patientId = (JSON.parse(patient.body) as { Id: number }).Id;
  const booking = json({
    PatientId: patientId,
    WebCMSPatientID: patientId,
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
  const victimEmail = 'victim@example.com';
  await signUp(victimEmail, '127.0.0.18');
  const attackerToken = await signUp('attacker@example.com', '127.0.0.19');

  console.log(
    `Customer: ${clients} loops of POST api/Bookings + GET api/Patients/GetAll; attackers: ${attackersPerKind} loops per kind from ${attackerAddresses.length} addresses; ${phaseMs / 1000} s per phase; Node ${process.version}`,
  );
  const quiet = await customer(token, booking, performance.now() + phaseMs);
  const attackEnds = performance.now() + phaseMs;
  const [loud, statuses] = await Promise.all([
    customer(token, booking, attackEnds),
    attack(attackEnds, victimEmail, attackerToken),
  ]);

  const row = (name: string, values: number[]) => {
    const sorted = [...values].sort((a, b) => a - b);
    return `${name.padEnd(24)} ${String(sorted.length).padStart(8)} ${percentile(sorted, 0.5).toFixed(1).padStart(8)} ${percentile(sorted, 0.99).toFixed(1).padStart(8)} ${(sorted.at(-1) ?? NaN).toFixed(1).padStart(9)}`;
  };
  console.log(
    `\n${'customer, ms'.padEnd(24)} ${'requests'.padStart(8)} ${'p50'.padStart(8)} ${'p99'.padStart(8)} ${'max'.padStart(9)}`,
  );
  for (const [phase, timings] of [
    ['without attack', quiet],
    ['under attack', loud],
  ] as const) {
    console.log(row(`${phase}: bookings`, timings.booking));
    console.log(row(`${phase}: patients`, timings.patients));
    if (timings.failures) console.log(`  ${timings.failures} customer loops got an error`);
  }
  console.log('\nattacker requests by answer status:');
  for (const [kind, byStatus] of statuses) {
    const list = [...byStatus].sort(([a], [b]) => a - b).map(([status, n]) => `${status}: ${n}`);
    console.log(`  ${kind.padEnd(32)} ${list.join(', ')}`);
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
