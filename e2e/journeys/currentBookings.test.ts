/*
 * Checks the list of current bookings: empty, with a card, with a failing and a working cancel,
 * and the way from a card to the emergency advice. The empty list needs just a registered account,
 * while the other journeys start from withBookingMade, which hands over the page, the card, the
 * patient and the context to close at the end. Changes are checked twice, on the page and in the
 * sandbox's own record of the booking, so that a card that vanishes without a real cancel would be
 * noticed.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { checkAccessibility as a11y } from '../axe';
import { sandboxBookingsOf, withBookingMade } from '../bookingRoad';
import { logIn, openApp, registerAccount, scenario, setUpJourneys } from '../harness';

const journeys = setUpJourneys('current');
const { target } = journeys;

/** With E2E_SCREENSHOTS set to a folder, each state the journeys reach is saved there at phone size. */
async function snap(page: Page, name: string): Promise<void> {
  const folder = process.env.E2E_SCREENSHOTS;
  if (folder) await page.screenshot({ path: join(folder, `${name}.png`) });
}

async function openCurrentBookings(page: Page) {
  // Playwright refuses to click when a locator matches several elements; first() settles on one
  // should more than one Menu button be on the page.
  await page.getByRole('button', { name: 'Menu' }).first().click();
  await page.getByRole('button', { name: 'CURRENT BOOKINGS', exact: true }).click();
  await page.getByTestId('currentBookingsScreen').waitFor();
}

describe('current bookings', () => {
  it('with nothing current, the menu opens the empty face', async () => {
    const email = journeys.newEmail();
    await registerAccount(target, email, journeys.PASSWORD);
    const { page, context } = await openApp(journeys.browser, target);
    await logIn(page, email);
    await openCurrentBookings(page);
    await page.getByRole('heading', { name: 'No patients currently booked' }).waitFor();
    await page.getByText('Current Bookings', { exact: true }).waitFor();
    await a11y(page, 'current bookings: none');
    await snap(page, 'current-bookings-empty');
    await context.close();
  });

  it('shows the card; a failed cancel keeps it and says so; a cancel with a reason takes it away', async () => {
    const { page, context, card, patient } = await withBookingMade(journeys);
    // Fetches the record anew at each call, so it can be compared before and after the cancel. It
    // gives undefined when the patient has no booking, hence the ?. where it is used.
    const sandboxBooking = async () => (await sandboxBookingsOf(target, patient.Id))[0];
    // Away and back through the menu: the list is the app's own, not only what the hand-over showed.
    await openCurrentBookings(page);
    assert.equal(await card.getByTestId('bookingCard-symptoms').innerText(), 'Rashes & Skin, Redness');
    // A relative time compared as exact text, so this has to be read soon after the booking was
    // made.
    assert.equal(await card.getByTestId('bookingCard-time').innerText(), 'just now');
    await a11y(page, 'current bookings: one card');
    await snap(page, 'current-bookings-card');

    await page.getByRole('button', { name: 'Update, Mary Citizen' }).click();
    const update = page.getByRole('alertdialog', { name: 'To update this booking, please call TAVOLINE.' });
    await update.waitFor();
    await a11y(page, 'dialog: update booking');
    await snap(page, 'current-bookings-update-alert');
    await update.getByRole('button', { name: 'Dismiss' }).click();
    // Waits until the alert is gone from the page, so that it cannot cover the Cancel button
    // pressed next.
    await update.waitFor({ state: 'detached' });

    // The service fails the first cancel: the booking stands, and the person is told.
    await scenario(target, 'fail-next', { operation: 'cancelBooking', status: 503 });
    await page.getByRole('button', { name: 'Cancel, Mary Citizen' }).click();
    const popup = page.getByRole('dialog', { name: "Cancel Mary's booking?" });
    await popup.waitFor();
    await a11y(page, "dialog: cancel Mary's booking");
    const confirm = popup.getByRole('button', { name: 'Cancel booking' });
    // No cancel without a reason: the button stays disabled until one is ticked.
    assert.equal(await confirm.isDisabled(), true);
    await popup.getByRole('checkbox', { name: 'The wait is too long' }).click();
    await snap(page, 'current-bookings-cancel-popup');
    await confirm.click();
    const failed = page.getByRole('alertdialog', { name: 'Uh-oh!' });
    await failed.waitFor();
    await a11y(page, 'dialog: cancel failed');
    await snap(page, 'current-bookings-cancel-failed');
    assert.ok(await failed.getByRole('button', { name: 'Call TAVOLINE' }).isVisible());
    await failed.getByRole('button', { name: 'Dismiss' }).click();
    // The card must outlast the failure, and the service's record must still be active. The 503
    // came before anything was changed there.
    assert.ok(await card.isVisible());
    assert.equal((await sandboxBooking())?.Active, true);

    // The same steps once more, now with the failure used up. The locators popup and confirm can
    // be used again because Playwright looks the elements up at each action, and the reason is
    // chosen again for the new popup.
    await page.getByRole('button', { name: 'Cancel, Mary Citizen' }).click();
    await popup.waitFor();
    await popup.getByRole('checkbox', { name: 'The wait is too long' }).click();
    await confirm.click();
    // Waiting for the empty face first means the cancel has been answered by the time the record
    // is read.
    await page.getByRole('heading', { name: 'No patients currently booked' }).waitFor();
    await snap(page, 'current-bookings-after-cancel');
    // The cancelled booking stays on record as inactive, with the reason kept as an id: 'The wait
    // is too long' is stored as 4.
    assert.deepEqual(
      (({ Active, CancellationReasonID }) => ({ Active, CancellationReasonID }))((await sandboxBooking())!),
      { Active: false, CancellationReasonID: 4 },
    );
    await context.close();
  });

  it('"Symptoms getting worse?" on a card: the emergency signs and the call to 000', async () => {
    const { page, context, card } = await withBookingMade(journeys);
    await card.getByRole('button', { name: 'Symptoms getting worse?' }).click();
    await page.getByTestId('symptomsWorseningScreen').waitFor();
    const call000 = page.getByTestId('worseningEmergencyButton');
    await call000.waitFor();
    // Pressing it hands over a tel: address, yet it has to be announced as a button, so the role
    // is checked on the element itself.
    assert.equal(await call000.getAttribute('role'), 'button');
    assert.match(await call000.innerText(), /000/);
    assert.equal(await page.getByTestId('worseningCallButton').isVisible(), true);
    await a11y(page, 'symptoms getting worse');
    await snap(page, 'symptoms-getting-worse');
    // Last on purpose: headless Chromium takes no more clicks on a page once it has handed a tel: address on.
    const dialled = page.waitForRequest((request) => request.url().startsWith('tel:'));
    // The listener for the tel: request is set up before this click, since the request follows at
    // once.
    await call000.click();
    assert.equal((await dialled).url(), 'tel:000');
    await context.close();
  });
});
