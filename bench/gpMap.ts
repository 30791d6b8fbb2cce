// The practice map's benchmark: the web map with 50 and with 5,000 practices in the visible box, built from the
// app's own map code (bench/gpMap), measured in one run, interleaved, each run in a fresh headless Chromium page.
//   npm run bench:gp-map              (11 rounds)
//   BENCH_RUNS=21 npm run bench:gp-map
// Prints the medians of the time from the first render to the markers standing in the page, and of the
// clustering alone, with the ratio 5,000 / 50 (goal: within 2x).
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';

import { freePort, launchBrowser, repoRoot, serveStatic } from '../e2e/harness';

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 11));
const SIZES = [50, 5000] as const;

type Result = { renderMs: number; clusterMs: number; clusterItems: number; markers: number };

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

async function main(): Promise<void> {
  const outputDir = mkdtempSync(join(tmpdir(), 'tavorin-bench-gp-map-'));
  const started = Date.now();
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir], {
    cwd: join(repoRoot, 'bench', 'gpMap'),
    env: { ...process.env, EXPO_OFFLINE: '1', NODE_ENV: 'production' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  console.log(`map bench built in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  const port = await freePort();
  const server = await serveStatic(outputDir, port);
  const browser = await launchBrowser();
  const results: Record<number, Result[]> = { 50: [], 5000: [] };
  try {
    const measure = async (n: number): Promise<Result> => {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      await page.goto(`http://127.0.0.1:${port}/?n=${n}`);
      const handle = await page.waitForFunction(
        () => (globalThis as { benchResult?: object }).benchResult,
        null,
        {
          timeout: 30_000,
        },
      );
      const result = (await handle.jsonValue()) as Result;
      await context.close();
      return result;
    };
    for (const n of SIZES) await measure(n); // warm-up
    for (let round = 0; round < RUNS; round++) {
      const order = round % 2 === 0 ? SIZES : [...SIZES].reverse();
      for (const n of order) results[n].push(await measure(n));
    }
  } finally {
    await browser.close();
    server.close();
    rmSync(outputDir, { recursive: true, force: true });
  }
  const row = (n: number) => ({
    render: median(results[n].map((r) => r.renderMs)),
    cluster: median(results[n].map((r) => r.clusterMs)),
    markers: results[n][0].markers,
  });
  const small = row(50);
  const large = row(5000);
  console.log(
    `load average ${loadavg()
      .map((value) => value.toFixed(2))
      .join(' ')}; ${RUNS} rounds`,
  );
  console.log('| practices | markers drawn | render to markers (ms, median) | clustering (ms, median) |');
  console.log('| --- | --- | --- | --- |');
  for (const [n, figures] of [
    [50, small],
    [5000, large],
  ] as const)
    console.log(
      `| ${n} | ${figures.markers} | ${figures.render.toFixed(1)} | ${figures.cluster.toFixed(2)} |`,
    );
  const ratio = large.render / small.render;
  console.log(`ratio 5,000 / 50: ${ratio.toFixed(2)}x (goal: within 2x) ${ratio <= 2 ? 'met' : 'NOT met'}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
