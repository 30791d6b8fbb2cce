/*
 * Drives the app's start in a browser and checks which screen it ends on: the intro, the
 * maintenance block or the demand for an update. Tests that need the service to misbehave call
 * scenario before openApp, because the app asks for these answers while it loads. Where a request
 * matters as well as the screen, a callback handed to openApp watches the page during the load,
 * and its result is awaited as device.during.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';

import { checkAccessibility as a11y } from '../axe';
import { adminGet, openApp, scenario, setUpJourneys } from '../harness';

const journeys = setUpJourneys('startup');
const { target } = journeys;
// The intro as drawn, or its stand-in until the screen itself lands.
const intro = '[data-testid="introScreen"], [data-testid="placeholder-introScreen"]';

describe('start-up', () => {
  it('takes a fresh device to the intro', async () => {
    const { page, context } = await openApp(journeys.browser, target);
    await page.locator(intro).waitFor({ timeout: 15_000 });
    await a11y(page, 'intro');
    await context.close();
  });

  it('shows the maintenance block while the service is under maintenance', async () => {
    await scenario(target, 'maintenance', { underMaintenance: true });
    const { page, context } = await openApp(journeys.browser, target);
    await page
      .getByText("We're currently undergoing maintenance right now. Please try reopening the app again soon.")
      .waitFor({ timeout: 15_000 });
    await a11y(page, 'start-up: maintenance');
    // isVisible reads the page once and does not wait, so it has to follow the wait for the
    // message.
    assert.equal(await page.getByRole('button', { name: 'Retry' }).isVisible(), true);
    await context.close();
  });

  it('asks for an update when the installed version is not above the minimum', async () => {
    // The same high minimum goes to all three platforms, so the outcome does not depend on which
    // one the app takes itself for.
    await scenario(target, 'minimum-versions', { web: '99.0.0', android: '99.0.0', ios: '99.0.0' });
    const { page, context } = await openApp(journeys.browser, target);
    const dialog = page.getByRole('alertdialog', { name: 'An app update is required' });
    await dialog.waitFor({ timeout: 15_000 });
    await a11y(page, 'dialog: An app update is required');
    // Dismissing the dialog must not let the person in: the page behind it still asks for the
    // update.
    await dialog.getByRole('button', { name: 'Dismiss' }).click();
    await page.getByText('Please update the app to continue using Tavorin.').waitFor();
    await a11y(page, 'start-up: update required');
    assert.equal(await page.getByRole('button', { name: 'Update App' }).isVisible(), true);
    await context.close();
  });

  it('reaches the intro with the built-in texts within 15 s while the service holds its texts', async () => {
    // The 60 s hold is four times the 15 s limits below, so no answer can arrive in time to help
    // the app.
    await scenario(target, 'fail-next', { operation: 'getAppContent', timeout: true, delayMs: 60_000 });
    const opened = Date.now();
    const device = await openApp(journeys.browser, target, (page) => {
      // The app gives up on the held request itself: the browser sees it aborted, never answered.
      const texts = (request: { url(): string }) => request.url().endsWith('/api/AppContent');
      // The first event decides the result. If neither comes within 15 s the race rejects, and so
      // does the await of device.during.
      return Promise.race([
        page.waitForEvent('requestfailed', { predicate: texts, timeout: 15_000 }).then(() => 'given up'),
        page.waitForEvent('requestfinished', { predicate: texts, timeout: 15_000 }).then(() => 'answered'),
      ]);
    });
    await device.page.locator(intro).waitFor({ timeout: 15_000 });
    // The clock started before openApp, so loading the page counts too; the wait above alone would
    // allow 15 s more after it.
    assert.ok(Date.now() - opened < 15_000, `the intro took ${Date.now() - opened} ms`);
    assert.equal(await device.during, 'given up');
    await device.page.getByText('In home.').waitFor();
    await device.context.close();
  });

  it('reaches the intro when the version file and the remote configuration both fail', async () => {
    await scenario(target, 'fail-next', { operation: 'getMinimumAppVersion', status: 503 });
    await scenario(target, 'fail-next', { operation: 'remoteConfig', status: 503 });
    const device = await openApp(journeys.browser, target, async (page) => {
      const answer = await page.waitForResponse((response) => response.url().includes('appversion.json'));
      return answer.status();
    });
    await device.page.locator(intro).waitFor({ timeout: 15_000 });
    assert.equal(await device.during, 503);
    // Both queued failures were used up by this start.
    const { failures } = await adminGet<{ failures: Record<string, unknown> }>(target, 'sandbox/scenario');
    assert.deepEqual(failures, {});
    await device.context.close();
  });

  it('reads its texts from the service when it answers, and from the built-in table when it does not', async () => {
    // The healthy pass runs first and expects 200; the second queues one failure and expects 503.
    // Both must still reach the intro.
    for (const failing of [false, true]) {
      if (failing) await scenario(target, 'fail-next', { operation: 'getAppContent', status: 503 });
      const device = await openApp(journeys.browser, target, async (page) => {
        const answer = page.waitForResponse((response) => response.url().endsWith('/api/AppContent'));
        return (await answer).status();
      });
      assert.equal(await device.during, failing ? 503 : 200);
      await device.page.locator(intro).waitFor({ timeout: 15_000 });
      await device.context.close();
    }
  });
});
