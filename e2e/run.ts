// Runs every browser journey against one fresh sandbox service and a web build made for it.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { readReport, reportTable } from './axe';
import { LAYOUTS, type Layout } from './layout';
import {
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

async function main(): Promise<number> {
  const apiPort = await freePort();
  const webPort = await freePort();
  const buildDir = mkdtempSync(join(tmpdir(), 'tavorin-web-'));
  const earlierDir = mkdtempSync(join(tmpdir(), 'tavorin-web-earlier-'));
  let sandbox: Sandbox | undefined;
  try {
    const apiUrl = `http://127.0.0.1:${apiPort}/`;
    const started = Date.now();
    // A build for another address just before, through the same shared Metro cache, must not leak into ours.
    const earlierUrl = `http://127.0.0.1:${await freePort()}/`;
    buildWeb(earlierUrl, earlierDir);
    expectBuiltFor(earlierDir, earlierUrl);
    buildWeb(apiUrl, buildDir);
    expectBuiltFor(buildDir, apiUrl);
    console.log(`two web builds ready in ${((Date.now() - started) / 1000).toFixed(1)} s`);
    sandbox = await startSandbox(apiPort);
    const web = await serveStatic(buildDir, webPort);
    // The accessibility findings of every check, kept where asked, else beside the build.
    const axeReport = process.env.E2E_AXE_REPORT ?? join(buildDir, 'axe-report.jsonl');
    rmSync(axeReport, { force: true });
    const files = readdirSync(join(repoRoot, 'e2e', 'journeys'))
      .filter((name) => name.endsWith('.test.ts'))
      .map((name) => join('e2e', 'journeys', name));
    const env = {
      ...process.env,
      E2E_APP_URL: `http://127.0.0.1:${webPort}/`,
      E2E_API_URL: apiUrl,
      E2E_ADMIN_TOKEN: sandbox.adminToken,
      E2E_AXE_REPORT: axeReport,
    };
    // Every journey in the default layout, then the sign-in and booking roads once more at twice the text
    // size and once on a screen 320 px wide. E2E_PASSES picks some of them (default,text200,narrow).
    const roads = ['signIn', 'booking', 'fullBooking'].map((name) =>
      join('e2e', 'journeys', `${name}.test.ts`),
    );
    const passes: { layout: Layout | 'default'; files: string[] }[] = [
      { layout: 'default', files },
      ...(Object.keys(LAYOUTS) as Layout[]).map((layout) => ({ layout, files: roads })),
    ];
    const picked = process.env.E2E_PASSES?.split(',');
    let status = 0;
    for (const pass of passes.filter((one) => !picked || picked.includes(one.layout))) {
      if (pass.layout !== 'default') console.log(`\nthe roads again, ${LAYOUTS[pass.layout]}`);
      // The static server lives in this process, so the journeys must run beside it, not block it.
      const journeys = spawn(
        process.execPath,
        ['--import', 'tsx', '--test', '--test-concurrency=1', ...process.argv.slice(2), ...pass.files],
        { cwd: repoRoot, stdio: 'inherit', env: { ...env, E2E_LAYOUT: pass.layout } },
      );
      const code = await new Promise<number>((done) => journeys.on('exit', (exit) => done(exit ?? 1)));
      if (code !== 0) status = code;
    }
    web.close();
    if (existsSync(axeReport))
      console.log(`\naxe findings per screen, rules (nodes):\n${reportTable(readReport(axeReport))}`);
    if (status !== 0) console.error(sandbox.output.join('').split('\n').slice(-40).join('\n'));
    return status;
  } finally {
    stopProcess(sandbox?.process);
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
