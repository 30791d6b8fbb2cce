import { Constants } from '../services/Constants';
import type { BookingProgress, BookingRequest, BookingStep } from '../services/records';
import { SettingsStore, type BookingProgressKey } from '../services/SettingsStore';
import { EDIT_BOOKING_REQUEST, START_BOOKING, SUBMISSION_SENT, SUBMISSION_SETTLED } from './actionTypes';
import { ownItemKey } from './ownItemKey';
import type { RootState } from './reducers';
import type { AppThunk } from './types';

// The booking request being built is kept on the device, sealed like the booking list, after every step of the
// road, so that an app ended by the platform (or by the user) loses nothing: for an hour after the last step the
// dashboard offers to go on where the user left. What it follows is the dashboard stack itself, not the screens'
// hops: that catches every step (back included, and the screens still to come) without each screen reporting.

/** How long after its last step a request is offered back. */
export const RESUME_WINDOW_MS = 60 * 60 * 1000;

/** The scenes of the booking road, from the first checkpoint to the submission. */
export const BOOKING_ROAD: ReadonlySet<string> = new Set([
  'triageCheckpoint1Screen',
  'triageCheckpoint2Screen',
  'triageCheckpoint3Screen',
  'symptomGroupSelectionScreen',
  'symptomSelectionScreen',
  'symptomAreaSelectionScreen',
  'symptomWorseningQuestionScreen',
  'symptomDurationSelectionScreen',
  'bookingPatientSelectScreen',
  'bookingPatientConfirmScreen',
  'bookingPrimaryContactPromptScreen',
  'bookingEmergencyContactPromptScreen',
  'bookingEmergencyContactRelationshipScreen',
  'bookingRequestorSelectScreen',
  'bookingRequestorCreateScreen',
  'bookingNewContactScreen',
  'bookingPreConfirmationScreen',
]);

/**
 * Where the road ends without a booking, or a top screen of the menu: shown on top of the dashboard stack, the
 * request was left (the exits replace only the last step, so the road's scenes may still lie below).
 */
export const ROAD_EXITS: ReadonlySet<string> = new Set([
  'bookVisitScreen',
  'noVisitNeededScreen',
  'callUsScreen',
  'call000Screen',
  'currentBookingsScreen',
  'bookingConfirmedScreen',
  'patientListScreen',
  'securityOptionsScreen',
]);

/** A scene of a stack as the navigation reports it. */
export type StackScene = { name: string; inputs: Record<string, unknown> };

/** What the keeper needs of the navigation: the dashboard stack and whether it is the one showing. */
export type RoadWatch = {
  scenes(): StackScene[];
  signedIn(): boolean;
  /** Calls `listener` after every navigation change; the result stops it. */
  subscribe(listener: () => void): () => void;
};

type StoreLike = { getState(): RootState; subscribe(listener: () => void): () => void };

/** Inputs as they can be kept: callbacks cannot, and the road's scenes take none that matter. */
function keptInputs(inputs: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(inputs).filter(([, value]) => typeof value !== 'function'));
}

/** The road's scenes of a stack, bottom first: pages opened over the road (a patient form) are not steps. */
export function roadTrail(scenes: readonly StackScene[]): BookingStep[] {
  return scenes
    .filter((scene) => BOOKING_ROAD.has(scene.name))
    .map((scene) => ({ scene: scene.name, inputs: keptInputs(scene.inputs) }));
}

export function isResumable(progress: BookingProgress | null | undefined, now: number): boolean {
  if (!progress || typeof progress !== 'object' || !progress.request || !progress.submissionKey) return false;
  if (!Array.isArray(progress.trail) || progress.trail.length === 0) return false;
  const age = now - Number(progress.savedAt);
  return age >= 0 && age < RESUME_WINDOW_MS;
}

async function progressKey(): Promise<BookingProgressKey | null> {
  const user = await SettingsStore.getItem(Constants.SETTING_AUTHENTICATED_USER);
  if (!user?.email) return null;
  return ownItemKey(
    user.email,
    (owner): BookingProgressKey => `${Constants.SETTING_BOOKING_PROGRESS}_${owner}`,
  );
}

const isProgressKey = (key: string): key is BookingProgressKey =>
  key.startsWith(`${Constants.SETTING_BOOKING_PROGRESS}_`);

/** The booking this run is building, once it is on the road. */
type Live = {
  submissionKey: string;
  onRoad: boolean;
  submission: BookingProgress['submission'];
  /** The body that went out, while `submission` is `sent`. */
  sentRequest: BookingRequest | null;
  trail: BookingStep[];
  /** What was last written, less its time: a change that is not a step writes nothing. */
  written: string | null;
};

let live: Live | null = null;
// Writes and removals run one after another, in the order they were asked for.
let queue: Promise<void> = Promise.resolve();
let clock: () => number = Date.now;

function enqueue(work: () => Promise<void>): Promise<void> {
  queue = queue.then(work, work);
  return queue;
}

function write(progress: BookingProgress): Promise<void> {
  return enqueue(async () => {
    const key = await progressKey();
    if (key) await SettingsStore.setItem(key, progress);
  });
}

function remove(): Promise<void> {
  return enqueue(async () => {
    const key = await progressKey();
    if (key) await SettingsStore.removeItem(key);
  });
}

function keep(request: BookingRequest, submissionKey: string, trail: BookingStep[]): Promise<void> {
  if (!live) return queue;
  const { submission, sentRequest } = live;
  const kept = { request, submissionKey, trail, submission, ...(sentRequest ? { sentRequest } : {}) };
  const step = JSON.stringify(kept);
  if (step === live.written) return queue;
  live.written = step;
  return write({ ...kept, savedAt: clock() });
}

// Requests this run no longer follows (left the road, booked, dropped, signed out): only a resume takes one up
// again, so a stack that still shows an old road cannot write it back.
const ended = new Set<string>();

function end(): void {
  if (live) ended.add(live.submissionKey);
  live = null;
}

function follow(store: StoreLike, road: RoadWatch): void {
  const { bookingRequest, submissionKey } = store.getState().bookings;
  if (!road.signedIn()) {
    // Signed out (or sent back through the start-up): the request waits on the device as after a restart.
    end();
    return;
  }
  if (!bookingRequest || !submissionKey) return;
  if (live?.submissionKey !== submissionKey) {
    if (ended.has(submissionKey)) return;
    end();
    live = { submissionKey, onRoad: false, submission: 'none', sentRequest: null, trail: [], written: null };
  }
  const scenes = road.scenes();
  const top = scenes.at(-1)?.name;
  if (top && !ROAD_EXITS.has(top)) {
    const trail = roadTrail(scenes);
    if (trail.length > 0) {
      live.onRoad = true;
      live.trail = trail;
      void keep(bookingRequest, submissionKey, trail);
    }
    return;
  }
  if (!live.onRoad) return; // started a moment ago; the first checkpoint is on its way
  // Left the road: back to the dashboard, an exit screen, the menu. A request that may have reached the service
  // stays, so that it is sent again with its own key and not booked twice under a new one.
  const sent = live.submission === 'sent';
  end();
  if (!sent) void remove();
}

export const BookingProgressKeeper = {
  /** Starts following the store and the dashboard stack (the root does this once). The result stops it. */
  follow(store: StoreLike, road: RoadWatch, now: () => number = Date.now): () => void {
    clock = now;
    const run = () => follow(store, road);
    const stopStore = store.subscribe(run);
    const stopRoad = road.subscribe(run);
    return () => {
      stopStore();
      stopRoad();
      live = null;
      ended.clear();
    };
  },

  /** Resolves once every write asked for so far is done. */
  settled(): Promise<void> {
    return queue;
  },
};

/** The kept request of the logged-in user when it may be offered back; an abandoned one is dropped. */
export const findResumableBooking =
  (): AppThunk<Promise<BookingProgress | null>> => async (_dispatch, getState) => {
    await queue;
    const key = await progressKey();
    if (!key) return null;
    const progress = await SettingsStore.getItem(key, null);
    if (!progress) return null;
    // The booking on the road in this run is not offered back to itself.
    if (live && live.submissionKey === getState().bookings.submissionKey) return null;
    if (!isResumable(progress, clock())) {
      await remove();
      return null;
    }
    return progress;
  };

/**
 * Puts a kept request back in the store with its own submission key (sending it again then gets the same
 * booking); the caller reopens its trail. Its next step is kept like every other step.
 */
export const resumeBooking =
  (progress: BookingProgress): AppThunk =>
  (dispatch) => {
    ended.delete(progress.submissionKey);
    const sent = progress.submission === 'sent';
    // A kept request from before the body was kept apart: what was kept is the best guess at what went out.
    const sentRequest = sent ? (progress.sentRequest ?? progress.request) : null;
    live = {
      submissionKey: progress.submissionKey,
      onRoad: false,
      submission: sent ? 'sent' : 'none',
      sentRequest,
      trail: progress.trail,
      written: null,
    };
    dispatch({ type: START_BOOKING, payload: { submissionKey: progress.submissionKey } });
    dispatch({ type: EDIT_BOOKING_REQUEST, payload: progress.request });
    if (sentRequest) dispatch({ type: SUBMISSION_SENT, payload: sentRequest });
  };

/** "Start again": the kept request is dropped. */
export function discardBooking(): Promise<void> {
  end();
  return remove();
}

/**
 * The submission calls this just before it posts `body` (and awaits it): from then on, until a definite answer
 * (`markSubmissionConfirmed` or `markSubmissionRefused`), the body is kept as sent with its key, in the store
 * and on the device even off the road, since it may be booked.
 */
export const markSubmissionSent =
  (body: BookingRequest): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    dispatch({ type: SUBMISSION_SENT, payload: body });
    const { bookingRequest, submissionKey } = getState().bookings;
    if (!live || !bookingRequest || !submissionKey || live.submissionKey !== submissionKey) return queue;
    live.submission = 'sent';
    live.sentRequest = body;
    return keep(bookingRequest, submissionKey, live.trail);
  };

/** The service answered the submission with its booking: nothing is left to resume. */
export const markSubmissionConfirmed = (): AppThunk<Promise<void>> => (dispatch) => {
  dispatch({ type: SUBMISSION_SETTLED });
  end();
  return remove();
};

/** The service refused the request and stored nothing: it may be changed and sent again. */
export const markSubmissionRefused = (): AppThunk<Promise<void>> => (dispatch, getState) => {
  dispatch({ type: SUBMISSION_SETTLED });
  const { bookingRequest, submissionKey } = getState().bookings;
  if (!live || !bookingRequest || !submissionKey || live.submissionKey !== submissionKey) return queue;
  live.submission = 'none';
  live.sentRequest = null;
  return keep(bookingRequest, submissionKey, live.trail);
};

/** At start-up: every user's kept request older than the hour is dropped (it holds health data). */
export async function dropAbandonedBookings(now = Date.now()): Promise<void> {
  const keys = (await SettingsStore.getAllKeys()).filter(isProgressKey);
  await Promise.all(
    keys.map(async (key) => {
      try {
        if (!isResumable(await SettingsStore.getItem(key, null), now)) await SettingsStore.removeItem(key);
      } catch {
        // Tried again at the next start.
      }
    }),
  );
}
