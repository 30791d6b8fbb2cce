/*
 * Drives the patient pages in a browser, from adding and editing to deleting, and through a save
 * that fails. Each test starts from an account that already has one patient, whose last name,
 * mobile and address the new form takes over. The helpers expect a certain screen: openPatientList
 * needs the menu button, and fillNewPatient an open patient form. Results are mostly read back
 * from what the app shows, and many screens get an accessibility check on the way.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { checkAccessibility as a11y } from '../axe';
import { accountWithPatient, logIn, openApp, scenario, setUpJourneys } from '../harness';

const journeys = setUpJourneys('patients');
const { target, PASSWORD } = journeys;

/** After a reload the app knows the account and opens the password login. */
async function logInAgain(page: Page, email: string) {
  const emailBox = page.getByRole('textbox', { name: 'Enter email' });
  await emailBox.waitFor({ timeout: 15_000 });
  // Only the password is typed below, so the login also depends on the e-mail the app filled in by
  // itself.
  assert.equal(await emailBox.inputValue(), email);
  await page.getByRole('textbox', { name: 'Enter password' }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Log in', exact: true }).click();
  await page.getByTestId('bookVisitScreen').waitFor({ timeout: 15_000 });
}

async function openPatientList(page: Page) {
  // A locator is looked up when it is used, not when it is made, so it can be written before the
  // menu holding the entry is open.
  const entry = page.getByRole('button', { name: 'ADD OR EDIT DETAILS', exact: true });
  await page.getByRole('button', { name: 'Menu' }).first().click();
  await entry.click();
  await page.getByTestId('patientListScreen').waitFor();
  await a11y(page, 'patient list');
}

/**
 * With exact, the whole label has to match, including its case and the asterisk of a required
 * field.
 */
const textbox = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });
/**
 * The title is matched loosely: 'Error' would also find an alert whose title merely contains that
 * word.
 */
const alertOf = (page: Page, title: string) => page.getByRole('alertdialog', { name: title });

/** Fills the new patient's own fields; last name, mobile and address come from the household. */
async function fillNewPatient(page: Page, firstName: string) {
  await textbox(page, 'First Name *').fill(firstName);
  // Only digits are typed; the form adds the slashes, so 01022015 reads back as 01/02/2015, which
  // is 1 February 2015.
  await textbox(page, 'Birthday (DD/MM/YYYY) *').fill('01022015');
  await page.getByRole('button', { name: 'Gender *' }).click();
  await page.getByRole('radio', { name: 'Female', exact: true }).click();
  // This is a click, not a set: it counts on the switch being off in a fresh form. Running the
  // helper twice on one form would switch it off again.
  await page.getByRole('switch', { name: 'Medicare' }).click();
  await textbox(page, 'Medicare Number *').fill('2123456701');
  await textbox(page, 'Reference Number *').fill('2');
  await page.getByRole('button', { name: /Emergency Contact & Next of Kin/ }).click();
  await page.getByTestId('addPatientEmergencyContactScreen').waitFor();
  await a11y(page, 'emergency contact and next of kin');
  await textbox(page, 'Emergency Contact Name *').fill('Jo Lee');
  await textbox(page, 'Emergency Contact Phone Number *').fill('0433333333');
  await textbox(page, 'Next of Kin Name *').fill('Al Lee');
  await textbox(page, 'Next of Kin Phone Number *').fill('0298765432');
  await page.getByTestId('saveContactsButton').click();
  // The contacts screen has to be gone before returning, because callers go straight on to the
  // patient form's own save button.
  await page.getByTestId('addPatientEmergencyContactScreen').waitFor({ state: 'detached' });
}

describe('patients', () => {
  it('adds a patient prefilled from the household, shows the card, edits the mobile and deletes', async () => {
    const { email } = await accountWithPatient(journeys);
    const { page, context } = await openApp(journeys.browser, target);
    await logIn(page, email);
    await openPatientList(page);
    await page.getByTestId('addPatientBadge').click();
    await page.getByTestId('addPatientScreen').waitFor();
    await a11y(page, 'new patient form');

    // The household's last name, mobile and address are already there.
    assert.equal(await textbox(page, 'Last Name *').inputValue(), 'Citizen');
    // Neither this number nor the last name is typed anywhere in the test, so both can only come
    // from the prefill. The card further down expects them for Ann too.
    assert.equal(await textbox(page, 'Mobile Number *').inputValue(), '0411111111');
    await page.getByText('12 Campbell Pde').waitFor();

    // Ann lives elsewhere: her home comes through the address picker and its area check.
    await page.getByText('12 Campbell Pde').click();
    const search = page.getByRole('textbox', { name: 'Search your address...' });
    // Keys are sent one at a time, 40 ms apart, so the search box sees real typing; fill would set
    // the whole text at once.
    await search.pressSequentially('1 George', { delay: 40 });
    // This accepts a prediction ending like ', Sydney NSW, Australia': the city, a word in
    // capitals, then the country. One with a postcode in between doesn't match.
    const inSydney = page.getByRole('button', { name: / Sydney [A-Z]+, Australia$/ });
    // The wait is for a prediction from anywhere, because count() below answers at once and would
    // give 0 before the list has arrived.
    await page.locator('[data-testid="address-prediction"]').first().waitFor({ timeout: 10_000 });
    // If none of the first predictions is in Sydney, the search is narrowed by typing on, which
    // makes it '1 George Street Sydney'.
    if ((await inSydney.count()) === 0) await search.pressSequentially(' Street Sydney', { delay: 40 });
    await inSydney.first().click({ timeout: 10_000 });
    await page.getByTestId('pickAddressConfirmScreen').waitFor();
    await a11y(page, 'patient address confirm');
    await page.getByRole('button', { name: 'Confirm' }).click();
    // 'St' is also how 'Street' begins, so the short and the long spelling both pass.
    await page.getByText(/^1 George St/).waitFor({ timeout: 15_000 });
    await page.getByTestId('addPatientScreen').waitFor();
    await fillNewPatient(page, 'Ann');
    // The form sums up the contact as name and number. Seeing it shows that the contacts screen
    // handed its values back before the patient is saved.
    await page.getByText('Jo Lee, 0433333333').waitFor();
    await page.getByTestId('savePatientButton').click();

    await page.getByText(/Ann's details have/).waitFor();
    await a11y(page, 'patient added');
    // Without exact, 'No' would match any button with those two letters in its name.
    await page.getByRole('button', { name: 'No', exact: true }).click();
    await page.getByTestId('bookVisitScreen').waitFor();

    await openPatientList(page);
    await page.getByRole('radio', { name: 'Ann Citizen' }).click();
    await page.getByRole('button', { name: 'Continue' }).click();
    const card = page.getByTestId('patientCard');
    await card.waitFor();
    await a11y(page, 'patient details');
    // Some lines join two fields: gender with birthday, and Medicare number with reference number.
    // A text that doesn't appear makes its wait time out, which fails the test.
    for (const shown of [
      'Ann Citizen',
      'Female - 01/02/2015',
      '2123456701 - 2',
      'Jo Lee',
      'Al Lee',
      '0411111111',
    ])
      await card.getByText(shown, { exact: false }).first().waitFor();

    // The mobile changes on the service and stays changed after a reload.
    await page.getByTestId('editPatientButton').click();
    await page.getByTestId('addPatientScreen').waitFor();
    await a11y(page, 'edit patient form');
    await textbox(page, 'Mobile Number *').fill('0455555555');
    await page.getByTestId('savePatientButton').click();
    // The form has to close first; the card locator is then looked up afresh and finds the card
    // with the new number.
    await page.getByTestId('addPatientScreen').waitFor({ state: 'detached' });
    await card.getByText('0455555555').waitFor();
    await page.reload();
    await logInAgain(page, email);
    await openPatientList(page);
    await page.getByRole('radio', { name: 'Ann Citizen' }).click();
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByTestId('patientCard').getByText('0455555555').waitFor();

    await page.getByTestId('deletePatientButton').click();
    const confirm = alertOf(page, 'Confirmation');
    await confirm.waitFor();
    await a11y(page, 'delete confirmation');
    await confirm.getByRole('button', { name: 'Delete' }).click();
    await page.getByTestId('patientListScreen').waitFor();
    await page.getByRole('radio', { name: 'Ann Citizen' }).waitFor({ state: 'detached' });
    // Mary's entry shows that the list is really there and lost just one patient. Ann's absence
    // alone would also hold for an empty list.
    await page.getByRole('radio', { name: 'Mary Citizen' }).waitFor();
    await context.close();
  });

  it('a save the service fails shows the alert and keeps every field', async () => {
    const { email } = await accountWithPatient(journeys);
    const { page, context } = await openApp(journeys.browser, target);
    await logIn(page, email);
    await openPatientList(page);
    await page.getByTestId('addPatientBadge').click();
    await fillNewPatient(page, 'Bea');

    // The failure is set up right before the save and applies to one addPatient call, so the
    // second press below succeeds without any reset.
    await scenario(target, 'fail-next', { operation: 'addPatient', status: 503 });
    await page.getByTestId('savePatientButton').click();
    const failed = alertOf(page, 'Error');
    await failed.waitFor();
    await a11y(page, 'save failed');
    await failed.getByRole('button').first().click();
    await failed.waitFor({ state: 'detached' });
    // The values are read after the alert has closed, so they are what the user is left with. The
    // contact line checked last covers what was entered on the other screen.
    assert.equal(await textbox(page, 'First Name *').inputValue(), 'Bea');
    assert.equal(await textbox(page, 'Birthday (DD/MM/YYYY) *').inputValue(), '01/02/2015');
    assert.equal(await textbox(page, 'Medicare Number *').inputValue(), '2123456701');
    assert.equal(await textbox(page, 'Reference Number *').inputValue(), '2');
    await page.getByText('Jo Lee, 0433333333').waitFor();

    // Pressed again, the same record goes through.
    await page.getByTestId('savePatientButton').click();
    await page.getByText(/Bea's details have/).waitFor();
    await context.close();
  });
});
