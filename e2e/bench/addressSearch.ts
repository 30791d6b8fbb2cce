// How the address search behaves while a person types: how many prediction requests go out for a 20-character
// address typed at 120 ms a key, and how long after the last key the predictions show. A measurement, not a
// test: it prints its figures. `npm run bench:address-search [runs]`.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  buildWeb,
  freePort,
  launchBrowser,
  serveStatic,
  startSandbox,
  stopProcess,
  type Sandbox,
} from '../harness';

const ADDRESS = '12 George Street Syd';
const KEY_INTERVAL_MS = 120;
const SETTLE_MS = 1500;

type Run = { requests: number; lastKeyToShownMs: number };

async function main(runs: number): Promise<void> {
  if (ADDRESS.length !== 20) throw new Error('The address must be 20 characters');
  const apiPort = await freePort();
  const webPort = await freePort();
  const buildDir = mkdtempSync(join(tmpdir(), 'tavorin-bench-web-'));
  let sandbox: Sandbox | undefined;
  try {
    const apiUrl = `http://127.0.0.1:${apiPort}/`;
    buildWeb(apiUrl, buildDir);
    sandbox = await startSandbox(apiPort);
    const web = await serveStatic(buildDir, webPort);
    const browser = await launchBrowser();
    const results: Run[] = [];
    for (let run = 0; run < runs; run++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      let requests = 0;
      page.on('request', (request) => {
        if (request.method() === 'POST' && request.url().endsWith('/places:autocomplete')) requests += 1;
      });
      await page.goto(`http://127.0.0.1:${webPort}/`);
      await page.getByTestId('introScreen').waitFor({ timeout: 20_000 });
      await page.getByRole('button', { name: "Let's get started" }).click();
      await page.getByRole('button', { name: 'Find my address' }).click();
      const box = page.getByRole('textbox', { name: 'Search your address...' });
      await box.waitFor();
      await box.focus();
      // Timed inside the page: the last key down, and the moment the first prediction row is drawn.
      await page.evaluate(() => {
        const times = window as unknown as { lastKey: number; shown: number };
        document.addEventListener('keydown', () => (times.lastKey = performance.now()), true);
        new MutationObserver((_, observer) => {
          if (document.querySelector('[data-testid="address-prediction"]')) {
            times.shown = performance.now();
            observer.disconnect();
          }
        }).observe(document.body, { childList: true, subtree: true });
      });
      requests = 0;
      await page.keyboard.type(ADDRESS, { delay: KEY_INTERVAL_MS });
      await page.getByTestId('address-prediction').first().waitFor({ timeout: 10_000 });
      await page.waitForTimeout(SETTLE_MS);
      const { lastKey, shown } = await page.evaluate(() => {
        const times = window as unknown as { lastKey: number; shown: number };
        return { lastKey: times.lastKey, shown: times.shown };
      });
      results.push({ requests, lastKeyToShownMs: Math.round(shown - lastKey) });
      await context.close();
    }
    await browser.close();
    web.close();

    console.log(
      `"${ADDRESS}" (${ADDRESS.length} characters) typed at ${KEY_INTERVAL_MS} ms a key, ${runs} runs:`,
    );
    results.forEach((result, index) =>
      console.log(
        `  run ${index + 1}: ${result.requests} prediction request(s), predictions shown ${result.lastKeyToShownMs} ms after the last key`,
      ),
    );
    const times = results.map((result) => result.lastKeyToShownMs).sort((a, b) => a - b);
    const median = times[Math.floor(times.length / 2)];
    console.log(
      `  requests per address: ${[...new Set(results.map((result) => result.requests))].join(', ')}; ` +
        `last key to predictions: median ${median} ms, min ${times[0]} ms, max ${times.at(-1)} ms`,
    );
  } finally {
    stopProcess(sandbox?.process);
    rmSync(buildDir, { recursive: true, force: true });
  }
}

main(Number(process.argv[2] ?? 5)).then(
  () => process.exit(0),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
