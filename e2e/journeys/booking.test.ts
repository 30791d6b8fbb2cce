/*
 * Drives the booking path in a browser, from the dashboard's question whether a visit is needed to
 * the choice of a patient. A test sets the service mode with scenario, opens the app, brings a
 * user in through the app's own registration or through registerAccount and a login, then waits
 * for screens by test id and answers them. Accessibility is checked along the way. Results are
 * read from the page, from the booking request in the app's store and from the events the service
 * recorded. The mode is set before the user reaches the dashboard, because the face shown there
 * depends on it.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { checkAccessibility as a11y } from '../axe';
import { adminGet, openApp, registerAccount, scenario, setUpJourneys } from '../harness';

const journeys = setUpJourneys('booking');
const { target, newEmail, PASSWORD } = journeys;

/**
 * Exact matching matters here: by default Playwright matches part of a name and ignores case, so
 * 'Register' would also find 'Register now.' and 'No' would also find 'Not now, maybe later'.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/** The questionnaire's toggles and checkboxes: picked or not. */
const choice = (page: Page, name: string) => page.getByRole('checkbox', { name, exact: true });
/**
 * Matches on the start of the test id, so one locator covers placeholders of whatever name. The
 * triage journey expects it to find none.
 */
const placeholders = (page: Page) => page.locator('[data-testid^="placeholder-"]');
const postcodeLine = (page: Page) => page.getByTestId('postcodeLine');

/** Registers through the app and declines the quick login: the dashboard of a brand-new user. */
async function registerInApp(page: Page): Promise<void> {
  await page.getByTestId('introScreen').waitFor({ timeout: 15_000 });
  await a11y(page, 'intro');
  await page.getByRole('button', { name: /Already have an account/ }).click();
  await page.getByRole('textbox', { name: 'Enter password' }).waitFor();
  await a11y(page, 'login');
  await button(page, 'Register now.').click();
  await page.getByText("Great, let's register your details to create an account.").waitFor();
  await a11y(page, 'register');
  await page.getByRole('textbox', { name: 'Enter email' }).fill(newEmail());
  await page.getByRole('textbox', { name: 'Enter password' }).fill(PASSWORD);
  await button(page, 'Register').click();
  // The button shows up only once the registration has gone through, hence the longer wait.
  await button(page, 'Not now, maybe later').waitFor({ timeout: 15_000 });
  await a11y(page, 'security options');
  // Returns right after this click without waiting for the dashboard, so the caller has to wait
  // for the face it expects.
  await button(page, 'Not now, maybe later').click();
}

async function logIn(page: Page, email: string): Promise<void> {
  await page.getByTestId('introScreen').waitFor({ timeout: 15_000 });
  await a11y(page, 'intro');
  await page.getByRole('button', { name: /Already have an account/ }).click();
  await page.getByRole('textbox', { name: 'Enter password' }).waitFor();
  await a11y(page, 'login');
  await page.getByRole('textbox', { name: 'Enter email' }).fill(email);
  await page.getByRole('textbox', { name: 'Enter password' }).fill(PASSWORD);
  await button(page, 'Log in').click();
}

async function returningUser(page: Page): Promise<void> {
  const email = newEmail();
  // The account is made against the target directly, without the page, and has to exist before the
  // login form is sent.
  await registerAccount(target, email, PASSWORD);
  await logIn(page, email);
}

/** Takes the booking request out of the app's store, the way React's own developer tools reach it. */
function bookingRequest(page: Page): Promise<Record<string, unknown> | null> {
  // This function is sent to the browser and runs there, so it can use nothing from the test's
  // scope. Its result comes back serialised, which is why the plain request object is returned and
  // not the store.
  return page.evaluate(() => {
    type Fiber = { memoizedProps?: { store?: { getState(): unknown } }; child?: Fiber; sibling?: Fiber };
    const root = document.getElementById('root') as unknown as Record<string, Fiber> | null;
    // React hangs its root fiber on the container element under this prefix plus a random suffix,
    // so the key has to be searched for. With no root element or no such key the walk starts from
    // undefined and ends in null.
    const key = root && Object.keys(root).find((name) => name.startsWith('__reactContainer$'));
    // A stack instead of recursion, as fiber trees can be deep. Missing children and siblings are
    // pushed as undefined and skipped when popped.
    const pending: (Fiber | undefined)[] = [key ? root[key] : undefined];
    while (pending.length > 0) {
      const fiber = pending.pop();
      if (!fiber) continue;
      const store = fiber.memoizedProps?.store;
      // The first fiber whose props carry something with a getState function is taken as the
      // store's provider. Null is returned when its state holds no request yet, just as when no
      // store is found.
      if (store && typeof store.getState === 'function') {
        const state = store.getState() as { bookings: { bookingRequest: Record<string, unknown> | null } };
        return state.bookings.bookingRequest;
      }
      // The child goes on last and so comes off first: the walk goes down before it goes sideways,
      // and meets a provider near the root early.
      pending.push(fiber.sibling, fiber.child);
    }
    return null;
  });
}

/**
 * Ends with the click on Submit and does not wait for the outcome, since a postcode may be refused
 * in the same dialog or change the face behind it. The caller waits for whichever it expects.
 */
async function enterPostcode(page: Page, entered: string): Promise<void> {
  await page.getByRole('button', { name: 'Tap to enter different postcode' }).click();
  const prompt = page.getByRole('alertdialog', { name: 'New Postcode' });
  await prompt.waitFor();
  await a11y(page, 'dialog: New Postcode');
  await prompt.getByRole('textbox').fill(entered);
  await prompt.getByRole('button', { name: 'Submit' }).click();
}

/** The next Wednesday at 8 pm local time: a weekday evening whatever day the journeys run. */
function nextWednesdayEvening(): Date {
  const day = new Date();
  // Days to add until Wednesday (3). On a Friday (5) that is (3 - 5 + 7) % 7 = 5. On a Wednesday
  // the remainder is 0 and becomes 7, so the result lies in the future even when today is a
  // Wednesday past 8 pm.
  day.setDate(day.getDate() + ((3 - day.getDay() + 7) % 7 || 7));
  day.setHours(20, 0, 0, 0);
  return day;
}

describe('booking a visit', () => {
  it('goes from a new registration through triage and the questionnaire to the patient choice', async () => {
    await scenario(target, 'service', { mode: 'open' });
    const { page, context } = await openApp(journeys.browser, target);
    await registerInApp(page);

    await page.getByTestId('bookVisitOpen').waitFor({ timeout: 15_000 });
    await page.getByText('Do you need to book a doctor home visit?').waitFor();
    await a11y(page, 'book visit: open');
    assert.match(await postcodeLine(page).innerText(), /current postcode to 2000 based on your details/);
    await button(page, 'Yes').click();

    // Screens in the order the app must show them, each with the way to answer it. The answers are
    // functions so that no click happens before the loop below has seen and checked its screen.
    const steps: [screen: string, answer: () => Promise<void>][] = [
      ['triageCheckpoint1Screen', () => button(page, "No, it's not an emergency").click()],
      ['triageCheckpoint2Screen', () => button(page, 'No, a Doctor is required now').click()],
      ['triageCheckpoint3Screen', () => button(page, "No, it's none of these").click()],
      ['symptomGroupSelectionScreen', () => button(page, 'Rashes & Skin').click()],
      [
        'symptomSelectionScreen',
        async () => {
          await choice(page, 'Redness').click();
          await button(page, 'Continue').click();
        },
      ],
      [
        'symptomAreaSelectionScreen',
        async () => {
          await choice(page, 'Arm').click();
          await choice(page, 'Hand').click();
          await page.getByRole('checkbox', { name: 'Ongoing rash / Irritation' }).click();
          await button(page, 'Continue').click();
        },
      ],
      ['symptomWorseningQuestionScreen', () => button(page, 'Yes').click()],
      [
        'symptomDurationSelectionScreen',
        async () => {
          // One symptom was picked, so there is no worst one to ask for. The request checked
          // further down has WorstSymptomID null to match.
          assert.equal(await page.getByText('What is the worst symptom?').count(), 0);
          await choice(page, '12-24 Hours').click();
          await button(page, 'Continue').click();
        },
      ],
    ];
    for (const [screen, answer] of steps) {
      // This wait has to come first: the count below reads the page once, without waiting, and
      // would find no placeholders on a screen that has not been drawn yet.
      await page.getByTestId(screen).waitFor();
      assert.equal(await placeholders(page).count(), 0, `a placeholder shows on ${screen}`);
      await a11y(page, screen);
      await answer();
    }
    await page.getByTestId('bookingPatientSelectScreen').waitFor();
    await a11y(page, 'bookingPatientSelectScreen');

    // Only the fields the questionnaire fills are compared. With no request in the store they
    // would all be undefined, and the comparison fails with a readable difference. It is strict,
    // so the two null fields must really be null and not just absent.
    assert.deepEqual(
      await bookingRequest(page).then((request) => ({
        SymptomGroupId: request?.SymptomGroupId,
        Symptoms: request?.Symptoms,
        SymptomsIds: request?.SymptomsIds,
        Locations: request?.Locations,
        LocationsIds: request?.LocationsIds,
        Onsets: request?.Onsets,
        OnsetsIds: request?.OnsetsIds,
        WorseningStatus: request?.WorseningStatus,
        DurationID: request?.DurationID,
        WorstSymptomID: request?.WorstSymptomID,
        PatientId: request?.PatientId,
      })),
      {
        SymptomGroupId: 3,
        Symptoms: ['Redness'],
        SymptomsIds: [27],
        Locations: ['Arm', 'Hand'],
        LocationsIds: [28, 29],
        Onsets: ['Ongoing rash / Irritation'],
        OnsetsIds: [2],
        WorseningStatus: true,
        DurationID: 4,
        WorstSymptomID: null,
        PatientId: null,
      },
    );
    // Events go to the collector in batches: the last one may still be on its way.
    const recorded = async () =>
      (await adminGet<{ records: { name: string }[] }>(target, 'sandbox/telemetry?kind=event')).records.map(
        (record) => record.name,
      );
    // Asks again every 200 ms until the completed event is there or 10 seconds have passed.
    // Running out of time does not throw here; the assertion after the loop fails and prints the
    // names that did arrive.
    let events = await recorded();
    for (
      let deadline = Date.now() + 10_000;
      !events.includes('booking_triage_completed') && Date.now() < deadline;
    ) {
      await page.waitForTimeout(200);
      events = await recorded();
    }
    assert.ok(
      events.includes('booking_started') && events.includes('booking_triage_completed'),
      String(events),
    );
    await context.close();
  });

  it('answering No leads to the no-visit screen', async () => {
    await scenario(target, 'service', { mode: 'open' });
    const { page, context } = await openApp(journeys.browser, target);
    await returningUser(page);
    await page.getByTestId('bookVisitOpen').waitFor({ timeout: 15_000 });
    await a11y(page, 'book visit: open');
    await button(page, 'No').click();
    await page.getByTestId('noVisitNeededScreen').waitFor();
    await page.getByText("Ok, you don't need a doctor home visit.").waitFor();
    await a11y(page, 'noVisitNeededScreen');
    await page.getByText('Would you like to add patients to your account?').waitFor();
    await context.close();
  });

  it('with the service closed shows the opening time of a weekday evening, and calls the telehealth line', async () => {
    await scenario(target, 'service', { mode: 'closed' });
    const { page, context } = await openApp(journeys.browser, target);
    // A weekday whatever day this runs: the calendar starts on a Wednesday evening and runs on from there.
    await page.clock.install({ time: nextWednesdayEvening() });
    await page.clock.resume();
    await page.reload();
    // The page's clock is moved, the service's is not: on a real public holiday it says so, and the heading
    // follows it.
    const checked = page.waitForResponse((response) => response.url().includes('CheckAvailability'));
    // The wait for the availability answer is set up before the login that leads to it; set up
    // afterwards, it could miss a quick answer and hang until its timeout.
    await returningUser(page);
    const { IsPublicHoliday } = (await (await checked).json()) as { IsPublicHoliday: boolean };
    await page.getByTestId('bookVisitClosed').waitFor({ timeout: 15_000 });
    // The moved clock says Wednesday 8 pm, so 6pm is the weekday opening time, while a public
    // holiday reported by the service makes it 12pm.
    assert.equal(
      await page.getByTestId('closedHeading').innerText(),
      IsPublicHoliday ? 'Our service opens at 12pm.' : 'Our service opens at 6pm.',
    );
    await a11y(page, 'book visit: closed');
    await page.getByText('To save time later, you can add patient details now.').waitFor();
    assert.equal(await button(page, 'Add or edit patient details').isVisible(), true);

    // Last on purpose: headless Chromium takes no more clicks on a page once it has handed a tel: address on.
    const dialled = page.waitForRequest((request) => request.url().startsWith('tel:'));
    // The request listener is in place before the click, because the tel: request goes out at once
    // and would otherwise be missed.
    await button(page, 'Call our telehealth line').click();
    assert.equal((await dialled).url(), 'tel:1300975708');
    await context.close();
  });

  it('another postcode typed in the dialog changes the face and is kept across a reload', async () => {
    await scenario(target, 'service', { mode: 'open' });
    const email = newEmail();
    await registerAccount(target, email, PASSWORD);
    const { page, context } = await openApp(journeys.browser, target);
    await logIn(page, email);
    await page.getByTestId('bookVisitOpen').waitFor({ timeout: 15_000 });

    // The third character is the letter o, not a zero: four characters long, but not a number.
    await enterPostcode(page, '20o6');
    const refused = page.getByRole('alertdialog', { name: 'New Postcode' });
    await refused.getByText('"20o6" is not a valid postcode. Try again.').waitFor();
    await a11y(page, 'dialog: New Postcode, refused');
    // The dialog stayed open after the refusal, and fill replaces the bad text rather than adding
    // to it.
    await refused.getByRole('textbox').fill('2880');
    await refused.getByRole('button', { name: 'Submit' }).click();
    await page.getByTestId('bookVisitClosed').waitFor();
    // A postcode outside the service area uses the same closed face as a closed service, so the
    // heading is what tells the two apart; the service itself is open in this journey.
    assert.equal(
      await page.getByTestId('closedHeading').innerText(),
      "Sorry, we don't currently service this postcode.",
    );
    await a11y(page, 'book visit: not covered');
    assert.match(await postcodeLine(page).innerText(), /current postcode to 2880 based/);

    // The reload drops what the app holds in memory, so finding 2880 again after the login shows
    // that the choice was stored and is not replaced by the postcode of the account's details.
    await page.reload();
    // Back with the login record: the password login, the e-mail filled in.
    await page.getByRole('textbox', { name: 'Enter password' }).waitFor({ timeout: 15_000 });
    await a11y(page, 'login again');
    await page.getByRole('textbox', { name: 'Enter password' }).fill(PASSWORD);
    await button(page, 'Log in').click();
    await page.getByTestId('bookVisitClosed').waitFor({ timeout: 15_000 });
    assert.match(await postcodeLine(page).innerText(), /current postcode to 2880 based/);

    // Going back to a covered postcode must bring the open face back, so the closed face follows
    // the postcode and does not stick.
    await enterPostcode(page, '2000');
    await page.getByTestId('bookVisitOpen').waitFor();
    assert.match(await postcodeLine(page).innerText(), /current postcode to 2000 based/);
    await context.close();
  });
});
