// Starts the sandbox booking service and the web app together, and says where to open it.
import { spawn } from 'node:child_process';

const apiPort = process.env.PORT ?? '4000';
const webPort = process.env.WEB_PORT ?? '8081';
const apiUrl = process.env.API_URL ?? `http://127.0.0.1:${apiPort}/`;
const children = [];

function run(name, command, args, env) {
  const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, ...env } });
  const prefix = (line) => `[${name}] ${line}`;
  for (const stream of [child.stdout, child.stderr]) {
    stream.setEncoding('utf8');
    stream.on('data', (chunk) => {
      for (const line of chunk.split('\n')) if (line.trim()) console.log(prefix(line));
    });
  }
  child.on('exit', (code) => {
    console.log(prefix(`stopped (${code ?? 'signal'})`));
    shutDown(code ?? 1);
  });
  children.push(child);
  return child;
}

function shutDown(code) {
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exit(code);
}
process.on('SIGINT', () => shutDown(0));
process.on('SIGTERM', () => shutDown(0));

async function waitFor(url, what) {
  for (let attempt = 0; attempt < 240; attempt++) {
    try {
      const answer = await fetch(url);
      if (answer.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
  console.error(`${what} did not come up at ${url}`);
  shutDown(1);
}

run('service', 'npm', ['--prefix', 'server', 'start'], { PORT: apiPort });
run('web', 'npx', ['expo', 'start', '--web', '--port', webPort], {
  EXPO_OFFLINE: '1',
  BROWSER: 'none',
  API_URL: apiUrl,
});

await waitFor(`${apiUrl}sandbox/ping`, 'The sandbox service');
await waitFor(`http://localhost:${webPort}/`, 'The web app');
console.log('');
console.log(`  Tavorin is running. Open http://localhost:${webPort}/ in a browser.`);
console.log(`  Sandbox booking service: ${apiUrl}`);
console.log('');
