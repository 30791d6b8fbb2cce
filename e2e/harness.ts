// The browser journeys' world: one fresh sandbox service and one web build per run, and a cleared device
// (a new browser context) for every journey.
import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import dns, { type LookupAddress } from 'node:dns';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { createServer as createNetServer } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { execFileSync } from 'node:child_process';
import { after, before, beforeEach } from 'node:test';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
} from 'playwright-core';

import { applyTextSize, viewport } from './layout';

export const repoRoot = resolve(__dirname, '..');

export async function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createNetServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => done(port));
    });
  });
}

async function waitUntilUp(url: string, child: ChildProcess, what: string): Promise<void> {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`${what} exited with ${child.exitCode}`);
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // still starting
    }
    await new Promise((done) => setTimeout(done, 200));
  }
  throw new Error(`${what} did not answer at ${url}`);
}

export type Sandbox = { url: string; adminToken: string; process: ChildProcess; output: string[] };

/**
 * The name the journeys' web build calls the service by. Each worker's browser resolves it to that worker's own
 * service (`E2E_API_HOST_RULE`), so one build serves every worker.
 */
export const API_HOST = 'api.tavorin.test';

/**
 * This worker's rule for the service's name (`MAP <name> <address>`), as the runner hands it out. The browser
 * takes it as a start-up switch; requests the journeys' own process sends by that name (Playwright's
 * `route.fetch`, Node's fetch) resolve through it too.
 */
function followApiHostRule(): void {
  const rule = /^MAP (\S+) (\S+)$/.exec(process.env.E2E_API_HOST_RULE ?? '');
  if (!rule) return;
  const [, name, address] = rule;
  const answer = (family: unknown): LookupAddress[] => (family === 6 ? [] : [{ address, family: 4 }]);
  const familyOf = (options: unknown) =>
    typeof options === 'object' && options !== null ? (options as { family?: unknown }).family : options;
  const wantsAll = (options: unknown) =>
    typeof options === 'object' && options !== null && (options as { all?: unknown }).all === true;

  const lookup = dns.lookup;
  dns.lookup = ((hostname: string, options: unknown, callback?: unknown) => {
    if (hostname !== name) return Reflect.apply(lookup, dns, [hostname, options, callback]);
    const done = (typeof options === 'function' ? options : callback) as (...args: unknown[]) => void;
    const found = answer(familyOf(typeof options === 'function' ? undefined : options));
    process.nextTick(() =>
      wantsAll(options) ? done(null, found) : done(null, found[0]?.address, found[0]?.family ?? 4),
    );
  }) as typeof dns.lookup;

  const lookupPromise = dns.promises.lookup;
  dns.promises.lookup = ((hostname: string, options?: unknown) => {
    if (hostname !== name) return Reflect.apply(lookupPromise, dns.promises, [hostname, options]);
    const found = answer(familyOf(options));
    return Promise.resolve(wantsAll(options) ? found : found[0]);
  }) as typeof dns.promises.lookup;
}
followApiHostRule();

/** Starts the sandbox service on its own address and port with its own empty data folder. */
export async function startSandbox(
  port: number,
  host = '127.0.0.1',
  settings: Record<string, string> = {},
): Promise<Sandbox> {
  const adminToken = randomBytes(24).toString('hex');
  const output: string[] = [];
  const dataDir = mkdtempSync(join(tmpdir(), 'tavorin-e2e-'));
  // The run's data goes with the run.
  process.on('exit', () => rmSync(dataDir, { recursive: true, force: true }));
  const child = spawn('npm', ['--prefix', join(repoRoot, 'server'), 'start'], {
    env: {
      ...process.env,
      PORT: String(port),
      HOST: host,
      DATA_DIR: dataDir,
      ADMIN_TOKEN: adminToken,
      // Journeys sign in far more often from one address than a person would.
      ACCOUNT_RATE_LIMIT: '1000',
      // The benchmark signs one account in many times a minute.
      LOGINS_PER_ACCOUNT_LIMIT: '1000',
      // Every journey types its addresses from this one machine.
      PLACES_RATE_LIMIT: '100000',
      JWT_SECRET: randomBytes(32).toString('hex'),
      DATABASE_URL: '',
      ...settings,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  for (const stream of [child.stdout, child.stderr])
    stream?.on('data', (chunk) => output.push(String(chunk)));
  const url = `http://${host}:${port}/`;
  await waitUntilUp(`${url}sandbox/ping`, child, 'The sandbox service');
  return { url, adminToken, process: child, output };
}

export function stopProcess(child: ChildProcess | undefined): void {
  if (!child?.pid || child.exitCode !== null) return;
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    child.kill('SIGTERM');
  }
}

/** Exports the web build pointed at the given service address, as every other road builds: with Metro's cache. */
export function buildWeb(apiUrl: string, outputDir: string): void {
  execFileSync('npm', ['run', '--silent', 'export:web', '--', '--output-dir', outputDir], {
    cwd: repoRoot,
    env: { ...process.env, EXPO_OFFLINE: '1', API_URL: apiUrl, NODE_ENV: 'production' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

/** The service addresses a web export was built for (its bundles' `API_URL` settings). */
export function bundledApiUrls(outputDir: string): string[] {
  const scripts = join(outputDir, '_expo', 'static', 'js', 'web');
  const found = new Set<string>();
  // The page carries the first screen's scripts inside it.
  const files = [
    join(outputDir, 'index.html'),
    ...readdirSync(scripts)
      .filter((file) => file.endsWith('.js'))
      .map((file) => join(scripts, file)),
  ];
  for (const file of files) {
    for (const match of readFileSync(file, 'utf8').matchAll(/\\?"API_URL\\?":\\?"([^"\\]*)/g))
      found.add(match[1]);
  }
  return [...found];
}

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.webmanifest': 'application/manifest+json',
};

/** The compressed copies the export step makes beside a file, best first, with their encoding names. */
const compressedCopies = [
  { encoding: 'br', suffix: '.br' },
  { encoding: 'gzip', suffix: '.gz' },
];

/**
 * Serves a static export, answering index.html for any path that is not a file (the app routes itself), from the
 * export's compressed copies when the browser takes them, as the sandbox serves it.
 */
export function serveStatic(root: string, port: number): Promise<Server> {
  const base = resolve(root);
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    let file = normalize(join(base, path));
    if (!file.startsWith(base + sep) && file !== base) {
      response.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(base, 'index.html');
    const accepted = String(request.headers['accept-encoding'] ?? '');
    const copy = compressedCopies.find(
      ({ encoding, suffix }) => accepted.includes(encoding) && existsSync(file + suffix),
    );
    response.writeHead(200, {
      'Content-Type': contentTypes[extname(file)] ?? 'application/octet-stream',
      Vary: 'Accept-Encoding',
      ...(copy && { 'Content-Encoding': copy.encoding }),
    });
    response.end(readFileSync(copy ? file + copy.suffix : file));
  });
  return new Promise((done) => server.listen(port, '127.0.0.1', () => done(server)));
}

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error("No Chromium found: install Debian's chromium or set CHROMIUM_PATH");
}

export async function launchBrowser(): Promise<Browser> {
  const args = [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  // Chromium refuses to start as root with its sandbox on; ordinary users keep it.
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  if (process.env.E2E_API_HOST_RULE) args.push(`--host-resolver-rules=${process.env.E2E_API_HOST_RULE}`);
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args });
}

/** What the runner hands to every journey file. */
export type World = { appUrl: string; apiUrl: string; adminToken: string };

export function world(): World {
  const appUrl = process.env.E2E_APP_URL;
  const apiUrl = process.env.E2E_API_URL;
  const adminToken = process.env.E2E_ADMIN_TOKEN;
  if (!appUrl || !apiUrl || !adminToken) throw new Error('Run the journeys through e2e/run.ts');
  return { appUrl, apiUrl, adminToken };
}

/** Calls a scenario control of the sandbox service. */
export async function scenario(target: World, name: string, body: unknown = {}): Promise<unknown> {
  const answer = await fetch(`${target.apiUrl}sandbox/scenario/${name}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${target.adminToken}` },
    body: JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`scenario ${name}: ${answer.status} ${await answer.text()}`);
  return answer.status === 204 ? undefined : answer.json().catch(() => undefined);
}

export type Device<T = undefined> = {
  context: BrowserContext;
  page: Page;
  console: string[];
  /** What `watch` saw while the app opened. */
  during: Promise<T>;
};

/**
 * A cleared device: fresh storage, the system asking for less motion (nothing waits on an animation), the app
 * opened, its console captured. `watch` starts before the page loads,
 * for journeys that look at what the app asks the service at launch.
 */
export async function openApp<T = undefined>(
  browser: Browser,
  target: World,
  watch?: (page: Page) => Promise<T>,
  device: Pick<BrowserContextOptions, 'geolocation' | 'permissions' | 'reducedMotion' | 'colorScheme'> = {},
): Promise<Device<T>> {
  const context = await browser.newContext({ viewport: viewport(), reducedMotion: 'reduce', ...device });
  const page = await context.newPage();
  await applyTextSize(context, page);
  const console: string[] = [];
  page.on('console', (message) => console.push(message.text()));
  page.on('pageerror', (error) => console.push(`pageerror: ${error.message}`));
  const during = watch ? watch(page) : Promise.resolve(undefined as T);
  await page.goto(target.appUrl);
  return { context, page, console, during };
}

/** Reads a sandbox listing that needs the admin token (outbox, telemetry). */
export async function adminGet<T>(target: World, path: string): Promise<T> {
  const answer = await fetch(`${target.apiUrl}${path}`, {
    headers: { Accept: 'application/json', Authorization: `Bearer ${target.adminToken}` },
  });
  if (!answer.ok) throw new Error(`${path}: ${answer.status}`);
  return (await answer.json()) as T;
}

/** Creates an account straight through the service, for journeys that start from a returning user. */
export async function registerAccount(target: World, email: string, password: string): Promise<void> {
  const answer = await fetch(`${target.apiUrl}api/Register`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ Email: email, Password: password, ConfirmPassword: password }),
  });
  if (!answer.ok) throw new Error(`register ${email}: ${answer.status} ${await answer.text()}`);
}

/** The password of every account the journeys make. */
export const PASSWORD = 'night0wl5';

export type Journeys = {
  target: World;
  /** The run's browser, launched before the file's first journey. */
  readonly browser: Browser;
  /** A new e-mail address, unique within the run, that names the file it came from. */
  newEmail(): string;
  PASSWORD: string;
};

/**
 * What every journey file sets up: the world, one browser for the file, and the scenario reset before each
 * journey.
 */
export function setUpJourneys(name: string): Journeys {
  const target = world();
  let browser: Browser | undefined;
  let serial = 0;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });
  beforeEach(async () => {
    await scenario(target, 'reset');
  });
  return {
    target,
    get browser() {
      if (!browser) throw new Error('The browser starts before the first journey');
      return browser;
    },
    newEmail: () => `${name}${Date.now()}${serial++}@example.com`,
    PASSWORD,
  };
}

/** Mary, who lives in Bondi and has Medicare: the patient the booking journeys book for. */
export const MARY = {
  FirstName: 'Mary',
  LastName: 'Citizen',
  DateOfBirth: '1980-05-17T00:00:00Z',
  Gender: 1,
  MobileNumber: '0411111111',
  PrimaryContact: true,
  PrimaryContactRelationship: 'None Specified',
  ResidentialStreetNumber: '12',
  ResidentialStreetName: 'Campbell Pde',
  ResidentialSuburb: 'Bondi',
  ResidentialState: 'NSW',
  ResidentialPostcode: '2026',
  MedicareCardNumber: 2123456701,
  MedicareReferenceNumber: 1,
  MembershipType: 0,
  NoBupa: true,
  PracticeId: null,
  EmergencyContactName: 'Sam Citizen',
  EmergencyContactNumber: '0422222222',
  NextOfKinName: 'Sam Citizen',
  NextOfKinNumber: '0422222222',
};

export type PatientRecord = Record<string, unknown> & { Id: number };

/** Adds Mary to an existing account, straight through the service. */
export async function addMary(journeys: Journeys, email: string): Promise<PatientRecord> {
  const { target } = journeys;
  const login = await fetch(`${target.apiUrl}api/Login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ Email: email, Password: journeys.PASSWORD, RememberMe: false }),
  });
  const { access_token: token } = (await login.json()) as { access_token: string };
  const created = await fetch(`${target.apiUrl}api/Patients`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({ ...MARY, EmailAddress: email }),
  });
  if (created.status !== 200) throw new Error(`add patient: ${created.status} ${await created.text()}`);
  return (await created.json()) as PatientRecord;
}

/** A new account with Mary on it, made straight through the service. */
export async function accountWithPatient(
  journeys: Journeys,
): Promise<{ email: string; patient: PatientRecord }> {
  const email = journeys.newEmail();
  await registerAccount(journeys.target, email, journeys.PASSWORD);
  return { email, patient: await addMary(journeys, email) };
}

/** Logs in with the password from the intro screen and waits for the dashboard. */
export async function logIn(page: Page, email: string, password = PASSWORD): Promise<void> {
  await page.getByTestId('introScreen').waitFor({ timeout: 15_000 });
  await page.getByRole('button', { name: /Already have an account/ }).click();
  await page.getByRole('textbox', { name: 'Enter email' }).fill(email);
  await page.getByRole('textbox', { name: 'Enter password' }).fill(password);
  await page.getByRole('button', { name: 'Log in', exact: true }).click();
  // The dashboard waits for the availability check; slow on a busy machine.
  await page.getByTestId('bookVisitScreen').waitFor({ timeout: 30_000 });
}
