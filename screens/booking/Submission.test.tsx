/*
 * Takes a finished booking request from the pre-confirmation screen to the service and checks what
 * is posted, stored on the device and shown, also when an answer fails, comes late or gets lost. A
 * local server plays the service and answers from the shared `service` object, so a test sets its
 * replies and flags there before it acts. `openPreConfirmation` finishes a request directly in the
 * store, while the tests about the requestor start from `roadStore(MARY)` and walk the screens.
 * The submission key ties repeated posts of one request together.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type * as AfterInteractionsDouble from '../../platform/__mocks__/afterInteractions';
import type * as KeyValueDouble from '../../platform/__mocks__/keyValueStore';
import type * as StoreReviewDouble from '../../platform/__mocks__/storeReview';
import { Router } from '../../navigation/Router';
import { withLocalServer } from '../../services/__fixtures__/localServer';
import { crashesOf, recordTelemetry } from '../../services/__fixtures__/telemetryRecorder';
import { pseudonymFor } from '../../services/pseudonym';
import { SettingsStore, type BookingListKey } from '../../services/SettingsStore';
import { editBookingRequest, finishBookingRequest, type AppStore } from '../../store';
import {
  ACCOUNT,
  answerRoad,
  bookingPosts,
  choosePerson,
  exposeRoadTexts,
  MARY,
  roadStore,
  tap,
  tick,
  type RoadService,
} from './__fixtures__/bookingRoad';
import {
  dialled,
  dialogs,
  move,
  renderBooking,
  settle,
  setToday,
  waitUntil,
  withBookingScreens,
} from './__fixtures__/renderBooking';

const server = withLocalServer({ pointSettings: true });
const telemetry = recordTelemetry();
withBookingScreens();
beforeAll(exposeRoadTexts);

/**
 * Fetches the doubles themselves, so that a test can hold back the hand-over, make a write fail or
 * count the requests for a rating.
 */
const { afterInteractionsDouble } = jest.requireMock<typeof AfterInteractionsDouble>(
  '../../platform/afterInteractions',
);
const { keyValueStoreDouble } = jest.requireMock<typeof KeyValueDouble>('../../platform/keyValueStore');
const { storeReview } = jest.requireMock<typeof StoreReviewDouble>('../../platform/storeReview');

let service: RoadService;
let store: AppStore;
beforeEach(async () => {
  await SettingsStore.removeItem(await listKey());
  // Emptied in place, because the array belongs to `server` and the helpers read the posts from
  // there.
  server.requests.length = 0;
  telemetry.clear();
  afterInteractionsDouble.reset();
  storeReview.requestRating.mockClear();
  // A new object for each test, so replies queued by one cannot reach the next. With nothing
  // queued the service accepts a booking and gives it the id 901, which the tests below rely on.
  service = { bookingReplies: [], isPublicHoliday: false, areaStatus: 'Area Open' };
  answerRoad(server, service);
});

const scene = () => Router.currentScene();
// The user's list is kept under the pseudonym of the e-mail, never the e-mail itself.
const listKey = async (): Promise<BookingListKey> => `booking_list_${(await pseudonymFor(ACCOUNT.email))!}`;
const stored = async () => (await SettingsStore.getItem(await listKey())) as { Id: number }[] | undefined;
const confirmation = () => screen.getByTestId('confirmationText');
/**
 * Judged by whether the overlay catches touches, not by its being mounted: one that lets touches
 * through counts as down, and so does a missing one.
 */
const overlayUp = () => screen.queryByTestId('loading-overlay')?.props.pointerEvents === 'auto';
/**
 * Only fires the press and does not wait, so a test can press twice in a row or look at the state
 * while the post is still under way.
 */
const acknowledge = () =>
  fireEvent.press(screen.getByRole('button', { name: 'Acknowledge booking request' }));

/** A finished request on the pre-confirmation, above the dashboard as on the real road. */
async function openPreConfirmation(fields: Parameters<typeof editBookingRequest>[0] = {}) {
  store = await roadStore();
  store.dispatch(editBookingRequest(fields));
  // The finish comes after the edits, so that `fields` are part of the request it completes.
  await store.dispatch(finishBookingRequest({ Caller: 'Ava', CallerRelationship: 'Patient' }));
  // The dashboard is rendered first and the pre-confirmation opened on top of it, so the hand-over
  // has a whole stack to replace.
  await renderBooking(undefined, store);
  await move(() => Router.go('bookingPreConfirmationScreen'));
}

const textBuilt = () => waitUntil(() => screen.queryByTestId('confirmationText') !== null, 'the text');
const handedOver = () => waitUntil(() => scene() === 'bookingConfirmedScreen', 'the confirmed screen');

describe('the confirmation text', () => {
  it.each([
    ['a weekday afternoon', false, 'Area Open', /within 3 hours from 6pm\.\n\nWe will send/],
    ['a public-holiday afternoon, with delays', true, 'Area Update', /from now\.\n\nHowever as mentioned/],
  ])('on %s asks the service for the visiting area and says when', async (_n, holiday, status, expected) => {
    // The clock is the same in both rows. On an ordinary Monday at 15:30 the text counts its three
    // hours from 6pm, on a public holiday from now; the status "Area Update" brings in the
    // sentence that begins with "However". The clock is set before the screen opens, since the
    // text is built then.
    setToday('2025-06-02T15:30:00'); // a Monday, local time
    service.isPublicHoliday = holiday;
    service.areaStatus = status;
    await openPreConfirmation();
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    await textBuilt();
    expect(confirmation().props.children).toMatch(expected);
    expect(confirmation().props.children).toMatch(/Ava's symptoms change/);
    // Leaves out calls to the bookings address itself. `Bookings/CheckAvailability?` stays in,
    // because there the question mark does not follow directly after "Bookings". The check below
    // allows further requests and any order.
    const asked = server.requests.map((request) => request.url).filter((url) => !url.includes('Bookings?'));
    expect(asked).toEqual(
      expect.arrayContaining([
        '/api/Bookings/CheckAvailability?Postcode=2026',
        '/api/ServiceArea/Status?Suburb=Bondi&postcode=2026',
      ]),
    );
  });

  it('a telehealth booking gets the telehealth message', async () => {
    await openPreConfirmation({ IsTelehealthBooking: true });
    await textBuilt();
    expect(confirmation()).toHaveTextContent('A doctor will call the patient.');
  });
});

describe('acknowledging', () => {
  it('posts the request once with its key, keeps it with the service id, and hands over to the confirmed screen', async () => {
    await openPreConfirmation();
    // Taken before the tap, so that the post is compared with what the store held when the user
    // acknowledged.
    const { bookingRequest, submissionKey } = store.getState().bookings;
    acknowledge();
    acknowledge(); // a double tap
    await handedOver();
    expect(bookingPosts(server)).toHaveLength(1);
    expect(bookingPosts(server)[0].headers['idempotency-key']).toBe(submissionKey);
    // The round trip through JSON gives the request the shape it has on the wire: undefined fields
    // drop out and dates turn into strings. Without it the comparison could fail on a correct
    // post.
    expect(bookingPosts(server)[0].json).toEqual(JSON.parse(JSON.stringify(bookingRequest)));
    expect(await stored()).toEqual([
      { ...JSON.parse(JSON.stringify(bookingRequest)), Id: 901, Active: true },
    ]);
    expect(store.getState().bookings.bookingList.map((booking) => booking.Id)).toEqual([901]);
    // The road is closed: the confirmed screen stands where the dashboard stood.
    expect(Router.stackHistory('dashboard')).toEqual(['bookingConfirmedScreen']);
    expect(store.getState().ui.loading).toBe(false);
    expect(screen.getByRole('heading', { name: 'Your booking request is complete!' })).toBeOnTheScreen();

    // Pins the stay of the confirmed screen to 3,500 ms: it is still there after 3,499 and gone
    // one millisecond later.
    await settle(3499);
    expect(scene()).toBe('bookingConfirmedScreen');
    await settle(1);
    expect(scene()).toBe('currentBookingsScreen');
    await settle();
    expect(storeReview.requestRating).toHaveBeenCalledTimes(1);
  });

  it('a second tap after the service took the booking, before the hand-over, posts nothing', async () => {
    await openPreConfirmation();
    afterInteractionsDouble.hold(); // the hand-over waits for the interactions to settle
    acknowledge();
    // One pending hand-over means that the service has answered and only the change of screen is
    // outstanding. The overlay must still be up in this gap, and a tap that gets through all the
    // same must not post.
    await waitUntil(() => afterInteractionsDouble.pendingCount() === 1, 'the save before the hand-over');
    expect(overlayUp()).toBe(true);
    acknowledge();
    // Lets a second pass, so that a wrongly accepted tap has time to show up as another post. The
    // count is taken again after the hand-over for the same reason.
    await settle(1000);
    expect(bookingPosts(server)).toHaveLength(1);
    await move(() => afterInteractionsDouble.flush());
    await handedOver();
    expect(bookingPosts(server)).toHaveLength(1);
  });

  it('a failed post is reported as 1002, offers a call, saves nothing, and a retry sends the same key', async () => {
    // Only one failure is queued, so the first post gets it and the retry meets the usual
    // acceptance.
    service.bookingReplies.push({ status: 500, body: { Description: 'down' } });
    await openPreConfirmation();
    acknowledge();
    await waitUntil(() => dialogs.lastDialog() !== undefined, 'the alert');
    expect(dialogs.lastDialog()).toMatchObject({
      title: 'Oops',
      message: 'Sorry, we could not send your booking request.',
    });
    expect(crashesOf(telemetry.records)).toEqual([
      { code: 1002, message: expect.stringMatching(/^Error while adding booking\. \{/) },
    ]);
    // A way on that is not a call: Try again, and a dismiss, beside the call.
    expect(dialogs.lastDialog()?.buttons.map((button) => button.text)).toEqual([
      'Try again',
      'Call TAVOLINE',
      'Dismiss',
    ]);
    await move(() => dialogs.pressButton('Call TAVOLINE'));
    expect(dialled()).toEqual(['1300975707']);
    await settle(300);
    expect(overlayUp()).toBe(false);
    expect(await stored()).toBeUndefined();
    expect(scene()).toBe('bookingPreConfirmationScreen');

    // The double lets another button of the same alert be pressed after the call button, which
    // covers both ways on in one test.
    await move(() => dialogs.pressButton('Try again'));
    await handedOver();
    const keys = bookingPosts(server).map((post) => post.headers['idempotency-key']);
    expect(keys).toHaveLength(2);
    // The retry must carry the key of the failed post. With a new key the service could not tell a
    // repeat from a second booking.
    expect(keys[1]).toBe(keys[0]);
  });

  it('a refusal that stored nothing frees the request; a reused key is not shown as a plain failure', async () => {
    // The replies are used in order: the first post gets the 400, the retry gets the 422.
    service.bookingReplies.push(
      { status: 400, body: { Description: 'PatientId is required.' } },
      { status: 422, body: { Code: 'IdempotencyKeyReused', Description: 'Key reused.' } },
    );
    await openPreConfirmation();
    acknowledge();
    await waitUntil(() => dialogs.lastDialog()?.title === 'Oops', 'the failure alert');
    // The 400 says that nothing was stored, so the request is no longer held as sent and may be
    // changed again.
    expect(store.getState().bookings.sentRequest).toBeNull();

    await move(() => dialogs.pressButton('Try again'));
    await waitUntil(() => dialogs.shownDialogs.length === 2, 'the second alert');
    expect(dialogs.lastDialog()).toMatchObject({ title: 'We may already have your booking' });
    expect(dialogs.lastDialog()?.message).toMatch(/call TAVOLINE/);
    // Here the service already knows the key, so an earlier post may have been stored. The request
    // stays held as sent, and the alert points to a call instead of reporting a plain failure.
    expect(store.getState().bookings.sentRequest).not.toBeNull();
    expect(await stored()).toBeUndefined();
  });

  it('an answer that arrives after the user left keeps the booking and moves nobody; Acknowledge then shows it', async () => {
    // The server keeps its answer back until `until` resolves. A promise runs its executor at
    // once, so `release` already is the resolving function when the reply is queued, and the
    // placeholder is not the one that gets called.
    let release = () => {};
    const until = new Promise<void>((resolve) => (release = resolve));
    service.bookingReplies.push({ status: 201, body: { Id: 777 }, until });
    await openPreConfirmation();
    acknowledge();
    await waitUntil(() => bookingPosts(server).length === 1, 'the post');
    await move(() => Router.go('patientListScreen'));
    release();
    await waitUntil(() => store.getState().bookings.bookingList.length === 1, 'the booking in the store');
    // Gives a late hand-over time to happen, so that the unchanged scene below means something.
    await settle(1000);
    expect(scene()).toBe('patientListScreen');
    expect((await stored())?.map((booking) => booking.Id)).toEqual([777]);

    await move(() => Router.pop());
    // The service has already taken this request, so the press leads to the confirmed screen
    // without a second post.
    acknowledge();
    await handedOver();
    expect(bookingPosts(server)).toHaveLength(1);
  });

  it('a booking the device fails to store is still listed after the hand-over', async () => {
    await openPreConfirmation();
    // Only the next write fails. It is armed after the screen has opened, so that no write on the
    // way there uses it up, and the booking's own save is the one that is hit.
    keyValueStoreDouble.failNext('setItem', 1);
    acknowledge();
    await handedOver();
    expect(await stored()).toBeUndefined();
    expect(store.getState().bookings.bookingList.map((booking) => booking.Id)).toEqual([901]);
  });

  it('the call button calls the priority line at any time', async () => {
    await openPreConfirmation();
    await tap(/Tap to call TAVOLINE/);
    expect(dialled()).toEqual(['1300975707']);
  });
});

describe('the confirmed screen', () => {
  it('never replaces a screen the user moved to', async () => {
    await openPreConfirmation();
    acknowledge();
    await handedOver();
    await settle(1000);
    // The user leaves after one second, well inside the 3.5 seconds of the confirmed screen. The
    // five seconds that follow carry the test past that limit, where neither a change of screen
    // nor a request for a rating may come.
    await move(() => Router.go('patientListScreen'));
    await settle(5000);
    expect(scene()).toBe('patientListScreen');
    expect(storeReview.requestRating).not.toHaveBeenCalled();
  });
});

describe('an answer lost after the service stored the booking', () => {
  /** Mary books for herself up to the pre-confirmation; the service stores the first post and loses its answer. */
  async function lostFirstAnswer() {
    service.lostAnswers = 1;
    store = await roadStore(MARY);
    await renderBooking(undefined, store);
    await move(() => Router.go('bookingRequestorSelectScreen'));
    await choosePerson('Mary Citizen');
    // Mary books for herself, so Continue goes straight to the pre-confirmation. For another
    // person the relationship has to be ticked first, as the test with Tom below does.
    await tap('Continue');
    await waitUntil(() => scene() === 'bookingPreConfirmationScreen', 'the pre-confirmation');
    acknowledge();
    await waitUntil(() => dialogs.lastDialog()?.title === 'Oops', 'the failure alert');
    await move(() => dialogs.pressButton('Dismiss'));
  }

  // A set of size one means that all posts share one key, and likewise one body, compared as text.
  // With no post at all the sets would be empty and the check would fail. The number of posts is
  // returned for the caller to check.
  const postsAlike = () => {
    const posts = bookingPosts(server);
    expect(new Set(posts.map((one) => one.headers['idempotency-key'])).size).toBe(1);
    expect(new Set(posts.map((one) => JSON.stringify(one.json))).size).toBe(1);
    return posts.length;
  };

  it('back one screen, forward unchanged and Acknowledge again: the same body and key, one booking', async () => {
    await lostFirstAnswer();
    setToday('2025-06-02T22:00:00'); // later: a fresh finish would stamp another time
    await move(() => Router.pop());
    await tap('Continue');
    await waitUntil(() => scene() === 'bookingPreConfirmationScreen', 'the pre-confirmation again');
    acknowledge();
    await handedOver();
    // Two posts reached the service, but since they share the key they count as one booking: the
    // id 901 appears once on the device and once in the store.
    expect(postsAlike()).toBe(2);
    expect((await stored())?.map((booking) => booking.Id)).toEqual([901]);
    expect(store.getState().bookings.bookingList.map((booking) => booking.Id)).toEqual([901]);
  });

  it('a step that would change the request says so and offers to send it again first', async () => {
    await lostFirstAnswer();
    await move(() => Router.pop());
    // Mary is still chosen from the first pass, so this tap clears her and the next one picks Tom.
    await choosePerson('Mary Citizen');
    await choosePerson('Tom Citizen');
    await tap('Continue');
    await tick('Partner');
    await tap('Continue');
    await waitUntil(
      () => dialogs.lastDialog()?.title === 'Your booking may already have reached us',
      'the hold',
    );
    expect(scene()).not.toBe('bookingPreConfirmationScreen');
    expect(bookingPosts(server)).toHaveLength(1);
    // The step was stopped before it wrote anything: Tom and Partner were entered on the screens,
    // yet the request still names Mary, exactly as it was sent.
    expect(store.getState().bookings.bookingRequest).toMatchObject({ Caller: 'Mary' });

    // This sends the held request again and not the changed one, so the second post still names
    // Mary as the patient and the service can match it with the first.
    await move(() => dialogs.pressButton('Try again'));
    await handedOver();
    expect(postsAlike()).toBe(2);
    expect(bookingPosts(server)[1].json).toMatchObject({ Caller: 'Mary', CallerRelationship: 'Patient' });
    expect((await stored())?.map((booking) => booking.Id)).toEqual([901]);
  });
});

it('what is posted is the request as finished after the last change of requestor', async () => {
  store = await roadStore(MARY);
  await renderBooking(undefined, store);
  await move(() => Router.go('bookingRequestorSelectScreen'));
  await choosePerson('Tom Citizen');
  await tap('Continue');
  await tick('Partner');
  await tap('Continue');
  await waitUntil(() => scene() === 'bookingPreConfirmationScreen', 'the pre-confirmation');
  expect(store.getState().bookings.bookingRequest).toMatchObject({
    Caller: 'Tom',
    CallerRelationship: 'Partner',
  });

  // Two pops, because Tom's road has the relationship screen between the select screen and the
  // pre-confirmation.
  await move(() => Router.pop());
  await move(() => Router.pop());
  await choosePerson('Tom Citizen'); // the select screen kept Tom chosen: clear it
  await choosePerson('Mary Citizen');
  await tap('Continue');
  await waitUntil(() => scene() === 'bookingPreConfirmationScreen', 'the pre-confirmation again');
  acknowledge();
  await handedOver();
  // Nothing had been sent before the change, so it goes through without the warning. Both fields
  // must follow it: a leftover Partner beside Mary would describe the wrong caller.
  expect(bookingPosts(server)[0].json).toMatchObject({ Caller: 'Mary', CallerRelationship: 'Patient' });
});
