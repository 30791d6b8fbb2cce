import type { PatientId } from './patient';

// What the booking service answers, as far as the app reads it, and the one shape every failure takes.

/** A call that cannot fail towards the screens did not work; `error` only where the operation says so. */
export type Failure<E = never> = { success: false; error?: E };
/** The result of an operation that reports success: the success record with its fields, or the failure. */
export type Outcome<Fields extends object = object, E = never> = ({ success: true } & Fields) | Failure<E>;

export type TokenAnswer = { access_token: string; expires_in: number };

/** One text as the service sends it (and as the cache file keeps it). */
export type AppContentEntry = { Key: string; Value: string | null };

export type MinimumVersionEntry = { Platform: string; MinimumVersion: string };

export type AvailabilityAnswer = {
  IsOnlineBookingOpen: boolean;
  IsPublicHoliday: boolean;
  /** Present in the failure default only. */
  IsAcceptingBookingRequests?: boolean;
  IsAreaCovered: boolean;
  /** The state the service placed the postcode in (NSW, VIC, ...), when it says. */
  State?: string;
};

/** The booking the service created; its `Id` goes into the local booking list. */
export type CreatedBooking = { Id: number };

export type CancellationReason = { Value: number; Label: string };

export type CancellationBody = {
  /** The chosen reason's `Value`. */
  CancellationReasonID: number;
  /** The booking's `PatientId`. */
  WebCMSPatientID: PatientId | null;
  /** The booking's `Id`. */
  ExternalReferenceID: number;
};

/** The first match of a service area check. */
export type AreaMatch = { InArea: boolean };

export type AreaStatus = 'Area Open' | 'Area Closed' | 'Area Update' | 'Area Not Covered' | 'Area Not Open';
// Any other text the service may send is kept as it came (the screens treat it as not open).
export type AreaStatusAnswer = { Status?: AreaStatus | (string & {}) };

/**
 * Where a doctor could not be offered, as the area screens report it: the patient's residential address
 * (`streetAddress` is the street number, a blank and the street name) and mobile number.
 */
export type DoctorNotAvailable = {
  suburb: string;
  /** A `State` code. */
  state: string;
  postcode: string;
  streetAddress: string;
  phone: string;
};
