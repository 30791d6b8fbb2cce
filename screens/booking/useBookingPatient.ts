import { useSelector } from 'react-redux';

import type { Patient } from '../../services/records';
import type { RootState } from '../../store';
import { bookingPatientOf } from './contacts';

/** The patient the booking request is for, as the store's patient list has it now. */
export function useBookingPatient(): Patient | undefined {
  return useSelector((state: RootState) =>
    bookingPatientOf(state.patients.patientList, state.bookings.bookingRequest),
  );
}
