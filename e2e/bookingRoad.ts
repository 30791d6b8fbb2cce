// The booking road as a user walks it, step by step, for the journeys that book or start from a booking.
import type { Page } from 'playwright-core';

import { accountWithPatient, adminGet, logIn, openApp, scenario, type Journeys, type World } from './harness';

export const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: true });
/** The questionnaire's toggles and checkboxes: picked or not. */
export const choice = (page: Page, name: string) => page.getByRole('checkbox', { name, exact: true });

/** Looks at a screen or dialog the road reached (the accessibility check, a screenshot); nothing by default. */
export type Look = (name: string) => Promise<void>;
const unlooked: Look = async () => undefined;

/** From the open dashboard through triage to the rashes' symptoms, the given ones ticked; on to the body areas. */
export async function toRashSymptoms(page: Page, symptoms: string[] = ['Redness']): Promise<void> {
  await page.getByTestId('bookVisitOpen').waitFor({ timeout: 30_000 });
  await button(page, 'Yes').click();
  await button(page, "No, it's not an emergency").click();
  await button(page, 'No, a Doctor is required now').click();
  await button(page, "No, it's none of these").click();
  await button(page, 'Rashes & Skin').click();
  for (const symptom of symptoms) await choice(page, symptom).click();
  await button(page, 'Continue').click();
}

/** From the open dashboard through triage and the questionnaire (redness on the arm) to the patient choice. */
export async function throughQuestionnaire(page: Page, onset = 'Ongoing rash / Irritation'): Promise<void> {
  await toRashSymptoms(page);
  await page.getByTestId('symptomAreaSelectionScreen').waitFor();
  await choice(page, 'Arm').click();
  await page.getByRole('checkbox', { name: onset }).click();
  await button(page, 'Continue').click();
  await button(page, 'Yes').click();
  await choice(page, '12-24 Hours').click();
  await button(page, 'Continue').click();
  await page.getByTestId('bookingPatientSelectScreen').waitFor();
}

/** Chooses Mary, confirms her and her address in the popup: the area status is asked next. */
export async function chooseMary(page: Page, look: Look = unlooked): Promise<void> {
  await page.getByText('Ok, who needs a doctor home visit?').waitFor();
  await look('patient choice');
  if (!(await button(page, 'Continue').isDisabled())) throw new Error('Continue before a patient is chosen');
  await page.getByRole('radio', { name: 'Mary Citizen' }).click();
  await look('patient choice: Mary chosen');
  await button(page, 'Continue').click();

  await page.getByTestId('bookingPatientConfirmScreen').waitFor();
  await page.getByTestId('patientCard').getByText('Mary Citizen').waitFor();
  await look('patient confirmation');
  await button(page, 'Continue').click();

  const popup = page.getByRole('dialog', { name: 'Please confirm the visiting address is correct:' });
  await popup.waitFor();
  await popup.getByText(/12 Campbell Pde\s+Bondi NSW 2026/).waitFor();
  await look('address popup');
  const popupContinue = popup.getByRole('button', { name: 'Continue', exact: true });
  // Refused until the box is ticked.
  if ((await popupContinue.getAttribute('aria-disabled')) !== 'true')
    throw new Error('Continue before the tick');
  await popup.getByRole('checkbox', { name: 'Yes, this address is correct' }).click();
  if ((await popup.getByRole('button', { name: 'Change address' }).count()) !== 0)
    throw new Error('Change address after the tick');
  await look('address popup: ticked');
  await popupContinue.click();
}

/**
 * Who is booking: someone not listed, who types a name and how they relate to Mary; on to the pre-confirmation.
 */
export async function requestorNotListed(
  page: Page,
  requestor: { name: string; relationship: string },
  look: Look = unlooked,
): Promise<void> {
  await page.getByTestId('bookingRequestorSelectScreen').waitFor({ timeout: 10_000 });
  await page.getByText('Who is making this booking?').waitFor();
  await look('requestor choice');
  await button(page, "I'm not listed").click();
  await page.getByTestId('bookingRequestorCreateScreen').waitFor();
  await page.getByText('What is your relationship to Mary?').waitFor();
  await look('requestor details');
  const finish = button(page, 'Continue');
  await page.getByRole('textbox', { name: 'Your name' }).fill(requestor.name);
  if (!(await finish.isDisabled())) throw new Error('Continue before a relationship is chosen');
  await choice(page, requestor.relationship).click();
  await look('requestor details: filled in');
  await finish.click();
  await page.getByTestId('bookingPreConfirmationScreen').waitFor({ timeout: 10_000 });
}

/** The pre-confirmation text, once it has been built. */
export async function confirmationText(page: Page): Promise<string> {
  return page.getByTestId('confirmationText').innerText({ timeout: 15_000 });
}

export const acknowledgeButton = (page: Page) => button(page, 'Acknowledge booking request');

/** Taps "Acknowledge" and waits for the confirmed screen; answers how long that took, in milliseconds. */
export async function acknowledge(page: Page): Promise<number> {
  const started = Date.now();
  await acknowledgeButton(page).click();
  await page.getByTestId('bookingConfirmedScreen').waitFor({ timeout: 30_000 });
  return Date.now() - started;
}

/** After the confirmed screen's moment, the current bookings with the card of the given patient. */
export async function handedOverToCard(page: Page, patientId: number) {
  await page.getByTestId('currentBookingsScreen').waitFor({ timeout: 10_000 });
  const card = page.getByTestId(`bookingCard-${patientId}`);
  await card.getByText('Mary Citizen').waitFor();
  return card;
}

export type SandboxBooking = Record<string, unknown> & {
  Id: number;
  userId?: number;
  PatientId: number;
  Active: boolean;
  CancellationReasonID: number | null;
  EmailAddress?: string;
};

/** The bookings the sandbox holds for the patient. */
export async function sandboxBookingsOf(target: World, patientId: number): Promise<SandboxBooking[]> {
  const all = await adminGet<SandboxBooking[]>(target, 'sandbox/records/bookings');
  return all.filter((booking) => Number(booking.PatientId) === patientId);
}

/**
 * A signed-in device whose account holds one current booking for Mary, made in the app along the whole road with
 * the service open; the app is left on the current bookings.
 */
export async function withBookingMade(journeys: Journeys) {
  await scenario(journeys.target, 'service', { mode: 'open' });
  const { email, patient } = await accountWithPatient(journeys);
  const device = await openApp(journeys.browser, journeys.target);
  const { page } = device;
  await logIn(page, email);
  await throughQuestionnaire(page);
  await chooseMary(page);
  await requestorNotListed(page, { name: 'Sam', relationship: 'Partner' });
  await confirmationText(page);
  await acknowledge(page);
  const card = await handedOverToCard(page, patient.Id);
  return { ...device, email, patient, card };
}
