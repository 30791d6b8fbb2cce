/*
 * Drives the app in a real browser through the address check a new user meets before registering,
 * for an address that is covered, one that is not, one typed by hand, and a check that fails. The
 * helpers form a chain in which each leaves the page on the screen the next one expects: intro,
 * address search, predictions, confirmation, then the check itself. Every journey opens its own
 * browser context, but all of them talk to one service, which the harness resets before each
 * journey. What a journey reads back or makes fail there is therefore set up inside that journey.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { checkAccessibility as a11y } from '../axe';
import { adminGet, openApp, scenario, setUpJourneys } from '../harness';

/**
 * Called while the module loads, because it registers the hooks that launch the browser, reset the
 * service and close the browser again.
 */
const journeys = setUpJourneys('area');
/**
 * The browser is left out on purpose: it is a getter that throws until the launch hook has run, so
 * journeys read `journeys.browser` inside their own bodies.
 */
const { target, newEmail } = journeys;

// The emergency signs screen as drawn, or its stand-in until it lands.
const emergencySigns =
  '[data-testid="emergencySymptomsScreen"], [data-testid="placeholder-emergencySymptomsScreen"]';
/**
 * Either screen satisfies this selector. Callers add `first()`, since a Playwright locator refuses
 * to wait on several matches.
 */
const dashboard = '[data-testid="bookVisitScreen"], [data-testid="placeholder-bookVisitScreen"]';

const dialog = (page: Page, name: string | RegExp) => page.getByRole('alertdialog', { name });
/**
 * A locator is looked up afresh at each use, so this one also finds the field after the user has
 * left the search and come back to it.
 */
const searchBox = (page: Page) => page.getByRole('textbox', { name: 'Search your address...' });

/**
 * Needs a freshly opened app on its intro screen and ends with the empty search field showing.
 */
async function toAreaCheck(page: Page) {
  await page.getByTestId('introScreen').waitFor({ timeout: 15_000 });
  await page.getByRole('button', { name: "Let's get started" }).click();
  await page.getByText("Let's first check to confirm we service your area.").waitFor();
  await a11y(page, 'area check');
  await page.getByRole('button', { name: 'Find my address' }).click();
  await searchBox(page).waitFor();
  await a11y(page, 'address search');
}

/** Types as a person does, a key at a time, and waits for the predictions the text brings. */
async function typeAndWait(page: Page, text: string) {
  // Sends real key events and adds to what the field already holds, where `fill` would replace the
  // text in one go. A second call can therefore refine the first.
  await searchBox(page).pressSequentially(text, { delay: 40 });
  // The manual-entry row ends the wait as well as a prediction does, so text that finds nothing,
  // such as "zzzz", does not time out here.
  await page
    .locator('[data-testid="address-prediction"], [data-testid="address-manual-entry"]')
    .first()
    .waitFor({ timeout: 10_000 });
}

/** The prediction in `suburb` among those shown, refining the search when none is there. */
async function pickPredictionIn(page: Page, suburb: string, refinement: string) {
  // For Sydney this matches a name ending in " Sydney NSW, Australia", so a street called after
  // the suburb does not count. The suburb goes into the pattern unescaped and must hold no special
  // characters.
  const inSuburb = page.getByRole('button', { name: new RegExp(` ${suburb} [A-Z]+, Australia$`) });
  // `count()` looks once and does not wait, which is why `typeAndWait` has to come first. "1
  // George" refined by " Street Sydney" becomes "1 George Street Sydney"; an empty refinement
  // types nothing.
  if ((await inSuburb.count()) === 0) await searchBox(page).pressSequentially(refinement, { delay: 40 });
  await a11y(page, 'address search: predictions');
  // The click itself waits for a match, which covers the time the refined search takes.
  await inSuburb.first().click({ timeout: 10_000 });
  await page.getByTestId('pickAddressConfirmScreen').waitFor();
  await a11y(page, 'address confirm');
}

/**
 * Returns without waiting for the outcome, since callers expect different ones: covered, not
 * covered or an error dialog.
 */
async function checkAddress(page: Page) {
  await page.getByRole('button', { name: 'Check my address' }).click();
}

describe('area check', () => {
  it('a new user finds a Sydney address, is covered, registers with it, sets up a PIN and reaches the dashboard', async () => {
    const { page, context } = await openApp(journeys.browser, target);
    await toAreaCheck(page);
    await page.getByText('Where should the doctor visit?').waitFor();
    await typeAndWait(page, '1 George');
    await pickPredictionIn(page, 'Sydney', ' Street Sydney');
    await page.getByText('Selected Address').waitFor();
    await page.getByRole('button', { name: 'Confirm' }).click();

    const address = page.getByTestId('area-check-address');
    await address.getByText(/^1 George St/).waitFor();
    // `innerText` is read once, so the wait for the street line above must come first.
    assert.match(await address.innerText(), /Sydney NSW 2000/);
    await a11y(page, 'area check: address');
    await checkAddress(page);
    await page.getByText("Good news!\nWe're available in your area.").waitFor({ timeout: 10_000 });
    await a11y(page, 'area check: covered');
    await page.getByRole('button', { name: 'Continue' }).click();

    await page.getByText("Great, let's register your details to create an account.").waitFor();
    const stored = await page.evaluate(() => localStorage.getItem('authenticated_user_location'));
    // A missing entry becomes an empty string and fails the match with a readable message. The
    // stored text is expected to be compact JSON behind a "json:" prefix.
    assert.match(stored ?? '', /^json:.*"suburb":"Sydney"/);
    await page.getByRole('textbox', { name: 'Enter email' }).fill(newEmail());
    await page.getByRole('textbox', { name: 'Enter password' }).fill('night0wl5');
    await page.getByRole('button', { name: 'Register', exact: true }).click();
    await page.getByRole('button', { name: 'Use 4 Digit PIN' }).click({ timeout: 15_000 });
    // Both rounds enter the same digits. Waiting for each round's heading keeps the second set of
    // presses from landing in the first round.
    for (const round of ['Choose a 4 digit PIN', 'Confirm your 4 digit PIN']) {
      await page.getByText(round).waitFor();
      // Names match as substrings by default, so without `exact` a single digit would match any
      // button whose name contains it.
      for (const digit of '1357') await page.getByRole('button', { name: digit, exact: true }).click();
    }
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.locator(dashboard).first().waitFor({ timeout: 15_000 });
    await context.close();
  });

  it('a check the service never answers is left by its way back to the address', async () => {
    const { page, context } = await openApp(journeys.browser, target);
    await toAreaCheck(page);
    await typeAndWait(page, '1 George');
    await pickPredictionIn(page, 'Sydney', ' Street Sydney');
    await page.getByRole('button', { name: 'Confirm' }).click();
    await page.getByTestId('area-check-address').waitFor();
    // The check and its retry both fail.
    await scenario(target, 'fail-next', { operation: 'serviceAreaCheck', status: 503, times: 2 });
    // This press meets the first of the two prepared failures and Retry meets the second.
    await checkAddress(page);
    const failed = dialog(page, 'Connection error');
    await failed.waitFor({ timeout: 10_000 });
    await a11y(page, 'dialog: area check failed');
    // The wait is set up before the click, or a quick answer could be missed. Both dialogs have
    // the same name, so this response is what shows that Retry really asked the service again.
    const retried = page.waitForResponse((response) => response.url().includes('api/ServiceArea/Check'));
    await failed.getByRole('button', { name: 'Retry' }).click();
    await retried;
    const again = dialog(page, 'Connection error');
    await again.waitFor({ timeout: 10_000 });
    await again.getByRole('button', { name: 'Change address' }).click();
    await searchBox(page).waitFor();
    // A failed check must not be taken for an uncovered address. The search field is already
    // showing, so a count without a wait is enough.
    assert.equal(
      await page.getByText("Sorry, we don't currently service your area, but may in the future.").count(),
      0,
    );
    await context.close();
  });

  it('an uncovered address takes an e-mail address, then the emergency signs, then back to the intro', async () => {
    const { page, context } = await openApp(journeys.browser, target);
    await toAreaCheck(page);
    await typeAndWait(page, '1 George Street Broken Hill');
    // The whole address was typed above, so no refinement is given and the click simply waits for
    // the Broken Hill prediction.
    await pickPredictionIn(page, 'Broken Hill', '');
    await page.getByRole('button', { name: 'Confirm' }).click();
    await checkAddress(page);
    await page
      .getByText("Sorry, we don't currently service your area, but may in the future.")
      .waitFor({ timeout: 10_000 });
    await a11y(page, 'area check: not covered');
    // Once the answer is in, the check can't be sent again from this screen.
    assert.equal(await page.getByRole('button', { name: 'Check my address' }).count(), 0);

    await page.getByRole('button', { name: 'Email me when you are in my area' }).click();
    const ask = dialog(page, 'Please enter\n your email address');
    await ask.waitFor();
    await a11y(page, 'e-mail prompt');
    await ask.getByRole('textbox', { name: 'Type here' }).fill('not-an-address');
    await ask.getByRole('button', { name: 'Submit' }).click();
    // The second prompt quotes the rejected text in its title, so it needs a locator of its own;
    // `ask` looks for the first title.
    const again = dialog(page, '"not-an-address" is not a valid email. Try again.');
    await again.waitFor();
    await a11y(page, 'e-mail prompt: not an e-mail address');
    await again.getByRole('textbox', { name: 'Type here' }).fill('ava@example.com');
    await again.getByRole('button', { name: 'Submit' }).click();
    const thanks = dialog(page, /We'll let you know as soon as our service/);
    await thanks.waitFor();
    await a11y(page, 'e-mail acknowledgement');
    await thanks.getByRole('button', { name: 'OK' }).click();

    await page.locator(emergencySigns).first().waitFor();
    await a11y(page, 'emergency signs');
    const notices = await adminGet<{ email: string; suburb: string; state: string }[]>(
      target,
      'sandbox/records/area-notifications',
    );
    assert.deepEqual(
      notices.map(({ email, suburb, state }) => ({ email, suburb, state })),
      [{ email: 'ava@example.com', suburb: 'Broken Hill', state: 'NSW' }],
    );
    // The emergency signs screen's "Done" closes the area check (once that screen is drawn).
    const done = page.getByRole('button', { name: 'Done' });
    // `count()` answers at once, so when there is no such button the step is skipped instead of
    // timing out.
    if (await done.count()) {
      await done.click();
      await page.getByTestId('introScreen').waitFor();
    }
    await context.close();
  });

  it('an address typed by hand: the postcode is checked, then the area', async () => {
    const { page, context } = await openApp(journeys.browser, target);
    await toAreaCheck(page);
    await typeAndWait(page, 'zzzz');
    await page.getByText('Address not found').waitFor();
    await a11y(page, 'address search: nothing found');
    await page.getByRole('button', { name: 'Enter Address Manually...' }).click();
    await page.getByTestId('pickAddressConfirmScreen').waitFor();
    await a11y(page, 'address entry');
    await page.getByRole('textbox', { name: 'Street Number *' }).fill('12');
    await page.getByRole('textbox', { name: 'Street Name *' }).fill('Campbell Parade');
    await page.getByRole('textbox', { name: 'Suburb *' }).fill('Bondi Beach');
    // Two digits are enough to bring up the error before Confirm is pressed.
    await page.getByRole('textbox', { name: 'Postcode *' }).fill('20');
    await page.getByText('Please enter a valid 4 digit postcode').waitFor();
    await a11y(page, 'address entry: postcode error');
    const confirm = page.getByRole('button', { name: 'Confirm' });
    // Every part is needed, the state too.
    assert.equal(await confirm.isDisabled(), true);
    await page.getByRole('button', { name: /^State \*/ }).click();
    await a11y(page, 'address entry: states');
    await page.getByRole('radio', { name: 'NSW', exact: true }).click();
    // With the state chosen no part is missing, so Confirm can be pressed although the postcode is
    // still "20". A missing part disables the button; a wrong one is reported in this dialog.
    await confirm.click();
    const fix = dialog(page, 'Error');
    await fix.getByText('Please fix the highlighted errors before you continue.').waitFor();
    await a11y(page, 'address entry: fix the errors');
    await fix.getByRole('button', { name: 'OK' }).click();
    // `fill` replaces the old text, so the field holds "2026" and not "202026".
    await page.getByRole('textbox', { name: 'Postcode *' }).fill('2026');
    await confirm.click();

    const address = page.getByTestId('area-check-address');
    // `\s` also accepts a non-breaking space between the words.
    await address.getByText(/^12 Campbell\sParade$/).waitFor();
    assert.match(await address.innerText(), /Bondi\sBeach NSW 2026/);
    await checkAddress(page);
    await page.getByText("Good news!\nWe're available in your area.").waitFor({ timeout: 10_000 });
    await context.close();
  });
});
