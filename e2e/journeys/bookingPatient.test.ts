/*
 * Checks what happens once a patient is chosen and the visiting address confirmed, for the
 * different answers the area status check can give. A journey first sets the area's status, or a
 * failure, through scenario, and then toAreaAnswer takes a new account with a patient through
 * login, questionnaire and confirmation up to the point where the app asks about the area. From
 * there the test waits for the screen or alert that belongs to that status and follows its way
 * out. Scenarios have to be set before toAreaAnswer, because the app asks for the status within
 * it. Where a report to the service matters, it is read back from the sandbox records.
 */
import { beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { checkAccessibility as a11y } from '../axe';
import { button, chooseMary, throughQuestionnaire } from '../bookingRoad';
import { accountWithPatient, adminGet, logIn, openApp, scenario, setUpJourneys } from '../harness';

const journeys = setUpJourneys('choice');
const { target } = journeys;
// Screenshots of each state, for looking at by hand (E2E_SHOTS=folder); nothing is kept otherwise.
const shots = process.env.E2E_SHOTS;

// After the reset of every journey, the service is open.
beforeEach(async () => {
  // Every journey here needs the dashboard to offer a booking; a journey that needs more sets its
  // own scenario on top of this one.
  await scenario(target, 'service', { mode: 'open' });
});

async function look(page: Page, name: string): Promise<void> {
  await a11y(page, name);
  // Each run of other characters becomes a single hyphen, which keeps colons and spaces out of
  // file names: 'dialog: area not covered' is saved as dialog-area-not-covered.png.
  if (shots) await page.screenshot({ path: `${shots}/${name.replace(/[^a-z0-9]+/gi, '-')}.png` });
}

/**
 * Logs in, books from the dashboard through triage and the questionnaire (a rash with the given onset), chooses
 * Mary and confirms her address in the popup. `checked` says whether each screen is looked at.
 */
async function toAreaAnswer(page: Page, onset: string, checked = false): Promise<void> {
  const { email } = await accountWithPatient(journeys);
  await logIn(page, email);
  await throughQuestionnaire(page, onset);
  // Returns once the address is confirmed, without waiting for the next screen, as that differs
  // with the area's status. Most journeys leave `checked` off, so the shared screens are looked at
  // in the open-area journey alone.
  await chooseMary(page, checked ? (name) => look(page, name) : undefined);
}

type Report = {
  Message: string;
  Suburb: string;
  State: string;
  PostCode: string;
  PatientPhoneNumber: string;
};
const reports = () => adminGet<Report[]>(target, 'sandbox/records/doctor-unavailable');

/**
 * The report may reach the service a little after the app has moved on, so this asks up to 50
 * times with 100 ms between, about 5 seconds plus the requests. An empty list comes back when
 * nothing arrived, and the caller's comparison then fails.
 */
async function waitForReport(): Promise<Report[]> {
  for (let tries = 0; tries < 50; tries++) {
    const found = await reports();
    if (found.length > 0) return found;
    await new Promise((done) => setTimeout(done, 100));
  }
  return [];
}

async function backAtDashboard(page: Page): Promise<void> {
  await page.getByTestId('bookVisitOpen').waitFor({ timeout: 10_000 });
}

describe('choosing and confirming the patient', () => {
  it('an open area: Mary with Medicare, her address confirmed, on to who is booking', async () => {
    const { page, context } = await openApp(journeys.browser, target);
    await toAreaAnswer(page, 'Ongoing rash / Irritation', true);
    await page.getByTestId('bookingRequestorSelectScreen').waitFor({ timeout: 10_000 });
    await a11y(page, 'bookingRequestorSelectScreen (stand-in)');
    await context.close();
  });

  it('"Area Closed": the advice for NSW, and back to the dashboard with a report', async () => {
    // The suburb and postcode are those of Mary's address, which the report below repeats; a
    // status set for another suburb would not touch her booking.
    await scenario(target, 'area-status', { suburb: 'Bondi', postcode: '2026', status: 'Area Closed' });
    const { page, context } = await openApp(journeys.browser, target);
    await toAreaAnswer(page, 'Ongoing rash / Irritation');
    await page.getByTestId('areaClosedScreen').waitFor({ timeout: 10_000 });
    await page.getByText(/you can contact Health Direct on 1800 022 222 who can/).waitFor();
    await look(page, 'area closed');
    await button(page, 'Search a new address').click();
    await backAtDashboard(page);
    const [report] = await waitForReport();
    // The id and userId differ from run to run, so both are blanked. They stand as undefined on
    // the expected side too, because the strict comparison counts a key that holds undefined as
    // present. If no report came, spreading undefined adds nothing and the missing fields show up
    // as the difference.
    assert.deepEqual(
      { ...report, id: undefined, userId: undefined },
      {
        PatientPhoneNumber: '0411111111',
        PostCode: '2026',
        State: 'NSW',
        Suburb: 'Bondi',
        Message: 'Unable to complete booking due to Area Closed, Mary Citizen, 12 Campbell Pde, Bondi, NSW',
        id: undefined,
        userId: undefined,
      },
    );
    await context.close();
  });

  it('"Area Update": the home visit anyway goes on to who is booking', async () => {
    await scenario(target, 'area-status', { suburb: 'Bondi', status: 'Area Update' });
    const { page, context } = await openApp(journeys.browser, target);
    await toAreaAnswer(page, 'Ongoing rash / Irritation');
    await page.getByTestId('areaUpdateScreen').waitFor({ timeout: 10_000 });
    await page.getByText('Extended delays in your area').waitFor();
    await look(page, 'area update');
    await button(page, 'Yes, I still need a home visit').click();
    await page.getByTestId('bookingRequestorSelectScreen').waitFor({ timeout: 10_000 });
    // The user went on with the booking, so no doctor-unavailable report may exist. It is read
    // once, after the next screen is up, since there is nothing to wait for.
    assert.deepEqual(await reports(), []);
    await context.close();
  });

  it('"Area Not Open": when the service opens, and Close goes back to the dashboard', async () => {
    await scenario(target, 'area-status', { suburb: 'Bondi', status: 'Area Not Open' });
    const { page, context } = await openApp(journeys.browser, target);
    await toAreaAnswer(page, 'Ongoing rash / Irritation');
    await page.getByTestId('serviceClosedScreen').waitFor({ timeout: 10_000 });
    // The page's clock is not moved in this journey, so either opening hour is accepted, depending
    // on the day it runs.
    await page.getByRole('heading', { name: /^Our service opens at (6|12)pm\.$/ }).waitFor();
    await look(page, 'service closed');
    await button(page, 'Close').click();
    await backAtDashboard(page);
    await context.close();
  });

  it('"Area Not Covered": an alert, and the user stays on the confirmation', async () => {
    await scenario(target, 'area-status', { suburb: 'Bondi', status: 'Area Not Covered' });
    const { page, context } = await openApp(journeys.browser, target);
    await toAreaAnswer(page, 'Ongoing rash / Irritation');
    const alert = page.getByRole('alertdialog', { name: /this address is not within/ });
    await alert.waitFor({ timeout: 10_000 });
    await look(page, 'dialog: area not covered');
    await alert.getByRole('button', { name: 'OK' }).click();
    // The alert must not throw the user out of the booking: the confirmation is still there and
    // Continue can be pressed again.
    await page.getByTestId('bookingPatientConfirmScreen').waitFor();
    assert.equal(await button(page, 'Continue').isEnabled(), true);
    await context.close();
  });

  it('a high-risk request in an open area: a telehealth call instead, then on to who is booking', async () => {
    // Adds the onset to symptom group 3, the id that 'Rashes & Skin' has in the booking request.
    // It has to be there before the questionnaire is opened, or there would be no such answer to
    // pick.
    await scenario(target, 'symptom-onsets', { groupId: 3, labels: ['Directed to quarantine'] });
    const { page, context } = await openApp(journeys.browser, target);
    await toAreaAnswer(page, 'Directed to quarantine');
    await page.getByTestId('areaClosedHealthRiskScreen').waitFor({ timeout: 10_000 });
    await page.getByText('A doctor will call you').waitFor();
    await look(page, 'high risk');
    // Despite its label, this button leads on to who is booking and not to the dashboard.
    await button(page, 'Home').click();
    await page.getByTestId('bookingRequestorSelectScreen').waitFor({ timeout: 10_000 });
    await context.close();
  });

  it('a failed status check says so, and a second try goes on', async () => {
    // The failure is used up by one call: the first status check gets the 503, and the second try
    // further down reaches the real answer.
    await scenario(target, 'fail-next', { operation: 'checkAreaStatus', status: 503 });
    const { page, context } = await openApp(journeys.browser, target);
    await toAreaAnswer(page, 'Ongoing rash / Irritation');
    const alert = page.getByRole('alertdialog', { name: /validating the supplied address/ });
    await alert.waitFor({ timeout: 10_000 });
    await look(page, 'dialog: status check failed');
    await alert.getByRole('button', { name: 'OK' }).click();
    // The second try starts from the confirmation screen, so Mary need not be chosen again, but
    // her address has to be confirmed anew in the popup. Its Continue is looked up inside the
    // popup, because the screen behind has a button of the same name.
    await button(page, 'Continue').click();
    const popup = page.getByRole('dialog', { name: 'Please confirm the visiting address is correct:' });
    await popup.getByRole('checkbox', { name: 'Yes, this address is correct' }).click();
    await popup.getByRole('button', { name: 'Continue', exact: true }).click();
    await page.getByTestId('bookingRequestorSelectScreen').waitFor({ timeout: 10_000 });
    await context.close();
  });
});
