/*
 * Checks the web build in a browser as an installable app: addresses and titles, history and
 * reloads, the manifest, the fonts and start-up requests, and opening offline through a service
 * worker. The first group shares the target from setUpJourneys; the second builds and serves a
 * site of its own, because it has to swap the files between two visits. Tests that count requests
 * attach their listener in the callback given to openApp, and a flag flipped once a screen shows
 * labels each request as before or after it.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { execFileSync } from 'node:child_process';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { BrowserContext, Page } from 'playwright-core';

import { checkAccessibility as a11y } from '../axe';
import { buildWeb, freePort, openApp, repoRoot, serveStatic, setUpJourneys } from '../harness';

const journeys = setUpJourneys('webapp');
const { target, newEmail, PASSWORD } = journeys;

/**
 * Reads the address once, without waiting. Where the address may change later than the screen, the
 * tests use waitForURL instead.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname;

/**
 * Clicks the buttons on the screen rather than typing: '1357' clicks 1, 3, 5 and 7 in turn. Names
 * match by substring unless exact is set, so a digit could otherwise match a longer label.
 */
async function pressKeys(page: Page, digits: string) {
  for (const digit of digits) await page.getByRole('button', { name: digit, exact: true }).click();
}

/** Registers in the app, sets up the PIN 1357 and lands on the dashboard. */
async function registerWithPin(page: Page) {
  await page.getByTestId('introScreen').waitFor({ timeout: 15_000 });
  await page.getByRole('button', { name: /Already have an account/ }).click();
  await page.getByRole('button', { name: 'Register now.' }).click();
  await page.getByRole('textbox', { name: 'Enter email' }).fill(newEmail());
  await page.getByRole('textbox', { name: 'Enter password' }).fill(PASSWORD);
  // Without exact, this name would also match a button such as 'Register now.'.
  await page.getByRole('button', { name: 'Register', exact: true }).click();
  await page.getByRole('button', { name: 'Use 4 Digit PIN' }).click({ timeout: 15_000 });
  await pressKeys(page, '1357');
  // The second entry must not begin before the confirming step shows, or its digits could still go
  // to the first one.
  await page.getByText('Confirm your 4 digit PIN').waitFor();
  await pressKeys(page, '1357');
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByTestId('bookVisitScreen').waitFor({ timeout: 30_000 });
}

/**
 * Works only in a context where registerWithPin has run, since it enters the PIN set there. It
 * returns after the last digit, so the caller waits for the screen that follows.
 */
async function enterPin(page: Page) {
  await page.getByText('Enter Your PIN').waitFor({ timeout: 15_000 });
  await pressKeys(page, '1357');
}

/** Waits until the page's service worker has kept the app and is in charge of the next load. */
async function workerReady(page: Page) {
  // The registration is dropped inside the page, as the test needs only the moment and not the
  // object. The promise stays pending if no worker is ever registered.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
}

describe('the web build as a web app', () => {
  it('gives the login its own address and title, and the browser back leads to the intro', async () => {
    const { page, context } = await openApp(journeys.browser, target);
    await page.getByTestId('introScreen').waitFor({ timeout: 15_000 });
    assert.equal(pathOf(page), '/');
    assert.equal(await page.title(), 'Welcome — Tavorin');
    await page.getByRole('button', { name: /Already have an account/ }).click();
    await page.getByText('Welcome').first().waitFor();
    // The title is read once, so the address has to settle first.
    await page.waitForURL(/\/login$/);
    assert.equal(await page.title(), 'Log in — Tavorin');
    await a11y(page, 'login');

    await page.goBack();
    await page.getByTestId('introScreen').waitFor();
    await page.waitForURL((url) => url.pathname === '/');
    assert.equal(await page.title(), 'Welcome — Tavorin');
    await a11y(page, 'intro');
    await context.close();
  });

  it('opens the login screen from its address, keeps it on a reload, and back leads to the intro', async () => {
    // Opened without openApp, so that the very first address of the visit is the login and not the
    // app's root.
    const context = await journeys.browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.goto(new URL('login', target.appUrl).href);
    await page.getByRole('button', { name: 'Log in', exact: true }).waitFor({ timeout: 15_000 });
    assert.equal(await page.title(), 'Log in — Tavorin');
    await page.reload();
    await page.getByRole('button', { name: 'Log in', exact: true }).waitFor({ timeout: 15_000 });
    assert.equal(pathOf(page), '/login');
    // This visit never passed through the intro, so the step back to it has to come from the app's
    // own handling of the history.
    await page.goBack();
    await page.getByTestId('introScreen').waitFor();
    await context.close();
  });

  it('opens the current bookings from their address after the PIN, and again after a reload', async () => {
    const { page, context } = await openApp(journeys.browser, target);
    await registerWithPin(page);
    assert.equal(pathOf(page), '/book');

    // A goto loads the whole page again, so the app starts afresh and asks for the PIN before it
    // shows the screen at this address.
    await page.goto(new URL('bookings', target.appUrl).href);
    await enterPin(page);
    await page.getByTestId('currentBookingsScreen').waitFor({ timeout: 30_000 });
    await page.waitForURL(/\/bookings$/);
    assert.equal(await page.title(), 'Current bookings — Tavorin');
    await a11y(page, 'current bookings (opened by address)');

    await page.reload();
    await enterPin(page);
    await page.getByTestId('currentBookingsScreen').waitFor({ timeout: 30_000 });
    assert.equal(pathOf(page), '/bookings');
    await context.close();
  });

  it('leads an address the person may not open on its own to the screen the start-up chooses', async () => {
    const context = await journeys.browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    // Nobody has registered in this new context, so the start-up has to choose the intro, and the
    // address must follow it back to the root.
    await page.goto(new URL('book/confirm', target.appUrl).href);
    await page.getByTestId('introScreen').waitFor({ timeout: 15_000 });
    await page.waitForURL((url) => url.pathname === '/');
    await context.close();
  });

  it('serves a manifest with its icons, linked from the page', async () => {
    // Fetched by Node and not by the browser, so the link must be in the served HTML itself; one
    // added later by a script would not count.
    const html = await (await fetch(target.appUrl)).text();
    assert.match(html, /<link rel="manifest" href="\/manifest.webmanifest">/);
    const answer = await fetch(new URL('manifest.webmanifest', target.appUrl));
    assert.equal(answer.status, 200);
    const manifest = (await answer.json()) as {
      name: string;
      short_name: string;
      display: string;
      start_url: string;
      theme_color: string;
      background_color: string;
      icons: { src: string; sizes: string; purpose: string }[];
    };
    assert.equal(manifest.name, 'Tavorin');
    assert.equal(manifest.short_name, 'Tavorin');
    assert.equal(manifest.display, 'standalone');
    assert.equal(manifest.start_url, '/');
    assert.match(manifest.theme_color, /^#[0-9a-f]{6}$/i);
    assert.match(manifest.background_color, /^#[0-9a-f]{6}$/i);
    // Sorted, so the order of the icons in the manifest is free, while their number, sizes and
    // purposes are fixed.
    const icons = manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose}`).sort();
    assert.deepEqual(icons, ['192x192 any', '512x512 any', '512x512 maskable']);
    for (const icon of manifest.icons) {
      const png = Buffer.from(await (await fetch(new URL(icon.src, target.appUrl))).arrayBuffer());
      // A PNG's header: the signature, then the width and height of its IHDR chunk.
      assert.equal(png.subarray(1, 4).toString('latin1'), 'PNG', icon.src);
      const [width, height] = icon.sizes.split('x').map(Number);
      // The signature takes 8 bytes, the chunk's length 4 and its type 4, so the width starts at
      // byte 16 and the height at 20. For '192x192' both must read 192.
      assert.deepEqual([png.readUInt32BE(16), png.readUInt32BE(20)], [width, height], icon.src);
    }
  });

  it('fetches the faces the intro draws once each before it, draws it in them, and no other font', async () => {
    const fonts: string[] = [];
    let introShown = false;
    // The listener has to be in place before the app loads, or the earliest font requests would be
    // missed.
    const { page, context } = await openApp(journeys.browser, target, async (opened) => {
      opened.on('request', (request) => {
        // The flag is read as each request goes out. An entry holds the label and the bare file
        // name, such as 'before Jost-Bold.<hash>.ttf'.
        if (/\.(ttf|otf|woff2?)$/.test(new URL(request.url()).pathname))
          fonts.push(`${introShown ? 'after' : 'before'} ${request.url().replace(/^.*\//, '')}`);
      });
    });
    await page.getByTestId('introScreen').waitFor({ timeout: 15_000 });
    introShown = true;
    // The families the app draws with carry other names than the font files it fetches, so the two
    // are checked against separate lists.
    const faces = ['BrandonGrotesque-Regular', 'BrandonGrotesque-Medium', 'BrandonGrotesque-Bold'];
    const loaded = await page.evaluate(async (families) => {
      await document.fonts.ready;
      return families.filter((family) => document.fonts.check(`1em "${family}"`));
    }, faces);
    assert.deepEqual(loaded, faces);
    // Keeps the file name after the space; the replace below then cuts the 32-digit hash, leaving
    // 'Jost-Bold'.
    const before = fonts.filter((entry) => entry.startsWith('before')).map((entry) => entry.split(' ')[1]);
    assert.deepEqual(
      before.map((file) => file.replace(/\.[0-9a-f]{32}\.ttf$/, '')).sort(),
      ['Jost-Bold', 'Jost-Medium', 'Jost-Regular'],
      fonts.join(', '),
    );
    // Each face once in the visit, the icon fonts and Open Sans only when a screen draws them.
    assert.equal(new Set(fonts.map((entry) => entry.split(' ')[1])).size, fonts.length, fonts.join(', '));
    await context.close();
  });

  it('asks for the start-up’s three answers once each, sent by the page and taken by the app', async () => {
    // Keep these in sorted order: the requests are sorted before they are compared with this list,
    // and capitals sort ahead of small letters, which puts /JsonFiles before /api.
    const startup = ['/JsonFiles/appversion.json', '/api/AppContent', '/sandbox/remote-config'];
    const asked: string[] = [];
    let loginShown = false;
    const { page, context, console } = await openApp(journeys.browser, target, async (opened) => {
      opened.on('request', (request) => {
        const path = new URL(request.url()).pathname;
        // A request that a service worker sends on for the page shows up as one of its own;
        // leaving those out keeps each question counted once.
        if (startup.includes(path) && !request.serviceWorker())
          asked.push(`${loginShown ? 'after' : 'before'} ${path}`);
      });
    });
    await page.getByText('Log in', { exact: true }).waitFor({ timeout: 15_000 });
    loginShown = true;
    assert.deepEqual(
      [...asked].sort(),
      startup.map((path) => `before ${path}`),
    );
    // Every answer the page asked for went to the app: none is left over, and none was asked twice.
    assert.deepEqual(
      await page.evaluate(() => (window as { tavorinEarlyRequests?: unknown[] }).tavorinEarlyRequests),
      [],
    );
    assert.deepEqual(
      console.filter((line) => /Content Security Policy|Refused/i.test(line)),
      [],
    );

    // A return within the hour has the configuration and the texts kept: only the version file is asked again.
    asked.length = 0;
    // The listener stays attached across the reload, so the flag must be down again before it, or
    // the new requests would be labelled 'after'.
    loginShown = false;
    await page.reload();
    await page.getByText('Log in', { exact: true }).waitFor({ timeout: 15_000 });
    assert.deepEqual(asked, ['before /JsonFiles/appversion.json']);
    await context.close();
  });

  it('opens again with no network after a first visit, and answers no service request from its copy', async () => {
    const { page, context } = await openApp(journeys.browser, target);
    await page.getByTestId('introScreen').waitFor({ timeout: 15_000 });
    await workerReady(page);
    // The first load may have run before the worker took charge; this one gives it a load to serve
    // while the network is still there.
    await page.reload();
    await page.getByTestId('introScreen').waitFor({ timeout: 15_000 });
    const fromWorker: string[] = [];
    // Attached only now, so the list holds what the worker answers during the offline load and
    // nothing from the earlier ones.
    page.on('response', (response) => {
      if (response.fromServiceWorker()) fromWorker.push(new URL(response.url()).pathname);
    });

    await context.setOffline(true);
    await page.reload();
    await page.getByRole('alertdialog', { name: 'Connection error' }).waitFor({ timeout: 15_000 });
    await a11y(page, 'offline start');
    assert.ok(fromWorker.includes('/'), `the page came from the kept copy: ${fromWorker.join(', ')}`);
    assert.deepEqual(
      fromWorker.filter((path) => path.startsWith('/api/') || path.startsWith('/sandbox/')),
      [],
    );

    // Retry has to recover in the open page once the network is back, without another reload.
    await context.setOffline(false);
    await page.getByRole('button', { name: 'Retry' }).click();
    await page.getByTestId('introScreen').waitFor({ timeout: 15_000 });
    await context.close();
  });
});

describe('a new web build', () => {
  it('is picked up on the next visit, and opens offline whole', async () => {
    const work = mkdtempSync(join(tmpdir(), 'tavorin-webapp-'));
    const site = join(work, 'site');
    let context: BrowserContext | undefined;
    // The server starts on a folder that is filled only later. It keeps one port for both builds,
    // because a service worker belongs to its origin and would not carry over to another.
    const server = await serveStatic(site, await freePort());
    try {
      const first = join(work, 'first');
      buildWeb(target.apiUrl, first);
      cpSync(first, site, { recursive: true });
      // The next build differs from the first in its page: a mark the journey can read, and a worker of its own.
      const second = join(work, 'second');
      cpSync(first, second, { recursive: true });
      const index = join(second, 'index.html');
      writeFileSync(
        index,
        readFileSync(index, 'utf8').replace('</head>', '<meta name="build" content="second"></head>'),
      );
      // Run after the mark is written, so both scripts see the changed page. Each call waits for
      // its script to end and throws if it exits with an error.
      for (const step of ['webAppShell.mjs', 'compressExport.mjs'])
        execFileSync(process.execPath, [join(repoRoot, 'scripts', step), second], { stdio: 'ignore' });
      const address = server.address();
      // address() may also return a string or null, so the port is read only from an object; the 0
      // merely satisfies the types.
      const appUrl = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`;
      // The first build has no such tag, so its absence reads as 'first'.
      const buildOf = (page: Page) =>
        page.evaluate(() => document.querySelector('meta[name="build"]')?.getAttribute('content') ?? 'first');

      // Assigned to the outer variable so that the finally block can close it. The spread keeps
      // the rest of the target and swaps only the app's address.
      ({ context } = await openApp(journeys.browser, { ...target, appUrl }));
      let page = context.pages()[0];
      await page.getByTestId('introScreen').waitFor({ timeout: 15_000 });
      await workerReady(page);
      assert.equal(await buildOf(page), 'first');

      // The folder is emptied first, so no file found only in the first build can still be served
      // beside the second.
      rmSync(site, { recursive: true, force: true });
      cpSync(second, site, { recursive: true });
      await page.reload();
      await page.getByTestId('introScreen').waitFor({ timeout: 15_000 });
      // The first build's worker was already active, so this also shows that it does not hold the
      // page back to its kept copy while the network answers.
      assert.equal(await buildOf(page), 'second');

      // Once the first build's page has gone, the second build's worker takes over and keeps its own files.
      await page.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        await registration?.update();
        const worker = registration?.installing;
        // Nothing is left to wait for when no worker is installing, for instance because it has
        // finished already.
        if (worker)
          await new Promise<void>((done) => {
            worker.addEventListener('statechange', () => {
              // 'redundant' ends the wait too, so a failed installation does not hang here; the
              // offline check below would then have to catch it.
              if (worker.state === 'installed' || worker.state === 'redundant') done();
            });
          });
      });
      // A new worker normally waits while a page still uses the old one, and a reload does not
      // release it. Closing the only page does.
      await page.close();
      page = await context.newPage();
      await page.goto(appUrl);
      await page.getByTestId('introScreen').waitFor({ timeout: 15_000 });
      await context.setOffline(true);
      await page.reload();
      // The app itself draws this dialog, so its scripts came from the kept files as well as the
      // page.
      await page.getByRole('alertdialog', { name: 'Connection error' }).waitFor({ timeout: 15_000 });
      assert.equal(await buildOf(page), 'second');
    } finally {
      // The context is still undefined when a build fails before the browser opens. Removing the
      // work folder also removes the site and both builds in it.
      await context?.close();
      server.close();
      rmSync(work, { recursive: true, force: true });
    }
  });
});
