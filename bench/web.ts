// The web benchmark: the app's web export against the blank Expo template at our SDK (bench/blank) and a blank
// Expo app with the same navigators (bench/reference), all served from this process and measured in one run,
// interleaved, each run in a fresh browser context, on loopback and again on an emulated mobile network.
//   npm run bench:web               (11 rounds on each network)
//   BENCH_RUNS=15 npm run bench:web
// Prints medians with the ratios app / blank and app / reference, the JS of the first screen's road apart from
// what loads later, sign-in click to dashboard beside the login request's own time, the first visit of each step
// of the booking road, and every request the app made before its first screen, with the ones the start-up does
// not name marked.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, CDPSession, Page } from 'playwright-core';

import {
  buildWeb,
  freePort,
  MARY,
  scenario,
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

type Kind = 'app' | 'blank' | 'reference';
const KINDS: Kind[] = ['app', 'blank', 'reference'];

/** Loopback, and a mobile-like network: 100 ms round trips at 12 Mbit/s each way (DevTools emulation). */
type Net = 'loopback' | 'mobile';
const NETS: Net[] = ['loopback', 'mobile'];
const MOBILE = { offline: false, latency: 100, downloadThroughput: 12e6 / 8, uploadThroughput: 12e6 / 8 };

/** The booking road from the open dashboard to the patient's confirmation: what is pressed, what shows next. */
type Step = { name: string; press: (page: Page) => Promise<void>; screen: string };
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const tick = (page: Page, name: string) => page.getByRole('checkbox', { name, exact: true }).click();
const ROAD: Step[] = [
  { name: 'dashboard "Yes"', press: (p) => button(p, 'Yes').click(), screen: 'triageCheckpoint1Screen' },
  {
    name: 'checkpoint 1',
    press: (p) => button(p, "No, it's not an emergency").click(),
    screen: 'triageCheckpoint2Screen',
  },
  {
    name: 'checkpoint 2',
    press: (p) => button(p, 'No, a Doctor is required now').click(),
    screen: 'triageCheckpoint3Screen',
  },
  {
    name: 'checkpoint 3',
    press: (p) => button(p, "No, it's none of these").click(),
    screen: 'symptomGroupSelectionScreen',
  },
  {
    name: 'symptom group',
    press: (p) => button(p, 'Rashes & Skin').click(),
    screen: 'symptomSelectionScreen',
  },
  {
    name: 'symptoms',
    press: async (p) => {
      await tick(p, 'Redness');
      await button(p, 'Continue').click();
    },
    screen: 'symptomAreaSelectionScreen',
  },
  {
    name: 'body area and onset',
    press: async (p) => {
      await tick(p, 'Arm');
      await p.getByRole('checkbox', { name: 'Ongoing rash / Irritation' }).click();
      await button(p, 'Continue').click();
    },
    screen: 'symptomWorseningQuestionScreen',
  },
  { name: 'getting worse', press: (p) => button(p, 'Yes').click(), screen: 'symptomDurationSelectionScreen' },
  {
    name: 'duration',
    press: async (p) => {
      await tick(p, '12-24 Hours');
      await button(p, 'Continue').click();
    },
    screen: 'bookingPatientSelectScreen',
  },
  {
    name: 'patient choice',
    press: async (p) => {
      await p.getByRole('radio', { name: 'Mary Citizen' }).click();
      await button(p, 'Continue').click();
    },
    screen: 'bookingPatientConfirmScreen',
  },
];
const testId = (id: string) => `[data-testid="${id}"]`;

type Target = {
  kind: Kind;
  url: string;
  dir: string;
  /** What shows the first screen is up: a selector, or `text=...` for a text anywhere on the page. */
  firstScreen: string;
  /** The signed-in screen, and the same screen once it has its answer (undefined where there is no sign-in). */
  dashboard?: string;
  dashboardAnswered?: string;
  /** From the first screen to the filled-in login form, before the timed click. */
  toLogin?: (page: Page) => Promise<void>;
  /** After the timed sign-in: opens the app afresh on the same device and fills the login form again. */
  toLoginAgain?: (page: Page) => Promise<void>;
  /** Walks the booking road after sign-in. */
  road?: boolean;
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
  signInMs?: number;
  signInAnsweredMs?: number;
  loginRequestMs?: number;
  /** The same, opened again on the device of the first sign-in (it knows the account from then). */
  returningSignInAnsweredMs?: number;
  returningLoginRequestMs?: number;
  signInPreflights: Request[];
  roadScripts: string[];
  /** Tap to screen of each step of the booking road, by step name. */
  steps: Record<string, number>;
};

// Records in the page, on the page's own clock, when each watched element first appears and when the last
// click happened; the benchmark reads these, so the timings hold no round trip to the browser driver.
// `when(selector)` is a promise of the moment it appeared.
const watchScript = (selectors: string[]) => `
  (() => {
    const seen = {};
    const waiting = {};
    const when = (selector) =>
      new Promise((resolve) => {
        if (selector in seen) resolve(seen[selector]);
        else (waiting[selector] ??= []).push(resolve);
      });
    window.__bench = { seen, lastClick: 0, when };
    const look = () => {
      for (const selector of ${JSON.stringify(selectors)}) {
        if (selector in seen) continue;
        // Text is looked for in the app's root only: the page may carry the app's scripts as text.
        const found = selector.startsWith('text=')
          ? (document.getElementById('root')?.textContent ?? '').includes(selector.slice(5))
          : document.querySelector(selector);
        if (!found) continue;
        seen[selector] = performance.now();
        for (const resolve of waiting[selector] ?? []) resolve(seen[selector]);
      }
    };
    new MutationObserver(look).observe(document, { childList: true, subtree: true, attributes: true });
    addEventListener('click', () => { window.__bench.lastClick = performance.now(); }, true);
  })();
`;

/**
 * When the selector first appeared on the page's clock. Asked through the DevTools protocol, in one evaluation
 * that waits in the page: Playwright's own waiting would first compile its helper script in the page, some
 * 15–30 ms of the page's main thread in the middle of a start-up being measured.
 */
async function seenAt(session: CDPSession, selector: string, timeout = 30_000): Promise<number> {
  let timer: NodeJS.Timeout | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${selector} not seen within ${timeout} ms`)), timeout);
  });
  try {
    const answer = await Promise.race([
      session.send('Runtime.evaluate', {
        expression: `window.__bench.when(${JSON.stringify(selector)})`,
        awaitPromise: true,
        returnByValue: true,
      }),
      expired,
    ]);
    if (answer.exceptionDetails) throw new Error(`waiting for ${selector}: ${answer.exceptionDetails.text}`);
    return answer.result.value as number;
  } finally {
    clearTimeout(timer);
  }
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

function loginRequestMs(requests: Request[]): number | undefined {
  const login = requests.find((entry) => entry.method === 'POST' && /api\/Login$/.test(entry.url));
  return login && Number.isFinite(login.end) ? login.end - login.start : undefined;
}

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

async function measure(browser: Browser, target: Target, net: Net): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const session = await context.newCDPSession(page);
  const requestsSince = await recordRequests(session);
  if (net === 'mobile') await session.send('Network.emulateNetworkConditions', MOBILE);
  const watched = [target.firstScreen, target.dashboard, target.dashboardAnswered];
  if (target.road) watched.push(...ROAD.map((step) => testId(step.screen)));
  await page.addInitScript(watchScript(watched.filter((entry): entry is string => entry !== undefined)));
  await page.goto(target.url);
  const firstScreenMs = await seenAt(session, target.firstScreen);
  const timeOrigin = await page.evaluate(() => performance.timeOrigin);

  await session.send('HeapProfiler.collectGarbage');
  const { usedSize } = await session.send('Runtime.getHeapUsage');

  const requests = requestsSince(timeOrigin);
  const roadRequests = requests.filter((entry) => entry.start <= firstScreenMs);
  const roadScripts = roadRequests
    .filter((entry) => entry.type === 'Script' || /\.js(\?|$)/.test(entry.url))
    // A script the page carries runs from a blob: address; it is counted with the page's own scripts.
    .filter((entry) => /^https?:/.test(entry.url))
    .map((entry) => new URL(entry.url).pathname);
  const run: Run = {
    firstScreenMs,
    heapBytes: usedSize,
    requests,
    roadRequests,
    chain: longestChain(roadRequests),
    preflightsBeforeFirstScreen: roadRequests.filter((entry) => isPreflight(entry)).length,
    signInPreflights: [],
    roadScripts,
    steps: {},
  };

  const lastClick = () =>
    page.evaluate(() => (window as unknown as { __bench: { lastClick: number } }).__bench.lastClick);
  if (target.toLogin && target.dashboard) {
    await target.toLogin(page);
    const before = requestsSince(timeOrigin).length;
    await page.getByRole('button', { name: 'Log in', exact: true }).click();
    const dashboardAt = await seenAt(session, target.dashboard);
    const clickedAt = await lastClick();
    run.signInMs = dashboardAt - clickedAt;
    if (target.dashboardAnswered)
      run.signInAnsweredMs = (await seenAt(session, target.dashboardAnswered)) - clickedAt;
    const signIn = requestsSince(timeOrigin).slice(before);
    run.signInPreflights = signIn.filter((entry) => isPreflight(entry));
    run.loginRequestMs = loginRequestMs(signIn);
  }
  if (target.toLoginAgain && target.dashboardAnswered) {
    const before = requestsSince(timeOrigin).length;
    await target.toLoginAgain(page);
    await page.getByRole('button', { name: 'Log in', exact: true }).click();
    const answeredAt = await seenAt(session, target.dashboardAnswered);
    run.returningSignInAnsweredMs = answeredAt - (await lastClick());
    run.returningLoginRequestMs = loginRequestMs(requestsSince(timeOrigin).slice(before));
  }
  if (target.road) {
    for (const step of ROAD) {
      await step.press(page);
      const shownAt = await seenAt(session, testId(step.screen));
      run.steps[step.name] = shownAt - (await lastClick());
    }
  }
  await context.close();
  return run;
}

/** Builds one of the yardsticks (bench/blank, bench/reference) from the app's own node_modules. */
function buildYardstick(name: 'blank' | 'reference', outputDir: string): void {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir], {
    cwd: join(repoRoot, 'bench', name),
    env: { ...process.env, EXPO_OFFLINE: '1', NODE_ENV: 'production' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  // Served compressed as the app is, from copies made the same way.
  execFileSync(process.execPath, [join(repoRoot, 'scripts', 'compressExport.mjs'), outputDir], {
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

/** The scripts written inside the export's page (inline ones, and those it carries as text), each as a file. */
function pageScriptBytes(dir: string): { bytes: Bytes; count: number } {
  const page = readFileSync(join(dir, 'index.html'), 'utf8');
  const bodies = [...page.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g)].map(
    (match) => match[1],
  );
  let bytes: Bytes = { raw: 0, gzip: 0 };
  for (const body of bodies.filter((text) => text.length > 0)) {
    const buffer = Buffer.from(body);
    bytes = add(bytes, { raw: buffer.length, gzip: gzipSync(buffer, { level: 9 }).length });
  }
  return { bytes, count: bodies.length };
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
  // The app is served beside the API: a path of the service's own is a request, anything else one of its files.
  const path = entry.url.startsWith(apiUrl) ? entry.url.slice(apiUrl.length).split('?')[0] : undefined;
  if (path !== undefined && /^(api|sandbox|JsonFiles|places|pages)\//.test(path)) {
    return ['sandbox/remote-config', 'JsonFiles/appversion.json', 'api/AppContent'].includes(path);
  }
  return entry.url.startsWith(appOrigin);
}

async function main(): Promise<void> {
  const apiPort = await freePort();
  const apiUrl = `http://127.0.0.1:${apiPort}/`;
  const dirs: Record<Kind, string> = {
    app: mkdtempSync(join(tmpdir(), 'tavorin-bench-app-')),
    blank: mkdtempSync(join(tmpdir(), 'tavorin-bench-blank-')),
    reference: mkdtempSync(join(tmpdir(), 'tavorin-bench-reference-')),
  };
  let sandbox: Sandbox | undefined;
  let browser: Browser | undefined;
  const servers: { close: () => void }[] = [];
  try {
    console.log(
      `load average before the builds: ${load()} (${(await import('node:os')).cpus().length} cores)`,
    );
    let started = Date.now();
    buildWeb(apiUrl, dirs.app);
    console.log(`app built in ${((Date.now() - started) / 1000).toFixed(1)} s`);
    for (const name of ['blank', 'reference'] as const) {
      started = Date.now();
      buildYardstick(name, dirs[name]);
      console.log(`${name} built in ${((Date.now() - started) / 1000).toFixed(1)} s`);
    }

    // The app comes from the sandbox itself, beside the API, as `./tavorin start` serves it: one origin, so no
    // preflights. The same build is also served from a port of its own, to show what a deployment that keeps the
    // app and the service apart pays at sign-in.
    sandbox = await startSandbox(apiPort, '127.0.0.1', { WEB_DIR: dirs.app });
    const world = { appUrl: '', apiUrl, adminToken: sandbox.adminToken };
    await registerAccount(world, EMAIL, PASSWORD);
    await addPatient(apiUrl);
    // The booking road starts from the open dashboard.
    await scenario(world, 'service', { mode: 'open' });
    const ports: Record<Kind, number> = {
      app: await freePort(),
      blank: await freePort(),
      reference: await freePort(),
    };
    for (const kind of KINDS) servers.push(await serveStatic(dirs[kind], ports[kind]));
    const appOrigin = apiUrl;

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
        dir: dirs.app,
        // The intro of a fresh device, with its way in.
        firstScreen: 'text=Log in',
        dashboard: testId('bookVisitScreen'),
        dashboardAnswered: testId('bookVisitOpen'),
        toLogin: fillLogin,
        // Opened again with the login record of the first sign-in: the start-up opens the login with the e-mail
        // in. (At its address, not by reloading the dashboard's: the sandbox serves the page at the root only.)
        toLoginAgain: async (page) => {
          await page.goto(appOrigin);
          await page.getByText('Welcome').waitFor();
          await page.getByRole('textbox', { name: 'Enter password' }).fill(PASSWORD);
        },
        road: true,
      },
      blank: {
        kind: 'blank',
        url: `http://127.0.0.1:${ports.blank}/`,
        dir: dirs.blank,
        firstScreen: 'text=Open up App.tsx to start working on your app!',
      },
      reference: {
        kind: 'reference',
        url: `http://127.0.0.1:${ports.reference}/?api=${encodeURIComponent(apiUrl)}`,
        dir: dirs.reference,
        firstScreen: testId('referenceHome'),
        dashboard: testId('referenceDashboard'),
        toLogin: fillLogin,
      },
    };

    const crossOrigin: Target = {
      ...targets.app,
      url: `http://127.0.0.1:${ports.app}/`,
      toLoginAgain: undefined,
      road: false,
    };

    browser = await launchBrowser();
    // One warm-up each, not counted: the first start of a browser pays for things none of them controls.
    for (const kind of KINDS) await measure(browser, targets[kind], 'loopback');
    const runs: Record<Net, Record<Kind, Run[]>> = {
      loopback: { app: [], blank: [], reference: [] },
      mobile: { app: [], blank: [], reference: [] },
    };
    const crossOriginRuns: Record<Net, Run[]> = { loopback: [], mobile: [] };
    console.log(`load average before the runs: ${load()}`);
    for (const net of NETS) {
      for (let round = 0; round < RUNS; round++) {
        // Each round in another order, so that no one kind always follows another.
        const order = KINDS.map((_, index) => KINDS[(index + round) % KINDS.length]);
        for (const kind of order) runs[net][kind].push(await measure(browser, targets[kind], net));
        crossOriginRuns[net].push(await measure(browser, crossOrigin, net));
        process.stdout.write(`${net} round ${round + 1}/${RUNS} (load ${load()})\n`);
      }
    }

    const scripts = (kind: Kind) => {
      const road = new Set(NETS.flatMap((net) => runs[net][kind].flatMap((run) => run.roadScripts)));
      const all = allScripts(dirs[kind]);
      const inPage = pageScriptBytes(dirs[kind]);
      const roadBytes = add(scriptBytes(dirs[kind], road), inPage.bytes);
      const rest = scriptBytes(
        dirs[kind],
        all.filter((path) => !road.has(path)),
      );
      return {
        roadBytes,
        rest,
        total: add(roadBytes, rest),
        road: road.size + inPage.count,
        later: all.length - road.size,
      };
    };
    const bytes = { app: scripts('app'), blank: scripts('blank'), reference: scripts('reference') };
    const ratio = (a: number, b: number) => (b === 0 ? (a === 0 ? '1.00' : '-') : (a / b).toFixed(2));
    // Judged on the unrounded figure: 1.403 misses a goal of 1.4.
    const judge = (holds: boolean, goal: string) => (holds ? `${goal} holds` : `${goal} MISSED`);
    const count = (value: number) => value.toFixed(0);
    const of = (list: Run[], pick: (run: Run) => number | undefined) =>
      list.map(pick).filter((value): value is number => value !== undefined);
    const cells = (values: number[], show: (value: number) => string) =>
      values.length ? [show(median(values)), spread(values, show)] : ['-', ''];

    console.log(
      `\nmedians of ${RUNS} interleaved runs on each network; load average after the runs: ${load()}`,
    );
    for (const net of NETS) {
      const r = runs[net];
      const goal = net === 'loopback' ? '2.0' : '1.6';
      const row = (
        name: string,
        pick: (run: Run) => number | undefined,
        show: (v: number) => string,
        g = '',
      ) => {
        const [app, blank, reference] = KINDS.map((kind) => of(r[kind], pick));
        const verdict =
          g && blank.length ? judge(median(app) / median(blank) <= Number(g), `app/blank <= ${g}`) : '';
        return [
          name,
          ...cells(app, show),
          ...cells(blank, show),
          ...cells(reference, show),
          blank.length ? `${ratio(median(app), median(blank))}x` : '-',
          reference.length ? `${ratio(median(app), median(reference))}x` : '-',
          verdict,
        ];
      };
      console.log(`\n${net === 'loopback' ? 'loopback' : 'mobile: 100 ms round trips, 12 Mbit/s'}\n`);
      console.log(
        table([
          [
            'measure',
            'app',
            'app range',
            'blank',
            'blank range',
            'reference',
            'ref range',
            'app/blank',
            'app/ref',
            'goal',
          ],
          row('first screen (ms after navigation)', (run) => run.firstScreenMs, ms, goal),
          row('heap after GC at the first screen', (run) => run.heapBytes, mb),
          row('requests before the first screen', (run) => run.roadRequests.length, count),
          row('preflights before the first screen', (run) => run.preflightsBeforeFirstScreen, count),
          row('longest chain of round trips before it', (run) => run.chain.trips, count),
          row('sign-in click to dashboard (ms)', (run) => run.signInMs, ms),
          row('sign-in click to dashboard answered (ms)', (run) => run.signInAnsweredMs, ms),
          row('login request alone (ms)', (run) => run.loginRequestMs, ms),
          row(
            'preflights during sign-in',
            (run) => (run.signInMs === undefined ? undefined : run.signInPreflights.length),
            count,
          ),
        ]),
      );
      const drawnMargins = r.app.map((run) => (run.signInMs ?? NaN) - (run.loginRequestMs ?? NaN));
      const drawnMargin = median(drawnMargins);
      console.log(
        `sign-in to the drawn dashboard beyond the login request: median ${ms(drawnMargin)} ` +
          `(${spread(drawnMargins, ms)}); ${judge(drawnMargin <= 150, '<= 150 ms')}`,
      );
      const margins = r.app.map((run) => (run.signInAnsweredMs ?? NaN) - (run.loginRequestMs ?? NaN));
      const margin = median(margins);
      console.log(
        `sign-in to the answered dashboard beyond the login request: median ${ms(margin)} ` +
          `(${spread(margins, ms)}); ${judge(margin <= 150, '<= 150 ms')}`,
      );
      const again = r.app.map(
        (run) => (run.returningSignInAnsweredMs ?? NaN) - (run.returningLoginRequestMs ?? NaN),
      );
      console.log(
        `the same on a device the account signed in on before: median ${ms(median(again))} ` +
          `(${spread(again, ms)})`,
      );
      const apart = crossOriginRuns[net];
      const apartMargins = apart.map((run) => (run.signInAnsweredMs ?? NaN) - (run.loginRequestMs ?? NaN));
      console.log(
        `the same build from another origin (preflighted): sign-in beyond the login request median ` +
          `${ms(median(apartMargins))} (${spread(apartMargins, ms)}), login request alone ` +
          `${ms(median(of(apart, (run) => run.loginRequestMs)))}, preflights during sign-in ` +
          `${count(median(apart.map((run) => run.signInPreflights.length)))}`,
      );
      const stepRows = ROAD.map((step) => {
        const values = of(r.app, (run) => run.steps[step.name]);
        return [step.name, ...cells(values, ms), judge(median(values) <= 60, '<= 60 ms')];
      });
      console.log(`\nbooking road, tap to the next screen on its first visit (${net})\n`);
      console.log(table([['step', 'median', 'range', 'goal'], ...stepRows]));
    }

    const bytesRow = (name: string, pick: (b: (typeof bytes)['app']) => number, goal?: number) => [
      name,
      ...KINDS.map((kind) => kb(pick(bytes[kind]))),
      `${ratio(pick(bytes.app), pick(bytes.blank))}x`,
      `${ratio(pick(bytes.app), pick(bytes.reference))}x`,
      goal === undefined ? '' : judge(pick(bytes.app) <= goal * 1024, `<= ${goal} KB`),
    ];
    console.log('\nJS\n');
    console.log(
      table([
        ['measure', 'app', 'blank', 'reference', 'app/blank', 'app/ref', 'goal'],
        bytesRow('JS to the first screen, gzip', (b) => b.roadBytes.gzip, 320),
        bytesRow('JS to the first screen, raw', (b) => b.roadBytes.raw),
        bytesRow('JS loaded later, gzip', (b) => b.rest.gzip),
        bytesRow('JS loaded later, raw', (b) => b.rest.raw),
        bytesRow('JS in all, gzip', (b) => b.total.gzip),
      ]),
    );
    console.log(
      `\nscripts on the first screen's road / loaded later: ` +
        KINDS.map((kind) => `${kind} ${bytes[kind].road} / ${bytes[kind].later}`).join(', '),
    );

    const last = runs.loopback.app[runs.loopback.app.length - 1];
    console.log('\napp requests before the first screen (last loopback run; * = not named by the start-up):');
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
    const unnamed = NETS.flatMap((net) => runs[net].app)
      .flatMap((run) => run.roadRequests)
      .filter((entry) => !namedByStartup(entry, appOrigin, apiUrl));
    console.log(`requests before the intro that the start-up does not name, all runs: ${unnamed.length}`);
    const signInPreflights = [
      ...new Set(last.signInPreflights.map((entry) => `${entry.url.replace(apiUrl, 'api:')}`)),
    ];
    console.log(`sign-in preflights (last loopback run): ${signInPreflights.join(', ') || 'none'}`);
  } finally {
    await browser?.close();
    for (const server of servers) server.close();
    stopProcess(sandbox?.process);
    for (const dir of Object.values(dirs)) rmSync(dir, { recursive: true, force: true });
  }
}

/** Mary on the benchmark's account, for the booking road's patient choice. */
async function addPatient(apiUrl: string): Promise<void> {
  const login = await fetch(`${apiUrl}api/Login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ Email: EMAIL, Password: PASSWORD, RememberMe: false }),
  });
  const { access_token: token } = (await login.json()) as { access_token: string };
  const created = await fetch(`${apiUrl}api/Patients`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({ ...MARY, EmailAddress: EMAIL }),
  });
  if (!created.ok) throw new Error(`add patient: ${created.status} ${await created.text()}`);
}

main().then(
  () => process.exit(0),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
