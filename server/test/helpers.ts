import { randomBytes } from 'node:crypto';
import { Writable } from 'node:stream';
import { after, before } from 'node:test';

import type { FastifyInstance, InjectOptions } from 'fastify';
import pg from 'pg';

import { buildApp } from '../src/app';
import { cheapestHashCost } from '../src/auth/passwords';
import { loadConfig, type Config, type RateLimits } from '../src/config';
import { clearUserData } from '../src/data/seed';

export const adminToken = `test-admin-${randomBytes(12).toString('hex')}`;
export const password = 'correct horse 42';

/** A clock the tests move; it starts at the real time. */
export class Clock {
  constructor(public time = Date.now()) {}
  now = () => this.time;
  advance(ms: number) {
    this.time += ms;
  }
}

export type TestApp = {
  app: FastifyInstance;
  clock: Clock;
  config: Config;
  logs: string[];
  close(): Promise<void>;
};

/**
 * Per-address limits far above what a test file sends from its one address; the limits themselves
 * are tested with the service's own (`defaultRateLimits`).
 */
export const relaxedRateLimits: RateLimits = {
  accounts: { max: 100_000, windowMs: 60_000 },
  loginsPerAccount: { max: 100_000, windowMs: 60_000 },
  telemetry: { max: 100_000, windowMs: 60_000 },
  areaNotify: { max: 100_000, windowMs: 60_000 },
  tiles: { max: 100_000, windowMs: 60_000 },
  places: { max: 100_000, windowMs: 60_000 },
};

let fileDatabase: Promise<string> | undefined;

/**
 * Each test file runs in a process of its own; on PostgreSQL it gets a database of its own beside the one
 * DATABASE_URL names, so that files can run side by side.
 */
function databaseOfThisFile(shared: string): Promise<string> {
  fileDatabase ??= (async () => {
    const url = new URL(shared);
    const name = `${url.pathname.slice(1) || 'tavorin'}_${process.pid}`;
    const client = new pg.Client({ connectionString: shared });
    await client.connect();
    try {
      await client.query(`DROP DATABASE IF EXISTS "${name}"`);
      await client.query(`CREATE DATABASE "${name}"`);
    } finally {
      await client.end();
    }
    url.pathname = `/${name}`;
    return url.toString();
  })();
  return fileDatabase;
}

/**
 * A fresh service over an in-memory SQLite database, or over this file's own PostgreSQL database (see
 * `databaseOfThisFile`), emptied of people's data so every file starts clean.
 */
export async function startApp(overrides: Partial<Config> = {}, clock = new Clock()): Promise<TestApp> {
  const databaseUrl = process.env.DATABASE_URL
    ? await databaseOfThisFile(process.env.DATABASE_URL)
    : undefined;
  const config: Config = {
    ...loadConfig({
      JWT_SECRET: randomBytes(32).toString('hex'),
      ADMIN_TOKEN: adminToken,
      DATABASE_URL: databaseUrl,
    }),
    sqliteFile: ':memory:',
    publicUrl: 'http://127.0.0.1:4999/',
    logLevel: 'info',
    rateLimits: relaxedRateLimits,
    // Hashing at the production cost is checked once (account.test.ts); every other test hashes cheaply.
    passwordHashCost: cheapestHashCost,
    ...overrides,
  };
  const logs: string[] = [];
  const logStream = new Writable({
    write(chunk, _encoding, done) {
      logs.push(String(chunk));
      done();
    },
  });
  const app = await buildApp({ config, now: clock.now, logStream });
  await clearUserData(app.services.db);
  await app.services.scenario.reset();
  return { app, clock, config, logs, close: () => app.close() };
}

/**
 * One service for the whole file: started before its tests, then `prepare`d, and closed after them. The handle
 * reads through to the running service. (Node 20 does not wait for one top-level `before` hook before starting
 * the next, so what needs the service goes in `prepare`.)
 */
export function appForFile(prepare?: (t: TestApp) => Promise<void>): TestApp {
  let started: TestApp | undefined;
  const live = () => {
    if (!started) throw new Error('Service not started');
    return started;
  };
  before(async () => {
    started = await startApp();
    await prepare?.(started);
  });
  after(() => live().close());
  return {
    get app() {
      return live().app;
    },
    get clock() {
      return live().clock;
    },
    get config() {
      return live().config;
    },
    get logs() {
      return live().logs;
    },
    close: () => live().close(),
  };
}

export type Answer = { status: number; body: any; text: string; headers: Record<string, unknown> };

export async function call(
  app: FastifyInstance,
  method: InjectOptions['method'],
  url: string,
  options: {
    token?: string;
    body?: unknown;
    raw?: string;
    headers?: Record<string, string>;
    /** The client's address (127.0.0.1 when not given). */
    from?: string;
  } = {},
): Promise<Answer> {
  const headers: Record<string, string> = { accept: 'application/json', ...options.headers };
  if (options.body !== undefined || options.raw !== undefined) headers['content-type'] ??= 'application/json';
  if (options.token) headers.authorization = `Bearer ${options.token}`;
  const response = await app.inject({
    method,
    url,
    headers,
    ...(options.from ? { remoteAddress: options.from } : {}),
    payload: options.raw ?? (options.body === undefined ? undefined : JSON.stringify(options.body)),
  });
  let body: unknown;
  try {
    body = response.body === '' ? undefined : JSON.parse(response.body);
  } catch {
    body = undefined;
  }
  return { status: response.statusCode, body, text: response.body, headers: response.headers };
}

export const admin = (app: FastifyInstance, name: string, body: unknown = {}) =>
  call(app, 'POST', `/sandbox/scenario/${name}`, { token: adminToken, body });

let counter = 0;
export function uniqueEmail(prefix = 'user'): string {
  counter += 1;
  return `${prefix}.${Date.now().toString(36)}${counter}@example.com`;
}

export async function register(
  app: FastifyInstance,
  email = uniqueEmail(),
): Promise<{ email: string; token: string }> {
  const answer = await call(app, 'POST', '/api/Register', {
    body: { Email: email, Password: password, ConfirmPassword: password },
  });
  if (answer.status !== 200) throw new Error(`register failed: ${answer.status} ${answer.text}`);
  return { email, token: answer.body.access_token };
}

export function patientBody(overrides: Record<string, unknown> = {}) {
  return {
    FirstName: 'Alex',
    LastName: 'Citizen',
    DateOfBirth: '1985-04-12T00:00:00Z',
    Gender: 1,
    MobileNumber: '0412345678',
    EmailAddress: 'someone@example.com',
    PrimaryContact: false,
    PrimaryContactRelationship: 'None Specified',
    ResidentialStreetNumber: '12',
    ResidentialStreetName: 'Campbell Pde',
    ResidentialSuburb: 'Bondi',
    ResidentialState: 'NSW',
    ResidentialPostcode: '2026',
    Address: {
      streetNumber: '12',
      streetName: 'Campbell Pde',
      suburb: 'Bondi',
      state: 'NSW',
      postcode: '2026',
    },
    MedicareCardNumber: 2123456701,
    MedicareReferenceNumber: 1,
    MembershipType: 0,
    NoBupa: true,
    PracticeId: null,
    Practice: null,
    EmergencyContactName: 'Sam Citizen',
    EmergencyContactNumber: '0498765432',
    hasRegularGP: false,
    hasMedicare: true,
    noNextOfKin: true,
    ...overrides,
  };
}
