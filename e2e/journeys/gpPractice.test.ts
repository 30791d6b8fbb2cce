/*
 * Drives the choice of a regular GP practice through the running app, by a pin on the map, by a
 * name search and by a suggestion typed in by hand. Both tests take a patient's account to the map
 * with openPracticeMap, and both end in saveAndFindOnCard, which looks for the choice outside the
 * form. In the first test the practice found by name replaces the one picked from the pin before
 * anything is saved, so only the later one is expected on the card. Accessibility checks run
 * between the steps, each after a wait for the state it inspects.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { checkAccessibility as a11y } from '../axe';
import { accountWithPatient, logIn, openApp, setUpJourneys } from '../harness';

const journeys = setUpJourneys('gp');
const { target } = journeys;
const BONDI = { latitude: -33.8915, longitude: 151.2767 };

/**
 * Expects a signed-out page and a patient called Mary Citizen. The GP switch is clicked, not set
 * to a value, so the patient must start without a regular GP. It ends on the map with the patient
 * form still unsaved.
 */
async function openPracticeMap(page: Page, email: string) {
  await logIn(page, email);
  await page.getByRole('button', { name: 'Menu' }).first().click();
  await page.getByRole('button', { name: 'ADD OR EDIT DETAILS', exact: true }).click();
  await page.getByRole('radio', { name: 'Mary Citizen' }).click();
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByTestId('editPatientButton').click();
  await page.getByTestId('addPatientScreen').waitFor();
  await page.getByRole('switch', { name: 'Has a regular GP' }).click();
  // The pattern is anchored at the start only, because the button's name goes on with the chosen
  // practice once there is one.
  await page.getByRole('button', { name: /^GP Practice/ }).click();
  await page.getByTestId('gpMapScreen').waitFor();
}

/** Saves the form; the patient's card then shows the practice. */
async function saveAndFindOnCard(page: Page, practice: string): Promise<void> {
  await page.getByTestId('savePatientButton').click();
  // Waiting for the form to go away shows that the save was accepted; a form that stays open fails
  // here, not at the card.
  await page.getByTestId('addPatientScreen').waitFor({ state: 'detached' });
  await page.getByTestId('patientCard-practice').getByText(practice, { exact: true }).waitFor();
}

/**
 * Markers that stand for one practice: clusters are left out by the end of their label, the home
 * marker by its whole label. The locator is looked up anew at each use, so it follows the map as
 * clusters split.
 */
const pins = (page: Page) =>
  page.locator(
    '.tavorin-marker[role="button"]:not([aria-label$="GP practices here"]):not([aria-label="Home"])',
  );

describe('usual GP practice', () => {
  it('is chosen from a pin on the map around the device, then by name', async () => {
    const { email } = await accountWithPatient(journeys);
    // The position reaches the page only together with the permission. The page's console lines
    // are renamed so that they don't hide the global console.
    const {
      page,
      context,
      console: logged,
    } = await openApp(journeys.browser, target, undefined, {
      geolocation: BONDI,
      permissions: ['geolocation'],
    });
    const tileZooms: number[] = [];
    // Listening starts before the map is opened, so the first tile requests are caught too. A path
    // with /sandbox/tiles/14/ adds 14.
    page.on('request', (request) => {
      const tile = /\/sandbox\/tiles\/(\d+)\//.exec(request.url());
      if (tile) tileZooms.push(Number(tile[1]));
    });
    await openPracticeMap(page, email);

    // The map zooms to the device's position and shows the practices around it; clusters open up when pressed.
    const anyMarker = page.locator('.tavorin-marker[role="button"]');
    await anyMarker.first().waitFor({ timeout: 15_000 });
    // Only the tiles of the view it settles on are asked for: none of the opening view or the zooms flown past.
    if (tileZooms.length === 0) await page.waitForRequest(/\/sandbox\/tiles\//);
    // The set folds repeats: 14, 14, 14 has size 1 and passes, while 3, 14 has size 2 and fails.
    // An empty list would give 0, hence the wait for a first request.
    assert.equal(new Set(tileZooms).size, 1, `tiles asked at zooms ${[...new Set(tileZooms)].join(', ')}`);
    // Leaflet puts this class on a tile once its image has loaded, so the accessibility check sees
    // a drawn map.
    await page.locator('img.leaflet-tile-loaded').first().waitFor({ timeout: 15_000 });
    await a11y(page, 'practice map');
    // A press may split a cluster into smaller ones, so up to five rounds are made, ending as soon
    // as a pin shows. Both timeouts are swallowed to let the next round run, at worst 5 × (5 + 3)
    // = 40 seconds. If there is still no pin, the test fails when the pin's label is read.
    for (let tries = 0; (await pins(page).count()) === 0 && tries < 5; tries++) {
      // Clusters are drawn anew as the map settles: a press that finds its cluster gone is tried again.
      await page
        .locator('.tavorin-marker[aria-label$="GP practices here"]')
        .first()
        .click({ timeout: 5_000 })
        .catch(() => undefined);
      await pins(page)
        .first()
        .waitFor({ timeout: 3_000 })
        .catch(() => undefined);
    }
    const pin = pins(page).first();
    const name = await pin.getAttribute('aria-label');
    // The label is needed again on the form. An empty one would let the pattern there match a
    // button with no practice chosen.
    assert.ok(name);
    // Keyboard users reach the pin and open its callout with Enter.
    await pin.focus();
    await page.keyboard.press('Enter');
    const select = page.getByRole('button', { name: 'Select this GP Practice' });
    await select.waitFor();
    await a11y(page, 'practice callout');
    await select.click();
    await page.getByTestId('addPatientScreen').waitFor();
    await page.getByRole('button', { name: new RegExp(`GP Practice.*${name}`) }).waitFor();

    // Then by name: the search lists practices of the user's state.
    await page.getByRole('button', { name: /^GP Practice/ }).click();
    await page.getByTestId('gpMapScreen').waitFor();
    const search = page.getByRole('textbox', { name: 'Search General Practice...' });
    await search.click();
    await page.getByText('Start typing to search').waitFor();
    // Typed key by key, so the search meets half-finished words as it would from a person; the
    // later fill replaces this text in one go.
    await search.pressSequentially('zzqx', { delay: 30 });
    await page.getByText('No results found :(').waitFor({ timeout: 10_000 });
    await search.fill('Bondi');
    const result = page.getByTestId('practiceResult').first();
    await result.waitFor({ timeout: 10_000 });
    await a11y(page, 'practice name search');
    // The name is the first line of the result's text, and is read before the click takes the list
    // away. The card is matched exactly, so no further line may be included.
    const chosen = (await result.innerText()).split('\n')[0].trim();
    await result.click();
    await page.getByTestId('addPatientScreen').waitFor();
    await saveAndFindOnCard(page, chosen);
    // The page's Content-Security-Policy let through everything the app and its map loaded.
    assert.deepEqual(
      logged.filter((line) => /Content Security Policy/i.test(line)),
      [],
    );
    await context.close();
  });

  it('is suggested by name and postcode when the map has no location', async () => {
    const { email } = await accountWithPatient(journeys);
    const { page, context } = await openApp(journeys.browser, target);
    await openPracticeMap(page, email);
    await page.getByRole('button', { name: 'Add a GP practice that is not on the map' }).click();
    const form = page.getByRole('dialog', { name: /Can't find it/ });
    await form.waitFor();
    await a11y(page, 'suggest practice');

    // Pressed with the fields still empty: the form has to stay up, as the fills below need it.
    await page.getByRole('button', { name: 'Add my GP Practice' }).click();
    await form.waitFor();
    await page.getByRole('textbox', { name: 'Practice Name', exact: true }).fill('Zeta Bondi Health');
    await page.getByRole('textbox', { name: 'Suburb', exact: true }).fill('Bondi');
    await page.getByRole('textbox', { name: 'Postcode', exact: true }).fill('2026');
    await page.getByRole('button', { name: 'Add my GP Practice' }).click();
    await page.getByTestId('gpSearchScreen').waitFor({ timeout: 10_000 });
    await a11y(page, 'practice list');
    const own = page.getByRole('checkbox', { name: 'Zeta Bondi Health, Bondi, 2026' });
    assert.equal(await own.getAttribute('aria-checked'), 'true');
    // The postcode finds the practices of Bondi.
    assert.ok((await page.getByRole('checkbox').count()) > 1);
    // Unticking the only choice must disable the confirm button, so the practice is ticked again
    // before confirming.
    await own.click();
    assert.equal(await own.getAttribute('aria-checked'), 'false');
    assert.equal(await page.getByTestId('confirmPracticeButton').getAttribute('aria-disabled'), 'true');
    await own.click();
    await page.getByRole('button', { name: 'Confirm my GP Practice' }).click();
    await page.getByTestId('addPatientScreen').waitFor();
    await page.getByText('Zeta Bondi Health').first().waitFor();
    await saveAndFindOnCard(page, 'Zeta Bondi Health');
    await context.close();
  });
});
