import type { BookingRequest, Patient } from '../../services/records';
import { extractNumbers, isMobileNumber } from '../../services/validators';
import { samePatientId } from '../../services/PatientRecord';
import { formatted, textList } from './bookingTexts';

// The rules of the requestor and contact screens: who is offered, which headings they read, when they may go on.

/** Sent as the relationship when the patients books for themselves (it is not one of the listed ones). */
export const PATIENT_RELATIONSHIP = 'Patient';

/** The patient the booking is for. */
export function bookingPatientOf(
  patients: readonly Patient[],
  request: Pick<BookingRequest, 'PatientId'> | null,
): Patient | undefined {
  return patients.find((patient) => samePatientId(patient.Id, request?.PatientId));
}

/** Anyone but the booking patient, in list order (the emergency contact cannot be the patient). */
export function otherPatients(
  patients: readonly Patient[],
  request: Pick<BookingRequest, 'PatientId'> | null,
) {
  return patients.filter((patient) => !samePatientId(patient.Id, request?.PatientId));
}

/** A tap on the chosen one clears the choice; a tap on another chooses it. */
export function toggled<T>(chosen: T | null, tapped: T): T | null {
  return chosen === tapped ? null : tapped;
}

/** The relationships offered, read afresh from the texts each time. */
export const relationships = (): string[] => textList('PatientRelationship_Content');

/** "What is {requestor}'s relationship to {patient}?" */
export const relationshipQuestion = (person: string | null | undefined, patientName: string | undefined) =>
  formatted('PatientRelationship_Heading', [person ?? '', patientName ?? '']);

/** The create screen's relationship heading: about the named person, or about the user typing. */
export function requestorRelationshipHeading(
  promptRelationshipOnly: boolean,
  requestorName: string | undefined,
  patientName: string | undefined,
) {
  return promptRelationshipOnly
    ? relationshipQuestion(requestorName, patientName)
    : formatted('BookingRequestorCreate_HeadingRelationship', [patientName ?? '']);
}

/** A name of blanks still counts: the name is sent as typed. */
export const canFinishRequestor = (name: string, relationship: string | null) =>
  name !== '' && relationship !== null;

/** Only digits are kept while a mobile number is typed. */
export const mobileDigits = (typed: string) => extractNumbers(typed);

export type ContactErrors = { name: boolean; mobile: boolean };

/** Which entries of the new contact are refused; none when both pass. */
export function contactErrors(name: string, mobile: string): ContactErrors {
  return { name: name === '', mobile: !isMobileNumber(mobile) };
}
