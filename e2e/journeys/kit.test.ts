/*
 * Reads computed styles, box positions and ARIA attributes from the running app and compares them
 * with fixed values, so a deliberate change of design has to be made here too. Each test opens its
 * own context and closes it at the end. The colour tests stay on the intro, while the others go on
 * through toLogin to reach the widget they measure.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { openApp, scenario, setUpJourneys } from '../harness';

// How the kit's widgets come out in the browser: layout, states and faces that only a real page shows.
const journeys = setUpJourneys('kit');
const { target } = journeys;

/**
 * The computed font-family is the whole declared list, perhaps with quotes and fallbacks, so the
 * face is looked for anywhere in it.
 */
const BRAND_FACE = /BrandonGrotesque/;
const fontOf = (element: Locator) => element.evaluate((node) => getComputedStyle(node).fontFamily);

/**
 * Works only from the intro. It returns once the login screen's greeting shows, so callers can use
 * the fields straight away.
 */
async function toLogin(page: Page) {
  await page.getByTestId('introScreen').waitFor({ timeout: 15_000 });
  await page.getByRole('button', { name: /Already have an account/ }).click();
  await page.getByText('Welcome').waitFor();
}

describe('kit in the browser', () => {
  // Browsers report computed colours as rgb(), however the style wrote them, so plain strings can
  // be compared. The exact match picks the element that holds just "Log in", not the longer
  // sentence around it.
  const introColours = async (page: Page) => {
    await page.getByTestId('introScreen').waitFor({ timeout: 15_000 });
    const words = await page
      .getByText('Log in', { exact: true })
      .evaluate((node) => getComputedStyle(node).color);
    const sky = await page
      .getByTestId('introScreen')
      .evaluate((node) => getComputedStyle(node).backgroundColor);
    return { sky, words };
  };

  it('the intro\'s "Log in" stands out from the opening sky', async () => {
    // Motion has to be asked for: without options the page reports reduced motion, as the next
    // test confirms.
    const { page, context } = await openApp(journeys.browser, target, undefined, {
      reducedMotion: 'no-preference',
    });
    assert.deepEqual(await introColours(page), { sky: 'rgb(0, 175, 171)', words: 'rgb(255, 255, 255)' });
    await context.close();
  });

  it('asked for less motion, the intro opens on its last picture: night, and a green "Log in"', async () => {
    const { page, context } = await openApp(journeys.browser, target);
    assert.deepEqual(await introColours(page), { sky: 'rgb(0, 37, 50)', words: 'rgb(0, 175, 171)' });
    assert.equal(await page.evaluate(() => matchMedia('(prefers-reduced-motion: reduce)').matches), true);
    await context.close();
  });

  it('centres the announcement card on the screen', async () => {
    // Set before the app opens, so that the notice is already there when the app asks for it.
    await scenario(target, 'announcement', { text: 'Storms tonight: visits may run late.' });
    const { page, context } = await openApp(journeys.browser, target);
    await toLogin(page);
    const notice = page.getByText('Storms tonight: visits may run late.');
    await notice.waitFor({ timeout: 10_000 });
    // The card is the rounded box around the notice.
    const box = await notice.evaluate((text) => {
      let node: Element | null = text;
      // Climbs from the text to the nearest element with 8px corners. If there is none, node ends
      // as null and reading its box throws, which fails the test.
      while (node && getComputedStyle(node).borderTopLeftRadius !== '8px') node = node.parentElement;
      const { x, y, width, height } = node!.getBoundingClientRect();
      // Copied into a plain object, since the result has to be serialised on its way from the
      // browser to the test.
      return { x, y, width, height };
    });
    const viewport = page.viewportSize()!;
    // Compares the centres, with one pixel allowed for rounding: a card at y 300 and 201 high has
    // its centre at 400.5, which is 0.5 off the middle of an 800 high viewport and passes.
    assert.ok(Math.abs(box.y + box.height / 2 - viewport.height / 2) <= 1, `card at y ${box.y}`);
    assert.ok(Math.abs(box.x + box.width / 2 - viewport.width / 2) <= 1, `card at x ${box.x}`);
    await context.close();
  });

  it('a disabled green button is disabled to the browser until it can be used', async () => {
    const { page, context } = await openApp(journeys.browser, target);
    await toLogin(page);
    await page.getByRole('button', { name: 'Forgot your password?' }).click();
    const reset = page.getByRole('button', { name: 'Reset password' });
    await reset.waitFor();
    assert.equal(await reset.getAttribute('aria-disabled'), 'true');
    // Besides being announced as disabled, the button must be out of the Tab order.
    assert.equal(await reset.getAttribute('tabindex'), '-1');
    await page.getByRole('textbox', { name: 'Enter email' }).fill('someone@example.com');
    // Once usable, the attribute must be gone altogether; "false" would fail here.
    assert.equal(await reset.getAttribute('aria-disabled'), null);
    assert.equal(await reset.getAttribute('tabindex'), '0');
    await context.close();
  });

  it('draws the keypad, the reveal toggle and the dialogs in the brand face', async () => {
    const { page, context } = await openApp(journeys.browser, target);
    await toLogin(page);
    assert.match(await fontOf(page.getByText('Show', { exact: true })), BRAND_FACE);
    await page.getByRole('textbox', { name: 'Enter email' }).fill('someone@example.com');
    await page.getByRole('textbox', { name: 'Enter password' }).fill('wrong-pass1');
    // This login is expected to be refused, as the refusal brings up the dialog to measure.
    await page.getByRole('button', { name: 'Log in', exact: true }).click();
    const alert = page.getByRole('alertdialog', { name: 'Log in Check' });
    await alert.waitFor();
    const button = alert.getByRole('button', { name: 'Try again' });
    // The label inside the button is measured, since the button element itself can compute to
    // another face than its text.
    for (const text of [alert.getByRole('heading'), button.getByText('Try again', { exact: true })]) {
      assert.match(await fontOf(text), BRAND_FACE);
    }
    await alert.getByRole('button', { name: 'Try again' }).click();

    await page.getByRole('button', { name: 'Register now.' }).click();
    // The time in milliseconds keeps the address new on each run, so registering doesn't meet an
    // account left by an earlier one.
    await page.getByRole('textbox', { name: 'Enter email' }).fill(`kit${Date.now()}@example.com`);
    await page.getByRole('textbox', { name: 'Enter password' }).fill('night0wl5');
    await page.getByRole('button', { name: 'Register', exact: true }).click();
    await page.getByRole('button', { name: 'Use 4 Digit PIN' }).click({ timeout: 15_000 });
    const digit = page.getByRole('button', { name: '5', exact: true }).getByText('5');
    assert.match(await fontOf(digit), BRAND_FACE);
    await context.close();
  });
});
