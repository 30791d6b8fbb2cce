import {
  EDIT_BOOKING_REQUEST,
  SET_BOOKINGS,
  START_BOOKING,
  SUBMISSION_SENT,
  SUBMISSION_SETTLED,
} from '../actionTypes';
import type { BookingRequest, LocalBooking } from '../../services/records';
import { newBookingRequest } from '../bookingRequest';
import type { PayloadAction } from '../types';

export type BookingsState = {
  bookingList: LocalBooking[];
  bookingRequest: BookingRequest | null;
  /**
   * Made once per booking request and sent with its submission, so a retry after a lost answer gets the
   * same booking back instead of a second visit.
   */
  submissionKey: string | null;
  /**
   * The body posted with the key while no definite answer has come back (the booking, or a refusal that says
   * nothing was stored): a resend posts exactly this, so the service hands back the booking it may hold.
   */
  sentRequest: BookingRequest | null;
};

export const initialBookingsState: BookingsState = {
  bookingList: [],
  bookingRequest: null,
  submissionKey: null,
  sentRequest: null,
};

export function bookingsReducer(
  state: BookingsState = initialBookingsState,
  action: PayloadAction,
): BookingsState {
  switch (action.type) {
    case START_BOOKING:
      return {
        ...state,
        bookingRequest: newBookingRequest(),
        submissionKey: (action.payload as { submissionKey: string }).submissionKey,
        sentRequest: null,
      };
    case SUBMISSION_SENT:
      return { ...state, sentRequest: action.payload as BookingRequest };
    case SUBMISSION_SETTLED:
      return { ...state, sentRequest: null };
    case EDIT_BOOKING_REQUEST:
      return {
        ...state,
        bookingRequest: {
          ...state.bookingRequest,
          ...(action.payload as Partial<BookingRequest>),
        } as BookingRequest,
      };
    case SET_BOOKINGS:
      return { ...state, bookingList: action.payload as LocalBooking[] };
    default:
      return state;
  }
}
