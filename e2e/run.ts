// Runs every browser journey against one web build, in parallel workers. Each worker has its own sandbox service
// (its own data and scenario state) and runs whole journey files one after another; the browser of each worker
// reaches its own service under the one address the build was made for.
//
//   npm run test:e2e                          every journey file
//   npm run test:e2e -- signIn booking        only the files whose names contain one of the words
//   npm run test:e2e -- --test-name-pattern=PIN   options for node's test runner pass through
//   E2E_WORKERS=1 npm run test:e2e            one worker (the default is a third of the cores, 2 to 6)
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';

import { readReport, reportTable } from './axe';
import { LAYOUTS, type Layout } from './layout';
import {
  API_HOST,
  buildWeb,
  bundledApiUrls,
  freePort,
  repoRoot,
  serveStatic,
  startSandbox,
  stopProcess,
  type Sandbox,
} from './harness';

function expectBuiltFor(outputDir: string, apiUrl: string): void {
  const found = bundledApiUrls(outputDir);
  if (found.length !== 1 || found[0] !== apiUrl) {
    throw new Error(`The web build for ${apiUrl} carries the service addresses ${JSON.stringify(found)}`);
  }
}

function workerCount(files: number): number {
  const asked = Number(process.env.E2E_WORKERS);
  const wanted =
    Number.isInteger(asked) && asked > 0
      ? asked
      : Math.min(6, Math.max(2, Math.floor(availableParallelism() / 3)));
  return Math.max(1, Math.min(wanted, files));
}

/** A journey file and the layout it runs in. */
type Job = { file: string; layout: Layout | 'default' };
type Outcome = { file: string; status: number; seconds: number; output: string };

/** Runs one journey file in its own process against one worker's service; its output is kept until it ends. */
function runFile({ file, layout }: Job, nodeArgs: string[], env: NodeJS.ProcessEnv): Promise<Outcome> {
  const name = layout === 'default' ? file : `${file} (${LAYOUTS[layout]})`;
  const started = Date.now();
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', '--test', '--test-reporter=spec', ...nodeArgs, file],
    { cwd: repoRoot, env, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  const output: string[] = [];
  for (const stream of [child.stdout, child.stderr]) stream.on('data', (chunk) => output.push(String(chunk)));
  return new Promise((done) =>
    child.on('close', (code) =>
      done({
        file: name,
        status: code ?? 1,
        seconds: (Date.now() - started) / 1000,
        output: output.join(''),
      }),
    ),
  );
}

async function main(): Promise<number> {
  const args = process.argv.slice(2);
  const nodeArgs = args.filter((arg) => arg.startsWith('-'));
  const words = args.filter((arg) => !arg.startsWith('-'));
  const journeysDir = join(repoRoot, 'e2e', 'journeys');
  const files = readdirSync(journeysDir)
    .filter((name) => name.endsWith('.test.ts'))
    .filter((name) => words.length === 0 || words.some((word) => name.includes(word)))
    // The longest files first, so that no worker is left with a long one at the end.
    .sort((a, b) => statSync(join(journeysDir, b)).size - statSync(join(journeysDir, a)).size)
    .map((name) => join('e2e', 'journeys', name));
  if (files.length === 0) throw new Error(`No journey file matches ${words.join(', ')}`);

  const apiPort = await freePort();
  const webPort = await freePort();
  const buildDir = mkdtempSync(join(tmpdir(), 'tavorin-web-'));
  const earlierDir = mkdtempSync(join(tmpdir(), 'tavorin-web-earlier-'));
  const sandboxes: Sandbox[] = [];
  try {
    const apiUrl = `http://${API_HOST}:${apiPort}/`;
    const started = Date.now();
    // A build for another address just before, through the same shared Metro cache, must not leak into ours.
    const earlierUrl = `http://127.0.0.1:${await freePort()}/`;
    buildWeb(earlierUrl, earlierDir);
    expectBuiltFor(earlierDir, earlierUrl);
    buildWeb(apiUrl, buildDir);
    expectBuiltFor(buildDir, apiUrl);
    console.log(`two web builds ready in ${((Date.now() - started) / 1000).toFixed(1)} s`);

    const workers = workerCount(files.length);
    // Worker n's service listens on 127.0.0.(10 + n), every one on the port the build names.
    const hosts = Array.from({ length: workers }, (_, n) => `127.0.0.${10 + n}`);
    // Passwords are hashed at the cheapest cost the service accepts: the journeys sign in far more than people do.
    const settings = { PASSWORD_HASH_COST: '10' };
    sandboxes.push(...(await Promise.all(hosts.map((host) => startSandbox(apiPort, host, settings)))));
    const web = await serveStatic(buildDir, webPort);
    // The accessibility findings of every check, kept where asked, else beside the build.
    const axeReport = process.env.E2E_AXE_REPORT ?? join(buildDir, 'axe-report.jsonl');
    rmSync(axeReport, { force: true });
    // Every journey in the default layout, then the sign-in and booking roads once more at twice the text size
    // and once on a screen 320 px wide. E2E_PASSES picks some of them (default,text200,narrow).
    const roads = ['signIn', 'booking', 'fullBooking'].map((name) =>
      join('e2e', 'journeys', `${name}.test.ts`),
    );
    const picked = process.env.E2E_PASSES?.split(',');
    const jobs: Job[] = [
      ...files.map((file) => ({ file, layout: 'default' as const })),
      ...(Object.keys(LAYOUTS) as Layout[]).flatMap((layout) =>
        files.filter((file) => roads.includes(file)).map((file) => ({ file, layout })),
      ),
    ].filter((job) => !picked || picked.includes(job.layout));
    console.log(`${jobs.length} journey files (with the layout passes) in ${workers} workers`);

    const queue = [...jobs];
    const outcomes: Outcome[] = [];
    const runStarted = Date.now();
    await Promise.all(
      sandboxes.map(async (sandbox, n) => {
        const env: NodeJS.ProcessEnv = {
          ...process.env,
          E2E_APP_URL: `http://127.0.0.1:${webPort}/`,
          E2E_API_URL: sandbox.url,
          E2E_API_HOST_RULE: `MAP ${API_HOST} ${hosts[n]}`,
          E2E_ADMIN_TOKEN: sandbox.adminToken,
          E2E_AXE_REPORT: axeReport,
        };
        for (let job = queue.shift(); job; job = queue.shift()) {
          const outcome = await runFile(job, nodeArgs, { ...env, E2E_LAYOUT: job.layout });
          outcomes.push(outcome);
          console.log(
            `\n── ${outcome.file} (${outcome.seconds.toFixed(1)} s, worker ${n + 1})\n${outcome.output.trimEnd()}`,
          );
          if (outcome.status !== 0) {
            console.error(`\n── the service of worker ${n + 1}, last lines:`);
            console.error(sandbox.output.join('').split('\n').slice(-40).join('\n'));
          }
        }
      }),
    );
    web.close();

    if (existsSync(axeReport))
      console.log(`\naxe findings per screen, rules (nodes):\n${reportTable(readReport(axeReport))}`);
    const failed = outcomes.filter((outcome) => outcome.status !== 0);
    console.log(
      `\njourneys: ${outcomes.length - failed.length} of ${outcomes.length} files passed in ` +
        `${((Date.now() - runStarted) / 1000).toFixed(1)} s` +
        failed.map((outcome) => `\n  FAILED ${outcome.file}`).join(''),
    );
    return failed.length === 0 ? 0 : 1;
  } finally {
    for (const sandbox of sandboxes) stopProcess(sandbox.process);
    rmSync(buildDir, { recursive: true, force: true });
    rmSync(earlierDir, { recursive: true, force: true });
  }
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
