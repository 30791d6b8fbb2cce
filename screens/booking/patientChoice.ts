import { calendarDayOf, type DateValue } from '../../components/dateText';
import { samePatientId } from '../../services/PatientRecord';
import type {
  AreaStatus,
  AreaStatusAnswer,
  BookingRequest,
  DoctorNotAvailable,
  LocalBooking,
  Outcome,
  Patient,
  SymptomGroup,
} from '../../services/records';
import type { TextKey } from '../../services/textKeys';
import { isValidMedicareNumber, extractNumbers } from '../../services/validators';
import { newBookingRequest } from '../../store';
import { currentBookings } from '../../store/BookingService';

// The rules of choosing and confirming the patient of a booking. Pure: the booking road asks, these answer.

const filled = (value: unknown) => value != null && value !== '';

const daysInMonth = (year: number, month: number) => new Date(year, month, 0).getDate();

/**
 * Whole months from the birthday to today, rounded toward zero; null when no birthday is known. A month is
 * complete on the same day of the month, or on the last day of a shorter month (31 January to 30 April is 3).
 */
export function monthsOld(dateOfBirth: DateValue, now: Date = new Date()): number | null {
  const born = calendarDayOf(dateOfBirth);
  const today = calendarDayOf(now);
  if (!born || !today) return null;
  const months = (today.year - born.year) * 12 + (today.month - born.month);
  const completeOn = Math.min(born.day, daysInMonth(today.year, today.month));
  return today.day < completeOn ? months - 1 : months;
}

/** The infant rule: younger than four months, with a chosen symptom whose name speaks of fever. */
export function isInfantWithFever(
  patient: Pick<Patient, 'DateOfBirth'>,
  request: Pick<BookingRequest, 'SymptomGroupId' | 'SymptomsIds'> | null | undefined,
  groups: readonly SymptomGroup[] | null | undefined,
  now: Date = new Date(),
): boolean {
  const months = monthsOld(patient.DateOfBirth, now);
  if (months === null || months > 3) return false;
  const group = groups?.find((candidate) => candidate.Id === request?.SymptomGroupId);
  const chosen = new Set(request?.SymptomsIds ?? []);
  return (group?.Symptoms ?? []).some(
    (symptom) => chosen.has(symptom.Id) && String(symptom.Name).toLowerCase().includes('fever'),
  );
}

/** Whether the patient has a booking of the last ten hours; the list is judged now, not when it was loaded. */
export function hasCurrentBooking(
  bookings: readonly LocalBooking[],
  patientId: unknown,
  now: number = Date.now(),
): boolean {
  return currentBookings([...bookings], now).some((booking) => samePatientId(booking.PatientId, patientId));
}

/** What stops the confirmation: no usable cover (the call-us exit), or a number to put right (an alert). */
export type ConfirmationProblem =
  { kind: 'noCover' } | { kind: 'alert'; title: { key: TextKey } | { fixed: string }; message: TextKey };

export function confirmationProblem(patient: Patient): ConfirmationProblem | null {
  if (patient.MembershipType === 0 && !filled(patient.MedicareCardNumber) && !filled(patient.DVANumber)) {
    return { kind: 'noCover' };
  }
  // Only a Medicare number that is there is checked: DVA and overseas patients have none.
  if (filled(patient.MedicareCardNumber) && !isValidMedicareNumber(patient.MedicareCardNumber)) {
    return {
      kind: 'alert',
      title: { key: 'BookingPatientConfirmation_InvalidMedicare_Title' },
      message: 'BookingPatientConfirmation_InvalidMedicare_Body',
    };
  }
  const contact = extractNumbers(patient.EmergencyContactNumber ?? '');
  if (contact !== '' && contact === extractNumbers(patient.MobileNumber ?? '')) {
    return {
      kind: 'alert',
      title: { fixed: 'Error' },
      message: 'RegistrationEmergencyContact_Number_SameAsPatient',
    };
  }
  return null;
}

const orEmpty = (value: string | null | undefined) => value ?? '';

/** What the confirmation writes into the request from the patient's record. */
export function confirmedPatientFields(patient: Patient): Partial<BookingRequest> {
  return {
    PatientId: patient.Id ?? null,
    EmergencyContactName: orEmpty(patient.EmergencyContactName),
    EmergencyContactNumber: orEmpty(patient.EmergencyContactNumber),
    NextOfKinName: orEmpty(patient.NextOfKinName),
    NextOfKinNumber: orEmpty(patient.NextOfKinNumber),
    PatientFirstName: patient.FirstName,
    PatientLastName: patient.LastName,
    ResidentialPostcode: patient.ResidentialPostcode,
    ResidentialState: patient.ResidentialState,
    ResidentialStreet: patient.ResidentialStreetName,
    ResidentialStreetNumber: patient.ResidentialStreetNumber,
    ResidentialSuburb: patient.ResidentialSuburb,
  };
}

const PATIENT_FIELDS = [
  'BupaNo',
  'DVANo',
  'PracticeId',
  'PracticeExceptionDetails',
  'PatientFirstName',
  'PatientLastName',
  'EmergencyContactName',
  'EmergencyContactNumber',
  'PatientDOB',
  'PatientSex',
  'ResidentialStreetNumber',
  'ResidentialStreet',
  'ResidentialSuburb',
  'ResidentialPostcode',
  'ResidentialState',
  'VisitingStreetNumber',
  'VisitingStreet',
  'VisitingSuburb',
  'VisitingPostcode',
  'VisitingState',
  'MobileNumber',
  'PhoneNumber',
  'MedicareNo',
  'MedicareRefNo',
  'MembershipTypeID',
  'MembershipCardNo',
  'MembershipExpiry',
  'NoBupa',
  'UrgentCarePromoCode',
  'Caller',
  'CallerRelationship',
  'WebCMSPatientID',
] as const satisfies readonly (keyof BookingRequest)[];

/**
 * Every field the request takes from a patient (here, at the finish, or from the contact screens), back at its
 * start value: a newly chosen patient must not inherit anything of the one chosen before.
 */
export const PATIENT_FIELDS_CLEARED: Partial<BookingRequest> = {
  ...pick(newBookingRequest(), PATIENT_FIELDS),
  // Not in a fresh request at all: undefined drops them from the body.
  NextOfKinName: undefined,
  NextOfKinNumber: undefined,
  NoRegularGP: undefined,
};

function pick<T extends object, K extends keyof T>(record: T, keys: readonly K[]): Pick<T, K> {
  return Object.fromEntries(keys.map((key) => [key, record[key]])) as Pick<T, K>;
}

/** Where the area screens say a doctor could not be offered: the patient's home and mobile. */
export function doctorNotAvailableOf(patient: Patient): DoctorNotAvailable {
  return {
    suburb: orEmpty(patient.ResidentialSuburb),
    state: orEmpty(patient.ResidentialState),
    postcode: orEmpty(patient.ResidentialPostcode),
    streetAddress: `${orEmpty(patient.ResidentialStreetNumber)} ${orEmpty(patient.ResidentialStreetName)}`,
    phone: orEmpty(patient.MobileNumber),
  };
}

export const SUPPLIED_ADDRESS_ERROR =
  'An error happened while validating the supplied address. Please check your internet connection and try again.';
export const PATIENT_ADDRESS_ERROR =
  "An error happened while validating this patient's address. Please check your internet connection and try again.";

/** Where the area status answer leads the booking. */
export type AreaDecision =
  | { kind: 'next' }
  | { kind: 'healthRisk'; status: AreaStatus }
  | { kind: 'areaUpdate' }
  | { kind: 'areaClosed' }
  | { kind: 'serviceClosed' }
  | { kind: 'alert'; title: string; message: { key: TextKey } | { fixed: string } };

const VISIT_STATUSES: readonly string[] = ['Area Open', 'Area Update', 'Area Closed'];

/** The decision table: the status first, the high-risk rule only where a visit could still be made. */
export function areaDecision(answer: Outcome<AreaStatusAnswer>, highRisk: boolean): AreaDecision {
  if (!answer.success) return { kind: 'alert', title: SUPPLIED_ADDRESS_ERROR, message: { fixed: '' } };
  const status = answer.Status;
  if (status != null && VISIT_STATUSES.includes(status) && highRisk) {
    return { kind: 'healthRisk', status: status as AreaStatus };
  }
  switch (status) {
    case 'Area Open':
      return { kind: 'next' };
    case 'Area Update':
      return { kind: 'areaUpdate' };
    case 'Area Closed':
      return { kind: 'areaClosed' };
    case 'Area Not Covered':
      return { kind: 'alert', title: '', message: { key: 'RegistrationCheckAddress_Heading' } };
    case 'Area Not Open':
      return { kind: 'serviceClosed' };
    default:
      return { kind: 'alert', title: PATIENT_ADDRESS_ERROR, message: { fixed: '' } };
  }
}
