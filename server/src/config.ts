import { randomBytes } from 'node:crypto';
import { chmodSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { cheapestHashCost, highestHashCost, productionHashCost } from './auth/passwords';

export const serverRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const repoRoot = resolve(serverRoot, '..');

export type Config = {
  port: number;
  host: string;
  /** PostgreSQL connection text; SQLite is used when absent. */
  databaseUrl?: string;
  /** SQLite file, or ':memory:'. Ignored with PostgreSQL. */
  sqliteFile: string;
  dataDir: string;
  jwtSecret: string;
  adminToken: string;
  /** Where the admin token was kept when it was generated (printed at start so people can find it). */
  adminTokenFile?: string;
  /** Base address of this service as the app and browsers reach it, with a trailing slash. */
  publicUrl: string;
  tokenTtlSeconds: number;
  /** Key the places emulation insists on; any key is accepted when unset. */
  placesApiKey?: string;
  logLevel: string;
  /** Where the built-in text table and symptom catalogue live. */
  resourcesDir: string;
  appContentExtraFile: string;
  /** Requests per client address and window on the public routes anyone can call (see `limits.ts`). */
  rateLimits: RateLimits;
  connections: ConnectionLimits;
  /** Rows one account may keep: patients in all, bookings in any 24 hours (0: no limit). */
  quotas: { patients: number; bookingsPerDay: number };
  /** Rows kept of what anonymous clients send; the oldest go first. */
  retention: { telemetryRows: number; areaNotificationRows: number };
  /**
   * When bookings are taken while no scenario has chosen: the real Australian hours, or around the
   * clock (what `./tavorin start` asks for, so a booking can be finished at any time of day).
   */
  serviceHours: ServiceHours;
  /** A web export of the app, served at the root beside the API (one origin, no preflights). */
  webDir?: string;
  /** log2 of scrypt's N for new password hashes; lowered only by test runs. */
  passwordHashCost: number;
};

export const serviceHoursChoices = ['real', 'always'] as const;
export type ServiceHours = (typeof serviceHoursChoices)[number];

function serviceHoursFrom(text: string | undefined): ServiceHours {
  if (text === undefined || text === '') return 'real';
  const choice = serviceHoursChoices.find((value) => value === text);
  if (!choice) throw new Error('SERVICE_HOURS must be "real" or "always"');
  return choice;
}

export type RateLimit = { max: number; windowMs: number };

export type ConnectionLimits = {
  /** Time a request has to arrive whole, headers and body. */
  requestTimeoutMs: number;
  /** Open connections in all, and from one client address. */
  max: number;
  perAddress: number;
};

export const defaultConnectionLimits: ConnectionLimits = {
  requestTimeoutMs: 30_000,
  max: 8_192,
  perAddress: 128,
};
export type RateLimits = {
  /** Each of login, register, forgot password and reset password. */
  accounts: RateLimit;
  /** Log-in attempts for one e-mail address, from any address, known account or not. */
  loginsPerAccount: RateLimit;
  telemetry: RateLimit;
  areaNotify: RateLimit;
  /** Map tiles: a map screen asks for a few dozen at a time. */
  tiles: RateLimit;
  /** Address searches and place details: a person typing an address asks a few a second at most. */
  places: RateLimit;
};

export const defaultRateLimits: RateLimits = {
  accounts: { max: 10, windowMs: 60_000 },
  loginsPerAccount: { max: 10, windowMs: 60_000 },
  telemetry: { max: 60, windowMs: 60_000 },
  areaNotify: { max: 5, windowMs: 60_000 },
  tiles: { max: 600, windowMs: 60_000 },
  places: { max: 300, windowMs: 60_000 },
};

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

/**
 * Reads a secret kept in the data folder, creating it on first start. The file is private to the
 * service's user so other accounts on the machine cannot mint tokens or drive the scenarios.
 */
function keptSecret(dataDir: string, name: string): { value: string; file: string } {
  const file = join(dataDir, name);
  if (existsSync(file)) {
    const value = readFileSync(file, 'utf8').trim();
    if (value.length >= 32) return { value, file };
  }
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const value = randomBytes(32).toString('hex');
  writeFileSync(file, `${value}\n`, { mode: 0o600 });
  chmodSync(file, 0o600);
  return { value, file };
}

function positiveInt(text: string | undefined, fallback: number, name: string): number {
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value <= 0) throw new Error(`${name} must be a positive whole number`);
  return value;
}

export function loadConfig(env: NodeJS.ProcessEnv = process.env): Config {
  const port = positiveInt(env.PORT, 4000, 'PORT');
  const host = env.HOST || '127.0.0.1';
  const dataDir = resolve(env.DATA_DIR || join(serverRoot, 'data'));
  const databaseUrl = env.DATABASE_URL || undefined;
  // The data folder holds password hashes, patients' details and the secrets: private to this user.
  // mkdir's mode only applies to a folder it creates, so an existing one is made private too.
  if (!databaseUrl) {
    mkdirSync(dataDir, { recursive: true, mode: 0o700 });
    chmodSync(dataDir, 0o700);
  }

  const jwtSecret = env.JWT_SECRET || keptSecret(dataDir, 'jwt-secret').value;
  if (jwtSecret.length < 32) throw new Error('JWT_SECRET must be at least 32 characters long');

  let adminToken = env.ADMIN_TOKEN;
  let adminTokenFile: string | undefined;
  if (!adminToken) {
    const kept = keptSecret(dataDir, 'admin-token');
    adminToken = kept.value;
    adminTokenFile = kept.file;
  }
  if (adminToken.length < 16) throw new Error('ADMIN_TOKEN must be at least 16 characters long');

  const reachableHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  const publicUrl = withSlash(env.PUBLIC_URL || `http://${reachableHost}:${port}/`);

  return {
    port,
    host,
    databaseUrl,
    sqliteFile: env.SQLITE_FILE || join(dataDir, 'sandbox.sqlite'),
    dataDir,
    jwtSecret,
    adminToken,
    adminTokenFile,
    publicUrl,
    tokenTtlSeconds: positiveInt(env.TOKEN_TTL_SECONDS, 7 * 24 * 3600, 'TOKEN_TTL_SECONDS'),
    placesApiKey: env.PLACES_API_KEY || undefined,
    logLevel: env.LOG_LEVEL || 'info',
    resourcesDir: resolve(env.RESOURCES_DIR || join(repoRoot, 'resources')),
    appContentExtraFile: join(serverRoot, 'src', 'data', 'appContentExtra.json'),
    rateLimits: {
      ...defaultRateLimits,
      accounts: {
        ...defaultRateLimits.accounts,
        max: positiveInt(env.ACCOUNT_RATE_LIMIT, defaultRateLimits.accounts.max, 'ACCOUNT_RATE_LIMIT'),
      },
      places: {
        ...defaultRateLimits.places,
        max: positiveInt(env.PLACES_RATE_LIMIT, defaultRateLimits.places.max, 'PLACES_RATE_LIMIT'),
      },
      loginsPerAccount: {
        ...defaultRateLimits.loginsPerAccount,
        max: positiveInt(
          env.LOGINS_PER_ACCOUNT_LIMIT,
          defaultRateLimits.loginsPerAccount.max,
          'LOGINS_PER_ACCOUNT_LIMIT',
        ),
      },
    },
    connections: {
      requestTimeoutMs: defaultConnectionLimits.requestTimeoutMs,
      max: positiveInt(env.MAX_CONNECTIONS, defaultConnectionLimits.max, 'MAX_CONNECTIONS'),
      perAddress: positiveInt(
        env.MAX_CONNECTIONS_PER_ADDRESS,
        defaultConnectionLimits.perAddress,
        'MAX_CONNECTIONS_PER_ADDRESS',
      ),
    },
    quotas: {
      patients: positiveInt(env.PATIENTS_PER_ACCOUNT, 50, 'PATIENTS_PER_ACCOUNT'),
      bookingsPerDay:
        env.BOOKINGS_PER_DAY === '0' ? 0 : positiveInt(env.BOOKINGS_PER_DAY, 50, 'BOOKINGS_PER_DAY'),
    },
    retention: { telemetryRows: 20_000, areaNotificationRows: 10_000 },
    serviceHours: serviceHoursFrom(env.SERVICE_HOURS),
    webDir: env.WEB_DIR ? resolve(env.WEB_DIR) : undefined,
    passwordHashCost: hashCost(env.PASSWORD_HASH_COST),
  };
}

function hashCost(text: string | undefined): number {
  if (text === undefined || text === '') return productionHashCost;
  const cost = Number(text);
  if (!Number.isInteger(cost) || cost < cheapestHashCost || cost > highestHashCost)
    throw new Error(
      `PASSWORD_HASH_COST must be a whole number from ${cheapestHashCost} to ${highestHashCost}`,
    );
  return cost;
}
