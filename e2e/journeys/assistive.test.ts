/*
 * Checks the app as a keyboard or screen-reader user meets it: which element holds the focus, what
 * it is called and which state it reports. The first journey registers through the screens, while
 * the other two create an account with a patient straight through the service and share one road
 * to the patient list. Key presses go to whatever has the focus, so the steps inside a journey
 * depend on their order, and a step added in between can send later keys elsewhere.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { checkAccessibility as a11y } from '../axe';
import { accountWithPatient, logIn, openApp, setUpJourneys } from '../harness';
import { expectFocus, focused, tabTo } from '../keyboard';

const journeys = setUpJourneys('assistive');
const { target } = journeys;
/**
 * The position the browser reports as the device's own in the map journey, in decimal degrees with
 * south negative.
 */
const BONDI = { latitude: -33.8915, longitude: 151.2767 };

/**
 * Takes `aria-checked` when it says true and otherwise asks Playwright, which also understands
 * native inputs. It reads the state once and does not wait for a change.
 */
const checked = async (page: Page, role: 'switch' | 'radio', name: string) =>
  (await page.getByRole(role, { name, exact: true }).getAttribute('aria-checked')) === 'true' ||
  (await page.getByRole(role, { name, exact: true }).isChecked());

/**
 * Starts at the intro screen and stops at the patient list. Callers still have to pick a patient,
 * continue and press edit to reach the form.
 */
async function toPatientForm(page: Page, email: string) {
  await logIn(page, email);
  await page.getByRole('button', { name: 'Menu' }).first().click();
  await page.getByRole('button', { name: 'ADD OR EDIT DETAILS', exact: true }).click();
  await page.getByTestId('patientListScreen').waitFor();
  // The patient list names itself by taking the focus to its heading.
  await expectFocus(page, 'heading', 'Would you like to add or edit patients?');
}

describe('assistive technology and the keyboard', () => {
  it('types a PIN on the keypad with the number keys and Backspace', async () => {
    const { page, context } = await openApp(journeys.browser, target);
    await page.getByTestId('introScreen').waitFor({ timeout: 15_000 });
    await page.getByRole('button', { name: /Already have an account/ }).click();
    await page.getByRole('button', { name: 'Register now.' }).click();
    await page.getByRole('textbox', { name: 'Enter email' }).fill(journeys.newEmail());
    await page.getByRole('textbox', { name: 'Enter password' }).fill(journeys.PASSWORD);
    await page.getByRole('button', { name: 'Register', exact: true }).click();
    await page.getByRole('button', { name: 'Use 4 Digit PIN' }).click({ timeout: 15_000 });
    await page.getByText('Choose a 4 digit PIN').waitFor();
    // Matches the status by its role; `and` below narrows it to the one whose label gives the
    // expected count.
    const circles = page.getByRole('status', { name: /digits entered/ });
    // The keys go to the page without any keypad button being focused first.
    await page.keyboard.type('247');
    await circles.and(page.getByLabel('3 of 4 digits entered')).waitFor();
    await page.keyboard.press('Backspace');
    await circles.and(page.getByLabel('2 of 4 digits entered')).waitFor();
    // Backspace took away the 7, leaving 24, so 6 and 8 complete 2468. The confirmation below
    // succeeds only if exactly that PIN was kept.
    await page.keyboard.type('68');
    await page.getByText('Confirm your 4 digit PIN').waitFor();
    await page.keyboard.type('2468');
    await page.getByText('Your PIN has been successfully setup.').waitFor();
    await context.close();
  });

  it('Space and Enter flip every choice; the radios and switches of the road answer both', async () => {
    const { email } = await accountWithPatient(journeys);
    const { page, context } = await openApp(journeys.browser, target);
    await toPatientForm(page, email);
    const mary = page.getByRole('radio', { name: 'Mary Citizen' });
    // Focused and not clicked, because a click would pick the radio before the key is tried.
    await mary.focus();
    await page.keyboard.press(' ');
    assert.ok(await checked(page, 'radio', 'Mary Citizen'), 'Space picks the radio');
    await page.keyboard.press('Enter');
    assert.ok(!(await checked(page, 'radio', 'Mary Citizen')), 'Enter flips it back');
    // Picks Mary again after Enter cleared her, so that Continue has a patient to go on with.
    await page.keyboard.press(' ');
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByTestId('editPatientButton').click();
    await page.getByTestId('addPatientScreen').waitFor();

    const gp = page.getByRole('switch', { name: 'Has a regular GP' });
    // The checks compare with this starting state, so they hold whether the switch begins on or
    // off.
    const before = await gp.isChecked();
    await gp.focus();
    await page.keyboard.press(' ');
    assert.equal(await gp.isChecked(), !before, 'Space flips the switch');
    await page.keyboard.press('Enter');
    assert.equal(await gp.isChecked(), before, 'Enter flips it back');

    // A field's error is what describes it.
    const mobile = page.getByRole('textbox', { name: 'Mobile Number *', exact: true });
    // Without an error the field must not point at a description.
    assert.equal(await mobile.getAttribute('aria-describedby'), null);
    await mobile.fill('12');
    // The error appears some time after the typing, so the page is polled until the description
    // exists and has text. A reference to a missing or blank element does not pass.
    await page.waitForFunction(
      (field) => {
        // The whole attribute is used as one id, so this expects a single describing element, not
        // a list.
        const id = field?.getAttribute('aria-describedby');
        return id != null && (document.getElementById(id)?.textContent ?? '').trim() !== '';
      },
      await mobile.elementHandle(),
    );
    assert.equal(await mobile.getAttribute('aria-invalid'), 'true');
    assert.equal(await mobile.getAttribute('autocomplete'), 'tel');
    await context.close();
  });

  it('the practice map: heading, Escape, leaving the search, zoom first, the callout after its pin', async () => {
    const { email } = await accountWithPatient(journeys);
    const { page, context } = await openApp(journeys.browser, target, undefined, {
      geolocation: BONDI,
      permissions: ['geolocation'],
    });
    await toPatientForm(page, email);
    await page.getByRole('radio', { name: 'Mary Citizen' }).click();
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByTestId('editPatientButton').click();
    await page.getByTestId('addPatientScreen').waitFor();
    const gp = page.getByRole('switch', { name: 'Has a regular GP' });
    // A click flips the switch, so it is pressed only when off; the practice row is needed next.
    if (!(await gp.isChecked())) await gp.click();
    const gpRow = page.getByRole('button', { name: /^GP Practice/ });
    // Opened from the keyboard, so the row holds the focus when the map opens and can get it back
    // at the end.
    await gpRow.focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('gpMapScreen').waitFor();
    await expectFocus(page, 'heading', 'Choose a GP Practice');
    await page.locator('.tavorin-marker[role="button"]').first().waitFor({ timeout: 15_000 });

    // The zoom buttons come before the markers.
    await tabTo(page, 'Zoom in');
    // Two presses from "Zoom in" pass one other stop and must land on a marker.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    // Markers include clusters, the home and single practices, so any non-empty name will do. The
    // class check that follows is what ties the focus to a marker.
    assert.match((await focused(page)).name, /GP practices? here|Home|.+/);
    assert.ok(
      (await page.evaluate('document.activeElement.classList.contains("tavorin-marker")')) as boolean,
    );

    // Escape closes the results; so does leaving the search field for the map.
    const search = page.getByRole('textbox', { name: 'Search General Practice...' });
    const results = page.getByTestId('practiceResults');
    await search.focus();
    await page.getByText('Start typing to search').waitFor();
    await page.keyboard.press('Escape');
    await results.waitFor({ state: 'detached' });
    // After Escape the field can still hold the focus, and focusing it again would then fire no
    // event. Leaving it first makes the next focus open the results.
    await search.blur();
    await search.focus();
    await results.waitFor();
    await page.getByRole('button', { name: 'Zoom in' }).focus();
    await results.waitFor({ state: 'detached' });

    // Enter in the empty search closes the results and keeps the focus in the field.
    await search.focus();
    // The list must be seen open first, or the wait for it to go would pass at once.
    await results.waitFor();
    await page.keyboard.press('Enter');
    await results.waitFor({ state: 'detached' });
    await expectFocus(page, 'textbox', 'Search General Practice...');

    // The callout's button comes right after its pin; Escape closes the callout and goes back to the pin.
    const pins = page.locator(
      '.tavorin-marker[role="button"]:not([aria-label$="GP practices here"]):not([aria-label="Home"])',
    );
    // Stops as soon as a single pin shows, and after five tries at most. Failed clicks and waits
    // are swallowed here; if no pin ever appears, reading the pin's name below is what fails.
    for (let tries = 0; (await pins.count()) === 0 && tries < 5; tries++) {
      // Clusters are drawn anew as the map settles: a press that finds its cluster gone is tried again.
      await page
        .locator('.tavorin-marker[aria-label$="GP practices here"]')
        .first()
        .click({ timeout: 5_000 })
        .catch(() => undefined);
      await pins
        .first()
        .waitFor({ timeout: 3_000 })
        .catch(() => undefined);
    }
    const pin = pins.first();
    // Kept so that later checks can tell that the focus is on this same pin and not on a
    // neighbour.
    const name = (await pin.getAttribute('aria-label')) ?? '';
    await pin.focus();
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: 'Select this GP Practice' }).waitFor();
    await a11y(page, 'practice callout');
    await page.keyboard.press('Tab');
    await expectFocus(page, 'button', 'Select this GP Practice');
    await page.keyboard.press('Shift+Tab');
    await expectFocus(page, 'button', name);
    await page.keyboard.press('Escape');
    await page.getByTestId('practiceCallout').waitFor({ state: 'detached' });
    await expectFocus(page, 'button', name);

    // Closing the map hands the focus back to the row that opened it.
    await page.getByRole('button', { name: 'Back' }).first().click();
    // No practice was selected, so the form returns as it was and its row can take the focus.
    await page.getByTestId('addPatientScreen').waitFor();
    await expectFocus(page, 'button', /^GP Practice/);
    await context.close();
  });
});
