/*
 * Checks that logging out lasts, and that a second person on the same device gets neither the
 * bookings nor the PIN of the first. Reloads do much of the work: they restart the app within the
 * same browser context, so what is kept there decides whether the intro, the PIN screen or the
 * login form comes up. The steps of each test build on the state left by the ones before, so their
 * order matters.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { checkAccessibility as a11y } from '../axe';
import { withBookingMade } from '../bookingRoad';
import { logIn, openApp, registerAccount, setUpJourneys } from '../harness';

const journeys = setUpJourneys('logout');
const { target, PASSWORD } = journeys;

/**
 * Needs the menu closed, as it presses the menu button first.
 */
const menuEntry = async (page: Page, entry: string) => {
  await page.getByRole('button', { name: 'Menu' }).first().click();
  await page.getByRole('button', { name: entry, exact: true }).click();
};

/**
 * Each press is awaited, so the digits go in one by one and in order.
 */
async function pressKeys(page: Page, digits: string) {
  for (const digit of digits) await page.getByRole('button', { name: digit, exact: true }).click();
}

describe('log out and a second person on the same device', () => {
  it('logs out from the menu after a confirmation, and a reload stays signed out', async () => {
    const email = journeys.newEmail();
    await registerAccount(target, email, PASSWORD);
    const { page, context } = await openApp(journeys.browser, target);
    await logIn(page, email);

    await menuEntry(page, 'LOG OUT');
    const confirm = page.getByRole('alertdialog', { name: 'Confirmation' });
    await confirm.waitFor();
    await a11y(page, 'dialog: log out');
    // Cancel leaves the person signed in, the menu open where it was.
    await confirm.getByRole('button', { name: 'Cancel' }).click();
    await confirm.waitFor({ state: 'detached' });
    await page.getByTestId('bookVisitScreen').waitFor();

    // The menu is still open after Cancel, so the entry is pressed directly and not through
    // menuEntry.
    await page.getByRole('button', { name: 'LOG OUT', exact: true }).click();
    // The wait starts before the press and is awaited after it; started later, it could miss a
    // request already sent.
    const loggedOut = page.waitForRequest((request) => request.url().endsWith('api/logout'));
    await confirm.getByRole('button', { name: 'Log out', exact: true }).click();
    await loggedOut;
    await page.getByTestId('introScreen').waitFor({ timeout: 15_000 });

    await page.reload();
    await page.getByTestId('introScreen').waitFor({ timeout: 15_000 });
    await a11y(page, 'intro after log-out');
    await context.close();
  });

  it('from the PIN screen a second person logs in with a password and sees only their own bookings', async () => {
    // The first person books a visit and sets up a PIN on this device.
    const { page, context } = await withBookingMade(journeys);
    await menuEntry(page, 'SECURITY OPTIONS');
    await page.getByRole('button', { name: 'Use 4 Digit PIN' }).click({ timeout: 15_000 });
    await pressKeys(page, '1357');
    // Without this wait the second round of digits could land on the first step.
    await page.getByText('Confirm your 4 digit PIN').waitFor();
    await pressKeys(page, '1357');
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByTestId('bookVisitScreen').waitFor();

    await page.reload();
    await page.getByText('Enter Your PIN').waitFor({ timeout: 15_000 });
    await a11y(page, 'PIN login with the password road');
    await page.getByRole('button', { name: 'Log in with your password' }).click();

    const second = journeys.newEmail();
    // Registering takes no page, so up to the login below this device has only dealt with the
    // first person.
    await registerAccount(target, second, PASSWORD);
    await page.getByRole('textbox', { name: 'Enter email' }).fill(second);
    await page.getByRole('textbox', { name: 'Enter password' }).fill(PASSWORD);
    await page.getByRole('button', { name: 'Log in', exact: true }).click();
    // No bookings of their own: the dashboard, not the first person's current bookings.
    await page.getByTestId('bookVisitScreen').waitFor({ timeout: 30_000 });
    await menuEntry(page, 'CURRENT BOOKINGS');
    await page.getByRole('heading', { name: 'No patients currently booked' }).waitFor();
    // count() answers at once without waiting, so zero means something only because the heading
    // above shows that the screen is drawn.
    assert.equal(await page.getByText('Mary Citizen').count(), 0);

    // The first person's PIN no longer opens this device: it would unlock the second person's login.
    await page.reload();
    // With the PIN void, the reload must lead to the login form, and waiting for it makes the
    // count below meaningful.
    await page.getByRole('textbox', { name: 'Enter email' }).waitFor({ timeout: 15_000 });
    assert.equal(await page.getByText('Enter Your PIN').count(), 0);
    await context.close();
  });
});
