/*
 * Takes bookings the whole way, from the dashboard through the questionnaire, the patient, who is
 * booking and the final acknowledgement to a card among the current bookings. The shared steps
 * come from bookingRoad and have to run in that order, each starting on the screen where the one
 * before it ended. Beside the plain road, one journey loses the service's answer after the booking
 * was stored and shows that sending again does not make a second one, and another lets the
 * availability check fail. The sandbox's bookings for the patient are the measure of what was
 * really stored.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';

import type { Route } from 'playwright-core';

import { checkAccessibility as a11y } from '../axe';
import {
  acknowledge,
  acknowledgeButton,
  button,
  chooseMary,
  confirmationText,
  handedOverToCard,
  requestorNotListed,
  sandboxBookingsOf,
  throughQuestionnaire,
} from '../bookingRoad';
import { accountWithPatient, logIn, openApp, scenario, setUpJourneys } from '../harness';

const journeys = setUpJourneys('full');
const { target } = journeys;

describe('a whole booking', () => {
  it('from the dashboard to a current booking, and cancelled with a reason', async () => {
    await scenario(target, 'service', { mode: 'open' });
    const { email, patient } = await accountWithPatient(journeys);
    const { page, context } = await openApp(journeys.browser, target);
    // Binds the page, so that the shared steps can call it with just a screen's name.
    const look = (name: string) => a11y(page, name);
    await logIn(page, email);
    await throughQuestionnaire(page);
    await chooseMary(page, look);
    await requestorNotListed(page, { name: 'Sam', relationship: 'Partner' }, look);

    const confirmation = await confirmationText(page);
    // The end of the sentence depends on when the journey runs: 'now' while the service is open by
    // the clock, otherwise the hour it opens.
    assert.match(
      confirmation,
      /^Thank you for your booking request\. While our wait times vary we aim to see patients within 3 hours from (now|6pm|12pm)\./,
    );
    assert.match(
      confirmation,
      /please remain at home, leave a light on out the front and put away any pets\./,
    );
    // Mary is her account's primary contact: the closing words speak to her.
    assert.match(
      confirmation,
      /If while you're waiting, your symptoms change, please contact us on TAVOLINE/,
    );
    await look('pre-confirmation');

    // The helper gives back how long the submission took. The time is printed and not asserted, so
    // a slow machine does not fail the journey.
    const took = await acknowledge(page);
    console.log(`submit-to-confirmed: ${took} ms`);
    await page.getByText('Your booking request is complete!').waitFor();
    await look('booking confirmed');

    // The rest of the list must be empty: one acknowledgement makes exactly one booking.
    const [booked, ...others] = await sandboxBookingsOf(target, patient.Id);
    assert.deepEqual(others, []);
    // Compares what the service stored with what was typed and picked on the way: Sam as the
    // caller, Mary's address for the visit, and the ids of the symptom and the body area.
    assert.deepEqual(
      {
        Active: booked.Active,
        Caller: booked.Caller,
        CallerRelationship: booked.CallerRelationship,
        PatientFirstName: booked.PatientFirstName,
        VisitingSuburb: booked.VisitingSuburb,
        VisitingPostcode: booked.VisitingPostcode,
        PatientId: booked.PatientId,
        SymptomsIds: booked.SymptomsIds,
        LocationsIds: booked.LocationsIds,
      },
      {
        Active: true,
        Caller: 'Sam',
        CallerRelationship: 'Partner',
        PatientFirstName: 'Mary',
        VisitingSuburb: 'Bondi',
        VisitingPostcode: '2026',
        PatientId: patient.Id,
        SymptomsIds: [27],
        LocationsIds: [28],
      },
    );

    const card = await handedOverToCard(page, patient.Id);
    assert.equal(await card.getByTestId('bookingCard-symptoms').innerText(), 'Rashes & Skin, Redness');
    await look('current bookings: the new booking');

    await page.getByRole('button', { name: 'Cancel, Mary Citizen' }).click();
    const popup = page.getByRole('dialog', { name: "Cancel Mary's booking?" });
    await popup.waitFor();
    await popup.getByRole('checkbox', { name: 'The wait is too long' }).click();
    await look("dialog: cancel Mary's booking, a reason chosen");
    await popup.getByRole('button', { name: 'Cancel booking' }).click();
    await page.getByRole('heading', { name: 'No patients currently booked' }).waitFor();
    // The count does not wait, so it comes after the empty heading has appeared.
    assert.equal(await card.count(), 0);
    const [cancelled] = await sandboxBookingsOf(target, patient.Id);
    // The same Id as before shows that the booking was marked inactive, not removed or replaced.
    assert.deepEqual(
      { Id: cancelled.Id, Active: cancelled.Active, CancellationReasonID: cancelled.CancellationReasonID },
      { Id: booked.Id, Active: false, CancellationReasonID: 4 },
    );
    await context.close();
  });

  it('an answer lost after the service stored the booking: dismissed, back and forward, Try again: one booking', async () => {
    await scenario(target, 'service', { mode: 'open' });
    const { email, patient } = await accountWithPatient(journeys);
    const { page, context } = await openApp(journeys.browser, target);
    await logIn(page, email);
    await throughQuestionnaire(page);
    await chooseMary(page);
    await requestorNotListed(page, { name: 'Sam', relationship: 'Partner' });
    await confirmationText(page);

    // Set once the user is on the last screen, so that the next booking request is the one to lose
    // its answer. Unlike a plain status failure, dropAnswer lets the service store the booking
    // first.
    await scenario(target, 'fail-next', { operation: 'addBooking', dropAnswer: true });
    // Chromium itself sends a POST again when a kept-alive connection closes without an answer (the key makes
    // that harmless); the app's own failure road is what this journey is about, so this one goes out once.
    const once = async (route: Route) => {
      try {
        // The request is sent from Playwright's side instead of the browser's, which keeps
        // Chromium's own repeat out of it. An answer that does arrive is handed to the page
        // unchanged.
        await route.fulfill({ response: await route.fetch() });
      } catch {
        // The dropped connection makes the fetch throw. Passing it on as a connection reset gives
        // the app the network failure it would have seen itself; without this the page would wait
        // on a request that nobody answers.
        await route.abort('connectionreset');
      }
    };
    await page.route('**/api/Bookings', once);
    await acknowledgeButton(page).click();
    const failed = page.getByRole('alertdialog', { name: 'Oops' });
    await failed.waitFor({ timeout: 30_000 });
    // Takes the same function that was given to route, which is why it has a name. The later
    // attempts go straight to the service.
    await page.unroute('**/api/Bookings', once);
    await a11y(page, 'dialog: booking failed');
    // Stored, though the app never heard so.
    assert.equal((await sandboxBookingsOf(target, patient.Id)).length, 1);
    // A way on that is not a call: Try again and a dismiss, beside the call.
    for (const name of ['Try again', 'Call TAVOLINE', 'Dismiss']) {
      await failed.getByRole('button', { name, exact: true }).waitFor();
    }
    await failed.getByRole('button', { name: 'Dismiss', exact: true }).click();
    await failed.waitFor({ state: 'detached' });

    // Back one screen and forward again, nothing changed: the request that went out is sent as it was.
    await page.getByTestId('bookingPreConfirmationScreen').waitFor();
    // Leaving the screen and coming back must not make the app treat this as a new booking, so
    // nothing is edited on the way and Continue is pressed with the caller's details as they were.
    await page.getByRole('button', { name: 'Back' }).first().click();
    await page.getByTestId('bookingRequestorCreateScreen').waitFor();
    await button(page, 'Continue').click();
    await page.getByTestId('bookingPreConfirmationScreen').waitFor();

    // This answer fails too; the alert's Try again sends the same body with the same key.
    await scenario(target, 'fail-next', { operation: 'addBooking', status: 503 });
    // The second of three submissions. The first was stored but its answer lost, this one gets a
    // 503, and the alert's Try again sends the third, which succeeds.
    await acknowledgeButton(page).click();
    const again = page.getByRole('alertdialog', { name: 'Oops' });
    await again.waitFor({ timeout: 30_000 });
    await again.getByRole('button', { name: 'Try again', exact: true }).click();
    await page.getByTestId('bookingConfirmedScreen').waitFor({ timeout: 30_000 });
    await handedOverToCard(page, patient.Id);
    // The pattern wants digits to the end, so the parts inside a card, such as
    // bookingCard-symptoms and bookingCard-time, are not counted.
    assert.equal(await page.getByTestId(/^bookingCard-\d+$/).count(), 1);
    const stored = await sandboxBookingsOf(target, patient.Id);
    // One active entry after three submissions: the last was answered with the booking stored by
    // the first. Comparing the list of flags checks the number and the state together.
    assert.deepEqual(
      stored.map((booking) => booking.Active),
      [true],
    );
    await context.close();
  });

  it('an availability check that fails says so on the dashboard, and Try again asks again', async () => {
    await scenario(target, 'service', { mode: 'open' });
    const { email } = await accountWithPatient(journeys);
    const { page, context } = await openApp(journeys.browser, target);
    // Set after the app has opened and before the login, because the check it is meant for runs
    // when the dashboard comes up.
    await scenario(target, 'fail-next', { operation: 'checkAvailability', status: 503 });
    await logIn(page, email);
    await page.getByTestId('bookVisitFailed').waitFor({ timeout: 30_000 });
    await page.getByText('We could not check whether a doctor can visit').waitFor();
    // A failed check must not be shown as a closed service, which would tell the user something
    // nobody has established.
    assert.equal(await page.getByTestId('bookVisitClosed').count(), 0);
    await a11y(page, 'dashboard: availability check failed');
    // The failure was for one call, so this second check gets the real answer and the open face
    // replaces the failed one.
    await button(page, 'Try again').click();
    await page.getByTestId('bookVisitOpen').waitFor({ timeout: 30_000 });
    await context.close();
  });
});
