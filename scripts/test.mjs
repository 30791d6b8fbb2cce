// Runs every check and test of `npm test`. The checks that do not depend on one another run side by side, each
// into its own log; the browser journeys run last, on their own, as they use every core. Each stage's outcome is
// printed as it ends (the whole log when it failed, its last lines when it passed), and a table of the stages'
// times closes the run. Full logs: .tmp/test-logs/<stage>.log.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const logs = join(root, '.tmp', 'test-logs');

const sideBySide = [
  ['typecheck', 'npm', ['run', 'typecheck']],
  ['server typecheck', 'npm', ['--prefix', 'server', 'run', 'typecheck']],
  ['lint', 'npm', ['run', 'lint']],
  ['jest', 'npm', ['run', 'test:unit']],
  ['native bundles', 'npm', ['run', 'test:native-bundles']],
  ['server (SQLite)', 'npm', ['run', 'test:server']],
  ['server (PostgreSQL)', 'npm', ['run', 'test:server:pg']],
];
const last = [['journeys', 'npm', ['run', 'test:e2e']]];

const TAIL_LINES = 12;
const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;

function runStage([name, command, args], { tail }) {
  const started = Date.now();
  return new Promise((done) => {
    const child = spawn(command, args, { cwd: root, stdio: ['ignore', 'pipe', 'pipe'], env: process.env });
    const output = [];
    for (const stream of [child.stdout, child.stderr]) stream.on('data', (chunk) => output.push(chunk));
    child.on('close', (code, signal) => {
      const text = Buffer.concat(output).toString('utf8');
      const file = join(logs, `${name.replace(/[^a-z0-9]+/gi, '-').toLowerCase()}.log`);
      writeFileSync(file, text);
      const ms = Date.now() - started;
      const passed = code === 0;
      const lines = text.trimEnd().split('\n');
      const shown = passed && tail ? lines.slice(-TAIL_LINES) : lines;
      console.log(`\n━━ ${name}: ${passed ? 'passed' : `FAILED (${signal ?? code})`} in ${seconds(ms)}`);
      if (shown.length < lines.length) console.log(`   … ${lines.length - shown.length} lines in ${file}`);
      console.log(shown.join('\n'));
      done({ name, passed, ms });
    });
  });
}

mkdirSync(logs, { recursive: true });
const started = Date.now();
const results = await Promise.all(sideBySide.map((stage) => runStage(stage, { tail: true })));
// The journeys print their accessibility table at the end: shown whole.
for (const stage of last) results.push(await runStage(stage, { tail: false }));

const width = Math.max(...results.map((result) => result.name.length));
console.log('\n━━ stage times');
for (const { name, passed, ms } of results)
  console.log(`  ${name.padEnd(width)}  ${seconds(ms).padStart(8)}  ${passed ? 'passed' : 'FAILED'}`);
console.log(`  ${'total'.padEnd(width)}  ${seconds(Date.now() - started).padStart(8)}`);
const failed = results.filter((result) => !result.passed);
if (failed.length > 0)
  console.log(`\n${failed.length} stage(s) failed: ${failed.map((f) => f.name).join(', ')}`);
console.log(`\nstages: ${results.length - failed.length} passed, ${failed.length} failed`);
process.exit(failed.length === 0 ? 0 : 1);
