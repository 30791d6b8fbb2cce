import { recordTelemetry } from './__fixtures__/telemetryRecorder';
import { CrashCodes, CrashMessages, CrashReporter } from './CrashReporter';
import { MASK } from './telemetry';

const recorded = recordTelemetry();
beforeEach(() => recorded.clear());

const lastCrash = () => {
  const crash = recorded.records.filter((r) => r.kind === 'crash').pop();
  if (!crash || crash.kind !== 'crash') throw new Error('no crash recorded');
  return crash;
};

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.c2lnbmF0dXJl';

const patient = {
  Id: 7,
  FirstName: 'Ann',
  DateOfBirth: '1980-02-03T00:00:00Z',
  MobileNumber: '0412345678',
  PhoneNumber: '0298765432',
  EmailAddress: 'ann@example.com',
  MedicareCardNumber: 2123456701,
  MedicareReferenceNumber: 1,
  DVANumber: 'NX123456',
  MembershipType: 4,
  MembershipCardNumber: 'M-99',
  BupaCardNumber: null,
  EmergencyContactName: 'Bob',
  EmergencyContactNumber: '0411111111',
  NextOfKinNumber: '0422222222',
  Practice: { Id: 3, Name: 'Clinic', PhoneNumber: '0233333333' },
};

const booking = {
  PatientId: 7,
  PatientFirstName: 'Ann',
  PatientDOB: '1980-02-03T00:00:00Z',
  MobileNumber: '0412345678',
  PhoneNumber: '',
  MedicareNo: 2123456701,
  MedicareRefNo: 1,
  DVANo: null,
  MembershipCardNo: 'M-99',
  BupaNo: 'B-1',
  EmailAddress: 'ann@example.com',
  EmergencyContactNumber: '0411111111',
  NextOfKinNumber: '0422222222',
  SymptomsIds: [1, 2],
};

describe('crash reports', () => {
  it('redact the identifiers of a patient record at any depth, keeping code, prefix and the rest', () => {
    CrashReporter.recordError(CrashCodes.PATIENT_SAVE, CrashMessages.patientSave(patient));
    const crash = lastCrash();
    expect(crash.code).toBe(1000);
    expect(crash.message.startsWith('Error while saving patient. ')).toBe(true);
    const sent = JSON.parse(crash.message.slice('Error while saving patient. '.length));
    expect(sent).toEqual({
      ...patient,
      FirstName: MASK,
      EmergencyContactName: MASK,
      DateOfBirth: MASK,
      MobileNumber: MASK,
      PhoneNumber: MASK,
      EmailAddress: MASK,
      MedicareCardNumber: MASK,
      MedicareReferenceNumber: MASK,
      DVANumber: MASK,
      MembershipCardNumber: MASK,
      EmergencyContactNumber: MASK,
      NextOfKinNumber: MASK,
      Practice: { Id: 3, Name: 'Clinic', PhoneNumber: MASK },
    });
  });

  it('redact a booking request, matching keys in any letter case', () => {
    const shouted = { ...booking, MOBILENUMBER: '0499999999', medicareno: 5 };
    CrashReporter.recordError(CrashCodes.BOOKING, CrashMessages.booking(shouted));
    const crash = lastCrash();
    expect(crash.code).toBe(1002);
    expect(crash.message.startsWith('Error while adding booking. ')).toBe(true);
    for (const secret of [
      '0412345678',
      '0411111111',
      '0422222222',
      '0499999999',
      'ann@example.com',
      '2123456701',
      'M-99',
      'B-1',
      '1980-02-03',
    ]) {
      expect(crash.message).not.toContain(secret);
    }
    const sent = JSON.parse(crash.message.slice('Error while adding booking. '.length));
    expect(sent).toMatchObject({
      PatientId: 7,
      PatientFirstName: MASK,
      SymptomsIds: MASK,
      PhoneNumber: '',
      DVANo: null,
      medicareno: MASK,
    });
  });

  it.each([
    [
      'names',
      {
        PatientFirstName: 'Ann',
        PatientLastName: 'Lee',
        EmergencyContactName: 'Bo Kay',
        NextOfKinName: 'Cy Dunn',
        Caller: 'Dee Ross',
      },
    ],
    [
      'streets and suburbs',
      {
        ResidentialStreetNumber: '12A',
        ResidentialStreet: 'Wattle Grove',
        VisitingStreet: 'Banksia Way',
        ResidentialSuburb: 'Manly',
        VisitingSuburb: 'Dee Why',
      },
    ],
    ['membership expiry', { MembershipExpiry: '2031-04-30', MembershipCardExpiry: '2031-04-30' }],
    [
      'symptoms',
      {
        SymptomGroupId: 41,
        SymptomsIds: [901, 902],
        Symptoms: ['Chest pain'],
        WorstSymptomID: 903,
        Locations: ['Left arm'],
        LocationsIds: [904],
        Onsets: ['Sudden'],
        OnsetsIds: [905],
      },
    ],
  ])('redact %s in booking and patient reports', (_, fields) => {
    const values = Object.values(fields)
      .flatMap((v) => (Array.isArray(v) ? v : [v]))
      .map(String);
    for (const [code, message] of [
      [CrashCodes.BOOKING, CrashMessages.booking({ PatientId: 7, PostCode: '2095', ...fields })],
      [CrashCodes.PATIENT_SAVE, CrashMessages.patientSave({ Id: 7, ...fields })],
    ] as const) {
      CrashReporter.recordError(code, message);
      for (const value of values) expect(lastCrash().message).not.toContain(value);
      expect(lastCrash().message).toMatch(/"(PatientId|Id)":7/);
    }
  });

  it('redact the names, address and coordinates of a patient record, not its practice', () => {
    const record = {
      FirstName: 'Ann',
      LastName: 'Lee',
      EmergencyContactFirstName: 'Bo',
      ResidentialStreetName: 'Wattle Grove',
      AddressLatitude: -33.79712,
      AddressLongitude: 151.28763,
      Address: {
        streetNumber: '12A',
        streetName: 'Wattle Grove',
        suburb: 'Manly',
        postcode: '2095',
        latitude: -33.79712,
        longitude: 151.28763,
      },
      Practice: { Id: 3, Name: 'Harbour Clinic', Suburb: 'Manly' },
    };
    CrashReporter.recordError(CrashCodes.PATIENT_SAVE, CrashMessages.patientSave(record));
    const message = lastCrash().message;
    for (const value of ['Ann', 'Lee', 'Bo', 'Wattle', 'Manly', '-33.79', '151.28', '12A']) {
      expect(message).not.toContain(value);
    }
    expect(message).toContain('"postcode":"2095"');
    expect(message).toContain('"Name":"Harbour Clinic"');
    // The same fields in a message cut short.
    CrashReporter.recordError(CrashCodes.PATIENT_SAVE, CrashMessages.patientSave(record).slice(0, 150));
    expect(lastCrash().message).not.toMatch(/Ann|Lee|Wattle/);
  });

  it('redact even a message whose JSON is cut short', () => {
    const cut = CrashMessages.booking(booking).slice(0, 120);
    CrashReporter.recordError(CrashCodes.BOOKING, cut);
    expect(lastCrash().message).not.toMatch(/0412345678|2123456701/);
    expect(lastCrash().message.startsWith('Error while adding booking. {"PatientId":7')).toBe(true);
  });

  it('keep other codes whole except for credentials', () => {
    CrashReporter.recordError(
      CrashCodes.BIOMETRIC_LOGIN,
      CrashMessages.biometricLogin({ detail: 'failed', email: 'a@b.au', access_token: TOKEN }),
    );
    expect(lastCrash().message).toBe(
      `Error while logging in. {"detail":"failed","email":"a@b.au","access_token":"${MASK}"}`,
    );
    CrashReporter.recordError(CrashCodes.SYMPTOM_GROUPS, CrashMessages.symptomGroups(null));
    expect(lastCrash().message).toBe('Error while fetching symptom groups. null.');
    CrashReporter.recordError(CrashCodes.STORAGE, 'Error while setting storage key pin.');
    expect(lastCrash()).toMatchObject({ code: 1001, message: 'Error while setting storage key pin.' });
  });

  it('carry the crash keys set so far and the user identifier', () => {
    CrashReporter.setUserId('sub-9');
    CrashReporter.setAttribute('patient_id', '7');
    CrashReporter.setAttribute('user_email', 'ann@example.com');
    CrashReporter.recordError(1004, 'Error while fetching symptom durations. [].');
    expect(lastCrash()).toMatchObject({
      userId: 'sub-9',
      attributes: expect.objectContaining({ patient_id: '7', user_email: 'ann@example.com' }),
    });
  });

  it('never carry a token or PIN as a crash key', () => {
    CrashReporter.setAttribute('pin', '1234');
    CrashReporter.setAttribute('note', `Bearer ${TOKEN}`);
    expect(JSON.stringify(recorded.records)).not.toMatch(/1234|eyJ/);
  });
});
