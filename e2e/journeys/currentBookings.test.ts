import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { checkAccessibility as a11y } from '../axe';
import { adminGet, launchBrowser, openApp, registerAccount, scenario, world, type World } from '../harness';

const target = world();
let browser: Browser;
let serial = 0;
const PASSWORD = 'night0wl5';

before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});
beforeEach(async () => {
  await scenario(target, 'reset');
});

/** With E2E_SCREENSHOTS set to a folder, each state the journeys reach is saved there at phone size. */
async function snap(page: Page, name: string): Promise<void> {
  const folder = process.env.E2E_SCREENSHOTS;
  if (folder) await page.screenshot({ path: join(folder, `${name}.png`) });
}

async function serviceCall<T>(
  service: World,
  method: string,
  path: string,
  token: string | undefined,
  body?: unknown,
): Promise<T> {
  const answer = await fetch(`${service.apiUrl}${path}`, {
    method,
    headers: {
      'Content-Type': 'application/json',
      Accept: 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  assert.equal(answer.status, 200, `${method} ${path}: ${answer.status} ${await answer.clone().text()}`);
  return (await answer.json()) as T;
}

type SandboxBooking = {
  Id: number;
  PatientId: number;
  Active: boolean;
  CancellationReasonID: number | null;
};

/**
 * An account with one patient and one booking the service holds, made straight through the service: the booking
 * road of the app is not what these journeys are about.
 */
async function accountWithBooking(service: World) {
  const email = `current${Date.now()}${serial++}@example.com`;
  await registerAccount(service, email, PASSWORD);
  const { access_token: token } = await serviceCall<{ access_token: string }>(
    service,
    'POST',
    'api/Login',
    undefined,
    { Email: email, Password: PASSWORD, RememberMe: false },
  );
  const patient = await serviceCall<{ Id: number }>(service, 'POST', 'api/Patients', token, {
    FirstName: 'Mary',
    LastName: 'Citizen',
    DateOfBirth: '1980-05-17T00:00:00Z',
    Gender: 1,
    MobileNumber: '0411111111',
    EmailAddress: email,
    PrimaryContact: true,
    PrimaryContactRelationship: 'None Specified',
    ResidentialStreetNumber: '12',
    ResidentialStreetName: 'Campbell Pde',
    ResidentialSuburb: 'Bondi',
    ResidentialState: 'NSW',
    ResidentialPostcode: '2026',
    MedicareCardNumber: 2123456701,
    MedicareReferenceNumber: 1,
    MembershipType: 0,
    NoBupa: true,
    PracticeId: null,
    EmergencyContactName: 'Sam Citizen',
    EmergencyContactNumber: '0422222222',
    NextOfKinName: 'Sam Citizen',
    NextOfKinNumber: '0422222222',
  });
  const request = {
    PatientId: patient.Id,
    WebCMSPatientID: patient.Id,
    PatientFirstName: 'Mary',
    PatientLastName: 'Citizen',
    // Twenty minutes ago, in the service's ticks.
    AddedDateTicks: 621355968000000000 + 10000 * (Date.now() - 20 * 60 * 1000),
    SymptomGroupId: 3,
    SymptomsIds: [29, 27],
    Symptoms: ['Itchiness', 'Redness'],
    EmailAddress: email,
  };
  const created = await serviceCall<{ Id: number }>(service, 'POST', 'api/Bookings', token, request);
  return { email, booking: { ...request, Id: created.Id, Active: true } };
}

async function logIn(page: Page, email: string) {
  await page.getByTestId('introScreen').waitFor({ timeout: 15_000 });
  await page.getByRole('button', { name: /Already have an account/ }).click();
  await page.getByRole('textbox', { name: 'Enter email' }).fill(email);
  await page.getByRole('textbox', { name: 'Enter password' }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Log in', exact: true }).click();
  await page.getByTestId('bookVisitScreen').waitFor({ timeout: 15_000 });
}

async function openCurrentBookings(page: Page) {
  await page.getByRole('button', { name: 'Menu' }).first().click();
  await page.getByRole('button', { name: 'CURRENT BOOKINGS', exact: true }).click();
  await page.getByTestId('currentBookingsScreen').waitFor();
}

/**
 * Hands the app's store a list of current bookings, reaching the store the way React's own developer tools do.
 * Only the list in memory is set: the device's stored list is the app's own, sealed, and filled by a booking
 * made in the app.
 */
async function showBookingsInApp(page: Page, bookings: unknown[]): Promise<void> {
  const found = await page.evaluate((list) => {
    type Fiber = {
      memoizedProps?: { store?: { dispatch(action: unknown): void; getState(): unknown } };
      child?: Fiber;
      sibling?: Fiber;
    };
    const root = document.getElementById('root') as unknown as Record<string, Fiber> | null;
    const key = root && Object.keys(root).find((name) => name.startsWith('__reactContainer$'));
    const pending: (Fiber | undefined)[] = [key ? root[key] : undefined];
    while (pending.length > 0) {
      const fiber = pending.pop();
      if (!fiber) continue;
      const store = fiber.memoizedProps?.store;
      if (store && typeof store.dispatch === 'function') {
        store.dispatch({ type: 'set_bookings', payload: list });
        return true;
      }
      pending.push(fiber.sibling, fiber.child);
    }
    return false;
  }, bookings);
  assert.ok(found, 'the app store');
}

const sandboxBooking = async (id: number) =>
  (await adminGet<SandboxBooking[]>(target, 'sandbox/records/bookings')).find((record) => record.Id === id);

describe('current bookings', () => {
  it('with nothing current, the menu opens the empty face', async () => {
    const email = `empty${Date.now()}${serial++}@example.com`;
    await registerAccount(target, email, PASSWORD);
    const { page, context } = await openApp(browser, target);
    await logIn(page, email);
    await openCurrentBookings(page);
    await page.getByRole('heading', { name: 'No patients currently booked' }).waitFor();
    await page.getByText('Current Bookings', { exact: true }).waitFor();
    await a11y(page, 'current bookings: none');
    await snap(page, 'current-bookings-empty');
    await context.close();
  });

  it('shows the card; a failed cancel keeps it and says so; a cancel with a reason takes it away', async () => {
    const { email, booking } = await accountWithBooking(target);
    const { page, context } = await openApp(browser, target);
    await logIn(page, email);
    await showBookingsInApp(page, [booking]);
    await openCurrentBookings(page);

    const card = page.getByTestId(`bookingCard-${booking.PatientId}`);
    await card.getByText('Mary Citizen').waitFor();
    assert.equal(
      await card.getByTestId('bookingCard-symptoms').innerText(),
      'Rashes & Skin, Itchiness, Redness',
    );
    assert.equal(await card.getByTestId('bookingCard-time').innerText(), '20 minutes ago');
    await a11y(page, 'current bookings: one card');
    await snap(page, 'current-bookings-card');

    await page.getByRole('button', { name: 'Update, Mary Citizen' }).click();
    const update = page.getByRole('alertdialog', { name: 'To update this booking, please call TAVOLINE.' });
    await update.waitFor();
    await a11y(page, 'dialog: update booking');
    await snap(page, 'current-bookings-update-alert');
    await update.getByRole('button', { name: 'Dismiss' }).click();
    await update.waitFor({ state: 'detached' });

    // The service fails the first cancel: the booking stands, and the person is told.
    await scenario(target, 'fail-next', { operation: 'cancelBooking', status: 503 });
    await page.getByRole('button', { name: 'Cancel, Mary Citizen' }).click();
    const popup = page.getByRole('dialog', { name: "Cancel Mary's booking?" });
    await popup.waitFor();
    await a11y(page, "dialog: cancel Mary's booking");
    const confirm = popup.getByRole('button', { name: 'Cancel booking' });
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
    assert.ok(await card.isVisible());
    assert.equal((await sandboxBooking(booking.Id))?.Active, true);

    await page.getByRole('button', { name: 'Cancel, Mary Citizen' }).click();
    await popup.waitFor();
    await popup.getByRole('checkbox', { name: 'The wait is too long' }).click();
    await confirm.click();
    await page.getByRole('heading', { name: 'No patients currently booked' }).waitFor();
    await snap(page, 'current-bookings-after-cancel');
    assert.deepEqual(
      (({ Active, CancellationReasonID }) => ({ Active, CancellationReasonID }))(
        (await sandboxBooking(booking.Id))!,
      ),
      { Active: false, CancellationReasonID: 4 },
    );
    await context.close();
  });
});
