import {
  applyAddress,
  applyPractice,
  canSubmit,
  contactSummary,
  finalCheck,
  householdFields,
  medicareError,
  mobileError,
  openForm,
  pickedBirthdayError,
  practiceLabel,
  practiceSourceId,
  shownCoverSwitches,
  switchCover,
  typedBirthdayError,
  typedPracticeDetails,
  type FormState,
} from './patientForm';
import type { PracticeSuggestion, Patient } from '../../services/records';
import { PatientRecord } from '../../services/PatientRecord';

// Texts come back as their keys, so each rule shows which message it chose.
const key = (k: string) => k;
const NOW = new Date(2024, 5, 15, 12, 0, 0); // 15 June 2024, midday on the device

const VALID_MEDICARE = '2123456701';

function complete(fields: Partial<Patient> = {}): Patient {
  return {
    ...PatientRecord({
      FirstName: 'Ann',
      LastName: 'Lee',
      DateOfBirth: '01/02/1990',
      Gender: 1,
      MobileNumber: '0412345678',
      ResidentialStreetNumber: '12',
      ResidentialStreetName: 'High St',
      ResidentialSuburb: 'Kew',
      MedicareCardNumber: VALID_MEDICARE,
      MedicareReferenceNumber: '1',
    }),
    hasMedicare: true,
    ...fields,
  };
}

describe('opening the form', () => {
  it('recognises the cover and the practice of the record, and writes the birthday for typing when editing', () => {
    const { patient, errors } = openForm(
      {
        Id: 4,
        DVANumber: 'QX123',
        DateOfBirth: '1990-02-01T00:00:00Z',
        PracticeExceptionDetails: 'Clinic\n3101',
      },
      true,
      key,
    );
    expect(patient).toMatchObject({
      hasMedicare: false,
      useGoldDVACard: true,
      hasOverseasHealthInsurance: false,
      hasRegularGP: true,
      DateOfBirth: '01/02/1990',
    });
    expect(errors).toEqual({});
    expect(openForm({ MembershipType: 0 }, true, key).patient.hasOverseasHealthInsurance).toBe(true);
    // A picked birthday keeps the service's value for the picker.
    expect(openForm({ DateOfBirth: '1990-02-01T00:00:00Z' }, false, key).patient.DateOfBirth).toBe(
      '1990-02-01T00:00:00Z',
    );
  });

  it('shows the Medicare error at once for a stored number that fails the checksum', () => {
    expect(openForm({ MedicareCardNumber: 2123456781 }, true, key).errors.medicareNumberError).toBe(
      'RegistrationMedicare_InvalidNumberError',
    );
    const state = openForm({ MedicareCardNumber: 2123456781 }, true, key);
    expect(finalCheck({ ...complete(), ...state.patient }, state.errors)).toBe('Registration_FixErrors');
  });
});

describe('field rules', () => {
  it.each([
    ['', ''],
    ['0312345678', 'RegistrationMobile_04PrefixWarning'],
    ['041234567', 'RegistrationMobile_10DigitsWarning'],
    ['0412345678', ''],
  ])('mobile %j gives %j', (typed, expected) => {
    expect(mobileError(typed, key)).toBe(expected);
  });

  it.each([
    ['31/02/2000', 'RegistrationDateOfBirth_Warning'],
    ['01/02/19', 'RegistrationDateOfBirth_Warning'],
    ['', 'RegistrationDateOfBirth_Warning'],
    ['16/06/2024', 'RegistrationDateOfBirth_Warning'],
    ['31/12/1899', 'RegistrationDateOfBirth_WarningInvalidYear'],
    ['15/06/2024', ''],
    ['01/01/1900', ''],
  ])('typed birthday %j gives %j', (typed, expected) => {
    expect(typedBirthdayError(typed, NOW, key)).toBe(expected);
  });

  it('a picked birthday later today is fine; tomorrow is refused', () => {
    expect(pickedBirthdayError(new Date(2024, 5, 15, 23, 0), NOW, key)).toBe('');
    expect(pickedBirthdayError(new Date(2024, 5, 16, 0, 0), NOW, key)).toBe(
      'RegistrationDateOfBirth_Warning',
    );
  });

  it.each([
    ['', ''],
    ['212345670', 'RegistrationMedicare_MedicareWarning'],
    ['2123456781', 'RegistrationMedicare_InvalidNumberError'],
    [VALID_MEDICARE, ''],
  ])('Medicare number %j gives %j', (digits, expected) => {
    expect(medicareError(digits, key)).toBe(expected);
  });
});

describe('cover switches', () => {
  const holding = (fields: Partial<Patient>): FormState => ({
    patient: {
      ...PatientRecord({
        MedicareCardNumber: VALID_MEDICARE,
        MedicareReferenceNumber: '1',
        DVANumber: 'QX1',
        MembershipType: 4,
        MembershipCardNumber: 'M1',
        MembershipCardExpiry: '2030-01-01T00:00:00Z',
        NoBupa: false,
      }),
      ...fields,
    },
    errors: { medicareNumberError: 'bad' },
  });

  it.each<[string, Parameters<typeof switchCover>[1], boolean, Partial<Patient>, boolean]>([
    [
      'Medicare on or off',
      'hasMedicare',
      true,
      { DVANumber: null, MembershipType: null, MembershipCardNumber: null, MembershipCardExpiry: null },
      false,
    ],
    [
      'DVA on',
      'useGoldDVACard',
      true,
      {
        MedicareCardNumber: null,
        MedicareReferenceNumber: null,
        MembershipType: null,
        MembershipCardNumber: null,
        MembershipCardExpiry: null,
        NoBupa: true,
      },
      true,
    ],
    ['DVA off', 'useGoldDVACard', false, { MedicareCardNumber: VALID_MEDICARE, DVANumber: 'QX1' }, false],
    [
      'overseas off',
      'hasOverseasHealthInsurance',
      false,
      {
        MedicareCardNumber: null,
        MedicareReferenceNumber: null,
        DVANumber: null,
        NoBupa: true,
        MembershipType: 4,
      },
      false,
    ],
    [
      'overseas on',
      'hasOverseasHealthInsurance',
      true,
      { MedicareCardNumber: null, DVANumber: null, MembershipType: 4 },
      true,
    ],
  ])('%s empties what it should', (_what, option, on, expected, clearsMedicareError) => {
    const after = switchCover(holding({}), option, on);
    expect(after.patient).toMatchObject({ ...expected, [option]: on });
    expect(after.errors.medicareNumberError).toBe(clearsMedicareError ? '' : 'bad');
  });

  it('shows a switch only while the other two are off', () => {
    const medicare = { ...PatientRecord(), hasMedicare: true };
    expect(shownCoverSwitches(medicare)).toEqual({
      hasMedicare: true,
      useGoldDVACard: false,
      hasOverseasHealthInsurance: false,
    });
  });
});

describe('submitting', () => {
  it('waits for the contacts step on a new patient, not on an edited one', () => {
    expect(canSubmit(complete(), false, false)).toBe(false);
    expect(canSubmit(complete(), false, true)).toBe(true);
    expect(canSubmit(complete(), true, false)).toBe(true);
  });

  it.each<[string, Partial<Patient>]>([
    ['an emptied mobile', { MobileNumber: '' }],
    ['no gender', { Gender: null }],
    ['no street number', { ResidentialStreetNumber: null }],
    ['Medicare without reference', { MedicareReferenceNumber: '' }],
    ['DVA without number', { hasMedicare: false, useGoldDVACard: true, DVANumber: '' }],
  ])('stays disabled with %s', (_what, fields) => {
    expect(canSubmit(complete(fields), true, true)).toBe(false);
  });

  it.each<[string, Partial<Patient>, Parameters<typeof finalCheck>[1], string | null]>([
    ['a field error first', { hasMedicare: false }, { phoneError: 'x' }, 'Registration_FixErrors'],
    ['no cover', { hasMedicare: false }, {}, 'RegistrationHealthCover_Missing'],
    [
      'the emergency number equal to the mobile, before the Medicare length',
      { EmergencyContactNumber: '0412345678', MedicareCardNumber: '123' },
      {},
      'RegistrationEmergencyContact_Number_SameAsPatient',
    ],
    [
      'a five-digit emergency number',
      { EmergencyContactNumber: '12345' },
      {},
      'RegistrationEmergencyContact_Number_Invalid',
    ],
    [
      'a short Medicare number',
      { MedicareCardNumber: '212345670' },
      {},
      'RegistrationMedicare_MedicareWarning',
    ],
    [
      'overseas with no provider chosen',
      { hasMedicare: false, hasOverseasHealthInsurance: true, MembershipType: null },
      {},
      'RegistrationOSHealthInsurance_Missing',
    ],
    ['a regular GP not chosen', { hasRegularGP: true }, {}, 'RegistrationPractice_Missing'],
    [
      'no regular GP, a landline emergency contact',
      { hasRegularGP: false, EmergencyContactNumber: '0298765432' },
      {},
      null,
    ],
  ])('the final check stops at %s', (_what, fields, errors, expected) => {
    expect(finalCheck(complete(fields), errors)).toBe(expected);
  });
});

describe('prefill', () => {
  const list = [
    PatientRecord({ Id: 1, LastName: 'First', MobileNumber: '0400000001', ResidentialSuburb: 'A' }),
    PatientRecord({
      Id: 2,
      LastName: 'Primary Smith',
      MobileNumber: '0400000002',
      PrimaryContact: true,
      PracticeId: 77,
    }),
    PatientRecord({
      Id: 3,
      LastName: 'Last',
      MobileNumber: '0400000003',
      ResidentialSuburb: 'C',
      PracticeId: 88,
    }),
  ];

  it('copies from the primary contact, or else the last patient; nothing from an empty list', () => {
    expect(householdFields(list)).toMatchObject({
      LastName: 'Primary\u00A0Smith',
      MobileNumber: '0400000002',
    });
    expect(householdFields([list[0], list[2]])).toMatchObject({ LastName: 'Last', ResidentialSuburb: 'C' });
    expect(householdFields([])).toEqual({});
  });

  it('looks up the practice of the first patient that has one', () => {
    expect(practiceSourceId(list)).toBe(77);
    expect(practiceSourceId([list[0]])).toBeUndefined();
  });
});

describe('sub-screen results', () => {
  it('a listed practice replaces typed details; a typed one keeps its lines, not its phone', () => {
    const listed = applyPractice(complete({ PracticeExceptionDetails: 'old' }), {
      Id: 5,
      Name: "ST MARY'S CLINIC",
    });
    expect(listed).toMatchObject({ hasRegularGP: true, PracticeId: 5, PracticeExceptionDetails: null });
    expect(practiceLabel(listed)).toBe('St Marys Clinic');
    expect(
      typedPracticeDetails({
        Name: 'Kew GP',
        Suburb: 'Kew',
        Postcode: '3101',
        Phone: '0398765432',
      } as PracticeSuggestion),
    ).toBe('Kew GP\nKew\n3101');
    expect(typedPracticeDetails({ Name: 'Kew GP', Postcode: '3101' })).toBe('Kew GP\n3101');
    const typed = applyPractice(listed, { Name: 'Kew GP', Postcode: '3101' });
    expect(typed).toMatchObject({
      PracticeId: null,
      Practice: null,
      PracticeExceptionDetails: 'Kew GP\n3101',
    });
  });

  it('an address that passed the area check fills the residential fields and the position', () => {
    const address = {
      streetNumber: '3/12',
      streetName: 'High St',
      suburb: 'Kew',
      state: 'VIC',
      postcode: '3101',
      latitude: -37.8,
      longitude: 145,
    };
    expect(applyAddress(PatientRecord(), address)).toMatchObject({
      Address: address,
      ResidentialStreetNumber: '3/12',
      ResidentialPostcode: '3101',
      AddressLatitude: -37.8,
    });
  });

  it.each<[string, Partial<Patient>, boolean, unknown]>([
    [
      'the same person, stacked',
      {
        EmergencyContactName: 'Jo',
        EmergencyContactNumber: '0411',
        NextOfKinName: 'Jo',
        NextOfKinNumber: '0411',
      },
      true,
      'Jo\n0411',
    ],
    [
      'the same person, one line',
      {
        EmergencyContactName: 'Jo',
        EmergencyContactNumber: '0411',
        NextOfKinName: 'Jo',
        NextOfKinNumber: '0411',
      },
      false,
      'Jo, 0411',
    ],
    [
      'two people',
      {
        EmergencyContactName: 'Jo',
        EmergencyContactNumber: '0411',
        NextOfKinName: 'Al',
        NextOfKinNumber: '0422',
      },
      false,
      'Jo, 0411\n\nAl, 0422',
    ],
    [
      'no next of kin',
      { EmergencyContactName: 'Jo', EmergencyContactNumber: '0411' },
      false,
      [{ text: 'Jo, 0411\n' }, expect.objectContaining({ text: 'No Next Of Kin', emphasis: 'red' })],
    ],
    [
      'no emergency contact',
      { NextOfKinName: 'Al', NextOfKinNumber: '0422' },
      true,
      [expect.objectContaining({ text: 'No Emergency Contact', emphasis: 'red' }), { text: '\n\nAl\n0422' }],
    ],
    ['neither', {}, true, ''],
  ])('the contact summary of %s', (_what, fields, stacked, expected) => {
    expect(contactSummary(PatientRecord(fields), stacked)).toEqual(expected);
  });
});
