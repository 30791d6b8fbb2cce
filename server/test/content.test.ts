import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { after, before, describe, it } from 'node:test';

import { admin, appForFile, call, startApp, type TestApp } from './helpers';

const t = appForFile();

type Row = { Key: string; Value: string | null };

describe('app content', () => {
  it('serves every built-in row and every service-only row as Key and Value', async () => {
    const answer = await call(t.app, 'GET', '/api/AppContent');
    assert.equal(answer.status, 200);
    const served = new Map((answer.body as Row[]).map((row) => [row.Key, row.Value]));
    const builtIn = JSON.parse(readFileSync(join(t.config.resourcesDir, 'appContent.json'), 'utf8')) as {
      k: string;
      v: string | null;
    }[];
    const extra = existsSync(t.config.appContentExtraFile)
      ? (JSON.parse(readFileSync(t.config.appContentExtraFile, 'utf8')) as { k: string; v: string | null }[])
      : [];
    const ownPages = new Set(['Menu_ContactUsURL', 'Menu_FaqURL', 'Menu_PrivacyURL']);
    for (const row of [...builtIn, ...extra]) {
      assert.ok(served.has(row.k), `${row.k} is served`);
      if (!ownPages.has(row.k) && !row.v?.includes('{PUBLIC_URL}'))
        assert.equal(served.get(row.k), row.v, row.k);
    }
    assert.equal((answer.body as Row[])[0].Key, builtIn[0].k, 'in the built-in order');
    assert.equal(served.get('Menu_FaqURL'), `${t.config.publicUrl}pages/faq`);
    assert.equal(served.get('ImportantAnnouncement_Body'), '');
    for (const key of ['TapToCallPhoneNumber', 'TelehealthPhoneNumber', 'CurrentBookingsPhoneNumber']) {
      assert.match(served.get(key) ?? '', /^\d{8,10}$/, key);
    }
  });

  it('carries the announcement a scenario set', async () => {
    await admin(t.app, 'announcement', { text: 'Storms tonight: expect delays.' });
    const rows = (await call(t.app, 'GET', '/api/AppContent')).body as Row[];
    assert.equal(
      rows.find((row) => row.Key === 'ImportantAnnouncement_Body')?.Value,
      'Storms tonight: expect delays.',
    );
    await admin(t.app, 'announcement', { text: '' });
  });
});

describe('compressed answers', () => {
  it('sends the texts compressed to a client that takes it, and a small answer as it is', async () => {
    const plain = await t.app.inject({ method: 'GET', url: '/api/AppContent' });
    assert.equal(plain.headers['content-encoding'], undefined);
    for (const [encoding, decode] of [
      ['br', brotliDecompressSync],
      ['gzip', gunzipSync],
    ] as const) {
      const answer = await t.app.inject({
        method: 'GET',
        url: '/api/AppContent',
        headers: { 'accept-encoding': encoding },
      });
      assert.equal(answer.statusCode, 200);
      assert.equal(answer.headers['content-encoding'], encoding);
      assert.ok(answer.rawPayload.length < plain.rawPayload.length / 3, `${encoding} is smaller`);
      assert.deepEqual(JSON.parse(decode(answer.rawPayload).toString('utf8')), JSON.parse(plain.body));
    }
    const small = await t.app.inject({
      method: 'GET',
      url: '/JsonFiles/appversion.json',
      headers: { 'accept-encoding': 'br, gzip' },
    });
    assert.ok(small.rawPayload.length < 1024);
    assert.equal(small.headers['content-encoding'], undefined);
  });
});

describe('content files', () => {
  let dir: string;
  let other: TestApp;
  before(async () => {
    dir = mkdtempSync(join(tmpdir(), 'tavorin-content-'));
    writeFileSync(
      join(dir, 'extra.json'),
      JSON.stringify([
        { k: 'Page_A', v: '{PUBLIC_URL}pages/contact' },
        { k: 'Page_B', v: '{PUBLIC_URL}/pages/faq' },
      ]),
    );
    other = await startApp({ resourcesDir: dir, appContentExtraFile: join(dir, 'extra.json') });
  });
  after(async () => {
    await other.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('fills {PUBLIC_URL} with this service’s address', async () => {
    const rows = (await call(other.app, 'GET', '/api/AppContent')).body as Row[];
    assert.equal(rows.find((row) => row.Key === 'Page_A')?.Value, 'http://127.0.0.1:4999/pages/contact');
    assert.equal(rows.find((row) => row.Key === 'Page_B')?.Value, 'http://127.0.0.1:4999/pages/faq');
  });

  it('serves an empty catalogue until the catalogue file appears, then the file', async () => {
    assert.deepEqual((await call(other.app, 'GET', '/api/Symptoms')).body, []);
    assert.deepEqual((await call(other.app, 'GET', '/api/Symptoms/Durations')).body, []);
    const catalogue = {
      groups: [{ Id: 1, Name: 'Ear, Nose & Throat', Symptoms: [] }],
      durations: [{ Value: 1, Label: '0-3 Hours' }],
    };
    writeFileSync(join(dir, 'symptomCatalogue.json'), JSON.stringify(catalogue));
    assert.deepEqual((await call(other.app, 'GET', '/api/Symptoms')).body, catalogue.groups);
    assert.deepEqual((await call(other.app, 'GET', '/api/Symptoms/Durations')).body, catalogue.durations);
  });
});

describe('symptom catalogue', () => {
  it('is the built-in catalogue, record for record, without a token', async (context) => {
    const file = join(t.config.resourcesDir, 'symptomCatalogue.json');
    if (!existsSync(file)) return context.skip('the built-in catalogue is not there yet');
    const builtIn = JSON.parse(readFileSync(file, 'utf8'));
    assert.deepEqual((await call(t.app, 'GET', '/api/Symptoms')).body, builtIn.groups);
    assert.deepEqual((await call(t.app, 'GET', '/api/Symptoms/Durations')).body, builtIn.durations);
  });
});

describe('minimum versions and remote configuration', () => {
  it('serve their defaults and what the scenarios set', async () => {
    const file = await call(t.app, 'GET', '/JsonFiles/appversion.json', {
      headers: { 'cache-control': 'no-cache' },
    });
    assert.deepEqual(
      file.body.map((entry: { Platform: string }) => entry.Platform),
      ['android', 'ios', 'web'],
    );
    const remote = await call(t.app, 'GET', '/sandbox/remote-config');
    assert.deepEqual(remote.body, {
      underMaintenance: false,
      underMaintenanceDev: false,
      minimum_app_version: '0.0.1',
    });

    await admin(t.app, 'minimum-versions', { ios: '2.3.0', remote: '1.5' });
    await admin(t.app, 'maintenance', { underMaintenance: true });
    const changed = (await call(t.app, 'GET', '/JsonFiles/appversion.json')).body;
    assert.equal(
      changed.find((entry: { Platform: string }) => entry.Platform === 'ios').MinimumVersion,
      '2.3.0',
    );
    assert.equal(
      changed.find((entry: { Platform: string }) => entry.Platform === 'android').MinimumVersion,
      '0.9.0',
    );
    assert.deepEqual((await call(t.app, 'GET', '/sandbox/remote-config')).body, {
      underMaintenance: true,
      underMaintenanceDev: false,
      minimum_app_version: '1.5',
    });
    assert.equal((await admin(t.app, 'minimum-versions', { web: 'latest' })).status, 400);
    await admin(t.app, 'reset');
    assert.equal((await call(t.app, 'GET', '/sandbox/remote-config')).body.underMaintenance, false);
  });
});
