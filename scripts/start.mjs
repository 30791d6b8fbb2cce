// Runs Tavorin on this machine and says where to open it.
//
//   node scripts/start.mjs          the optimised web export, served by the sandbox service on one address
//   node scripts/start.mjs --dev    Metro's development server with hot reload, beside the sandbox service
//   --lan                           listen on the local network too (for a phone), not only on this machine
//
// The export is built once and again only when the code or the app's settings change. Ctrl-C or SIGTERM
// stops everything this started.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { networkInterfaces } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const unknown = args.filter((arg) => arg !== '--dev' && arg !== '--lan');
if (unknown.length > 0) {
  console.error(`Unknown option ${unknown.join(' ')}: use --dev and/or --lan`);
  process.exit(2);
}
const dev = args.includes('--dev');
const lan = args.includes('--lan');

const serviceHours = process.env.SERVICE_HOURS || 'always';
if (serviceHours !== 'always' && serviceHours !== 'real') {
  console.error('SERVICE_HOURS must be "real" or "always"');
  process.exit(2);
}
const apiPort = process.env.PORT || '4000';
const webPort = process.env.WEB_PORT || '8081';

/** This machine's address on the local network, for the phone road. */
function lanAddress() {
  for (const list of Object.values(networkInterfaces())) {
    for (const entry of list ?? []) if (entry.family === 'IPv4' && !entry.internal) return entry.address;
  }
  console.error('No network address found for --lan: is this machine on a network?');
  process.exit(1);
}

const address = lan ? lanAddress() : '127.0.0.1';
const serviceUrl = `http://${address}:${apiPort}/`;
// Under the export the service serves the app too, so the app calls its own origin and sends no preflights.
const apiUrl = process.env.API_URL || serviceUrl;
const appUrl = dev ? `http://${lan ? address : 'localhost'}:${webPort}/` : serviceUrl;

// ---- processes: each in its own group, so stopping one stops everything under it

const children = new Set();
let stopping = false;

function run(name, command, commandArgs, { env = {}, cwd = repoRoot, quiet = false } = {}) {
  const child = spawn(command, commandArgs, {
    cwd,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  children.add(child);
  for (const stream of [child.stdout, child.stderr]) {
    stream.setEncoding('utf8');
    stream.on('data', (chunk) => {
      if (quiet && stream === child.stdout) return;
      for (const line of chunk.split('\n')) if (line.trim()) console.log(`[${name}] ${line}`);
    });
  }
  child.exited = new Promise((done) => child.on('exit', (code, signal) => done(code ?? signal)));
  child.exited.then(() => children.delete(child));
  return child;
}

function signalGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
  } catch {
    // already gone
  }
}

async function stopAll(code) {
  if (stopping) return;
  stopping = true;
  const running = [...children];
  for (const child of running) signalGroup(child, 'SIGTERM');
  const late = setTimeout(() => {
    for (const child of running) signalGroup(child, 'SIGKILL');
  }, 5000);
  await Promise.all(running.map((child) => child.exited));
  clearTimeout(late);
  process.exit(code);
}

process.on('SIGINT', () => void stopAll(0));
process.on('SIGTERM', () => void stopAll(0));
process.on('SIGHUP', () => void stopAll(0));

/** A long-running part: when it stops on its own, everything stops. */
function keepRunning(name, child) {
  child.exited.then((code) => {
    if (stopping) return;
    console.error(`[${name}] stopped (${code}); stopping the rest`);
    void stopAll(typeof code === 'number' && code !== 0 ? code : 1);
  });
}

async function waitFor(url, child, what) {
  for (let attempt = 0; attempt < 600; attempt++) {
    if (stopping || !children.has(child)) return false;
    try {
      if ((await fetch(url)).ok) return true;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  console.error(`${what} did not come up at ${url}`);
  await stopAll(1);
  return false;
}

// ---- the web export, rebuilt only when what goes into it changed

const webDir = join(repoRoot, 'dist');
const stampFile = join(webDir, '.tavorin-build');
// What never reaches the app's bundle.
const outsideTheApp = new Set([
  'node_modules',
  '.git',
  'dist',
  'server',
  'e2e',
  'bench',
  '.expo',
  'coverage',
  'web-build',
  '.tmp',
]);

// Tests, their fixtures and the documents never reach it either: editing them needs no new build.
const notBundled = /(\.test\.tsx?|\.md)$|^__(fixtures|mocks)__$/;

function sourceFiles(folder) {
  const found = [];
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    if (outsideTheApp.has(entry.name) || notBundled.test(entry.name)) continue;
    const path = join(folder, entry.name);
    if (entry.isDirectory()) found.push(...sourceFiles(path));
    else if (entry.isFile()) found.push(path);
  }
  return found;
}

/** The app's build settings (every variable app.config.ts reads) as this build sees them. */
function buildSettings() {
  const config = readFileSync(join(repoRoot, 'app.config.ts'), 'utf8');
  const names = [...new Set([...config.matchAll(/env\.([A-Z][A-Z0-9_]*)/g)].map((match) => match[1]))];
  const env = { ...process.env, API_URL: apiUrl, NODE_ENV: 'production' };
  // Unset ones stay unset (app.config.ts then takes its default): an environment holds text only.
  return Object.fromEntries(
    ['NODE_ENV', ...names]
      .sort()
      .filter((name) => env[name] !== undefined)
      .map((name) => [name, env[name]]),
  );
}

function buildFingerprint(settings) {
  const hash = createHash('sha256').update(JSON.stringify(settings));
  for (const file of sourceFiles(repoRoot).sort()) {
    hash.update(`\0${relative(repoRoot, file)}\0`);
    hash.update(readFileSync(file));
  }
  return hash.digest('hex');
}

async function ensureExport() {
  const settings = buildSettings();
  const fingerprint = buildFingerprint(settings);
  if (existsSync(stampFile) && readFileSync(stampFile, 'utf8').trim() === fingerprint) {
    console.log('Web export is up to date.');
    return true;
  }
  console.log('Building the optimised web export (under a minute) ...');
  const started = Date.now();
  rmSync(stampFile, { force: true });
  const build = run('export', 'npm', ['run', 'export:web'], { env: settings, quiet: true });
  const code = await build.exited;
  if (stopping) return false;
  if (code !== 0 || !existsSync(join(webDir, 'index.html'))) {
    console.error(`The web export failed (${code}); see the lines above.`);
    await stopAll(1);
    return false;
  }
  writeFileSync(stampFile, `${fingerprint}\n`);
  console.log(`Web export built in ${((Date.now() - started) / 1000).toFixed(0)} s.`);
  return true;
}

// ---- start

const serviceEnv = {
  PORT: apiPort,
  HOST: lan ? '0.0.0.0' : '127.0.0.1',
  PUBLIC_URL: process.env.PUBLIC_URL || serviceUrl,
  SERVICE_HOURS: serviceHours,
  // One line per request is for debugging (LOG_LEVEL=info); the terminal shows warnings and errors.
  LOG_LEVEL: process.env.LOG_LEVEL || 'warn',
};

if (!dev && !(await ensureExport())) process.exit(1);

const service = run('service', join(repoRoot, 'server', 'node_modules', '.bin', 'tsx'), ['src/main.ts'], {
  cwd: join(repoRoot, 'server'),
  env: dev ? serviceEnv : { ...serviceEnv, WEB_DIR: webDir },
});
keepRunning('service', service);

if (dev) {
  const metro = run(
    'metro',
    'npx',
    ['expo', 'start', '--web', '--port', webPort, lan ? '--lan' : '--localhost'],
    { env: { EXPO_OFFLINE: '1', BROWSER: 'none', API_URL: apiUrl } },
  );
  keepRunning('metro', metro);
  if (!(await waitFor(`${serviceUrl}sandbox/ping`, service, 'The sandbox service'))) process.exit(1);
  if (!(await waitFor(appUrl, metro, 'The development server'))) process.exit(1);
} else if (!(await waitFor(`${serviceUrl}sandbox/ping`, service, 'The sandbox service'))) process.exit(1);

const hours =
  serviceHours === 'always'
    ? 'Bookings are taken at any hour (SERVICE_HOURS=real for the real Australian hours).'
    : 'Bookings follow the real Australian hours (unset SERVICE_HOURS to take them at any hour).';
console.log('');
console.log(`  Tavorin is running at ${appUrl}${dev ? ' (development server, hot reload)' : ''}`);
console.log(`  ${hours}`);
console.log(
  `  ${lan ? 'Reachable from this network.' : 'Only this machine can reach it (--lan for a phone).'} Ctrl-C stops it.`,
);
console.log('');
