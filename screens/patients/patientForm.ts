import { calendarDayOf, dayMonthYearOf, isAfterToday, isDayAfterToday } from '../../components/dateText';
import { titleCase } from '../../components/patientText';
import { readMaskedDate } from '../../components/textMask';
import type { TextKey } from '../../services/textKeys';
import { replaceSpace, TextPieceStyles, type TextPiece } from '../../services/Utils';
import {
  extractNumbers,
  hasWords,
  isLandlineNumber,
  isMobileNumber,
  isValidMedicareNumber,
} from '../../services/validators';
import { PatientRecord } from '../../services/PatientRecord';
import type { Patient, Practice, PracticeSuggestion } from '../../services/records';

// The patient form's rules, apart from the screen that draws it: opening, field changes, the cover switches,
// what the sub-screens hand back, the prefill, and the checks before a save. Texts are looked up by the caller
// (`text`), so the rules read the same with the built-in table or the service's.

export type FormErrors = {
  firstNameError?: string;
  lastNameError?: string;
  phoneError?: string;
  birthdayError?: string;
  medicareNumberError?: string;
};

export type FormState = { patient: Patient; errors: FormErrors };

/** Looks up an app text by its key. */
export type TextOf = (key: TextKey) => string;

const isEmpty = (value: unknown) => value == null || value === '';
const isNumber = (value: unknown): value is number => typeof value === 'number' && !Number.isNaN(value);

/** A practice id the service knows; 0 stands for none on the wire. */
export const hasPracticeId = (value: unknown) => isNumber(value) && value !== 0;

/** The working record the form starts from; `typedDates` where the birthday is typed rather than picked. */
export function openForm(given: Partial<Patient> | undefined, typedDates: boolean, text: TextOf): FormState {
  const patient = PatientRecord(given);
  const editing = given != null;
  patient.hasMedicare = !isEmpty(patient.MedicareCardNumber);
  patient.useGoldDVACard = !isEmpty(patient.DVANumber);
  patient.hasOverseasHealthInsurance =
    !patient.hasMedicare && !patient.useGoldDVACard && isNumber(patient.MembershipType);
  patient.hasRegularGP = hasPracticeId(patient.PracticeId) || !isEmpty(patient.PracticeExceptionDetails);
  if (editing && typedDates && patient.DateOfBirth != null) {
    patient.DateOfBirth = dayMonthYearOf(patient.DateOfBirth) || patient.DateOfBirth;
  }
  const errors: FormErrors = {};
  if (patient.hasMedicare && !isValidMedicareNumber(patient.MedicareCardNumber as string)) {
    errors.medicareNumberError = text('RegistrationMedicare_InvalidNumberError');
  }
  return { patient, errors };
}

/** An empty record for the next patient: every cover and practice switch off. */
export function emptyRecord(): Patient {
  return {
    ...PatientRecord(),
    hasMedicare: false,
    useGoldDVACard: false,
    hasOverseasHealthInsurance: false,
    hasRegularGP: false,
  };
}

// Field changes: each returns the fields to merge into the record and the field's error (empty when fine).

export function nameError(typed: string, key: 'FirstName' | 'LastName', text: TextOf): string {
  if (typed === '' || hasWords(typed)) return '';
  return text(key === 'FirstName' ? 'RegistrationName_FirstNameError' : 'RegistrationName_LastNameError');
}

export function changeName(typed: string, key: 'FirstName' | 'LastName', text: TextOf) {
  return { value: replaceSpace(typed), error: nameError(typed, key, text) };
}

/** The typed birthday's error: a text that is not a complete real day up to today is refused. */
export function typedBirthdayError(typed: string, now: Date, text: TextOf): string {
  const day = readMaskedDate(typed);
  if (!day) return text('RegistrationDateOfBirth_Warning');
  if (isDayAfterToday(day, now)) return text('RegistrationDateOfBirth_Warning');
  if (day.year < 1900) return text('RegistrationDateOfBirth_WarningInvalidYear');
  return '';
}

/** The picked birthday's error: a day after today is refused (the picker offers nothing before 1900). */
export function pickedBirthdayError(picked: Date, now: Date, text: TextOf): string {
  return isAfterToday(picked, now) ? text('RegistrationDateOfBirth_Warning') : '';
}

/** The mobile's error, judged on the text as typed. */
export function mobileError(typed: string, text: TextOf): string {
  if (typed === '') return '';
  if (!typed.startsWith('04')) return text('RegistrationMobile_04PrefixWarning');
  if (typed.length !== 10) return text('RegistrationMobile_10DigitsWarning');
  return '';
}

export function medicareError(digits: string, text: TextOf): string {
  if (digits === '') return '';
  if (digits.length < 10) return text('RegistrationMedicare_MedicareWarning');
  if (!isValidMedicareNumber(digits)) return text('RegistrationMedicare_InvalidNumberError');
  return '';
}

export type CoverSwitch = 'hasMedicare' | 'useGoldDVACard' | 'hasOverseasHealthInsurance';

/**
 * The three cover switches act as a choice of one. Each empties the fields of the other kinds; turning a switch
 * off never brings back what turning it on emptied.
 */
export function switchCover(state: FormState, option: CoverSwitch, on: boolean): FormState {
  const patient: Patient = { ...state.patient, [option]: on };
  const errors = { ...state.errors };
  if (option === 'hasMedicare') {
    Object.assign(patient, {
      DVANumber: null,
      MembershipType: null,
      MembershipCardExpiry: null,
      MembershipCardNumber: null,
    });
  } else if (option === 'useGoldDVACard') {
    if (on) {
      Object.assign(patient, {
        MedicareCardNumber: null,
        MedicareReferenceNumber: null,
        MembershipType: null,
        MembershipCardExpiry: null,
        MembershipCardNumber: null,
        NoBupa: true,
      });
      errors.medicareNumberError = '';
    }
  } else {
    Object.assign(patient, {
      MedicareCardNumber: null,
      MedicareReferenceNumber: null,
      DVANumber: null,
      NoBupa: true,
    });
    if (on) errors.medicareNumberError = '';
  }
  return { patient, errors };
}

/** Which cover switches show: each only while the other two are off. */
export function shownCoverSwitches(patient: Patient): Record<CoverSwitch, boolean> {
  return {
    hasMedicare: !patient.useGoldDVACard && !patient.hasOverseasHealthInsurance,
    useGoldDVACard: !patient.hasMedicare && !patient.hasOverseasHealthInsurance,
    hasOverseasHealthInsurance: !patient.hasMedicare && !patient.useGoldDVACard,
  };
}

/** The button is enabled once the required fields are filled (and, for a new patient, the contacts step done). */
export function canSubmit(patient: Patient, editing: boolean, touchedContacts: boolean): boolean {
  if (!editing && !touchedContacts) return false;
  const required = [
    patient.FirstName,
    patient.LastName,
    patient.DateOfBirth,
    patient.MobileNumber,
    patient.ResidentialStreetName,
    patient.ResidentialStreetNumber,
    patient.ResidentialSuburb,
  ];
  if (required.some(isEmpty)) return false;
  if (!isNumber(patient.Gender)) return false;
  if (patient.useGoldDVACard && isEmpty(patient.DVANumber)) return false;
  if (
    patient.hasMedicare &&
    (isEmpty(patient.MedicareCardNumber) || isEmpty(patient.MedicareReferenceNumber))
  )
    return false;
  return true;
}

/** The check on pressing the button: the key of the first failure's message, or null when the record may go. */
export function finalCheck(patient: Patient, errors: FormErrors): TextKey | null {
  if (Object.values(errors).some((error) => !isEmpty(error))) return 'Registration_FixErrors';
  if (!patient.hasMedicare && !patient.useGoldDVACard && !patient.hasOverseasHealthInsurance)
    return 'RegistrationHealthCover_Missing';
  if (!isEmpty(patient.EmergencyContactNumber)) {
    const number = extractNumbers(String(patient.EmergencyContactNumber));
    if (number === extractNumbers(String(patient.MobileNumber ?? '')))
      return 'RegistrationEmergencyContact_Number_SameAsPatient';
    if (!isLandlineNumber(number) && !isMobileNumber(number))
      return 'RegistrationEmergencyContact_Number_Invalid';
  }
  if (patient.hasMedicare && String(patient.MedicareCardNumber ?? '').length < 10)
    return 'RegistrationMedicare_MedicareWarning';
  if (patient.hasOverseasHealthInsurance && !isNumber(patient.MembershipType))
    return 'RegistrationOSHealthInsurance_Missing';
  if (patient.hasRegularGP && !hasPracticeId(patient.PracticeId) && isEmpty(patient.PracticeExceptionDetails))
    return 'RegistrationPractice_Missing';
  return null;
}

// Prefill of a new patient from the household.

const HOUSEHOLD_FIELDS = [
  'LastName',
  'MobileNumber',
  'ResidentialPostcode',
  'ResidentialState',
  'ResidentialStreetName',
  'ResidentialStreetNumber',
  'ResidentialSuburb',
] as const;

/** The primary contact, or else the last patient of the list. */
export function householdSource(list: readonly Patient[]): Patient | undefined {
  return list.find((patient) => patient.PrimaryContact === true) ?? list.at(-1);
}

export function householdFields(list: readonly Patient[]): Partial<Patient> {
  const source = householdSource(list);
  if (!source) return {};
  const fields: Partial<Patient> = {};
  for (const field of HOUSEHOLD_FIELDS) {
    const value = source[field];
    (fields as Record<string, unknown>)[field] =
      field === 'LastName' && typeof value === 'string' ? replaceSpace(value) : value;
  }
  return fields;
}

/** The practice id to look up for the household's prefill: the first patient that has one. */
export function practiceSourceId(list: readonly Patient[]): number | undefined {
  return list.find((patient) => hasPracticeId(patient.PracticeId))?.PracticeId ?? undefined;
}

/** What the practice search hands back: a found practice, or the user's own entry (no `Id`). */
export type PracticeRecord = Practice | PracticeSuggestion;

/** A practice chosen in the search, or typed by the user (no `Id`), written into the record. */
export function applyPractice(patient: Patient, practice: PracticeRecord): Patient {
  if ('Id' in practice && hasPracticeId(practice.Id)) {
    return {
      ...patient,
      hasRegularGP: true,
      PracticeId: practice.Id,
      Practice: practice,
      PracticeExceptionDetails: null,
    };
  }
  return {
    ...patient,
    PracticeId: null,
    Practice: null,
    PracticeExceptionDetails: typedPracticeDetails(practice),
  };
}

/** A typed practice on separate lines: name, suburb when given, postcode. Its phone number is not kept. */
export function typedPracticeDetails(practice: {
  Name?: string;
  Suburb?: string | null;
  Postcode?: string | null;
}): string {
  const suburb = isEmpty(practice.Suburb) ? '' : `${practice.Suburb}\n`;
  return `${practice.Name ?? ''}\n${suburb}${practice.Postcode ?? ''}`;
}

/** The practice row's right label: the chosen practice's name, or the typed details. */
export function practiceLabel(patient: Patient): string {
  const name = patient.Practice?.Name;
  if (!isEmpty(name)) return titleCase(name);
  return patient.PracticeExceptionDetails ?? '';
}

export type PickedAddress = {
  streetNumber?: string;
  streetName?: string;
  suburb?: string;
  state?: string;
  postcode?: string;
  latitude?: number;
  longitude?: number;
  [field: string]: unknown;
};

/** An address that passed the area check, taken into the record. */
export function applyAddress(patient: Patient, address: PickedAddress): Patient {
  return {
    ...patient,
    Address: address,
    ResidentialPostcode: address.postcode ?? null,
    ResidentialState: address.state ?? null,
    ResidentialStreetName: address.streetName ?? null,
    ResidentialStreetNumber: address.streetNumber ?? null,
    ResidentialSuburb: address.suburb ?? null,
    AddressLatitude: address.latitude ?? null,
    AddressLongitude: address.longitude ?? null,
  };
}

/** The address row's right label. */
export function addressLabel(patient: Patient): string {
  if (isEmpty(patient.ResidentialStreetNumber)) return '';
  return (
    `${patient.ResidentialStreetNumber} ${patient.ResidentialStreetName ?? ''}\n` +
    `${patient.ResidentialSuburb ?? ''} ${patient.ResidentialState ?? ''}`
  );
}

/** The overseas row's right label. */
export { providerName as insuranceLabel } from '../../components/patientText';

/**
 * The emergency contact row's right label. `stacked` (iOS) puts a contact's number under its name; elsewhere
 * they share a line. A missing contact is named in red.
 */
export function contactSummary(patient: Patient, stacked: boolean): string | TextPiece[] {
  const contact = (name: unknown, number: unknown) => (stacked ? `${name}\n${number}` : `${name}, ${number}`);
  const gap = stacked ? '\n\n' : '\n';
  const hasE = !isEmpty(patient.EmergencyContactName);
  const hasK = !isEmpty(patient.NextOfKinName);
  const e = contact(patient.EmergencyContactName, patient.EmergencyContactNumber);
  const k = contact(patient.NextOfKinName, patient.NextOfKinNumber);
  const red = (words: string): TextPiece => ({ text: words, emphasis: 'red', style: TextPieceStyles.red });
  if (hasE && hasK) {
    const same =
      patient.EmergencyContactName === patient.NextOfKinName &&
      patient.EmergencyContactNumber === patient.NextOfKinNumber;
    return same ? e : `${e}\n\n${k}`;
  }
  if (hasE) return [{ text: `${e}${gap}` }, red('No Next Of Kin')];
  if (hasK) return [red('No Emergency Contact'), { text: `${gap}${k}` }];
  return '';
}

/** Whether the record holds a complete birthday (typed) or a picked date. */
export const hasBirthday = (patient: Patient) => calendarDayOf(patient.DateOfBirth) !== null;
