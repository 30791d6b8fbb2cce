import { randomKey } from '../platform/randomKey';
import { Analytics, Events } from '../services/Analytics';
import type {
  AuthenticatedUser,
  BookingRequest,
  LocalBooking,
  Patient,
  PatientId,
} from '../services/records';
import {
  ADD_PATIENT,
  DELETE_PATIENT,
  DISABLE_LOADING,
  EDIT_BOOKING_REQUEST,
  EDIT_PATIENT,
  ENABLE_LOADING,
  SET_BOOKINGS,
  SET_PATIENTS,
  SET_USER,
  START_BOOKING,
  UPDATE_KEYBOARD_HEIGHT,
} from './actionTypes';
import type { AppThunk } from './types';

export { cancelBooking, createBooking, deleteBooking, reloadBookings } from './BookingService';
export { finishBookingRequest } from './bookingRequest';

export const setPatients = (list: Patient[]) => ({ type: SET_PATIENTS, payload: list });
export const addPatient = (patient: Patient) => ({ type: ADD_PATIENT, payload: patient });
export const editPatient = (patient: Patient) => ({ type: EDIT_PATIENT, payload: patient });
export const deletePatient = (id: PatientId) => ({ type: DELETE_PATIENT, payload: id });

/**
 * Logs the start, then puts a fresh request in the store (any earlier one is dropped) with a fresh
 * submission key.
 */
export const startBooking = (): AppThunk => (dispatch) => {
  Analytics.logEvent(Events.BOOKING_STARTED);
  dispatch({ type: START_BOOKING, payload: { submissionKey: randomKey() } });
};

export const setBookings = (list: LocalBooking[]) => ({ type: SET_BOOKINGS, payload: list });
export const editBookingRequest = (fields: Partial<BookingRequest>) => ({
  type: EDIT_BOOKING_REQUEST,
  payload: fields,
});

export const setCurrentUser = (user: AuthenticatedUser) => ({ type: SET_USER, payload: user });

export const enableLoading = () => ({ type: ENABLE_LOADING });
export const disableLoading = () => ({ type: DISABLE_LOADING });
export const updateKeyboardHeight = (height: number) => ({
  type: UPDATE_KEYBOARD_HEIGHT,
  payload: { height },
});
