/*
 * Walks the app's sign-in, booking and patient screens in a browser and hands each named screen to
 * one callback, which checks it by night and may photograph it. The list of schemes is settled
 * when the module loads and decides which tests exist. Each test opens a context of its own
 * through openIn, builds a look for that page and scheme, and waits for something on the new
 * screen before looking at it. The booking test also passes its look into the shared booking
 * helpers. A test closes its context as its last step.
 */
import { describe, it } from 'node:test';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { checkAccessibility, checkNightContrast } from '../axe';
import { accountWithPatient, logIn, openApp, scenario, setUpJourneys } from '../harness';
import {
  acknowledge,
  button,
  choice,
  chooseMary,
  confirmationText,
  handedOverToCard,
  requestorNotListed,
  type Look,
} from '../bookingRoad';

// The sign-in and booking roads on a browser set to the dark appearance: every screen is checked as usual, and its
// colour contrast in the night palette fails the journey. E2E_SCREENSHOTS=<folder> also walks both roads by day
// and keeps a phone-sized picture of each screen in both appearances.

const journeys = setUpJourneys('night');
/**
 * The browser is left out here and read from journeys inside openIn, when a test runs; taking it
 * out here would fix whatever value it has while the module loads.
 */
const { target, newEmail, PASSWORD } = journeys;
const screenshots = process.env.E2E_SCREENSHOTS;
/**
 * Without a screenshot folder a light run would neither check nor record anything, so light is
 * added only when pictures are asked for.
 */
const schemes: ('dark' | 'light')[] = screenshots ? ['dark', 'light'] : ['dark'];

/**
 * The colour scheme is set as the context is opened, so the app starts in it. The undefined just
 * holds the third argument's place so that the options can follow. The caller owns the returned
 * context and has to close it.
 */
async function openIn(scheme: 'dark' | 'light') {
  const { context, page } = await openApp(journeys.browser, target, undefined, { colorScheme: scheme });
  return { context, page };
}

/** What each road does at every screen: the checks by night, and the picture when pictures are asked for. */
function looker(page: Page, scheme: 'dark' | 'light'): Look {
  // The returned function is bound to one page and one scheme. Await it before the next click, or
  // the checks would run on a screen that is already changing.
  return async (name) => {
    // A light run skips both checks: it proves that the road can be walked and leaves pictures.
    if (scheme === 'dark') {
      await checkAccessibility(page, `night: ${name}`);
      await checkNightContrast(page, `night: ${name}`);
    }
    if (screenshots) {
      // With recursive set, an existing folder is no error, so this can run again at every screen.
      mkdirSync(screenshots, { recursive: true });
      // Each run of characters other than letters and digits becomes one hyphen: 'dialog: login
      // refused' by night is saved as dark-dialog-login-refused.png. Two screens with the same
      // name in one scheme would overwrite each other, so names have to differ across the three
      // tests.
      const file = `${scheme}-${name.replace(/[^a-z0-9]+/gi, '-').toLowerCase()}.png`;
      await page.screenshot({ path: join(screenshots, file) });
    }
  };
}

/**
 * Each click is awaited, so the digits arrive in order and a repeated digit is pressed again.
 */
async function pressKeys(page: Page, digits: string) {
  for (const digit of digits) await button(page, digit).click();
}

describe('night appearance', () => {
  // This loop runs while the suite is being registered, so it yields three tests with dark alone
  // and six with both schemes.
  for (const scheme of schemes) {
    it(`the sign-in road reads well (${scheme})`, async () => {
      const { page, context } = await openIn(scheme);
      const look = looker(page, scheme);
      await page.getByTestId('introScreen').waitFor({ timeout: 15_000 });
      await look('intro');
      await page.getByRole('button', { name: /Already have an account/ }).click();
      await page.getByText('Welcome').waitFor();
      await look('login');
      await page.getByRole('textbox', { name: 'Enter email' }).fill('nobody@example.com');
      await page.getByRole('textbox', { name: 'Enter password' }).fill('wrong-password');
      await button(page, 'Log in').click();
      const refused = page.getByRole('alertdialog');
      await refused.waitFor({ timeout: 15_000 });
      await look('dialog: login refused');
      // Taking the first button keeps this step independent of its label. The dialog then has to
      // be gone before the road goes on, or it would still be part of the screen looked at next.
      await refused.getByRole('button').first().click();
      await refused.waitFor({ state: 'detached' });

      await button(page, 'Register now.').click();
      await page.getByText("Great, let's register your details to create an account.").waitFor();
      await look('register');
      // The call sits inside the test, so the dark and the light run each ask for their own
      // address. fill replaces the field's content, so any text already in it does no harm.
      await page.getByRole('textbox', { name: 'Enter email' }).fill(newEmail());
      await page.getByRole('textbox', { name: 'Enter password' }).fill(PASSWORD);
      await button(page, 'Register').click();
      await page.getByText('Would you like to log in more quickly next time?').waitFor({ timeout: 15_000 });
      await look('security options');
      await page.getByRole('button', { name: 'Use 4 Digit PIN' }).click();
      await page.getByText('Choose a 4 digit PIN').waitFor();
      await look('PIN set-up');
      await pressKeys(page, '2468');
      // The same digits are pressed on both keypads. Without this wait the second four could land
      // while the first keypad is still showing.
      await page.getByText('Confirm your 4 digit PIN').waitFor();
      await pressKeys(page, '2468');
      await page.getByText('Your PIN has been successfully setup.').waitFor();
      await look('positive feedback');
      await page.getByRole('button', { name: 'Continue' }).click();
      await page.getByTestId('bookVisitScreen').waitFor({ timeout: 30_000 });
      await look('dashboard');
      await page.getByRole('button', { name: 'Menu' }).click();
      await page.getByRole('button', { name: 'CONTACT US' }).waitFor();
      await look('side menu');

      // The reload throws away what the page held in memory, so the app starts again and asks for
      // the PIN. The road ends at that screen without entering it.
      await page.reload();
      await page.getByText('Enter Your PIN').waitFor({ timeout: 15_000 });
      await look('PIN login');
      await context.close();
    });

    it(`the booking road reads well, to the booking card (${scheme})`, async () => {
      await scenario(target, 'service', { mode: 'open' });
      // The patient's Id is kept because the booking card is matched against it at the end of the
      // road.
      const { email, patient } = await accountWithPatient(journeys);
      const { page, context } = await openIn(scheme);
      const look = looker(page, scheme);
      await logIn(page, email);
      await page.getByTestId('bookVisitOpen').waitFor({ timeout: 30_000 });
      await look('book a visit');
      await button(page, 'Yes').click();
      // From here each step answers a question and waits for a button of the next one. Without the
      // wait, look could check the old screen under the new name.
      await button(page, "No, it's not an emergency").waitFor();
      await look('emergency check');
      await button(page, "No, it's not an emergency").click();
      await button(page, 'No, a Doctor is required now').waitFor();
      await look('telehealth check');
      await button(page, 'No, a Doctor is required now').click();
      await button(page, "No, it's none of these").waitFor();
      await look('urgent symptoms check');
      await button(page, "No, it's none of these").click();
      await button(page, 'Rashes & Skin').waitFor();
      await look('symptom groups');
      await button(page, 'Rashes & Skin').click();
      // The choice is made before the look, so that the contrast check also covers a chosen
      // option. The arm and the duration below are handled the same way.
      await choice(page, 'Redness').click();
      await look('symptoms');
      await button(page, 'Continue').click();
      await page.getByTestId('symptomAreaSelectionScreen').waitFor();
      await choice(page, 'Arm').click();
      await page.getByRole('checkbox', { name: 'Ongoing rash / Irritation' }).click();
      await look('body areas');
      await button(page, 'Continue').click();
      await button(page, 'Yes').waitFor();
      await look('worsening question');
      await button(page, 'Yes').click();
      await choice(page, '12-24 Hours').click();
      await look('how long');
      await button(page, 'Continue').click();
      await page.getByTestId('bookingPatientSelectScreen').waitFor();
      // Passing look on lets the helper report the screens it goes through itself, which this test
      // would otherwise skip past.
      await chooseMary(page, look);
      await requestorNotListed(page, { name: 'Sam', relationship: 'Partner' }, look);
      await confirmationText(page);
      await look('pre-confirmation');
      await acknowledge(page);
      await handedOverToCard(page, patient.Id);
      await look('current bookings');
      await page.getByRole('button', { name: 'Update, Mary Citizen' }).click();
      const update = page.getByRole('alertdialog', { name: 'To update this booking, please call TAVOLINE.' });
      await update.waitFor();
      await look('dialog: update booking');
      await update.getByRole('button', { name: 'Dismiss' }).click();
      await update.waitFor({ state: 'detached' });
      await page.getByRole('button', { name: 'Cancel, Mary Citizen' }).click();
      // This popup has the role dialog, while the update notice before it is an alertdialog, so
      // the two queries can't match each other's window.
      const popup = page.getByRole('dialog', { name: "Cancel Mary's booking?" });
      await popup.waitFor();
      // A reason is ticked for the look, but the cancellation isn't confirmed: the test ends with
      // the popup open.
      await popup.getByRole('checkbox', { name: 'The wait is too long' }).click();
      await look('cancel popup');
      await context.close();
    });

    it(`the patient pages and the practice map read well (${scheme})`, async () => {
      const { email } = await accountWithPatient(journeys);
      const { page, context } = await openIn(scheme);
      const look = looker(page, scheme);
      await logIn(page, email);
      // A name given as a string matches any part of a button's name unless exact is set, and a
      // click on several matches throws; first() settles on one.
      await page.getByRole('button', { name: 'Menu' }).first().click();
      await page.getByRole('button', { name: 'ADD OR EDIT DETAILS', exact: true }).click();
      await page.getByRole('radio', { name: 'Mary Citizen' }).waitFor();
      await look('patient list');
      await page.getByRole('radio', { name: 'Mary Citizen' }).click();
      await page.getByRole('button', { name: 'Continue' }).click();
      await page.getByTestId('editPatientButton').waitFor();
      await look('patient details');
      await page.getByTestId('editPatientButton').click();
      await page.getByTestId('addPatientScreen').waitFor();
      await look('patient form');
      await page.getByRole('switch', { name: 'Has a regular GP' }).click();
      await page.getByRole('button', { name: /^GP Practice/ }).click();
      await page.getByTestId('gpMapScreen').waitFor();
      await look('practice map');
      const search = page.getByRole('textbox', { name: 'Search General Practice...' });
      await search.click();
      await search.fill('Bondi');
      // One result is enough to go on. Looking earlier could catch the list while it is still
      // empty.
      await page.getByTestId('practiceResult').first().waitFor({ timeout: 10_000 });
      await look('practice search');
      await context.close();
    });
  }
});
