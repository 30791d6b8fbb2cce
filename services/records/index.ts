// The records every layer shares: declared once here, imported from here.
export type { AddressConfirmStart, AddressParts, PickedAddress } from './address';
export type { AuthenticatedUser } from './authenticatedUser';
export type { BookingProgress, BookingRequest, BookingStep, LocalBooking } from './booking';
export type { Patient, PatientFormDraft, PatientId } from './patient';
export type { Practice, PracticeSuggestion } from './practice';
export type {
  AppContentEntry,
  AreaMatch,
  AreaStatus,
  AreaStatusAnswer,
  AvailabilityAnswer,
  CancellationBody,
  CancellationReason,
  CreatedBooking,
  DoctorNotAvailable,
  Failure,
  MinimumVersionEntry,
  Outcome,
  TokenAnswer,
} from './service';
export { isStateCode, State, stateIdOf, States, type StateCode, type StateId } from './state';
export type { Symptom, SymptomDuration, SymptomGroup, SymptomLocation, SymptomOnset } from './symptoms';
