import { ApiClient } from '../services/ApiClient';
import { Constants } from '../services/Constants';
import { samePatientId } from '../services/PatientRecord';
import type { CancellationReason, LocalBooking, PatientId } from '../services/records';
import { SettingsStore, type BookingListKey } from '../services/SettingsStore';
import { SET_BOOKINGS } from './actionTypes';
import { ownItemKey } from './ownItemKey';
import { timestampToTicks } from './ticks';
import type { AppThunk } from './types';

/** A booking counts as current for ten hours after it was added. */
export const BOOKING_WINDOW_MS = 10 * 60 * 60 * 1000;

type Done<T = void> = ((result: T) => void) | undefined;

/**
 * True while the booking's `AddedDateTicks` lies strictly after now minus ten hours. Compared in ticks, where
 * the saved value and the limit are rounded alike, so a booking exactly ten hours old is out on every clock.
 */
export function isCurrentBooking(
  booking: Partial<LocalBooking> | null | undefined,
  now = Date.now(),
): boolean {
  const added = Number(booking?.AddedDateTicks ?? NaN);
  return added > timestampToTicks(now - BOOKING_WINDOW_MS);
}

export const currentBookings = (list: LocalBooking[], now = Date.now()) =>
  list.filter((booking) => isCurrentBooking(booking, now));

/** The logged-in user's own list: `booking_list` + "_" + the e-mail's pseudonym. */
export async function bookingListKey(): Promise<BookingListKey> {
  const user = await SettingsStore.getItem(Constants.SETTING_AUTHENTICATED_USER);
  const named = (owner: string): BookingListKey => `${Constants.SETTING_BOOKING_LIST}_${owner}`;
  return user?.email ? ownItemKey(user.email, named) : named(String(user?.email));
}

// A list damaged on the device (anything but a list) counts as none.
async function readList(key: BookingListKey): Promise<LocalBooking[] | undefined> {
  const stored: unknown = await SettingsStore.getItem(key);
  return Array.isArray(stored) ? (stored as LocalBooking[]) : undefined;
}

const isBookingListKey = (key: string): key is BookingListKey =>
  key.startsWith(Constants.SETTING_BOOKING_LIST);

const setBookings = (list: LocalBooking[]) => ({ type: SET_BOOKINGS, payload: list });

// Bookings the service took but the device failed to store, per list key. They stay in the store's list (so they
// can be seen and cancelled, and the patient counts as booked) and are written again until the device holds them.
const unsaved = new Map<BookingListKey, LocalBooking[]>();
const retryTimers = new Map<BookingListKey, ReturnType<typeof setTimeout>>();
const FIRST_RETRY_MS = 2000;
const LONGEST_RETRY_MS = 60 * 1000;

const unsavedOf = (key: BookingListKey) => unsaved.get(key) ?? [];

/** The stored list with the unsaved bookings after it (a booking the device did store after all counts once). */
function withUnsaved(key: BookingListKey, list: LocalBooking[]): LocalBooking[] {
  const stored = new Set(list.map((booking) => booking.Id));
  return [...list, ...unsavedOf(key).filter((booking) => !stored.has(booking.Id))];
}

/** Writes the list; when that fails, `pending` are the bookings the device still lacks. */
async function writeList(
  key: BookingListKey,
  list: LocalBooking[],
  pending: LocalBooking[],
): Promise<boolean> {
  const saved = await SettingsStore.setItem(key, list);
  if (saved) {
    unsaved.delete(key);
    clearTimeout(retryTimers.get(key));
    retryTimers.delete(key);
  } else {
    unsaved.set(key, pending);
  }
  return saved;
}

/** Writes the unsaved bookings again after a while, waiting longer after each failure. */
function retryLater(key: BookingListKey, waitMs = FIRST_RETRY_MS): void {
  if (retryTimers.has(key) || unsavedOf(key).length === 0) return;
  const retry = async () => {
    retryTimers.delete(key);
    if (unsavedOf(key).length === 0) return;
    const list = withUnsaved(key, (await readList(key)) ?? []);
    if (!(await writeList(key, list, unsavedOf(key))))
      retryLater(key, Math.min(waitMs * 2, LONGEST_RETRY_MS));
  };
  retryTimers.set(
    key,
    setTimeout(() => void retry(), waitMs),
  );
}

/**
 * Appends a posted booking to the user's stored list and resolves whether the device holds it. The store's list
 * is left to the caller's reload, which also lists a booking whose save failed (that save is retried).
 */
export const createBooking =
  (booking: LocalBooking, done?: Done): AppThunk<Promise<boolean>> =>
  async () => {
    const key = await bookingListKey();
    const list = withUnsaved(key, (await readList(key)) ?? []);
    const saved = await writeList(key, [...list, booking], [...unsavedOf(key), booking]);
    if (!saved) retryLater(key);
    done?.();
    return saved;
  };

/**
 * Drops every stored booking of the patient. The store gets what is left of the current bookings: entries past
 * the ten-hour window stay in storage until the next start-up clean-up, but must not come back as current.
 */
export const deleteBooking =
  (patientId: PatientId | null | undefined, done?: Done): AppThunk<Promise<void>> =>
  async (dispatch) => {
    if (!patientId) throw new Error('Missing patientId');
    const key = await bookingListKey();
    const others = (booking: LocalBooking) => !samePatientId(booking.PatientId, patientId);
    const kept = withUnsaved(key, (await readList(key)) ?? []).filter(others);
    if (!(await writeList(key, kept, unsavedOf(key).filter(others)))) retryLater(key);
    dispatch(setBookings(currentBookings(kept)));
    done?.();
  };

/** Puts the user's bookings of the last ten hours in the store and hands them to `done`. */
export const reloadBookings =
  (done?: Done<LocalBooking[]>): AppThunk<Promise<LocalBooking[]>> =>
  async (dispatch) => {
    const key = await bookingListKey();
    const stored = await readList(key);
    if (!stored && unsavedOf(key).length === 0) {
      done?.([]);
      return [];
    }
    const current = currentBookings(withUnsaved(key, stored ?? []));
    dispatch(setBookings(current));
    done?.(current);
    return current;
  };

async function trimList(key: BookingListKey, now: number): Promise<void> {
  try {
    const list = await readList(key);
    if (list) await SettingsStore.setItem(key, currentBookings(list, now));
  } catch {
    // One user's damaged list must not stop the others; it is trimmed at the next start.
  }
}

/**
 * Asks the service to cancel the booking and, only once it has, drops the patient's bookings from the list. A
 * booking the service still holds stays on the device, so nobody takes a visit for cancelled while a doctor is
 * still on the way. Resolves true when the booking is cancelled.
 */
export const cancelBooking =
  (booking: LocalBooking, reason: CancellationReason): AppThunk<Promise<boolean>> =>
  async (dispatch) => {
    const outcome = await ApiClient.cancelBooking({
      CancellationReasonID: reason.Value,
      WebCMSPatientID: booking.PatientId,
      ExternalReferenceID: booking.Id,
    });
    // An earlier cancel that went through with its answer lost: the service has nothing left to cancel.
    const alreadyCancelled = !outcome.success && outcome.error?.status === 409;
    if (!outcome.success && !alreadyCancelled) return false;
    await dispatch(deleteBooking(booking.PatientId));
    return true;
  };

export const BookingService = {
  /** The reasons of the last successful fetch, kept for the rest of the run; null until then. */
  cancellationReasons: null as CancellationReason[] | null,

  /**
   * The service's cancellation reasons, fetched once per run: a list that arrived is kept for the rest of the
   * run; a failure is not, so the next caller asks again. False when they could not be fetched.
   */
  async getCancellationReasons(): Promise<CancellationReason[] | false> {
    if (BookingService.cancellationReasons) return BookingService.cancellationReasons;
    const answer = await ApiClient.getCancellationReasons();
    // An empty list leaves nothing to choose, so nobody could cancel for the rest of the run: not kept either.
    if (!answer.success || answer.data.length === 0) return false;
    BookingService.cancellationReasons = answer.data;
    return answer.data;
  },

  /** At start-up: trims every user's stored list to the ten-hour window, each list on its own. */
  async cleanUpOldBookings(): Promise<void> {
    const now = Date.now();
    const keys = await SettingsStore.getAllKeys();
    await Promise.all(keys.filter(isBookingListKey).map((key) => trimList(key, now)));
  },
};
