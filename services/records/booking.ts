import type { PatientId } from './patient';

type Text = string | null;

/** The booking the flow builds and posts; the body of `addBooking`. */
export type BookingRequest = {
  BupaNo: Text;
  DVANo: Text;
  PatientId: PatientId | null;
  PracticeId: number;
  PracticeExceptionDetails: Text;
  /** Ticks (see store/ticks) of the moment the request was completed. */
  AddedDateTicks: number | null;
  PatientFirstName: Text;
  PatientLastName: Text;
  EmergencyContactName: Text;
  EmergencyContactNumber: Text;
  PatientDOB: string | null;
  /** 0 for a male patient, 1 for every other gender code. */
  PatientSex: number | null;
  ResidentialStreetNumber: Text;
  ResidentialStreet: Text;
  ResidentialSuburb: Text;
  ResidentialPostcode: Text;
  ResidentialState: Text;
  VisitingStreetNumber: Text;
  VisitingStreet: Text;
  VisitingSuburb: Text;
  VisitingPostcode: Text;
  VisitingState: Text;
  MobileNumber: Text;
  PhoneNumber: Text;
  MedicareNo: string | number | null;
  MedicareRefNo: string | number | null;
  MembershipTypeID: number | null;
  MembershipCardNo: Text;
  MembershipExpiry: Text;
  SymptomGroupId: number | null;
  SymptomsIds: number[];
  LocationsIds: number[];
  OnsetsIds: number[];
  NoBupa: boolean | null;
  UrgentCarePromoCode: Text;
  Caller: Text;
  CallerRelationship: Text;
  EmailAddress: string;
  WebCMSPatientID: PatientId | null;
  WorseningStatus: boolean | null;
  WorstSymptomID: number | null;
  DurationID: number | null;
  IsTelehealthBooking: boolean;
  // Added along the way, without defaults; absent fields are not sent.
  NextOfKinName?: Text;
  NextOfKinNumber?: Text;
  /** Symptom names. */
  Symptoms?: string[];
  /** Location and onset labels. */
  Locations?: string[];
  Onsets?: string[];
  NoRegularGP?: boolean;
};

/** A posted booking as the user's local list keeps it: the request as sent plus the service's id. */
export type LocalBooking = BookingRequest & { Id: number; Active: boolean };

/** One step of the booking road as the device keeps it: the scene and the inputs it was opened with. */
export type BookingStep = { scene: string; inputs: Record<string, unknown> };

/**
 * A booking request being built, kept on the device after each step so that it survives the app being ended.
 * `trail` is the road's scenes from the first checkpoint to where the user is, bottom first.
 */
export type BookingProgress = {
  request: BookingRequest;
  submissionKey: string;
  trail: BookingStep[];
  /** ms since the epoch of the last step. */
  savedAt: number;
  /** `sent`: the request went to the service and no answer came back, so it may have been booked. */
  submission: 'none' | 'sent';
  /** While `submission` is `sent`: the body that went out with the key, which every resend posts unchanged. */
  sentRequest?: BookingRequest;
};
