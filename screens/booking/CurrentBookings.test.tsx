import { readFileSync } from 'fs';
import { resolve } from 'path';

import { fireEvent, screen, within } from '@testing-library/react-native';

import { Router } from '../../navigation/Router';
import { withLocalServer, type ReceivedRequest } from '../../services/__fixtures__/localServer';
import { AppContent } from '../../services/AppContent';
import { Constants } from '../../services/Constants';
import type { LocalBooking } from '../../services/records';
import { pseudonymFor } from '../../services/pseudonym';
import { SettingsStore, type BookingListKey } from '../../services/SettingsStore';
import { BUILT_IN_GROUPS } from '../../services/builtInCatalogue';
import { Symptoms } from '../../services/Symptoms';
import { createAppStore, reloadBookings, setBookings, timestampToTicks, type AppStore } from '../../store';
import { BookingService } from '../../store/BookingService';
import {
  dialled,
  dialogs,
  move,
  renderBooking,
  settle,
  waitUntil,
  withBookingScreens,
} from './__fixtures__/renderBooking';
import { CANCEL_FAILED_MESSAGE, CANCEL_FAILED_TITLE } from './cancellation';

const server = withLocalServer({ pointSettings: true });
withBookingScreens();

const { vibration } = jest.requireMock('../../platform/vibration') as {
  vibration: { vibrateOnce: jest.Mock };
};

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;
const ANN = 'ann@example.com';
const REASONS = [
  { Value: 1, Label: 'The patient is feeling better' },
  { Value: 4, Label: 'The wait is too long' },
];

beforeAll(() => {
  // The texts as the sandbox serves them: the card's and the popup's come from the service alone.
  const served = JSON.parse(
    readFileSync(resolve(__dirname, '../../server/src/data/appContentExtra.json'), 'utf8'),
  ) as { k: string; v: string }[];
  AppContent.exposeValues(served.map(({ k, v }) => ({ Key: k, Value: v })));
});

type Answer = { status?: number; body?: unknown; until?: Promise<unknown> };
let reasonsAnswer: Answer;
let cancelAnswer: Answer;

beforeEach(async () => {
  Symptoms.groups = BUILT_IN_GROUPS;
  BookingService.cancellationReasons = null;
  reasonsAnswer = { body: REASONS };
  cancelAnswer = { body: { Success: true } };
  server.requests.length = 0;
  server.respond((request) => {
    if (request.url.endsWith('api/Bookings/CancellationReasons')) return reasonsAnswer;
    if (request.method === 'DELETE' && request.url.endsWith('api/Bookings')) return cancelAnswer;
    return undefined;
  });
  vibration.vibrateOnce.mockClear();
  await logIn(ANN);
});

const logIn = (email: string) =>
  SettingsStore.setItem(Constants.SETTING_AUTHENTICATED_USER, {
    email,
    access_token: 'x.y.z',
    expiry: Date.now() + HOUR,
  });

/** A posted booking as the device keeps it, added `age` ms ago. */
function booking(
  PatientId: number,
  PatientFirstName: string,
  age: number,
  fields: Partial<LocalBooking> = {},
) {
  return {
    Id: 500 + PatientId,
    Active: true,
    PatientId,
    PatientFirstName,
    PatientLastName: 'Lee',
    AddedDateTicks: timestampToTicks(Date.now() - age),
    SymptomGroupId: 3,
    SymptomsIds: [29, 27],
    Symptoms: ['Itchiness', 'Redness'],
    ...fields,
  } as LocalBooking;
}

// A user's list is kept under the pseudonym of the e-mail, never the e-mail itself.
const listKey = async (email: string): Promise<BookingListKey> =>
  `booking_list_${(await pseudonymFor(email))!}`;
const storedList = async (email = ANN) =>
  (await SettingsStore.getItem(await listKey(email))) as LocalBooking[];

/** Stores the user's list, loads it as the sign-in does, and opens the current bookings. */
async function openWith(list: LocalBooking[], email = ANN): Promise<AppStore> {
  await SettingsStore.setItem(await listKey(email), list);
  const store = createAppStore();
  await store.dispatch(reloadBookings());
  await renderBooking(() => Router.go('currentBookingsScreen'), store);
  await waitUntil(() => screen.queryByTestId('currentBookingsScreen') !== null, 'the current bookings');
  return store;
}

const card = (patientId: number) => screen.queryByTestId(`bookingCard-${patientId}`);
const cardOf = (patientId: number) => within(screen.getByTestId(`bookingCard-${patientId}`));
const reasonRequests = () => server.requests.filter((r) => r.url.endsWith('CancellationReasons'));
const cancelRequests = (): ReceivedRequest[] => server.requests.filter((r) => r.method === 'DELETE');

/** Waits for the local service to answer `count` more requests than it had when `step` began. */
async function answered(step: () => Promise<void>, count = 1, what = 'the answer') {
  const before = server.answered;
  await step();
  await waitUntil(() => server.answered >= before + count, what);
}

/** Opens the popup and lets the reasons arrive (from the service unless they are kept already). */
async function openPopup(patientId: number) {
  const open = () => move(() => fireEvent.press(cardOf(patientId).getByTestId('bookingCard-cancel')));
  if (BookingService.cancellationReasons) await open();
  else await answered(open, 1, 'the reasons');
}

/** The popup's 750 ms, then its reasons. */
const showReasons = () => settle(750);

/** Presses "Cancel booking" and lets the service answer. */
const confirmCancel = () => answered(() => press('Cancel booking'), 1, 'the cancel answer');

const press = (name: string | RegExp) => move(() => fireEvent.press(screen.getByRole('button', { name })));

describe('the current bookings screen', () => {
  it('with nothing current shows only the heading and the illustration', async () => {
    await openWith([booking(1, 'Ann', 10 * HOUR)]);
    expect(screen.getByText('No patients currently booked')).toBeTruthy();
    expect(screen.queryByText(/keep your mobile handy/)).toBeNull();
    expect(card(1)).toBeNull();
  });

  it('draws a card per current booking: name, symptoms from the catalogue, time since, two buttons', async () => {
    await openWith([
      booking(1, 'Ann', HOUR + 5 * MINUTE),
      booking(2, 'Bob', 9 * HOUR + 59 * MINUTE, { SymptomGroupId: 1, SymptomsIds: [2], Symptoms: ['x'] }),
      booking(3, 'Cy', 10 * HOUR),
    ]);
    expect(screen.getByText(/Please keep your mobile handy/)).toBeTruthy();
    expect(cardOf(1).getByText('Ann Lee')).toBeTruthy();
    expect(cardOf(1).getByTestId('bookingCard-symptoms').props.children).toBe(
      'Rashes & Skin, Itchiness, Redness',
    );
    expect(cardOf(1).getByTestId('bookingCard-time').props.children).toBe('an hour ago');
    expect(cardOf(2).getByTestId('bookingCard-symptoms').props.children).toBe(
      'Ear, Nose & Throat, Sore Throat',
    );
    expect(cardOf(2).getByTestId('bookingCard-time').props.children).toBe('9 hours ago');
    // Exactly ten hours old: no longer current.
    expect(card(3)).toBeNull();
    expect(screen.getByRole('button', { name: 'Update, Ann Lee' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Cancel, Bob Lee' })).toBeTruthy();
  });

  it.each([
    [
      'a group and a symptom the catalogue lacks',
      { SymptomGroupId: 99, SymptomsIds: [999, 27] },
      'Itchiness, Redness',
    ],
    ['no names to fall back on', { SymptomGroupId: 99, SymptomsIds: [999], Symptoms: [] }, ''],
  ])('with %s the symptom line keeps what it can', async (_, fields, line) => {
    await openWith([booking(1, 'Ann', MINUTE, fields)]);
    expect(cardOf(1).getByTestId('bookingCard-symptoms').props.children).toBe(line);
  });

  it('applies the ten hours while it shows: the card goes the moment the booking passes them', async () => {
    await openWith([booking(1, 'Ann', 10 * HOUR - 1000), booking(2, 'Bob', 2 * HOUR - 500)]);
    expect(cardOf(2).getByTestId('bookingCard-time').props.children).toBe('an hour ago');
    await settle(999);
    expect(card(1)).not.toBeNull();
    await settle(2);
    expect(card(1)).toBeNull();
    expect(card(2)).not.toBeNull();
    expect(cardOf(2).getByTestId('bookingCard-time').props.children).toBe('2 hours ago');
  });

  it('does not show last night’s booking to an app that stayed open', async () => {
    const store = await openWith([booking(1, 'Ann', 2 * HOUR)]);
    await move(() => Router.replace('bookVisitScreen'));
    jest.setSystemTime(Date.now() + 8 * HOUR);
    await move(() => Router.go('currentBookingsScreen'));
    await waitUntil(() => screen.queryByText('No patients currently booked') !== null, 'the empty face');
    // The store still holds it (nothing reloaded): the screen's own test keeps it out.
    expect(store.getState().bookings.bookingList).toHaveLength(1);
  });

  it('hides the cancel button only for a booking an hour or more ahead of the clock', async () => {
    await openWith([booking(1, 'Ann', -HOUR - 1000), booking(2, 'Bob', -59 * MINUTE)]);
    expect(cardOf(1).queryByTestId('bookingCard-cancel')).toBeNull();
    expect(cardOf(2).queryByTestId('bookingCard-cancel')).not.toBeNull();
  });

  it('Update offers a call to the current bookings line, and cannot be dismissed by a tap beside it', async () => {
    await openWith([booking(1, 'Ann', MINUTE)]);
    await press('Update, Ann Lee');
    const alert = dialogs.lastDialog()!;
    expect(alert).toMatchObject({
      title: 'To update this booking, please call TAVOLINE.',
      message: undefined,
      options: { cancelable: false },
    });
    expect(alert.buttons.map((button) => button.text)).toEqual(['Call TAVOLINE', 'Dismiss']);
    dialogs.pressButton('Call TAVOLINE');
    expect(dialled()).toEqual(['1300975707']);
  });
});

describe('cancelling a booking', () => {
  it('shows the reasons 750 ms after they arrive, one at a time, and Continue waits for one', async () => {
    await openWith([booking(1, 'Ann', MINUTE)]);
    await openPopup(1);
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    await settle(749);
    expect(screen.queryByTestId('cancelBookingPopup')).toBeNull();
    await settle(1);
    const popup = within(screen.getByTestId('cancelBookingPopup'));
    expect(popup.getByText("Cancel Ann's booking?")).toBeTruthy();
    expect(popup.getByText('Please tell us why you are cancelling.')).toBeTruthy();
    const boxes = REASONS.map((reason) => popup.getByRole('checkbox', { name: reason.Label }));
    expect(popup.getAllByRole('checkbox')).toHaveLength(2);

    // Disabled until a reason is picked: a tap only buzzes.
    await move(() => fireEvent.press(popup.getByRole('button', { name: 'Cancel booking' })));
    expect(vibration.vibrateOnce).toHaveBeenCalledTimes(1);
    expect(cancelRequests()).toHaveLength(0);

    const checked = () =>
      REASONS.map((reason) => popup.queryByRole('checkbox', { name: reason.Label, checked: true }) !== null);
    await move(() => fireEvent.press(boxes[0]));
    expect(checked()).toEqual([true, false]);
    await move(() => fireEvent.press(popup.getByRole('checkbox', { name: REASONS[0].Label })));
    expect(checked()).toEqual([true, false]);
    await move(() => fireEvent.press(popup.getByRole('checkbox', { name: REASONS[1].Label })));
    expect(checked()).toEqual([false, true]);
  });

  it('keeps the card until the service has cancelled, then drops the patient’s bookings and closes', async () => {
    let answer!: () => void;
    cancelAnswer = { body: { Success: true }, until: new Promise<void>((done) => (answer = done)) };
    const store = await openWith([booking(1, 'Ann', MINUTE), booking(2, 'Bob', 2 * HOUR)]);
    await openPopup(1);
    await showReasons();
    await move(() => fireEvent.press(screen.getAllByRole('checkbox')[1]));
    const confirm = screen.getByRole('button', { name: 'Cancel booking' });
    await move(() => {
      fireEvent.press(confirm);
      fireEvent.press(confirm);
    });
    await waitUntil(() => cancelRequests().length === 1, 'the cancel request');
    expect(cancelRequests()[0].json).toEqual({
      CancellationReasonID: 4,
      WebCMSPatientID: 1,
      ExternalReferenceID: 501,
    });
    // Waiting on the service: the busy overlay is up and nothing is removed yet.
    await settle(5000);
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    expect((await storedList()).map((b) => b.PatientId)).toEqual([1, 2]);
    expect(store.getState().bookings.bookingList).toHaveLength(2);

    // A double tap sent one cancel only.
    expect(cancelRequests()).toHaveLength(1);
    answer();
    await waitUntil(() => store.getState().bookings.bookingList.length === 1, 'the removal');
    expect((await storedList()).map((b) => b.PatientId)).toEqual([2]);
    expect(Router.currentScene()).toBe('cancelBookingLightbox');
    await settle(750);
    await settle(200);
    expect(Router.currentScene()).toBe('currentBookingsScreen');
    expect(card(1)).toBeNull();
    expect(card(2)).not.toBeNull();
    expect(dialogs.shownDialogs).toHaveLength(0);
  });

  it.each([
    ['a refusal', { status: 500, body: { Message: 'boom' } }],
    ['no answer in time', { status: 504 }],
  ])('after %s keeps the booking and says so, with the call', async (_, answer) => {
    cancelAnswer = answer;
    const store = await openWith([booking(1, 'Ann', MINUTE)]);
    await openPopup(1);
    await showReasons();
    await move(() => fireEvent.press(screen.getAllByRole('checkbox')[0]));
    await confirmCancel();
    // The popup fades out, then the alert.
    await settle(200);
    expect(dialogs.lastDialog()).toMatchObject({
      title: CANCEL_FAILED_TITLE,
      message: CANCEL_FAILED_MESSAGE,
    });
    expect(Router.currentScene()).toBe('currentBookingsScreen');
    expect(card(1)).not.toBeNull();
    expect(store.getState().bookings.bookingList).toHaveLength(1);
    expect((await storedList()).map((b) => b.PatientId)).toEqual([1]);
    dialogs.pressButton('Call TAVOLINE');
    expect(dialled()).toEqual(['1300975707']);
  });

  it('takes "already cancelled" from the service as done (an earlier answer was lost)', async () => {
    cancelAnswer = {
      status: 409,
      body: { Code: 'Conflict', Description: 'This booking was already cancelled.' },
    };
    const store = await openWith([booking(1, 'Ann', MINUTE)]);
    await openPopup(1);
    await showReasons();
    await move(() => fireEvent.press(screen.getAllByRole('checkbox')[0]));
    await confirmCancel();
    await waitUntil(() => store.getState().bookings.bookingList.length === 0, 'the removal');
    expect(dialogs.shownDialogs).toHaveLength(0);
  });

  it('"Keep my booking" closes the popup and changes nothing', async () => {
    const store = await openWith([booking(1, 'Ann', MINUTE)]);
    await openPopup(1);
    await showReasons();
    await move(() => fireEvent.press(screen.getAllByRole('checkbox')[0]));
    await press('Keep my booking');
    await settle(200);
    expect(Router.currentScene()).toBe('currentBookingsScreen');
    expect(cancelRequests()).toHaveLength(0);
    expect(store.getState().bookings.bookingList).toHaveLength(1);
  });
});

describe('the cancellation reasons', () => {
  it('are fetched once per run after a success; a failed fetch closes the popup and is tried again', async () => {
    reasonsAnswer = { status: 500, body: { Message: 'down' } };
    await openWith([booking(1, 'Ann', MINUTE)]);

    await openPopup(1);
    await showReasons();
    await settle(200);
    expect(Router.currentScene()).toBe('currentBookingsScreen');
    expect(dialogs.lastDialog()?.title).toBe(
      "Sorry, we couldn't load the cancellation reasons. Please check your internet connection and try again.",
    );
    expect(BookingService.cancellationReasons).toBeNull();

    reasonsAnswer = { body: REASONS };
    for (let opening = 0; opening < 2; opening++) {
      await openPopup(1);
      await showReasons();
      expect(screen.getByTestId('cancelBookingPopup')).toBeTruthy();
      await press('Keep my booking');
      await settle(200);
    }
    expect(reasonRequests()).toHaveLength(2);
  });

  it('an empty list is not kept: nobody could cancel with it', async () => {
    reasonsAnswer = { body: [] };
    expect(await BookingService.getCancellationReasons()).toBe(false);
    reasonsAnswer = { body: REASONS };
    expect(await BookingService.getCancellationReasons()).toEqual(REASONS);
    expect(await BookingService.getCancellationReasons()).toEqual(REASONS);
    expect(reasonRequests()).toHaveLength(2);
  });
});

describe('two users on one device', () => {
  it('each see and cancel only their own bookings', async () => {
    await SettingsStore.setItem(await listKey(ANN), [booking(1, 'Ann', MINUTE)]);
    await logIn('bob@example.com');
    const store = await openWith([booking(2, 'Bob', MINUTE)], 'bob@example.com');
    expect(card(1)).toBeNull();
    expect(card(2)).not.toBeNull();

    await openPopup(2);
    await showReasons();
    await move(() => fireEvent.press(screen.getAllByRole('checkbox')[0]));
    await confirmCancel();
    await waitUntil(() => store.getState().bookings.bookingList.length === 0, 'the removal');
    await settle(950);
    expect(await storedList('bob@example.com')).toEqual([]);
    expect((await storedList(ANN)).map((b) => b.PatientId)).toEqual([1]);

    await logIn(ANN);
    await move(() => void store.dispatch(setBookings([])));
    await move(() => void store.dispatch(reloadBookings()));
    await waitUntil(() => card(1) !== null, "Ann's card");
  });
});
