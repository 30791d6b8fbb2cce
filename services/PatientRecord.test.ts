import {
  coverKind,
  Genders,
  hasUsableCover,
  InsuranceProviders,
  PatientRecord,
  providersWithExpiryDateRequired,
  Sanitize,
} from './PatientRecord';

const residential = {
  ResidentialStreetNumber: '2/14',
  ResidentialStreetName: 'Banksia\u00a0Road',
  ResidentialSuburb: 'Bondi',
  ResidentialState: 'NSW',
  ResidentialPostcode: '2026',
};

const medicarePatient = () =>
  PatientRecord({
    Id: 7,
    FirstName: '  Ada ',
    LastName: 'Lovelace\u00a0',
    DateOfBirth: '10/12/1985',
    Gender: 1,
    MedicareCardNumber: '2123 4567 01',
    MedicareReferenceNumber: '1',
    DVANumber: '',
    MembershipType: 3,
    MembershipCardNumber: 'X1',
    MembershipCardExpiry: '2030-01-01T00:00:00Z',
    NoBupa: true,
    BupaCardNumber: '98765',
    PracticeId: 55,
    Practice: { Id: 55, Name: 'Bondi Family Practice' },
    ...residential,
  });

describe('PatientRecord', () => {
  it('fills every default from nothing', () => {
    expect(PatientRecord()).toEqual({
      PrimaryContactRelationship: 'None Specified',
      FirstName: '',
      LastName: '',
      MobileNumber: '',
      DVANumber: '',
      MedicareCardNumber: '',
      MedicareReferenceNumber: '',
      EmergencyContactName: '',
      EmergencyContactNumber: '',
      NextOfKinName: '',
      NextOfKinNumber: '',
      BupaCardNumber: '',
      DateOfBirth: null,
      PracticeId: null,
      Practice: null,
      MembershipCardNumber: null,
      MembershipCardExpiry: null,
      ResidentialStreetNumber: null,
      ResidentialStreetName: null,
      ResidentialSuburb: null,
      ResidentialState: null,
      ResidentialPostcode: null,
      Gender: null,
      MembershipType: null,
      PrimaryContact: false,
      Address: {},
      NoBupa: true,
    });
  });

  it('keeps given values, including the falsy ones that mean something', () => {
    const record = PatientRecord({
      Id: 3,
      UrgentCarePromoCode: 'UC1',
      NoBupa: false,
      Gender: 0,
      MembershipType: 0,
      PrimaryContact: true,
      PrimaryContactRelationship: 'Parent',
      PracticeId: 0,
      FirstName: 'Bo',
    });
    expect(record).toMatchObject({
      Id: 3,
      UrgentCarePromoCode: 'UC1',
      NoBupa: false,
      Gender: 0,
      MembershipType: 0,
      PrimaryContact: true,
      PrimaryContactRelationship: 'None Specified',
      PracticeId: 0,
      FirstName: 'Bo',
    });
  });

  it.each([
    ['a text', '1', null],
    ['a fraction', 1.5, null],
    ['a whole number', 2, 2],
  ])('Gender given as %s', (_, given, expected) => {
    expect(PatientRecord({ Gender: given as number }).Gender).toBe(expected);
  });

  it.each([
    ['a text', '4', null],
    ['NaN', NaN, null],
    ['a number', 4, 4],
  ])('MembershipType given as %s', (_, given, expected) => {
    expect(PatientRecord({ MembershipType: given as number }).MembershipType).toBe(expected);
  });

  it('holds numbers the service sends in text fields as their digit text', () => {
    const record = PatientRecord({
      MedicareCardNumber: 2123456701,
      MedicareReferenceNumber: 1,
      BupaCardNumber: 0,
    });
    expect(record.MedicareCardNumber).toBe('2123456701');
    expect(record.MedicareReferenceNumber).toBe('1');
    expect(record.BupaCardNumber).toBe('0');
  });
});

describe('cover recognition', () => {
  it.each([
    [{ MedicareCardNumber: '2123456701', DVANumber: 'NX1', MembershipType: 2 }, 'medicare', true],
    [{ MedicareCardNumber: 2123456701 }, 'medicare', true],
    [{ MedicareCardNumber: '', DVANumber: 'NX1', MembershipType: 2 }, 'dva', true],
    [{ MedicareCardNumber: '', DVANumber: '', MembershipType: 4 }, 'overseas', true],
    [{ MedicareCardNumber: '', DVANumber: '', MembershipType: 0 }, 'overseas', false],
    [{ MedicareCardNumber: '', DVANumber: '', MembershipType: null }, 'none', false],
  ])('%p is %s (usable: %p)', (fields, kind, usable) => {
    expect(coverKind(fields)).toBe(kind);
    expect(hasUsableCover(fields)).toBe(usable);
  });
});

describe('Sanitize', () => {
  it('prepares a Medicare patient and leaves the given record unchanged', () => {
    const given = medicarePatient();
    const before = structuredClone(given);
    const sent = Sanitize(given);

    expect(given).toEqual(before);
    expect(sent).not.toBe(given);
    expect(sent).toMatchObject({
      MedicareCardNumber: 2123456701,
      MedicareReferenceNumber: 1,
      MembershipType: 0,
      DVANumber: null,
      BupaCardNumber: null,
      MembershipCardNumber: 'X1',
      PracticeId: 55,
      FirstName: 'Ada',
      LastName: 'Lovelace',
      DateOfBirth: '1985-12-10T00:00:00Z',
      VisitingStreetNumber: '2/14',
      VisitingStreetName: 'Banksia\u00a0Road',
      VisitingSuburb: 'Bondi',
      VisitingState: 'NSW',
      VisitingPostcode: '2026',
    });
    expect(sent).not.toHaveProperty('MembershipCardExpiry');
  });

  it('sends the Bupa number as an integer when the patient reports one', () => {
    expect(Sanitize({ ...medicarePatient(), NoBupa: false, BupaCardNumber: '98 765' }).BupaCardNumber).toBe(
      98765,
    );
    expect(Sanitize({ ...medicarePatient(), NoBupa: false, BupaCardNumber: '' }).BupaCardNumber).toBeNull();
  });

  it('clears every Medicare and membership field of a DVA patient', () => {
    const sent = Sanitize({
      ...medicarePatient(),
      MedicareCardNumber: '',
      DVANumber: 'NX123456',
      MembershipType: 4,
      MembershipCardExpiry: '2030-01-01T00:00:00Z',
    });
    expect(sent).toMatchObject({
      DVANumber: 'NX123456',
      MedicareCardNumber: null,
      MedicareReferenceNumber: null,
      MembershipCardNumber: null,
      MembershipType: 0,
    });
    expect(sent).not.toHaveProperty('MembershipCardExpiry');
  });

  it('keeps the membership of an overseas-insured patient', () => {
    const sent = Sanitize({
      ...medicarePatient(),
      MedicareCardNumber: '',
      DVANumber: '',
      MembershipType: 4,
      MembershipCardNumber: 'M-778',
      MembershipCardExpiry: '2027-06-30T00:00:00Z',
    });
    expect(sent).toMatchObject({
      MembershipType: 4,
      MembershipCardNumber: 'M-778',
      MembershipCardExpiry: '2027-06-30T00:00:00Z',
      MedicareCardNumber: null,
      DVANumber: null,
    });
  });

  it.each([
    [false, null],
    [true, 55],
    [undefined, 55],
  ])('hasRegularGP %p leaves PracticeId %p', (hasRegularGP, practiceId) => {
    const sent = Sanitize({ ...medicarePatient(), hasRegularGP, PracticeExceptionDetails: 'Clinic\n2026' });
    expect(sent.PracticeId).toBe(practiceId);
    if (practiceId === null) {
      expect(sent.Practice).toBeNull();
      expect(sent.PracticeExceptionDetails).toBeNull();
    } else {
      expect(sent.Practice).toEqual({ Id: 55, Name: 'Bondi Family Practice' });
    }
  });

  it.each([
    ['10/12/1985', '1985-12-10T00:00:00Z'],
    ['29/02/2024', '2024-02-29T00:00:00Z'],
    ['29/02/2023', '29/02/2023'],
    ['31/02/1990', '31/02/1990'],
    ['31/04/1990', '31/04/1990'],
    ['00/01/1990', '00/01/1990'],
    ['1/2/1990', '1/2/1990'],
    ['1985-12-10T00:00:00Z', '1985-12-10T00:00:00Z'],
    ['1985-13-45T00:00:00', '1985-13-45T00:00:00'],
    [null, null],
  ])('date of birth %p is sent as %p', (typed, sent) => {
    expect(Sanitize({ ...medicarePatient(), DateOfBirth: typed }).DateOfBirth).toBe(sent);
  });

  it('sends a picked date as that calendar day', () => {
    expect(Sanitize({ ...medicarePatient(), DateOfBirth: new Date(2001, 0, 31, 15, 30) }).DateOfBirth).toBe(
      '2001-01-31T00:00:00Z',
    );
  });
});

describe('choice lists', () => {
  it('offers the genders in order', () => {
    expect(Genders.map((g) => [g.label, g.value])).toEqual([
      ['Male', 0],
      ['Female', 1],
      ["I'd rather not say", 2],
    ]);
  });

  it('hides only provider 1 and asks for an expiry for 2, 4 and 6', () => {
    expect(InsuranceProviders.map((p) => p.Id)).toEqual([1, 2, 3, 4, 5, 6, 0]);
    expect(InsuranceProviders.filter((p) => !p.visible).map((p) => p.Id)).toEqual([1]);
    expect(InsuranceProviders.find((p) => p.Id === 0)).toMatchObject({
      Name: 'Not with these providers',
      Logo: null,
    });
    expect(providersWithExpiryDateRequired).toEqual([2, 4, 6]);
  });
});
