/* eslint-disable @typescript-eslint/no-require-imports */
import type * as KeyValueDouble from '../platform/__mocks__/keyValueStore';
import type * as SealingDouble from '../platform/__mocks__/sealing';
import type * as ProgressModule from './bookingProgress';
import type * as PseudonymModule from '../services/pseudonym';
import type * as SettingsStoreModule from '../services/SettingsStore';
import type * as StoreModule from '.';
import type { BookingProgress } from '../services/records';

const NOW = Date.UTC(2025, 6, 1, 22, 30);
const MINUTE = 60 * 1000;
const EMAIL = 'ann@example.com';

type Scene = { name: string; inputs: Record<string, unknown> };
const scene = (name: string, inputs: Record<string, unknown> = {}): Scene => ({ name, inputs });
const GROUP = { Id: 3, Name: 'Rashes & Skin', Symptoms: [], Locations: [], Onsets: [] };

// Each call is a fresh start of the app over whatever the device still holds; `road` stands in for the
// dashboard stack.
async function startApp(device: Map<string, string> = new Map(), email = EMAIL) {
  jest.resetModules();
  const { keyValueStoreDouble } = require('../platform/keyValueStore') as typeof KeyValueDouble;
  for (const [key, value] of device) keyValueStoreDouble.data.set(key, value);
  const { SettingsStore } = require('../services/SettingsStore') as typeof SettingsStoreModule;
  const Store = require('.') as typeof StoreModule;
  const Progress = require('./bookingProgress') as typeof ProgressModule;
  const { sealing, isSealed } = require('../platform/sealing') as typeof SealingDouble;
  const { pseudonymFor } = require('../services/pseudonym') as typeof PseudonymModule;
  // The progress is kept under the e-mail's pseudonym, never the address.
  const key = `booking_progress_${await pseudonymFor(email)}`;
  const store = Store.createAppStore();
  let now = NOW;
  let scenes: Scene[] = [scene('bookVisitScreen')];
  let signedIn = true;
  const listeners = new Set<() => void>();
  const notify = () => listeners.forEach((listener) => listener());
  Progress.BookingProgressKeeper.follow(
    store,
    {
      scenes: () => scenes,
      signedIn: () => signedIn,
      subscribe: (listener) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    },
    () => now,
  );
  await SettingsStore.setItem('authenticated_user', { email, access_token: 'x', expiry: NOW + 60 * MINUTE });
  const app = {
    Store,
    Progress,
    store,
    device: keyValueStoreDouble.data,
    key,
    /** Pushes scenes on the dashboard stack, as the road's hops do. */
    go(...next: Scene[]) {
      scenes = [...scenes, ...next];
      notify();
    },
    /** Lays the stack down as given (back, a replacing exit, a reset). */
    show(...next: Scene[]) {
      scenes = next;
      notify();
    },
    signOut() {
      signedIn = false;
      notify();
    },
    signIn() {
      signedIn = true;
      scenes = [scene('bookVisitScreen')];
      notify();
    },
    later(ms: number) {
      now += ms;
    },
    /** The dashboard's "Yes": a fresh request, then the first checkpoint. */
    startBooking() {
      store.dispatch(Store.startBooking());
      app.go(scene('triageCheckpoint1Screen'));
    },
    offered: () => store.dispatch(Progress.findResumableBooking()),
    async kept(): Promise<BookingProgress | null> {
      await Progress.BookingProgressKeeper.settled();
      const text = keyValueStoreDouble.data.get(key);
      if (text === undefined) return null;
      if (!isSealed(text)) throw new Error(`kept in the clear: ${text}`);
      const opened = await sealing.open(key, text);
      return JSON.parse(String(opened).replace(/^json:/, '')) as BookingProgress;
    },
    request: () => store.getState().bookings.bookingRequest,
    submissionKey: () => store.getState().bookings.submissionKey,
  };
  return app;
}

/** Starts a booking and answers up to the symptom screen of the Rashes & Skin group. */
async function toSymptoms(app: Awaited<ReturnType<typeof startApp>>) {
  app.startBooking();
  app.go(scene('triageCheckpoint2Screen'), scene('triageCheckpoint3Screen'));
  app.go(scene('symptomGroupSelectionScreen'));
  app.store.dispatch(app.Store.editBookingRequest({ SymptomGroupId: 3, PatientFirstName: 'Ann' }));
  app.go(
    scene('symptomSelectionScreen', { symptom: GROUP, title: 'Rashes & Skin', onDone: () => undefined }),
  );
  await app.Progress.BookingProgressKeeper.settled();
}

beforeEach(() => jest.spyOn(Date, 'now').mockReturnValue(NOW));
afterEach(() => jest.restoreAllMocks());

describe('keeping the booking being built', () => {
  it('keeps the request, its key and the road after each step, sealed under the user', async () => {
    const app = await startApp();
    await toSymptoms(app);
    const kept = await app.kept();
    expect(kept).toMatchObject({
      request: { SymptomGroupId: 3, PatientFirstName: 'Ann' },
      submissionKey: app.submissionKey(),
      savedAt: NOW,
      submission: 'none',
    });
    // The dashboard under the road is not a step; callbacks cannot be kept.
    expect(kept?.trail.map((step) => step.scene)).toEqual([
      'triageCheckpoint1Screen',
      'triageCheckpoint2Screen',
      'triageCheckpoint3Screen',
      'symptomGroupSelectionScreen',
      'symptomSelectionScreen',
    ]);
    expect(kept?.trail.at(-1)?.inputs).toEqual({ symptom: GROUP, title: 'Rashes & Skin' });
    expect(app.device.get(app.key)).not.toMatch(/Ann|SymptomGroupId/);
    expect([...app.device.keys()].join()).not.toContain(EMAIL);

    // A page opened over the road (the patient form) is no step: the road below it stays as it was.
    app.later(5 * MINUTE);
    app.go(scene('addPatientScreen', { onPatientAdded: () => undefined }));
    expect((await app.kept())?.savedAt).toBe(NOW);
  });

  it.each([
    ['59 minutes', true, 59 * MINUTE],
    ['an hour', false, 60 * MINUTE],
  ])('after a restart %s after the last step: offered %s', async (_label, offered, age) => {
    const first = await startApp();
    await toSymptoms(first);
    const key = first.submissionKey();
    const device = new Map(first.device);

    const second = await startApp(device);
    second.later(age);
    const found = await second.offered();
    if (offered) {
      expect(found).toMatchObject({ submissionKey: key, request: { SymptomGroupId: 3 } });
      expect(await second.kept()).not.toBeNull();
    } else {
      expect(found).toBeNull();
      expect(await second.kept()).toBeNull();
    }
  });

  it('Continue puts the request back with its own key, and its next steps are kept again', async () => {
    const first = await startApp();
    await toSymptoms(first);
    const key = first.submissionKey();

    const second = await startApp(new Map(first.device));
    const progress = (await second.offered())!;
    second.store.dispatch(second.Progress.resumeBooking(progress));
    second.show(scene('bookVisitScreen'), ...progress.trail.map((step) => scene(step.scene, step.inputs)));
    expect(second.submissionKey()).toBe(key);
    expect(second.request()).toMatchObject({ SymptomGroupId: 3, PatientFirstName: 'Ann', SymptomsIds: [] });
    // The booking on the road is not offered back to itself.
    expect(await second.offered()).toBeNull();

    second.later(MINUTE);
    second.store.dispatch(second.Store.editBookingRequest({ SymptomsIds: [27] }));
    second.go(scene('symptomWorseningQuestionScreen'));
    expect(await second.kept()).toMatchObject({
      submissionKey: key,
      savedAt: NOW + MINUTE,
      request: { SymptomsIds: [27] },
    });
  });

  it.each([
    ['back to the dashboard', [scene('bookVisitScreen')]],
    [
      'an exit that replaces the last step',
      [scene('bookVisitScreen'), scene('triageCheckpoint1Screen'), scene('noVisitNeededScreen')],
    ],
  ])('drops a request left on the road: %s', async (_label, stack) => {
    const app = await startApp();
    await toSymptoms(app);
    app.show(...stack);
    expect(await app.kept()).toBeNull();
    // Nor does a later change of the store write it back.
    app.store.dispatch(app.Store.setBookings([]));
    expect(await app.kept()).toBeNull();
  });

  it('drops it on Start again and once the service confirmed the submission', async () => {
    const app = await startApp();
    await toSymptoms(app);
    await app.Progress.discardBooking();
    expect(await app.kept()).toBeNull();

    await toSymptoms(app);
    app.go(scene('bookingPreConfirmationScreen'));
    await app.store.dispatch(app.Progress.markSubmissionSent(app.store.getState().bookings.bookingRequest!));
    await app.store.dispatch(app.Progress.markSubmissionConfirmed());
    expect(app.store.getState().bookings.sentRequest).toBeNull();
    app.show(scene('bookVisitScreen'), scene('bookingConfirmedScreen'));
    app.store.dispatch(app.Store.setBookings([]));
    expect(await app.kept()).toBeNull();
    const restarted = await startApp(new Map(app.device));
    expect(await restarted.offered()).toBeNull();
  });

  it('a submission whose answer was lost is kept with its key, even off the road, and resent with it', async () => {
    const first = await startApp();
    await toSymptoms(first);
    first.go(scene('bookingPreConfirmationScreen'));
    const key = first.submissionKey();
    const body = { ...first.store.getState().bookings.bookingRequest!, AddedDateTicks: 111 };
    await first.store.dispatch(first.Progress.markSubmissionSent(body));
    expect(await first.kept()).toMatchObject({ submission: 'sent', submissionKey: key, sentRequest: body });
    // A later edit of the request leaves the body that went out as it was sent.
    first.store.dispatch(first.Store.editBookingRequest({ AddedDateTicks: 222 }));
    first.go(scene('bookingPreConfirmationScreen', { again: true }));
    expect(await first.kept()).toMatchObject({ request: { AddedDateTicks: 222 }, sentRequest: body });
    // The user gives up on the screen and goes back to the dashboard: the request may be booked, so it stays.
    first.show(scene('bookVisitScreen'));
    expect(await first.kept()).toMatchObject({ submission: 'sent' });
    expect(await first.offered()).toMatchObject({ submissionKey: key });

    const second = await startApp(new Map(first.device));
    const progress = (await second.offered())!;
    expect(progress.trail.at(-1)?.scene).toBe('bookingPreConfirmationScreen');
    second.store.dispatch(second.Progress.resumeBooking(progress));
    second.show(scene('bookVisitScreen'), ...progress.trail.map((step) => scene(step.scene, step.inputs)));
    expect(second.submissionKey()).toBe(key);
    expect(second.store.getState().bookings.sentRequest).toEqual(body);
    expect(await second.kept()).toMatchObject({ submission: 'sent', submissionKey: key, sentRequest: body });

    // A refusal that stored nothing lets the request change again.
    await second.store.dispatch(second.Progress.markSubmissionRefused());
    expect(second.store.getState().bookings.sentRequest).toBeNull();
    const refused = await second.kept();
    expect(refused?.submission).toBe('none');
    expect(refused?.sentRequest).toBeUndefined();
  });

  it('signing out and in again in the same run leaves the request to be offered, not dropped', async () => {
    const app = await startApp();
    await toSymptoms(app);
    app.signOut();
    app.signIn();
    expect(await app.offered()).toMatchObject({ request: { PatientFirstName: 'Ann' } });
  });

  it("offers a user only their own request, and the start-up drops everyone's abandoned ones", async () => {
    const ann = await startApp();
    await toSymptoms(ann);
    const bob = await startApp(new Map(ann.device), 'bob@example.com');
    expect(await bob.offered()).toBeNull();
    await toSymptoms(bob);

    const device = new Map(bob.device);
    expect([...device.keys()].filter((key) => key.startsWith('booking_progress_'))).toHaveLength(2);
    const restarted = await startApp(device);
    await restarted.Progress.dropAbandonedBookings(NOW + 30 * MINUTE);
    expect([...restarted.device.keys()].filter((key) => key.startsWith('booking_progress_'))).toHaveLength(2);
    await restarted.Progress.dropAbandonedBookings(NOW + 61 * MINUTE);
    expect([...restarted.device.keys()].filter((key) => key.startsWith('booking_progress_'))).toEqual([]);
  });
});
