/*
 * Takes the app through its ways of signing in, both when they work and when the service refuses
 * or holds a call. Each test opens its own context and goes from the intro to the login screen
 * with toLogin; from there it registers in the app, uses an account that registerAccount made
 * beforehand, or stays signed out. Conditions on the service are set with scenario before the step
 * they are meant to affect. Results are read from the app's screens and dialogs, and for the reset
 * mail from the sandbox's outbox.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { checkAccessibility as a11y } from '../axe';
import { adminGet, openApp, registerAccount, scenario, setUpJourneys } from '../harness';

const journeys = setUpJourneys('journey');
const { target, newEmail, PASSWORD } = journeys;

/**
 * This finds alerts by title. The announcement has the plain dialog role and is reached without
 * this helper.
 */
const dialog = (page: Page, title: string) => page.getByRole('alertdialog', { name: title });

async function pressKeys(page: Page, digits: string) {
  // exact matters for one-character names: a loose '1' would match any button with a 1 in its
  // name.
  for (const digit of digits) await page.getByRole('button', { name: digit, exact: true }).click();
}

/**
 * This needs a page on which nobody has signed in yet. After a reload with a known account the app
 * opens on another screen, and the wait for the intro would time out.
 */
async function toLogin(page: Page) {
  await page.getByTestId('introScreen').waitFor({ timeout: 15_000 });
  await page.getByRole('button', { name: /Already have an account/ }).click();
  await page.getByText('Welcome').waitFor();
  await a11y(page, 'login');
}

/**
 * It returns right after the click, because callers expect different outcomes: an alert, the
 * overlay or the dashboard. fill replaces old text, so it can be used again on the same screen.
 */
async function logInWithPassword(page: Page, email: string, password: string) {
  await page.getByRole('textbox', { name: 'Enter email' }).fill(email);
  await page.getByRole('textbox', { name: 'Enter password' }).fill(password);
  await page.getByRole('button', { name: 'Log in', exact: true }).click();
}

describe('sign-in', () => {
  it('registers from the login screen, sets up a PIN, and logs in with it after a reload', async () => {
    const { page, context } = await openApp(journeys.browser, target);
    await toLogin(page);
    await page.getByRole('button', { name: 'Register now.' }).click();
    await page.getByText("Great, let's register your details to create an account.").waitFor();
    await a11y(page, 'register');
    await page.getByRole('textbox', { name: 'Enter email' }).fill(newEmail());
    await page.getByRole('textbox', { name: 'Enter password' }).fill(PASSWORD);
    await page.getByRole('button', { name: 'Register', exact: true }).click();

    await page.getByText('Would you like to log in more quickly next time?').waitFor({ timeout: 15_000 });
    await a11y(page, 'security options');
    await page.getByRole('button', { name: 'Use 4 Digit PIN' }).click();
    await page.getByText('Choose a 4 digit PIN').waitFor();
    await a11y(page, 'PIN set-up');
    await pressKeys(page, '2468');
    // The confirmation uses the same four digits, so they must not be pressed before the app has
    // moved on from the first entry.
    await page.getByText('Confirm your 4 digit PIN').waitFor();
    await a11y(page, 'PIN set-up: confirm');
    await pressKeys(page, '2468');
    await page.getByText('Your PIN has been successfully setup.').waitFor();
    await a11y(page, 'positive feedback');
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByTestId('bookVisitScreen').waitFor();
    // The PIN must not turn up in the page's address.
    assert.doesNotMatch(page.url(), /2468/);

    await page.reload();
    await page.getByText('Enter Your PIN').waitFor({ timeout: 15_000 });
    await a11y(page, 'PIN login');
    // The dashboard after this entry shows that the PIN outlived the reload, since the page
    // started again from nothing.
    await pressKeys(page, '2468');
    await page.getByTestId('bookVisitScreen').waitFor({ timeout: 15_000 });

    // The side menu opens from the dashboard's menu button and each entry leads where it says. The page
    // entries open over the menu, which stays open behind them. A closed menu is out of reach altogether.
    const choose = async (entry: string) => {
      const button = page.getByRole('button', { name: entry, exact: true });
      // count() answers at once. Zero means the menu is closed and has to be opened first;
      // otherwise it is still open from the entry before, and the Menu button is left alone.
      if ((await button.count()) === 0) {
        await page.getByRole('button', { name: 'Menu' }).first().click();
        await button.waitFor();
        await a11y(page, 'side menu');
      }
      await button.click();
    };
    for (const [entry, lands] of [
      ['CURRENT BOOKINGS', 'currentBookingsScreen'],
      ['ADD OR EDIT DETAILS', 'patientListScreen'],
      ['BOOK A DOCTOR HOME VISIT', 'bookVisitScreen'],
    ] as const) {
      await choose(entry);
      await page.getByTestId(lands).waitFor();
      await a11y(
        page,
        lands.startsWith('placeholder-') ? `${lands.replace('placeholder-', '')} (stand-in)` : lands,
      );
    }
    for (const [entry, path] of [
      ['CONTACT US', 'pages/contact'],
      ['FAQS', 'pages/faq'],
      ['PRIVACY', 'pages/privacy'],
    ] as const) {
      await choose(entry);
      // The frame is recognised by part of its address, so the host in front of the path doesn't
      // matter.
      await page.locator(`iframe[src*="${path}"]`).waitFor();
      await a11y(page, `web page: ${entry}`);
      // The page under the frame may have a Back button too; last() takes the one that comes
      // latest in the document.
      await page.getByRole('button', { name: 'Back' }).last().click();
      // The frame has to be gone before the next round, or choose would look for its entry while
      // the old page still lies over the menu.
      await page.locator(`iframe[src*="${path}"]`).waitFor({ state: 'detached' });
    }
    // The entry leads to the same question that was asked right after registering.
    await choose('SECURITY OPTIONS');
    await page.getByText('Would you like to log in more quickly next time?').waitFor();
    await context.close();
  });

  it('after three wrong PINs falls back to the password login with the stored e-mail', async () => {
    // The address is kept in a variable because the end of the test compares it with what the app
    // remembered.
    const email = newEmail();
    const { page, context } = await openApp(journeys.browser, target);
    await toLogin(page);
    await page.getByRole('button', { name: 'Register now.' }).click();
    await page.getByRole('textbox', { name: 'Enter email' }).fill(email);
    await page.getByRole('textbox', { name: 'Enter password' }).fill(PASSWORD);
    await page.getByRole('button', { name: 'Register', exact: true }).click();
    await page.getByRole('button', { name: 'Use 4 Digit PIN' }).click({ timeout: 15_000 });
    await pressKeys(page, '1111');
    await pressKeys(page, '1111');
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.reload();

    await page.getByText('Enter Your PIN').waitFor({ timeout: 15_000 });
    await pressKeys(page, '9999');
    // Each message is awaited before the next try, so the digits of two tries can't run together.
    // The count goes from 2 to 1, and the third wrong PIN brings the dialog.
    await page.getByText('Incorrect PIN - 2 tries remaining').waitFor();
    await a11y(page, 'PIN login: wrong PIN');
    await pressKeys(page, '9999');
    await page.getByText('Incorrect PIN - 1 try remaining').waitFor();
    await pressKeys(page, '9999');
    const locked = dialog(page, 'Too many incorrect PIN access requests');
    await locked.waitFor();
    await a11y(page, 'dialog: too many wrong PINs');
    await locked.getByRole('button', { name: 'Log in' }).click();
    await page.getByText('Welcome').waitFor();
    // The test typed this address before the reload, so finding it here means the app stored it.
    assert.equal(await page.getByRole('textbox', { name: 'Enter email' }).inputValue(), email);
    await context.close();
  });

  it('shows the counted alerts and then the locked alert for three wrong passwords', async () => {
    const email = newEmail();
    // The account is made directly on the service, which keeps the registration screens out of
    // this test.
    await registerAccount(target, email, PASSWORD);
    const { page, context } = await openApp(journeys.browser, target);
    await toLogin(page);
    // The order is the order of the tries: the first wrong password brings the first title, the
    // third the lock. The same wrong password is sent each time, so the alert changes through the
    // count alone.
    for (const title of [
      'Log in Check',
      'One more log in attempt left!',
      'For security, your account has been locked',
    ]) {
      await logInWithPassword(page, email, 'wrong-pass1');
      const alert = dialog(page, title);
      await alert.waitFor();
      await a11y(page, `dialog: ${title}`);
      // The first two alerts invite another try, while the one for the locked account can just be
      // dismissed.
      await alert
        .getByRole('button', { name: title.startsWith('For security') ? 'Dismiss' : 'Try again' })
        .click();
    }
    // The service now holds the account locked, even for the right password.
    await logInWithPassword(page, email, PASSWORD);
    await dialog(page, 'For security, your account has been locked').waitFor();
    await context.close();
  });

  it('gives up on a login the service holds, lifts the overlay and offers Retry', async () => {
    const email = newEmail();
    await registerAccount(target, email, PASSWORD);
    const { page, context } = await openApp(journeys.browser, target);
    await toLogin(page);
    // The service would hold the login for 60 seconds, but the alert is awaited for 25, so it has
    // to come from the app giving up and not from a late answer.
    await scenario(target, 'fail-next', { operation: 'login', timeout: true, delayMs: 60_000 });
    await logInWithPassword(page, email, PASSWORD);
    // Seeing the overlay first gives its later disappearance a meaning; without this step the
    // check below would also pass if it had never been shown.
    await page.getByTestId('loading-overlay').waitFor();
    const alert = dialog(page, 'Connection error');
    await alert.waitFor({ timeout: 25_000 });
    // A count of exactly 1 also rules out the message appearing twice in the alert.
    assert.equal(
      await alert.getByText('No internet connection found. Please connect and try again').count(),
      1,
    );
    // The overlay has to go while the alert is still open, or it could lie over the Retry button.
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    // The held call was used up: Retry gets through and signs in.
    await alert.getByRole('button', { name: 'Retry' }).click();
    await page.getByTestId('bookVisitScreen').waitFor({ timeout: 15_000 });
    await context.close();
  });

  it('sends a password reset e-mail to the sandbox outbox', async () => {
    const email = newEmail();
    await registerAccount(target, email, PASSWORD);
    const { page, context } = await openApp(journeys.browser, target);
    await toLogin(page);
    await page.getByRole('button', { name: 'Forgot your password?' }).click();
    await page.getByText('Enter your email address to reset your password.').waitFor();
    await a11y(page, 'password reset');
    await page.getByRole('textbox', { name: 'Enter email' }).fill(email);
    await page.getByRole('button', { name: 'Reset password' }).click();
    const sent = dialog(page, 'Reset password email sent');
    // The app's confirmation comes before the outbox is read, so the request has been answered by
    // then.
    await sent.waitFor();
    await a11y(page, 'dialog: Reset password email sent');
    await sent.getByRole('button').first().click();
    const { mails } = await adminGet<{ mails: { to: string }[] }>(target, 'sandbox/outbox?format=json');
    // The outbox may hold mail for other addresses, so any entry addressed to this test's own
    // account will do.
    assert.ok(mails.some((mail) => mail.to === email));
    await context.close();
  });

  it('shows the announcement once per run', async () => {
    // The announcement is set before the app is opened and isn't taken back. This test comes last;
    // placed earlier, it could put the announcement over the screens of the tests after it.
    await scenario(target, 'announcement', { text: 'Storms tonight: visits may run late.' });
    const { page, context } = await openApp(journeys.browser, target);
    await toLogin(page);
    await page.getByText('Storms tonight: visits may run late.').waitFor({ timeout: 10_000 });
    await a11y(page, 'important announcement');
    await page.getByRole('dialog').getByRole('button').click();
    // hidden is met both by an element that is out of sight and by one that has been removed, so
    // how the app closes the announcement doesn't matter.
    await page.getByText('Storms tonight: visits may run late.').waitFor({ state: 'hidden' });
    // A second showing would open 750 ms after the register screen asks: the page's clock is run past that
    // instead of waiting for it.
    await page.clock.install();
    // The page's clock is replaced before this click, so timers the register screen starts are
    // already under the test's control.
    await page.getByRole('button', { name: 'Register now.' }).click();
    await page.getByText("Great, let's register your details to create an account.").waitFor();
    // Running 1500 ms fires whatever falls due in that span, twice the 750 ms a second showing
    // would need.
    await page.clock.runFor(1500);
    // count() doesn't wait, so zero proves something only because the clock has already run past
    // the moment.
    assert.equal(await page.getByText('Storms tonight: visits may run late.').count(), 0);
    await context.close();
  });
});
