import type { Patient } from './records';
import { extractNumbers } from './validators';

type GivenRecord = Partial<Patient> | Record<string, unknown> | null | undefined;

const TEXT_FIELDS = [
  'FirstName',
  'LastName',
  'MobileNumber',
  'DVANumber',
  'MedicareCardNumber',
  'MedicareReferenceNumber',
  'EmergencyContactName',
  'EmergencyContactNumber',
  'NextOfKinName',
  'NextOfKinNumber',
  'BupaCardNumber',
] as const;

const NULLABLE_FIELDS = [
  'DateOfBirth',
  'PracticeId',
  'Practice',
  'MembershipCardNumber',
  'MembershipCardExpiry',
  'ResidentialStreetNumber',
  'ResidentialStreetName',
  'ResidentialSuburb',
  'ResidentialState',
  'ResidentialPostcode',
] as const;

/** A patient id read as an integer (records may carry it as digit text); NaN when it reads as none. */
export const patientIdNumber = (id: unknown): number => parseInt(String(id), 10);

/** Whether two patient ids name the same patient: "12" and 12 do; an id that reads as no integer matches nothing. */
export function samePatientId(a: unknown, b: unknown): boolean {
  const first = patientIdNumber(a);
  return !Number.isNaN(first) && first === patientIdNumber(b);
}

const isNumber = (value: unknown): value is number => typeof value === 'number' && !Number.isNaN(value);
const isEmpty = (value: unknown) => value == null || value === '';

/**
 * A complete record from a given, partial or absent one: every given field is kept, and the fields the screens
 * rely on get their defaults. Numbers in the text fields (the service may answer Medicare and Bupa numbers as
 * integers) are held as their digit text, so the forms can edit them.
 */
export function PatientRecord(patient?: GivenRecord): Patient {
  const given = (patient ?? {}) as Record<string, unknown>;
  const record: Record<string, unknown> = { ...given };
  record.PrimaryContactRelationship = 'None Specified';
  for (const field of TEXT_FIELDS) {
    const value = given[field];
    record[field] = isEmpty(value) ? '' : isNumber(value) ? String(value) : value;
  }
  for (const field of NULLABLE_FIELDS) {
    record[field] = given[field] ?? null;
  }
  record.Gender = Number.isInteger(given.Gender) ? given.Gender : null;
  record.MembershipType = isNumber(given.MembershipType) ? given.MembershipType : null;
  record.PrimaryContact = given.PrimaryContact ?? false;
  record.Address = given.Address ?? {};
  record.NoBupa = typeof given.NoBupa === 'boolean' ? given.NoBupa : true;
  return record as Patient;
}

export type CoverKind = 'medicare' | 'dva' | 'overseas' | 'none';

/** The patient's kind of cover, recognised in this order: Medicare, DVA gold card, overseas insurance. */
export function coverKind(patient: GivenRecord): CoverKind {
  const record = (patient ?? {}) as Record<string, unknown>;
  if (!isEmpty(record.MedicareCardNumber)) return 'medicare';
  if (!isEmpty(record.DVANumber)) return 'dva';
  if (isNumber(record.MembershipType)) return 'overseas';
  return 'none';
}

/** Overseas cover with provider 0 ("Not with these providers") is no usable cover. */
export function hasUsableCover(patient: GivenRecord): boolean {
  const kind = coverKind(patient);
  return kind === 'medicare' || kind === 'dva' || (kind === 'overseas' && patient?.MembershipType !== 0);
}

const digitsToInteger = (value: unknown): number | null => {
  if (value == null) return null;
  const digits = extractNumbers(String(value));
  return digits === '' ? null : parseInt(digits, 10);
};

const pad = (value: number, width: number) => String(value).padStart(width, '0');

/** "YYYY-MM-DDT00:00:00Z": the calendar date at midnight, marked UTC, as the service stores dates. */
export function toServiceDate(year: number, month: number, day: number): string {
  return `${pad(year, 4)}-${pad(month, 2)}-${pad(day, 2)}T00:00:00Z`;
}

/** A typed DD/MM/YYYY naming a real day, or a picked Date, in the service form; anything else unchanged. */
export function normaliseDateOfBirth(value: unknown): unknown {
  if (value instanceof Date) {
    if (Number.isNaN(value.getTime())) return value;
    // The picker hands back the chosen day in local time.
    return toServiceDate(value.getFullYear(), value.getMonth() + 1, value.getDate());
  }
  if (typeof value !== 'string') return value;
  const match = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(value);
  if (!match) return value;
  const [day, month, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const probe = new Date(Date.UTC(2000, month - 1, day));
  probe.setUTCFullYear(year);
  const real =
    probe.getUTCFullYear() === year && probe.getUTCMonth() === month - 1 && probe.getUTCDate() === day;
  return real ? toServiceDate(year, month, day) : value;
}

/** The record as the patient form sends it, prepared on a copy; the given record is left as it was. */
export function Sanitize(patient: Patient): Patient {
  const record: Record<string, unknown> = { ...patient };

  switch (coverKind(record)) {
    case 'medicare':
      record.MembershipType = 0;
      record.DVANumber = null;
      record.MedicareCardNumber = digitsToInteger(record.MedicareCardNumber);
      record.MedicareReferenceNumber = digitsToInteger(record.MedicareReferenceNumber);
      record.BupaCardNumber = record.NoBupa === true ? null : digitsToInteger(record.BupaCardNumber);
      record.MembershipCardExpiry = null;
      break;
    case 'dva':
      record.MedicareCardNumber = null;
      record.MedicareReferenceNumber = null;
      record.MembershipCardExpiry = null;
      record.MembershipCardNumber = null;
      record.MembershipType = 0;
      break;
    default:
      // Overseas insurance, or no cover yet.
      record.MedicareCardNumber = null;
      record.DVANumber = null;
  }

  if (record.hasRegularGP === false) {
    record.PracticeId = null;
    record.Practice = null;
    record.PracticeExceptionDetails = null;
  }

  if (isEmpty(record.MembershipCardExpiry)) delete record.MembershipCardExpiry;

  record.DateOfBirth = normaliseDateOfBirth(record.DateOfBirth);

  if (typeof record.FirstName === 'string') record.FirstName = record.FirstName.trim();
  if (typeof record.LastName === 'string') record.LastName = record.LastName.trim();

  record.VisitingPostcode = record.ResidentialPostcode;
  record.VisitingState = record.ResidentialState;
  record.VisitingStreetName = record.ResidentialStreetName;
  record.VisitingStreetNumber = record.ResidentialStreetNumber;
  record.VisitingSuburb = record.ResidentialSuburb;

  return record as Patient;
}

export const Genders = [
  { label: 'Male', value: 0 },
  { label: 'Female', value: 1 },
  { label: "I'd rather not say", value: 2 },
] as const;

/** Key of the provider's circle logo, drawn by the insurance screens; null for "Not with these providers". */
export type ProviderLogo = 'bupa' | 'allianz' | 'medibank' | 'nib' | 'ahm' | null;

export type InsuranceProvider = { Id: number; Name: string; Logo: ProviderLogo; visible: boolean };

// Entry 1 is hidden but kept, so that records still carrying it show the provider's name.
export const InsuranceProviders: readonly InsuranceProvider[] = [
  { Id: 1, Name: 'Bupa', Logo: 'bupa', visible: false },
  { Id: 2, Name: 'Allianz', Logo: 'allianz', visible: true },
  { Id: 3, Name: 'Bupa', Logo: 'bupa', visible: true },
  { Id: 4, Name: 'Medibank', Logo: 'medibank', visible: true },
  { Id: 5, Name: 'Nib', Logo: 'nib', visible: true },
  { Id: 6, Name: 'ahm', Logo: 'ahm', visible: true },
  { Id: 0, Name: 'Not with these providers', Logo: null, visible: true },
];

/** Providers whose membership expiry date is asked for and kept. */
export const providersWithExpiryDateRequired: readonly number[] = [2, 4, 6];
