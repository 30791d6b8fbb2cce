/*
 * Checks that a booking left unfinished is offered again on the dashboard, and that each answer to
 * the offer has its effect. `earlierRun` builds a saved record and `openDashboard` stores it
 * before rendering, so the app finds it as it would after a restart; the tests then answer through
 * the dialog double. Meanwhile `BookingProgressKeeper` follows the store and the router and does
 * its storage work in the background, so a test waits for `settled` before it reads the record
 * back.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { Router } from '../../navigation/Router';
import { withLocalServer } from '../../services/__fixtures__/localServer';
import { recordTelemetry } from '../../services/__fixtures__/telemetryRecorder';
import type { BookingProgress } from '../../services/records';
import { pseudonymFor } from '../../services/pseudonym';
import { SettingsStore, type BookingProgressKey } from '../../services/SettingsStore';
import { BUILT_IN_DURATIONS, BUILT_IN_GROUPS } from '../../services/builtInCatalogue';
import { Symptoms } from '../../services/Symptoms';
import {
  createAppStore,
  editBookingRequest,
  markSubmissionSent,
  newBookingRequest,
  startBooking,
  type AppStore,
} from '../../store';
import { BookingProgressKeeper } from '../../store/bookingProgress';
import {
  answerAvailability,
  dialogs,
  move,
  renderBooking,
  waitUntil,
  withBookingScreens,
} from './__fixtures__/renderBooking';

const server = withLocalServer({ pointSettings: true });
recordTelemetry();
withBookingScreens();

const EMAIL = 'ann@example.com';
// The booking in progress is kept under the pseudonym of the e-mail, never the e-mail itself.
let KEY: BookingProgressKey;
// The pseudonym comes from a promise, so the key can only be filled in here and not where it is
// declared.
beforeAll(async () => {
  KEY = `booking_progress_${(await pseudonymFor(EMAIL))!}`;
});
const RASHES = BUILT_IN_GROUPS.find((group) => group.Id === 3)!;

let store: AppStore;
/**
 * Starts as a function that does nothing, so `afterEach` has something to call even if the first
 * set-up fails before the keeper is started.
 */
let stopKeeping: () => void = () => undefined;

beforeEach(async () => {
  Symptoms.groups = BUILT_IN_GROUPS;
  Symptoms.durations = BUILT_IN_DURATIONS;
  answerAvailability(server, { '2000': { IsOnlineBookingOpen: true, IsAreaCovered: true } });
  // The e-mail must be the one `KEY` was made from, or the app would look for the record under
  // another key. The session ends 1e7 ms from now, close to three hours, far longer than a test
  // runs.
  await SettingsStore.setItem('authenticated_user', {
    email: EMAIL,
    access_token: 'x',
    expiry: Date.now() + 1e7,
  });
  store = createAppStore();
  // Each test has its own store and so its own keeper. It sees the dashboard stack through these
  // functions and counts the user as signed in while that stack is the active one.
  stopKeeping = BookingProgressKeeper.follow(store, {
    scenes: () => Router.stackScenes('dashboard'),
    signedIn: () => Router.activeStack() === 'dashboard',
    subscribe: Router.onChange,
  });
});
afterEach(async () => {
  // The keeper is stopped before the record is removed, so that no late change writes it back for
  // the next test to find.
  stopKeeping();
  await SettingsStore.removeItem(KEY);
});

/** What an earlier run left: Rashes & Skin with two symptoms, on the place and onset question. */
function earlierRun(firstName: string | null, minutesAgo = 10): BookingProgress {
  // The trail runs from the first step to the last, and its last entry is the step to reopen. The
  // dashboard underneath is not part of it. The symptom ids and names are parallel lists: 29 is
  // Itchiness, 27 is Redness.
  return {
    request: {
      ...newBookingRequest(),
      PatientFirstName: firstName,
      SymptomGroupId: 3,
      SymptomsIds: [29, 27],
      Symptoms: ['Itchiness', 'Redness'],
    },
    submissionKey: 'key-from-earlier',
    trail: [
      { scene: 'triageCheckpoint1Screen', inputs: {} },
      { scene: 'triageCheckpoint2Screen', inputs: {} },
      { scene: 'triageCheckpoint3Screen', inputs: {} },
      { scene: 'symptomGroupSelectionScreen', inputs: {} },
      { scene: 'symptomSelectionScreen', inputs: { symptom: RASHES, title: RASHES.Name } },
      {
        scene: 'symptomAreaSelectionScreen',
        inputs: { symptom: RASHES, multipleLocationRequired: true, locationRequired: RASHES.Symptoms[0] },
      },
    ],
    savedAt: Date.now() - minutesAgo * 60 * 1000,
    submission: 'none',
  };
}

/**
 * With null nothing is written, which gives a dashboard without an offer, provided the previous
 * test's record has been removed.
 */
async function openDashboard(kept: BookingProgress | null) {
  if (kept) await SettingsStore.setItem(KEY, kept);
  await renderBooking(undefined, store);
  await waitUntil(() => screen.queryByTestId('bookVisitOpen') !== null, 'the open dashboard');
}

/**
 * Matches the opening words that both forms of the title share, with and without a name. It
 * searches all dialogs shown so far, so the offer is still found after another dialog has followed
 * it.
 */
const offer = () => dialogs.shownDialogs.find((dialog) => dialog.title.startsWith('Continue your booking'));
const isOn = (name: string) => screen.queryByRole('checkbox', { name, checked: true }) !== null;

describe('taking a kept booking up again', () => {
  it.each([
    ['Ann', 'Continue your booking for Ann?'],
    [null, 'Continue your booking?'],
  ])(
    'names the patient (%s) and on Continue reopens the last step over the earlier ones',
    async (name, title) => {
      await openDashboard(earlierRun(name));
      expect(offer()).toMatchObject({ title, options: { cancelable: false } });
      expect(offer()?.buttons.map((button) => button.text)).toEqual(['Start again', 'Continue']);

      await move(() => dialogs.pressButton('Continue'));
      await waitUntil(() => Router.currentScene() === 'symptomAreaSelectionScreen', 'the last step');
      // The submission key comes back with the answers and is not made anew, because the service
      // knows a repeated request by its key.
      expect(store.getState().bookings).toMatchObject({
        submissionKey: 'key-from-earlier',
        bookingRequest: { SymptomGroupId: 3, SymptomsIds: [29, 27] },
      });
      // Back walks through the earlier steps, each with its answers in place.
      await move(() => Router.pop());
      expect(Router.currentScene()).toBe('symptomSelectionScreen');
      expect(isOn('Itchiness') && isOn('Redness')).toBe(true);
      expect(isOn('Fever')).toBe(false);
      // The dashboard is at the bottom though the trail does not name it: the kept steps were
      // stacked on top of it. The place screen is missing because the pop above has just left it.
      expect(Router.stackHistory('dashboard')).toEqual([
        'bookVisitScreen',
        'triageCheckpoint1Screen',
        'triageCheckpoint2Screen',
        'triageCheckpoint3Screen',
        'symptomGroupSelectionScreen',
        'symptomSelectionScreen',
      ]);
      // The resumed booking is kept again at each step, under its own key.
      await move(() => fireEvent.press(screen.getByRole('button', { name: 'Continue' })));
      await BookingProgressKeeper.settled();
      const kept = await SettingsStore.getItem(KEY);
      expect(kept).toMatchObject({ submissionKey: 'key-from-earlier' });
      // Continue has opened the place screen again, so the trail kept now ends with it once more.
      expect(kept?.trail.at(-1)?.scene).toBe('symptomAreaSelectionScreen');
    },
  );

  it('Start again drops it and leaves the dashboard as it was', async () => {
    await openDashboard(earlierRun('Ann'));
    await move(() => dialogs.pressButton('Start again'));
    await BookingProgressKeeper.settled();
    expect(await SettingsStore.getItem(KEY)).toBeUndefined();
    expect(Router.stackHistory('dashboard')).toEqual(['bookVisitScreen']);
    expect(store.getState().bookings.bookingRequest).toBeNull();
  });

  it('Start again on a request sent without an answer warns first: Continue keeps it, Start again drops it', async () => {
    await openDashboard({ ...earlierRun('Ann'), submission: 'sent' });
    await move(() => dialogs.pressButton('Start again'));
    expect(dialogs.lastDialog()).toMatchObject({
      title: 'Your booking may already have reached us',
      buttons: [
        expect.objectContaining({ text: 'Start again' }),
        expect.objectContaining({ text: 'Continue' }),
      ],
    });
    await BookingProgressKeeper.settled();
    // The first press only raised the warning. The record has to outlive it and goes with the
    // second press, which answers the warning itself.
    expect(await SettingsStore.getItem(KEY)).toMatchObject({ submission: 'sent' });
    await move(() => dialogs.pressButton('Start again'));
    await BookingProgressKeeper.settled();
    expect(await SettingsStore.getItem(KEY)).toBeUndefined();
  });

  it('a request sent without an answer and left in this run is offered when the dashboard is back on top', async () => {
    await openDashboard(null);
    store.dispatch(startBooking());
    store.dispatch(editBookingRequest({ PatientFirstName: 'Ann' }));
    await move(() => Router.go('triageCheckpoint1Screen'));
    await move(() => Router.go('bookingPreConfirmationScreen'));
    await store.dispatch(markSubmissionSent(store.getState().bookings.bookingRequest!));
    // While the pre-confirmation is on top the user is still inside the booking, so nothing is
    // offered; the return to the dashboard brings the offer up.
    expect(offer()).toBeUndefined();
    await move(() => Router.popTo('bookVisitScreen'));
    await waitUntil(() => offer() !== undefined, 'the offer');
    expect(offer()?.title).toBe('Continue your booking for Ann?');
  });

  it('offers nothing for a request an hour old, and drops it', async () => {
    // Sixty minutes is already too old, while the ten minutes of the other tests still lead to an
    // offer. Waiting for the keeper first makes sure that the dropping is done before storage is
    // read.
    await openDashboard(earlierRun('Ann', 60));
    await BookingProgressKeeper.settled();
    expect(offer()).toBeUndefined();
    expect(await SettingsStore.getItem(KEY)).toBeUndefined();
  });
});
