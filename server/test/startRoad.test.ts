import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync } from 'node:zlib';
import { after, before, describe, it } from 'node:test';

import { loadConfig } from '../src/config';
import { admin, call, register, startApp, type TestApp } from './helpers';

// What `./tavorin start` runs: the service with bookings taken around the clock, serving the web export.
const webDir = mkdtempSync(join(tmpdir(), 'tavorin-web-test-'));
// One part of the entry bundle, as the export names it.
const hashedScript = '_expo/static/js/web/index-2-0123456789abcdef0123456789abcdef.js';
const hashedFont = 'assets/resources/fonts/Jost-Bold.86f867bdcad93106cbe8ee8b816a9269.ttf';
mkdirSync(join(webDir, '_expo/static/js/web'), { recursive: true });
mkdirSync(join(webDir, 'assets/resources/fonts'), { recursive: true });
writeFileSync(join(webDir, 'index.html'), '<!DOCTYPE html><title>Tavorin</title>');
writeFileSync(join(webDir, hashedScript), 'console.log(1)');
writeFileSync(join(webDir, hashedFont), 'font');
writeFileSync(join(webDir, `${hashedScript}.br`), brotliCompressSync('console.log(1)'));
writeFileSync(join(webDir, 'sw.js'), 'self');
writeFileSync(join(webDir, '.env'), 'SECRET=1');

let t: TestApp;
let token: string;
before(async () => {
  t = await startApp({ serviceHours: 'always', webDir });
  token = (await register(t.app)).token;
});
after(async () => {
  await t.close();
  rmSync(webDir, { recursive: true, force: true });
});

describe('bookings around the clock', () => {
  const open = async (instant: string) => {
    t.clock.time = Date.parse(instant);
    const answer = await call(t.app, 'GET', '/api/Bookings/CheckAvailability?Postcode=2000', { token });
    const status = await call(t.app, 'GET', '/api/ServiceArea/Status?Suburb=Bondi&postcode=2026', { token });
    return [answer.body.IsOnlineBookingOpen, status.body.Status];
  };

  it('are open in the Sydney daytime, while a scenario can still close them', async () => {
    assert.deepEqual(await open('2025-07-16T02:00:00Z'), [true, 'Area Open']); // Wednesday noon
    await admin(t.app, 'service', { mode: 'closed' });
    assert.deepEqual(await open('2025-07-16T02:00:00Z'), [false, 'Area Not Open']);
    await admin(t.app, 'service', { mode: 'auto' });
    assert.deepEqual(await open('2025-07-16T22:00:00Z'), [true, 'Area Open']); // Thursday 8 am
  });

  it('are a choice of real or always, real when unset', () => {
    assert.equal(
      loadConfig({ JWT_SECRET: 'x'.repeat(32), ADMIN_TOKEN: 'y'.repeat(16) }).serviceHours,
      'real',
    );
    assert.throws(
      () =>
        loadConfig({ JWT_SECRET: 'x'.repeat(32), ADMIN_TOKEN: 'y'.repeat(16), SERVICE_HOURS: 'sometimes' }),
      /SERVICE_HOURS/,
    );
  });
});

describe('the web export beside the API', () => {
  const get = (url: string, headers: Record<string, string> = {}) =>
    t.app.inject({ method: 'GET', url, headers });

  it('serves the page at the root, revalidated on every visit', async () => {
    const page = await get('/');
    assert.equal(page.statusCode, 200);
    assert.match(String(page.headers['content-type']), /text\/html/);
    assert.equal(page.headers['cache-control'], 'no-cache');
    const again = await get('/', { 'if-none-match': String(page.headers.etag) });
    assert.equal(again.statusCode, 304);
    assert.equal((await get('/sw.js')).headers['cache-control'], 'no-cache');
  });

  it('lets browsers keep hashed scripts and fonts for a year', async () => {
    for (const path of [hashedScript, hashedFont]) {
      const file = await get(`/${path}`);
      assert.equal(file.statusCode, 200, path);
      assert.equal(file.headers['cache-control'], 'public, max-age=31536000, immutable');
    }
  });

  it('answers from the compressed copy the export made, to a browser that takes it', async () => {
    const compressed = await get(`/${hashedScript}`, { 'accept-encoding': 'gzip, deflate, br' });
    assert.equal(compressed.headers['content-encoding'], 'br');
    assert.match(String(compressed.headers['content-type']), /javascript/);
    assert.equal(brotliDecompressSync(compressed.rawPayload).toString(), 'console.log(1)');
    assert.equal(compressed.headers['cache-control'], 'public, max-age=31536000, immutable');
    const plain = await get(`/${hashedScript}`, { 'accept-encoding': 'identity' });
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.equal(plain.body, 'console.log(1)');
  });

  it('opens the page at any of the app’s own addresses, so a reload or a shared link draws its screen', async () => {
    const page = { accept: 'text/html,application/xhtml+xml,*/*;q=0.8' };
    for (const path of ['/book', '/book/symptoms/how-long', '/patients/add?from=menu']) {
      const answer = await get(path, page);
      assert.equal(answer.statusCode, 200, path);
      assert.match(String(answer.headers['content-type']), /text\/html/, path);
      assert.equal(answer.headers['cache-control'], 'no-cache', path);
      assert.match(answer.body, /<title>Tavorin<\/title>/, path);
    }
    // The service's own misses stay its answers, to a browser too, and so do files that are not there.
    for (const path of ['/api/Nothing', '/pages/nothing', '/sandbox/nothing', '/missing.js']) {
      const answer = await get(path, page);
      assert.equal(answer.statusCode, 404, path);
      assert.equal(answer.json().Code, 'NotFound', path);
    }
  });

  it('leaves the API as it was and hides what is not the export', async () => {
    assert.deepEqual((await get('/sandbox/ping')).json(), { ok: true });
    for (const path of ['/api/Nothing', '/nothing.js', '/.env', '/../package.json']) {
      const missing = await get(path);
      assert.equal(missing.statusCode, 404, path);
      assert.equal(missing.json().Code, 'NotFound', path);
    }
  });
});
