import { describe, it } from 'node:test';
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { openApp, registerAccount, scenario, setUpJourneys } from '../harness';
import { expectFocus, focused, tabStops, tabTo } from '../keyboard';

const journeys = setUpJourneys('keys');
const { target, newEmail, PASSWORD } = journeys;

const names = async (page: Page) => (await tabStops(page)).map((stop) => stop.name);
const dialog = (page: Page, title: string) => page.getByRole('alertdialog', { name: title });

/** Types into the focused field and checks it is the one meant. */
async function typeInto(page: Page, field: string, text: string) {
  assert.equal((await focused(page)).name, field);
  await page.keyboard.type(text);
}

describe('keyboard', () => {
  it('signs in and reaches the dashboard and the side menu with the keyboard alone', async () => {
    await scenario(target, 'service', { mode: 'open' });
    const email = newEmail();
    await registerAccount(target, email, PASSWORD);
    const { page, context } = await openApp(journeys.browser, target);

    // The intro's heading takes the focus; only its two buttons are Tab stops (the closed menu is not).
    await page.getByTestId('introScreen').waitFor({ timeout: 15_000 });
    await expectFocus(page, 'heading', /^In home\./);
    assert.deepEqual(await names(page), ["Let's get started", 'Already have an account? Log in']);
    await tabTo(page, 'Already have an account? Log in');
    await page.keyboard.press('Enter');

    await expectFocus(page, 'heading', 'Welcome');
    assert.deepEqual(await names(page), [
      'Enter email',
      'Enter password',
      'Show',
      'Forgot your password?',
      'Log in',
      'Register now.',
    ]);
    await typeInto(page, 'Enter email', email);
    await page.keyboard.press('Tab');
    await typeInto(page, 'Enter password', PASSWORD);
    // The password field's "go" key logs in.
    await page.keyboard.press('Enter');

    // The booking road starts at the dashboard, whose question takes the focus once the service has answered.
    await page.getByTestId('bookVisitOpen').waitFor({ timeout: 15_000 });
    await expectFocus(page, 'heading', 'Do you need to book a doctor home visit?');
    const dashboardStops = ['Menu', 'Tap to enter different postcode', 'No', 'Yes'];
    assert.deepEqual(await names(page), dashboardStops);

    // The menu takes the focus and keeps it until Escape closes it, which hands it back to the menu button.
    await tabTo(page, 'Menu');
    await page.keyboard.press('Enter');
    await expectFocus(page, 'button', 'BOOK A DOCTOR HOME VISIT');
    // The screen behind the open menu is out of reach, its menu button marked as expanded.
    const menuButton = page.getByRole('button', { name: 'Menu', expanded: true, includeHidden: true });
    assert.equal(await menuButton.count(), 1);
    assert.deepEqual(await names(page), [
      'BOOK A DOCTOR HOME VISIT',
      'CURRENT BOOKINGS',
      'ADD OR EDIT DETAILS',
      'SECURITY OPTIONS',
      'CONTACT US',
      'FAQS',
      'PRIVACY',
      'LOG OUT',
    ]);
    await page.keyboard.press('Escape');
    await expectFocus(page, 'button', 'Menu');
    await page.getByRole('button', { name: 'CURRENT BOOKINGS' }).waitFor({ state: 'detached' });
    assert.deepEqual(await names(page), dashboardStops);

    // A page opens over the menu with its title as heading; closing it brings the focus back to its entry.
    await tabTo(page, 'Menu');
    await page.keyboard.press('Enter');
    await tabTo(page, 'FAQS');
    await page.keyboard.press('Enter');
    await expectFocus(page, 'heading', 'FAQs');
    await page.keyboard.press('Shift+Tab');
    await expectFocus(page, 'button', 'Back');
    await page.keyboard.press('Enter');
    await expectFocus(page, 'button', 'FAQS');

    // An entry opens its screen, whose heading takes the focus.
    await tabTo(page, 'SECURITY OPTIONS');
    await page.keyboard.press('Enter');
    await expectFocus(page, 'heading', 'Would you like to log in more quickly next time?');
    await context.close();
  });

  it('closes each dialog with Escape where it has a cancel button, and puts the focus back', async () => {
    const email = newEmail();
    await registerAccount(target, email, PASSWORD);
    const { page, context } = await openApp(journeys.browser, target);
    await page.getByTestId('introScreen').waitFor({ timeout: 15_000 });
    await tabTo(page, 'Already have an account? Log in');
    await page.keyboard.press('Enter');
    await expectFocus(page, 'heading', 'Welcome');
    await tabTo(page, 'Enter email');
    await page.keyboard.type(email);
    await page.keyboard.press('Tab');
    await page.keyboard.type('wrong-pass1');

    // No cancel button: Escape leaves the dialog up; its button closes it and focus goes back to the field.
    for (const title of ['Log in Check', 'One more log in attempt left!']) {
      await page.keyboard.press('Enter');
      await dialog(page, title).waitFor();
      await expectFocus(page, 'button', 'Try again');
      await page.keyboard.press('Tab');
      await expectFocus(page, 'button', 'Try again');
      await page.keyboard.press('Escape');
      assert.equal(await dialog(page, title).isVisible(), true);
      await page.keyboard.press('Enter');
      await dialog(page, title).waitFor({ state: 'detached' });
      await expectFocus(page, 'textbox', 'Enter password');
    }

    // "Dismiss" is the cancel button: Escape runs it. Tab goes round the dialog's two buttons.
    await page.keyboard.press('Enter');
    const locked = dialog(page, 'For security, your account has been locked');
    await locked.waitFor();
    await expectFocus(page, 'button', 'Dismiss');
    await page.keyboard.press('Tab');
    await expectFocus(page, 'button', 'Reset password');
    await page.keyboard.press('Tab');
    await expectFocus(page, 'button', 'Dismiss');
    await page.keyboard.press('Escape');
    await locked.waitFor({ state: 'detached' });
    await expectFocus(page, 'textbox', 'Enter password');

    // The reset screen's alert has only the default button.
    await tabTo(page, 'Forgot your password?');
    await page.keyboard.press('Enter');
    await expectFocus(page, 'heading', 'Enter your email address to reset your password.');
    await tabTo(page, 'Enter email');
    await page.keyboard.type(email);
    await tabTo(page, 'Reset password');
    await page.keyboard.press('Enter');
    const sent = dialog(page, 'Reset password email sent');
    await sent.waitFor();
    await expectFocus(page, 'button', 'OK');
    await page.keyboard.press('Escape');
    assert.equal(await sent.isVisible(), true);
    await page.keyboard.press('Enter');
    await sent.waitFor({ state: 'detached' });
    await expectFocus(page, 'button', 'Reset password');
    await context.close();
  });

  it('closes the announcement with Escape and gives the focus back to the screen', async () => {
    await scenario(target, 'announcement', { text: 'Storms tonight: visits may run late.' });
    const { page, context } = await openApp(journeys.browser, target);
    await page.getByTestId('introScreen').waitFor({ timeout: 15_000 });
    await tabTo(page, 'Already have an account? Log in');
    await page.keyboard.press('Enter');
    const notice = page.getByRole('dialog', { name: /Storms tonight|Important/ });
    await notice.waitFor({ timeout: 10_000 });
    const close = (await focused(page)).name;
    assert.notEqual(close, '', 'the notice gives the focus to its button');
    // The login screen under the notice is out of reach.
    assert.deepEqual(await names(page), [close]);
    await page.keyboard.press('Escape');
    await notice.waitFor({ state: 'detached' });
    await expectFocus(page, 'heading', 'Welcome');
    await context.close();
  });

  it('the PIN mismatch alert keeps the keypad out of reach until "Try again"', async () => {
    const { page, context } = await openApp(journeys.browser, target);
    await page.getByTestId('introScreen').waitFor({ timeout: 15_000 });
    await page.getByRole('button', { name: /Already have an account/ }).click();
    await page.getByRole('button', { name: 'Register now.' }).click();
    await page.getByRole('textbox', { name: 'Enter email' }).fill(newEmail());
    await page.getByRole('textbox', { name: 'Enter password' }).fill(PASSWORD);
    await page.getByRole('button', { name: 'Register', exact: true }).click();
    await page.getByRole('button', { name: 'Use 4 Digit PIN' }).click({ timeout: 15_000 });
    await expectFocus(page, 'heading', 'Choose a 4 digit PIN');
    for (const digit of '13571358') {
      await tabTo(page, digit);
      await page.keyboard.press('Enter');
    }
    const mismatch = dialog(page, "Doesn't match with first one");
    await mismatch.waitFor();
    await expectFocus(page, 'button', 'Try again');
    assert.deepEqual(await names(page), ['Try again']);
    await page.keyboard.press('Escape');
    assert.equal(await mismatch.isVisible(), true);
    await page.keyboard.press('Enter');
    await mismatch.waitFor({ state: 'detached' });
    // Back on the key last pressed, at the first step again.
    await expectFocus(page, 'button', '8');
    await page.getByRole('heading', { name: 'Choose a 4 digit PIN' }).waitFor();
    await context.close();
  });

  it('the update alert at start-up closes with Escape, which dismisses it', async () => {
    await scenario(target, 'minimum-versions', { web: '99.0.0', android: '99.0.0', ios: '99.0.0' });
    const { page, context } = await openApp(journeys.browser, target);
    const update = dialog(page, 'An app update is required');
    await update.waitFor({ timeout: 15_000 });
    await expectFocus(page, 'button', 'Update now');
    await page.keyboard.press('Escape');
    await update.waitFor({ state: 'detached' });
    await page.getByText('Please update the app to continue using Tavorin.').waitFor();
    assert.deepEqual(await names(page), ['Update App']);
    await context.close();
  });
});
