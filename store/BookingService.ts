import { Constants } from '../services/Constants';
import { samePatientId } from '../services/PatientRecord';
import type { LocalBooking, PatientId } from '../services/records';
import { SettingsStore, type BookingListKey } from '../services/SettingsStore';
import { SET_BOOKINGS } from './actionTypes';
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

/** The logged-in user's own list: `booking_list` + "_" + e-mail. */
export async function bookingListKey(): Promise<BookingListKey> {
  const user = await SettingsStore.getItem(Constants.SETTING_AUTHENTICATED_USER);
  return `${Constants.SETTING_BOOKING_LIST}_${user?.email}`;
}

// A list damaged on the device (anything but a list) counts as none.
async function readList(key: BookingListKey): Promise<LocalBooking[] | undefined> {
  const stored: unknown = await SettingsStore.getItem(key);
  return Array.isArray(stored) ? (stored as LocalBooking[]) : undefined;
}

const isBookingListKey = (key: string): key is BookingListKey =>
  key.startsWith(Constants.SETTING_BOOKING_LIST);

const setBookings = (list: LocalBooking[]) => ({ type: SET_BOOKINGS, payload: list });

/** Appends a posted booking to the user's stored list. The store's list is left to the caller's reload. */
export const createBooking =
  (booking: LocalBooking, done?: Done): AppThunk<Promise<void>> =>
  async () => {
    const key = await bookingListKey();
    const list = (await readList(key)) ?? [];
    await SettingsStore.setItem(key, [...list, booking]);
    done?.();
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
    const kept = ((await readList(key)) ?? []).filter(
      (booking) => !samePatientId(booking.PatientId, patientId),
    );
    await SettingsStore.setItem(key, kept);
    dispatch(setBookings(currentBookings(kept)));
    done?.();
  };

/** Puts the user's bookings of the last ten hours in the store and hands them to `done`. */
export const reloadBookings =
  (done?: Done<LocalBooking[]>): AppThunk<Promise<LocalBooking[]>> =>
  async (dispatch) => {
    const list = await readList(await bookingListKey());
    if (!list) {
      done?.([]);
      return [];
    }
    const current = currentBookings(list);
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

export const BookingService = {
  /** At start-up: trims every user's stored list to the ten-hour window, each list on its own. */
  async cleanUpOldBookings(): Promise<void> {
    const now = Date.now();
    const keys = await SettingsStore.getAllKeys();
    await Promise.all(keys.filter(isBookingListKey).map((key) => trimList(key, now)));
  },
};
