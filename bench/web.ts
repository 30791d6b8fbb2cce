// The web benchmark: the app's web export against a blank Expo app with the same navigators (bench/reference),
// both served from this process and measured in one run, interleaved, each run in a fresh browser context.
//   npm run bench:web               (11 rounds)
//   BENCH_RUNS=15 npm run bench:web
// Prints medians with the ratio app / reference, the JS of the first screen's road apart from what loads later,
// and every request the app made before its first screen, with the ones the start-up does not name marked.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, CDPSession, Page } from 'playwright-core';

import {
  buildWeb,
  freePort,
  launchBrowser,
  registerAccount,
  repoRoot,
  serveStatic,
  startSandbox,
  stopProcess,
  type Sandbox,
} from '../e2e/harness';

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 11));
const EMAIL = `bench${Date.now()}@example.com`;
const PASSWORD = 'night0wl5';

type Kind = 'app' | 'reference';

type Target = {
  kind: Kind;
  url: string;
  dir: string;
  firstScreen: string;
  dashboard: string;
  /** From the first screen to the filled-in login form, before the timed click. */
  toLogin: (page: Page) => Promise<void>;
};

type Request = {
  url: string;
  method: string;
  type: string;
  start: number;
  end: number;
  /** Bytes on the wire (headers and body). */
  wire: number;
};

type Run = {
  firstScreenMs: number;
  heapBytes: number;
  requests: Request[];
  roadRequests: Request[];
  chain: { path: Request[]; trips: number };
  preflightsBeforeFirstScreen: number;
  signInMs: number;
  signInPreflights: Request[];
  roadScripts: string[];
};

// Records in the page, on the page's own clock, when each watched element first appears and when the last
// click happened; the benchmark reads these, so the timings hold no round trip to the browser driver.
const watchScript = (selectors: string[]) => `
  (() => {
    const seen = {};
    window.__bench = { seen, lastClick: 0 };
    const look = () => {
      for (const selector of ${JSON.stringify(selectors)}) {
        if (!(selector in seen) && document.querySelector(selector)) seen[selector] = performance.now();
      }
    };
    new MutationObserver(look).observe(document, { childList: true, subtree: true, attributes: true });
    addEventListener('click', () => { window.__bench.lastClick = performance.now(); }, true);
  })();
`;

async function seenAt(page: Page, selector: string, timeout = 30_000): Promise<number> {
  const handle = await page.waitForFunction(
    (wanted) => (window as unknown as { __bench: { seen: Record<string, number> } }).__bench?.seen[wanted],
    selector,
    { timeout, polling: 20 },
  );
  return (await handle.jsonValue()) as number;
}

/** Every request of the page through the DevTools protocol, preflights included, on the page's clock. */
async function recordRequests(session: CDPSession): Promise<(timeOrigin: number) => Request[]> {
  const byId = new Map<string, Request>();
  // The protocol's timestamps are seconds on a monotonic clock; wallTime ties them to the epoch.
  let offsetMs = 0;
  await session.send('Network.enable');
  await session.send('Network.setCacheDisabled', { cacheDisabled: true });
  session.on('Network.requestWillBeSent', (event) => {
    offsetMs = event.wallTime * 1000 - event.timestamp * 1000;
    byId.set(event.requestId, {
      url: event.request.url,
      method: event.request.method,
      type: event.type ?? 'Other',
      start: event.timestamp * 1000 + offsetMs,
      end: Number.POSITIVE_INFINITY,
      wire: 0,
    });
  });
  const finish = (id: string, timestamp: number, wire = 0) => {
    const entry = byId.get(id);
    if (entry) Object.assign(entry, { end: timestamp * 1000 + offsetMs, wire });
  };
  session.on('Network.loadingFinished', (event) =>
    finish(event.requestId, event.timestamp, event.encodedDataLength),
  );
  session.on('Network.loadingFailed', (event) => finish(event.requestId, event.timestamp));
  return (timeOrigin) =>
    [...byId.values()].map((entry) => ({
      ...entry,
      start: entry.start - timeOrigin,
      end: entry.end - timeOrigin,
    }));
}

const isPreflight = (entry: Request) => entry.method === 'OPTIONS';

/**
 * The longest run of requests each of which started only after the one before it had ended, counted in round
 * trips: a request the browser had to preflight counts twice (its preflight runs inside its span).
 */
function longestChain(requests: Request[]): { path: Request[]; trips: number } {
  const preflights = requests.filter(isPreflight);
  const trips = (entry: Request) =>
    1 +
    (preflights.some((p) => p.url === entry.url && p.start >= entry.start && p.start <= entry.end) ? 1 : 0);
  const sorted = requests
    .filter((entry) => !isPreflight(entry) && Number.isFinite(entry.end))
    .sort((a, b) => a.end - b.end);
  const best: { path: Request[]; trips: number }[] = [];
  sorted.forEach((entry, index) => {
    let chain = { path: [] as Request[], trips: 0 };
    for (let before = 0; before < index; before++) {
      if (sorted[before].end <= entry.start && best[before].trips > chain.trips) chain = best[before];
    }
    best[index] = { path: [...chain.path, entry], trips: chain.trips + trips(entry) };
  });
  return best.reduce((longest, chain) => (chain.trips > longest.trips ? chain : longest), {
    path: [],
    trips: 0,
  });
}

async function measure(browser: Browser, target: Target): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const session = await context.newCDPSession(page);
  const requestsSince = await recordRequests(session);
  await page.addInitScript(watchScript([target.firstScreen, target.dashboard]));
  await page.goto(target.url);
  const firstScreenMs = await seenAt(page, target.firstScreen);
  const timeOrigin = await page.evaluate(() => performance.timeOrigin);

  await session.send('HeapProfiler.collectGarbage');
  const { usedSize } = await session.send('Runtime.getHeapUsage');

  const requests = requestsSince(timeOrigin);
  const roadRequests = requests.filter((entry) => entry.start <= firstScreenMs);
  const roadScripts = roadRequests
    .filter((entry) => entry.type === 'Script' || /\.js(\?|$)/.test(entry.url))
    .map((entry) => new URL(entry.url).pathname);

  await target.toLogin(page);
  const before = requestsSince(timeOrigin).length;
  const dashboardAt = await (async () => {
    await page.getByRole('button', { name: 'Log in', exact: true }).click();
    return seenAt(page, target.dashboard);
  })();
  const clickedAt = await page.evaluate(
    () => (window as unknown as { __bench: { lastClick: number } }).__bench.lastClick,
  );
  const signIn = requestsSince(timeOrigin).slice(before);
  await context.close();
  return {
    firstScreenMs,
    heapBytes: usedSize,
    requests,
    roadRequests,
    chain: longestChain(roadRequests),
    preflightsBeforeFirstScreen: roadRequests.filter((entry) => isPreflight(entry)).length,
    signInMs: dashboardAt - clickedAt,
    signInPreflights: signIn.filter((entry) => isPreflight(entry)),
    roadScripts,
  };
}

function buildReference(outputDir: string): void {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir], {
    cwd: join(repoRoot, 'bench', 'reference'),
    env: { ...process.env, EXPO_OFFLINE: '1', NODE_ENV: 'production' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

type Bytes = { raw: number; gzip: number };
const add = (a: Bytes, b: Bytes): Bytes => ({ raw: a.raw + b.raw, gzip: a.gzip + b.gzip });

function scriptBytes(dir: string, paths: Iterable<string>): Bytes {
  let total: Bytes = { raw: 0, gzip: 0 };
  for (const path of paths) {
    const body = readFileSync(join(dir, decodeURIComponent(path)));
    total = add(total, { raw: body.length, gzip: gzipSync(body, { level: 9 }).length });
  }
  return total;
}

function allScripts(dir: string): string[] {
  const found: string[] = [];
  const walk = (folder: string) => {
    for (const name of readdirSync(join(dir, folder))) {
      const path = `${folder}/${name}`;
      if (statSync(join(dir, path)).isDirectory()) walk(path);
      else if (name.endsWith('.js')) found.push(path);
    }
  };
  walk('');
  return found;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const spread = (values: number[], show: (value: number) => string) =>
  `${show(Math.min(...values))} - ${show(Math.max(...values))}`;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;
const load = () =>
  loadavg()
    .map((value) => value.toFixed(1))
    .join(' ');

function table(rows: string[][]): string {
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  return rows
    .map((row, index) => {
      const line = row.map((cell, column) =>
        column === 0 ? cell.padEnd(widths[column]) : cell.padStart(widths[column]),
      );
      return `| ${line.join(' | ')} |${index === 0 ? `\n|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|` : ''}`;
    })
    .join('\n');
}

/** What the app may ask for before its first screen: its own files and the start-up sequence's requests. */
function namedByStartup(entry: Request, appOrigin: string, apiUrl: string): boolean {
  if (entry.url.startsWith(appOrigin)) return true;
  if (!entry.url.startsWith(apiUrl)) return false;
  const path = entry.url.slice(apiUrl.length).split('?')[0];
  return ['sandbox/remote-config', 'JsonFiles/appversion.json', 'api/AppContent'].includes(path);
}

async function main(): Promise<void> {
  const apiPort = await freePort();
  const apiUrl = `http://127.0.0.1:${apiPort}/`;
  const appDir = mkdtempSync(join(tmpdir(), 'tavorin-bench-app-'));
  const referenceDir = mkdtempSync(join(tmpdir(), 'tavorin-bench-reference-'));
  let sandbox: Sandbox | undefined;
  let browser: Browser | undefined;
  const servers: { close: () => void }[] = [];
  try {
    console.log(
      `load average before the builds: ${load()} (${(await import('node:os')).cpus().length} cores)`,
    );
    let started = Date.now();
    buildWeb(apiUrl, appDir);
    console.log(`app built in ${((Date.now() - started) / 1000).toFixed(1)} s`);
    started = Date.now();
    buildReference(referenceDir);
    console.log(`reference built in ${((Date.now() - started) / 1000).toFixed(1)} s`);

    sandbox = await startSandbox(apiPort);
    await registerAccount({ appUrl: '', apiUrl, adminToken: sandbox.adminToken }, EMAIL, PASSWORD);
    const appPort = await freePort();
    const referencePort = await freePort();
    servers.push(await serveStatic(appDir, appPort), await serveStatic(referenceDir, referencePort));
    const appOrigin = `http://127.0.0.1:${appPort}/`;

    const fillLogin = async (page: Page) => {
      await page.getByRole('button', { name: /Already have an account/ }).click();
      await page.getByText('Welcome').waitFor();
      await page.getByRole('textbox', { name: 'Enter email' }).fill(EMAIL);
      await page.getByRole('textbox', { name: 'Enter password' }).fill(PASSWORD);
    };
    const targets: Record<Kind, Target> = {
      app: {
        kind: 'app',
        url: appOrigin,
        dir: appDir,
        firstScreen: '[data-testid="introScreen"], [data-testid="placeholder-introScreen"]',
        dashboard: '[data-testid="bookVisitScreen"], [data-testid="placeholder-bookVisitScreen"]',
        toLogin: fillLogin,
      },
      reference: {
        kind: 'reference',
        url: `http://127.0.0.1:${referencePort}/?api=${encodeURIComponent(apiUrl)}`,
        dir: referenceDir,
        firstScreen: '[data-testid="referenceHome"]',
        dashboard: '[data-testid="referenceDashboard"]',
        toLogin: fillLogin,
      },
    };

    browser = await launchBrowser();
    // One warm-up each, not counted: the first start of a browser pays for things neither app controls.
    for (const kind of ['app', 'reference'] as Kind[]) await measure(browser, targets[kind]);
    const runs: Record<Kind, Run[]> = { app: [], reference: [] };
    console.log(`load average before the runs: ${load()}`);
    for (let round = 0; round < RUNS; round++) {
      const order: Kind[] = round % 2 === 0 ? ['app', 'reference'] : ['reference', 'app'];
      for (const kind of order) runs[kind].push(await measure(browser, targets[kind]));
      process.stdout.write(`round ${round + 1}/${RUNS} (load ${load()})\n`);
    }

    const figures = (kind: Kind) => {
      const list = runs[kind];
      const road = new Set(list.flatMap((run) => run.roadScripts));
      const all = allScripts(targets[kind].dir);
      const roadBytes = scriptBytes(targets[kind].dir, road);
      const rest = scriptBytes(
        targets[kind].dir,
        all.filter((path) => !road.has(path)),
      );
      return {
        firstScreen: list.map((run) => run.firstScreenMs),
        heap: list.map((run) => run.heapBytes),
        requests: list.map((run) => run.roadRequests.length),
        preflights: list.map((run) => run.preflightsBeforeFirstScreen),
        chain: list.map((run) => run.chain.trips),
        signIn: list.map((run) => run.signInMs),
        signInPreflights: list.map((run) => run.signInPreflights.length),
        roadBytes,
        rest,
        total: add(roadBytes, rest),
        scripts: { road: road.size, rest: all.length - road.size },
      };
    };
    const app = figures('app');
    const reference = figures('reference');
    const ratio = (a: number, b: number) => (b === 0 ? (a === 0 ? '1.00' : '-') : (a / b).toFixed(2));
    // Judged on the unrounded ratio: 1.403 misses a goal of 1.4.
    const judge = (a: number, b: number, goal: string) =>
      a / b <= Number(goal) ? `<= ${goal} holds` : `<= ${goal} MISSED`;
    const row = (name: string, a: number[], b: number[], show: (value: number) => string, goal = '') => {
      const r = ratio(median(a), median(b));
      const verdict = goal ? judge(median(a), median(b), goal) : '';
      return [name, show(median(a)), spread(a, show), show(median(b)), spread(b, show), `${r}x`, verdict];
    };
    const bytesRow = (name: string, a: number, b: number, show: (value: number) => string, goal = '') => {
      const r = ratio(a, b);
      const verdict = goal ? judge(a, b, goal) : '';
      return [name, show(a), '', show(b), '', `${r}x`, verdict];
    };
    const count = (value: number) => value.toFixed(0);

    console.log(`\nmedians of ${RUNS} interleaved runs; load average after the runs: ${load()}\n`);
    console.log(
      table([
        ['measure', 'app', 'app range', 'reference', 'ref range', 'ratio', 'goal'],
        row('first screen (ms after navigation)', app.firstScreen, reference.firstScreen, ms, '1.3'),
        bytesRow('JS to the first screen, gzip', app.roadBytes.gzip, reference.roadBytes.gzip, kb, '1.4'),
        bytesRow('JS to the first screen, raw', app.roadBytes.raw, reference.roadBytes.raw, kb),
        bytesRow('JS loaded later, gzip', app.rest.gzip, reference.rest.gzip, kb),
        bytesRow('JS loaded later, raw', app.rest.raw, reference.rest.raw, kb),
        bytesRow('JS in all, gzip', app.total.gzip, reference.total.gzip, kb),
        row('heap after GC at the first screen', app.heap, reference.heap, mb, '1.3'),
        row('requests before the first screen', app.requests, reference.requests, count),
        row('preflights before the first screen', app.preflights, reference.preflights, count),
        row('longest chain of round trips before it', app.chain, reference.chain, count),
        row('sign-in click to dashboard (ms)', app.signIn, reference.signIn, ms),
        row('preflights during sign-in', app.signInPreflights, reference.signInPreflights, count),
      ]),
    );
    console.log(
      `\nscripts: app ${app.scripts.road} on the first screen's road, ${app.scripts.rest} loaded later; ` +
        `reference ${reference.scripts.road} and ${reference.scripts.rest}`,
    );

    const last = runs.app[runs.app.length - 1];
    console.log('\napp requests before the first screen (last run; * = not named by the start-up):');
    for (const entry of last.roadRequests.sort((a, b) => a.start - b.start)) {
      const named = namedByStartup(entry, appOrigin, apiUrl) ? ' ' : '*';
      const path = entry.url.replace(appOrigin, '/').replace(apiUrl, 'api:');
      console.log(
        `${named} ${entry.method.padEnd(7)} ${entry.type.padEnd(9)} ${ms(entry.start).padStart(7)} ` +
          `${Number.isFinite(entry.end) ? ms(entry.end - entry.start).padStart(7) : '   open'} ${path}`,
      );
    }
    console.log(
      `longest chain: ${last.chain.path.map((entry) => entry.url.replace(appOrigin, '/').replace(apiUrl, 'api:').split('?')[0]).join(' -> ')}`,
    );
    const unnamed = runs.app
      .flatMap((run) => run.roadRequests)
      .filter((entry) => !namedByStartup(entry, appOrigin, apiUrl));
    console.log(`requests before the intro that the start-up does not name, all runs: ${unnamed.length}`);
    const signInPreflights = [
      ...new Set(last.signInPreflights.map((entry) => `${entry.url.replace(apiUrl, 'api:')}`)),
    ];
    console.log(`sign-in preflights (last run): ${signInPreflights.join(', ') || 'none'}`);
  } finally {
    await browser?.close();
    for (const server of servers) server.close();
    stopProcess(sandbox?.process);
    rmSync(appDir, { recursive: true, force: true });
    rmSync(referenceDir, { recursive: true, force: true });
  }
}

main().then(
  () => process.exit(0),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
