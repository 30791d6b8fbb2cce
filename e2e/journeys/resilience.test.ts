/*
 * Compares the app before and after an interruption. The first test registers with a PIN, answers
 * part of a booking, reads the booking slice of the store, reloads, takes up the offer and reads
 * the slice again; it then finishes the road and checks what the sandbox service received. The
 * submission key ties these stages together, as the key read before the reload has to arrive with
 * the posted booking. The second test cuts the connection under an open patient form and saves
 * again once it is back.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { checkAccessibility as a11y } from '../axe';
import {
  acknowledge,
  button,
  choice,
  chooseMary,
  confirmationText,
  handedOverToCard,
  requestorNotListed,
  sandboxBookingsOf,
  toRashSymptoms,
} from '../bookingRoad';
import { accountWithPatient, addMary, logIn, openApp, scenario, setUpJourneys } from '../harness';

// What survives: a booking being built across a reload of the page (the app ended), and what was typed while the
// connection was gone.

const journeys = setUpJourneys('resilience');
const { target, newEmail, PASSWORD } = journeys;
/**
 * Set-up and the login after the reload share this constant, since the two entries have to agree.
 */
const PIN = '1357';

/**
 * A missing aria-checked attribute counts as not chosen, so an expected false also passes for an
 * element without one.
 */
const isChosen = async (page: Page, name: string) =>
  (await choice(page, name).getAttribute('aria-checked')) === 'true';
const textbox = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });
const banner = (page: Page) => page.getByText("You're offline. What you've entered is kept.");

async function pressKeys(page: Page, digits: string) {
  for (const digit of digits) await button(page, digit).click();
}

/** The store's booking slice, reached the way React's own developer tools reach it. */
function bookings(
  page: Page,
): Promise<{ bookingRequest: Record<string, unknown> | null; submissionKey: string }> {
  // The function runs inside the page and can't see variables of this module. Its result is
  // serialised on the way back, so the caller holds a snapshot that later changes in the app don't
  // touch.
  return page.evaluate(() => {
    type Fiber = { memoizedProps?: { store?: { getState(): unknown } }; child?: Fiber; sibling?: Fiber };
    const root = document.getElementById('root') as unknown as Record<string, Fiber> | null;
    // React DOM stores its root fiber on the container element under a key with this prefix and a
    // random ending, so the key is searched for by its start.
    const key = root && Object.keys(root).find((name) => name.startsWith('__reactContainer$'));
    // Without a root element or key the list starts with undefined, the loop skips it and the
    // search ends in the error below.
    const pending: (Fiber | undefined)[] = [key ? root[key] : undefined];
    while (pending.length > 0) {
      const fiber = pending.pop();
      if (!fiber) continue;
      // The store is found as a prop of the component that provides it. The getState test passes
      // over a component that merely has some other prop called store.
      const store = fiber.memoizedProps?.store;
      if (store && typeof store.getState === 'function') {
        // The cast quiets the type checker and checks nothing at run time: the shape promised by
        // the return type is taken on faith.
        return (store.getState() as { bookings: never }).bookings;
      }
      // The child goes on last and is popped first, so the walk goes down a branch before it moves
      // to the siblings.
      pending.push(fiber.sibling, fiber.child);
    }
    throw new Error('no store');
  });
}

/** Registers in the app and sets up a PIN: the dashboard of a new user who logs in with the PIN. */
async function registerWithPin(page: Page): Promise<string> {
  const email = newEmail();
  await page.getByTestId('introScreen').waitFor({ timeout: 15_000 });
  await page.getByRole('button', { name: /Already have an account/ }).click();
  await button(page, 'Register now.').click();
  await textbox(page, 'Enter email').fill(email);
  await textbox(page, 'Enter password').fill(PASSWORD);
  await button(page, 'Register').click();
  await button(page, 'Use 4 Digit PIN').click({ timeout: 15_000 });
  await page.getByText('Choose a 4 digit PIN').waitFor();
  await pressKeys(page, PIN);
  // Both entries use the same digits, so the second has to wait until the app asks for the
  // confirmation.
  await page.getByText('Confirm your 4 digit PIN').waitFor();
  await pressKeys(page, PIN);
  await page.getByText('Your PIN has been successfully setup.').waitFor();
  await button(page, 'Continue').click();
  // The address is returned so that a patient can be added to this account from outside the app.
  // The dashboard isn't awaited here; the caller's next step has to do that.
  return email;
}

describe('what survives', () => {
  it('a booking being built is offered back after the app was ended, with every answer in place', async () => {
    await scenario(target, 'service', { mode: 'open' });
    const { page, context } = await openApp(journeys.browser, target);
    const email = await registerWithPin(page);
    await toRashSymptoms(page, ['Redness', 'Itchiness']);
    await page.getByTestId('symptomAreaSelectionScreen').waitFor();
    // The snapshot is taken once the area screen is showing, because the same screen is expected
    // back after the reload.
    const before = await bookings(page);
    // The order counts in this comparison: 27 is Redness and 29 is Itchiness, as they were chosen.
    assert.deepEqual(before.bookingRequest?.SymptomsIds, [27, 29]);

    // Mary joins the account elsewhere meanwhile: the booking is finished for her.
    const mary = await addMary(journeys, email);

    // The page goes away with the app in it; the PIN brings the user back to the dashboard and the offer.
    await page.reload();
    await page.getByText('Enter Your PIN').waitFor({ timeout: 15_000 });
    await pressKeys(page, PIN);
    const offer = page.getByRole('alertdialog', { name: 'Continue your booking?' });
    await offer.waitFor({ timeout: 15_000 });
    await a11y(page, 'dialog: continue your booking');
    await offer.getByRole('button', { name: 'Continue' }).click();

    await page.getByTestId('symptomAreaSelectionScreen').waitFor();
    const after = await bookings(page);
    // An equal key shows that the booking was taken up again and not started anew.
    assert.equal(after.submissionKey, before.submissionKey);
    assert.deepEqual(after.bookingRequest, before.bookingRequest);
    // Back walks through the steps before, each with its answers.
    await page.getByRole('button', { name: 'Back' }).first().click();
    await page.getByTestId('symptomSelectionScreen').waitFor();
    assert.equal(await isChosen(page, 'Redness'), true);
    assert.equal(await isChosen(page, 'Itchiness'), true);
    // A symptom that wasn't picked is checked as well, so a screen with everything ticked would
    // fail.
    assert.equal(await isChosen(page, 'Fever'), false);
    await button(page, 'Continue').click();

    await choice(page, 'Arm').click();
    await page.getByRole('checkbox', { name: 'Ongoing rash / Irritation' }).click();
    await button(page, 'Continue').click();
    await page.getByTestId('symptomWorseningQuestionScreen').waitFor();
    await button(page, 'Yes').click();
    await page.getByTestId('symptomDurationSelectionScreen').waitFor();
    // Two symptoms were chosen, so the worst one is named along with the duration. Redness becomes
    // WorstSymptomID 27 below.
    await choice(page, 'Redness').click();
    await choice(page, '12-24 Hours').click();
    await button(page, 'Continue').click();
    await page.getByTestId('bookingPatientSelectScreen').waitFor();
    const request = (await bookings(page)).bookingRequest;
    // Each value goes back to an answer: Arm gives location 28, the ongoing rash onset 2, and
    // 12-24 Hours duration 4. Other fields of the request are left out, so they may change without
    // failing this test.
    assert.deepEqual(
      {
        SymptomGroupId: request?.SymptomGroupId,
        SymptomsIds: request?.SymptomsIds,
        LocationsIds: request?.LocationsIds,
        OnsetsIds: request?.OnsetsIds,
        WorseningStatus: request?.WorseningStatus,
        DurationID: request?.DurationID,
        WorstSymptomID: request?.WorstSymptomID,
      },
      {
        SymptomGroupId: 3,
        SymptomsIds: [27, 29],
        LocationsIds: [28],
        OnsetsIds: [2],
        WorseningStatus: true,
        DurationID: 4,
        WorstSymptomID: 27,
      },
    );

    await chooseMary(page);
    await requestorNotListed(page, { name: 'Sam', relationship: 'Partner' });
    await confirmationText(page);
    await acknowledge(page);
    await handedOverToCard(page, mary.Id);
    // The rest pattern splits off anything after the first booking, and the empty check then
    // proves that the road posted no second one. With no booking at all, reading posted's fields
    // would throw.
    const [posted, ...more] = await sandboxBookingsOf(target, mary.Id);
    assert.deepEqual(more, []);
    assert.deepEqual(
      {
        SymptomGroupId: posted.SymptomGroupId,
        SymptomsIds: posted.SymptomsIds,
        Symptoms: posted.Symptoms,
        LocationsIds: posted.LocationsIds,
        OnsetsIds: posted.OnsetsIds,
        WorseningStatus: posted.WorseningStatus,
        DurationID: posted.DurationID,
        WorstSymptomID: posted.WorstSymptomID,
        IdempotencyKey: posted.IdempotencyKey,
      },
      {
        SymptomGroupId: 3,
        SymptomsIds: [27, 29],
        Symptoms: ['Redness', 'Itchiness'],
        LocationsIds: [28],
        OnsetsIds: [2],
        WorseningStatus: true,
        DurationID: 4,
        WorstSymptomID: 27,
        // The key made when the booking began, before the app was ended.
        IdempotencyKey: before.submissionKey,
      },
    );
    await context.close();
  });

  it('offline, the patient form says so, keeps what was typed, and saves once the connection is back', async () => {
    const { email } = await accountWithPatient(journeys);
    const { page, context } = await openApp(journeys.browser, target);
    await logIn(page, email);
    await page.getByRole('button', { name: 'Menu' }).first().click();
    await button(page, 'ADD OR EDIT DETAILS').click();
    await page.getByRole('radio', { name: 'Mary Citizen' }).click();
    await button(page, 'Continue').click();
    await page.getByTestId('editPatientButton').click();
    await page.getByTestId('addPatientScreen').waitFor();

    // The switch works on the context's network, so the loaded page and its form stay; just its
    // requests fail.
    await context.setOffline(true);
    await banner(page).waitFor();
    await a11y(page, 'patient form: offline');
    await textbox(page, 'Mobile Number *').fill('0455555555');
    await page.getByTestId('savePatientButton').click();
    const explained = page.getByRole('alertdialog', { name: "You're offline" });
    await explained.waitFor();
    await a11y(page, "dialog: you're offline");
    await explained.getByRole('button', { name: 'OK' }).click();
    // The dialog is closed by now, so this is the form as the user gets it back.
    assert.equal(await textbox(page, 'Mobile Number *').inputValue(), '0455555555');

    await context.setOffline(false);
    // The browser is online before the app has noticed. Saving while the banner is still up could
    // bring the offline dialog again.
    await banner(page).waitFor({ state: 'detached' });
    // Nothing is typed again, so the number on the card below can only be the one entered offline.
    await page.getByTestId('savePatientButton').click();
    await page.getByTestId('addPatientScreen').waitFor({ state: 'detached', timeout: 15_000 });
    await page.getByTestId('patientCard').getByText('0455555555').waitFor();
    await context.close();
  });
});
