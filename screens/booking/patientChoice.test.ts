import { PatientRecord } from '../../services/PatientRecord';
import type { Patient } from '../../services/records';
import { BUILT_IN_GROUPS } from '../../services/builtInCatalogue';
import { aLocalBooking } from '../../store/__fixtures__/records';
import { timestampToTicks } from '../../store';
import {
  areaDecision,
  confirmationProblem,
  doctorNotAvailableOf,
  hasCurrentBooking,
  isInfantWithFever,
  monthsOld,
  PATIENT_ADDRESS_ERROR,
  SUPPLIED_ADDRESS_ERROR,
} from './patientChoice';

const patient = (fields: Partial<Patient> = {}): Patient =>
  PatientRecord({
    Id: 12,
    FirstName: 'Ava',
    LastName: 'Nguyen',
    DateOfBirth: '1990-04-02T00:00:00Z',
    MobileNumber: '0412345678',
    MedicareCardNumber: '2123456701',
    MedicareReferenceNumber: '1',
    MembershipType: 0,
    EmergencyContactName: 'Sam',
    EmergencyContactNumber: '0422222222',
    ResidentialStreetNumber: '12',
    ResidentialStreetName: 'Campbell Pde',
    ResidentialSuburb: 'Bondi',
    ResidentialState: 'NSW',
    ResidentialPostcode: '2026',
    ...fields,
  });

describe('the infant with fever rule', () => {
  const today = new Date(2025, 5, 20, 21, 0); // 20 June 2025, local time
  // Ear, Nose & Throat: 12 is "Fever / Sweats", 1 is "Cough".
  const withFever = { SymptomGroupId: 1, SymptomsIds: [1, 12] };

  it.each([
    ['three months and a few days', '2025-03-14T00:00:00Z', withFever, true],
    ['four months to the day', '2025-02-20T00:00:00Z', withFever, false],
    ['a day short of four months', '2025-02-21T00:00:00Z', withFever, true],
    [
      'younger than four months, no fever symptom',
      '2025-05-01T00:00:00Z',
      { ...withFever, SymptomsIds: [1] },
      false,
    ],
    ['"Fever" in another group', '2025-05-01T00:00:00Z', { SymptomGroupId: 3, SymptomsIds: [34] }, true],
    // A fever id of another group does not count in this one.
    [
      'a fever id outside the chosen group',
      '2025-05-01T00:00:00Z',
      { SymptomGroupId: 3, SymptomsIds: [12] },
      false,
    ],
    ['no birthday known', null, withFever, false],
  ])('%s', (_, born, request, refused) => {
    expect(isInfantWithFever(patient({ DateOfBirth: born }), request, BUILT_IN_GROUPS, today)).toBe(refused);
  });

  it('counts whole months, a shorter month completing on its last day', () => {
    expect(monthsOld('2025-01-31T00:00:00Z', new Date(2025, 3, 30))).toBe(3);
    expect(monthsOld('2025-01-31T00:00:00Z', new Date(2025, 3, 29))).toBe(2);
    expect(monthsOld('20/02/2025', new Date(2025, 5, 19))).toBe(3);
  });
});

describe('the existing booking rule', () => {
  const NOW = Date.UTC(2025, 5, 20, 11, 0);
  const HOUR = 60 * 60 * 1000;
  const bookingOf = (patientId: number | string, age: number) =>
    aLocalBooking({ PatientId: patientId, AddedDateTicks: timestampToTicks(NOW - age) });

  it('counts a booking as current for ten hours, judged when the list is read', () => {
    expect(hasCurrentBooking([bookingOf(12, 10 * HOUR - 60_000)], 12, NOW)).toBe(true);
    // The list loaded last night still holds it; ten hours on it no longer refuses the patient.
    expect(hasCurrentBooking([bookingOf(12, 10 * HOUR)], 12, NOW)).toBe(false);
  });

  it('matches the patient by id read as an integer', () => {
    expect(hasCurrentBooking([bookingOf('12', HOUR)], 12, NOW)).toBe(true);
    expect(hasCurrentBooking([bookingOf(12, HOUR)], '12', NOW)).toBe(true);
    expect(hasCurrentBooking([bookingOf(13, HOUR)], 12, NOW)).toBe(false);
  });
});

describe('the confirmation checks, first match wins', () => {
  const BAD_MEDICARE = '2123456791';
  it.each([
    ['Medicare cover', {}, null],
    ['no usable cover', { MedicareCardNumber: null, DVANumber: '', MembershipType: 0 }, 'noCover'],
    // Without a Medicare number the Medicare check has nothing to check.
    ['DVA cover', { MedicareCardNumber: null, DVANumber: 'NX123456' }, null],
    ['overseas cover', { MedicareCardNumber: null, MembershipType: 3, MembershipCardNumber: 'B1' }, null],
    [
      'a failing Medicare number',
      { MedicareCardNumber: BAD_MEDICARE },
      'BookingPatientConfirmation_InvalidMedicare_Body',
    ],
    [
      'a failing Medicare number and the contact on the mobile: Medicare first',
      { MedicareCardNumber: BAD_MEDICARE, EmergencyContactNumber: '0412345678' },
      'BookingPatientConfirmation_InvalidMedicare_Body',
    ],
    [
      'the contact on the mobile, written with blanks',
      { EmergencyContactNumber: '0412 345 678' },
      'RegistrationEmergencyContact_Number_SameAsPatient',
    ],
    ['no emergency contact number', { EmergencyContactNumber: '' }, null],
    ['no contact number and no mobile', { EmergencyContactNumber: '', MobileNumber: '' }, null],
  ])('%s', (_, fields, expected) => {
    const problem = confirmationProblem(patient(fields));
    const got = problem === null ? null : problem.kind === 'noCover' ? 'noCover' : problem.message;
    expect(got).toBe(expected);
  });

  it('titles the contact alert "Error" and the Medicare alert from the texts', () => {
    expect(confirmationProblem(patient({ EmergencyContactNumber: '0412345678' }))).toMatchObject({
      title: { fixed: 'Error' },
    });
    expect(confirmationProblem(patient({ MedicareCardNumber: '1' }))).toMatchObject({
      title: { key: 'BookingPatientConfirmation_InvalidMedicare_Title' },
    });
  });
});

describe('the area status decision table', () => {
  const ok = (Status?: string) => ({ success: true as const, ...(Status === undefined ? {} : { Status }) });
  it.each([
    ['Area Open', false, { kind: 'next' }],
    ['Area Update', false, { kind: 'areaUpdate' }],
    ['Area Closed', false, { kind: 'areaClosed' }],
    ['Area Open', true, { kind: 'healthRisk', status: 'Area Open' }],
    ['Area Update', true, { kind: 'healthRisk', status: 'Area Update' }],
    ['Area Closed', true, { kind: 'healthRisk', status: 'Area Closed' }],
    [
      'Area Not Covered',
      false,
      { kind: 'alert', title: '', message: { key: 'RegistrationCheckAddress_Heading' } },
    ],
    [
      'Area Not Covered',
      true,
      { kind: 'alert', title: '', message: { key: 'RegistrationCheckAddress_Heading' } },
    ],
    ['Area Not Open', false, { kind: 'serviceClosed' }],
    ['Area Not Open', true, { kind: 'serviceClosed' }],
    ['Area Maybe', false, { kind: 'alert', title: PATIENT_ADDRESS_ERROR }],
    [undefined, true, { kind: 'alert', title: PATIENT_ADDRESS_ERROR }],
  ])('%s, high risk %s', (status, highRisk, expected) => {
    expect(areaDecision(ok(status), highRisk)).toMatchObject(expected);
  });

  it('a failed call gives the "supplied address" alert, whatever the risk', () => {
    expect(areaDecision({ success: false }, true)).toMatchObject({
      kind: 'alert',
      title: SUPPLIED_ADDRESS_ERROR,
    });
  });
});

it('reports where the doctor was not available from the patient record', () => {
  expect(doctorNotAvailableOf(patient())).toEqual({
    suburb: 'Bondi',
    state: 'NSW',
    postcode: '2026',
    streetAddress: '12 Campbell Pde',
    phone: '0412345678',
  });
});
