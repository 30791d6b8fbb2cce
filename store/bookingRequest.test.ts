/*
 * Runs the real store through the steps a booking takes (patients loaded, a request started and
 * edited, then finished) and checks the request that comes out. The helper `finish` does one such
 * run on a new store and hands the store back, so a test can change the patient or the list and
 * finish a second time. The logged-in user is saved once for the whole file, because finishing
 * reads the e-mail address from the settings. `Date.now` is pinned around each test, which makes
 * the time stamp in the request predictable.
 */
import { PatientRecord } from '../services/PatientRecord';
import type { BookingRequest, Patient } from '../services/records';
import { SettingsStore } from '../services/SettingsStore';
import {
  createAppStore,
  editBookingRequest,
  finishBookingRequest,
  newBookingRequest,
  setPatients,
  startBooking,
  timestampToTicks,
} from '.';

/**
 * Months count from zero in `Date.UTC`, so the 2 is March.
 */
const NOW = Date.UTC(2025, 2, 14, 9, 15);
const NBSP = '\u00a0';

/**
 * Overrides are spread last, before `PatientRecord` builds the patient, so they win over the
 * defaults. The Id 7 must match the `PatientId` that `finish` uses by default; a test that changes
 * one has to change the other or list a matching patient.
 */
const ada = (fields: Partial<Patient> = {}): Patient =>
  PatientRecord({
    Id: 7,
    FirstName: `Ada${NBSP}May`,
    LastName: `Van${NBSP}Dyke`,
    DateOfBirth: '1985-12-10T00:00:00Z',
    Gender: 1,
    MobileNumber: '0412345678',
    PhoneNumber: '0233123456',
    MedicareCardNumber: 2123456701,
    MedicareReferenceNumber: 1,
    DVANumber: null as unknown as string,
    MembershipType: 0,
    MembershipCardNumber: null,
    NoBupa: true,
    PracticeId: 55,
    UrgentCarePromoCode: 'UC-9',
    ResidentialStreetNumber: `2/14`,
    ResidentialStreetName: `Banksia${NBSP}Road`,
    ResidentialSuburb: `Bondi${NBSP}Beach`,
    ResidentialState: 'NSW',
    ResidentialPostcode: '2026',
    ...fields,
  });

/**
 * `request` is edited into the store before finishing, while `fields` goes to the finish call
 * itself, which lays it over the stored request. `others` are put ahead of `patient` in the list.
 */
async function finish(
  patient: Patient,
  request: Partial<BookingRequest> = {},
  fields: Partial<BookingRequest> = {},
  others: Patient[] = [],
) {
  const store = createAppStore();
  store.dispatch(setPatients([...others, patient]));
  store.dispatch(startBooking());
  store.dispatch(
    editBookingRequest({
      PatientId: 7,
      SymptomGroupId: 1,
      SymptomsIds: [1, 2],
      WorstSymptomID: 2,
      ...request,
    }),
  );
  const resolved = await store.dispatch(finishBookingRequest(fields));
  const inStore = store.getState().bookings.bookingRequest;
  // `toEqual` treats an undefined property as absent, so this holds whether or not the store keeps
  // the key of a flag set to undefined.
  expect(inStore).toEqual(resolved);
  return { request: inStore as BookingRequest, store };
}

beforeAll(() =>
  SettingsStore.setItem('authenticated_user', { email: 'ann@example.com', access_token: 't', expiry: 1 }),
);
beforeEach(() => jest.spyOn(Date, 'now').mockReturnValue(NOW));
// Restoring removes the pinned clock, so it has to be set before each test and not just once.
afterEach(() => jest.restoreAllMocks());

describe('finishBookingRequest', () => {
  it('completes the request from the patient and the logged-in user', async () => {
    const { request } = await finish(ada(), { Caller: 'Bo' }, { CallerRelationship: 'Parent' });
    // The card numbers go in as numbers and the DVA number as null, yet text is expected:
    // finishing copies these fields unchanged, so they must already be converted when it reads the
    // patient. `NoRegularGP` is undefined here, which `toEqual` accepts as missing.
    expect(request).toEqual({
      ...newBookingRequest(),
      PatientId: 7,
      SymptomGroupId: 1,
      SymptomsIds: [1, 2],
      WorstSymptomID: 2,
      Caller: 'Bo',
      CallerRelationship: 'Parent',
      UrgentCarePromoCode: 'UC-9',
      WebCMSPatientID: 7,
      DVANo: '',
      EmailAddress: 'ann@example.com',
      MedicareNo: '2123456701',
      MedicareRefNo: '1',
      MembershipCardNo: null,
      MembershipExpiry: null,
      MembershipTypeID: 0,
      MobileNumber: '0412345678',
      PatientDOB: '1985-12-10T00:00:00Z',
      PatientFirstName: 'Ada May',
      PatientLastName: 'Van Dyke',
      PhoneNumber: '0233123456',
      PatientSex: 1,
      NoBupa: true,
      PracticeId: 55,
      PracticeExceptionDetails: null,
      ResidentialPostcode: '2026',
      ResidentialState: 'NSW',
      ResidentialStreet: 'Banksia Road',
      ResidentialStreetNumber: '2/14',
      ResidentialSuburb: 'Bondi Beach',
      VisitingPostcode: '2026',
      VisitingState: 'NSW',
      VisitingStreet: 'Banksia Road',
      VisitingStreetNumber: '2/14',
      VisitingSuburb: 'Bondi Beach',
      AddedDateTicks: timestampToTicks(NOW),
    });
    // Searching the whole serialized body also catches a no-break space in a field the expectation
    // above does not name.
    expect(JSON.stringify(request)).not.toContain(NBSP);
  });

  // Only the number 0 gives 0. The text '0' and null fail the strict comparison and become 1.
  it.each([
    [0, 0],
    [1, 1],
    [2, 1],
    [null, 1],
    ['0', 1],
  ])('Gender %p gives PatientSex %p', async (Gender, sex) => {
    const { request } = await finish(ada({ Gender: Gender as number }));
    expect(request.PatientSex).toBe(sex);
  });

  // Columns: patient fields, request fields, then the expected practice id, details and flag. With
  // a practice, details already in the request stay; without one, they are replaced by the
  // patient's, or by empty text together with the flag.
  it.each([
    [
      'a practice',
      { PracticeId: 55 },
      { PracticeExceptionDetails: 'typed earlier' },
      55,
      'typed earlier',
      undefined,
    ],
    [
      'exception details',
      { PracticeId: null, PracticeExceptionDetails: 'Dr Who\nBondi\n2026' },
      {},
      0,
      'Dr Who\nBondi\n2026',
      undefined,
    ],
    ['no regular GP', { PracticeId: null, PracticeExceptionDetails: '' }, {}, 0, '', true],
    ['no regular GP (absent)', { PracticeId: null }, {}, 0, '', true],
  ])('patient with %s', async (_, fields, requestFields, practiceId, details, noRegularGP) => {
    const { request } = await finish(ada(fields as Partial<Patient>), requestFields);
    expect(request.PracticeId).toBe(practiceId);
    expect(request.PracticeExceptionDetails).toBe(details);
    expect(request.NoRegularGP).toBe(noRegularGP);
  });

  // A list of exactly one overwrites the worst symptom, so [9] with null gives 9. Any other length
  // leaves the value as it was.
  it.each([
    ['one symptom sets it', [9], null, 9],
    ['two symptoms keep the chosen one', [1, 2], 2, 2],
    ['no symptom keeps it', [], null, null],
  ])('worst symptom: %s', async (_, SymptomsIds, WorstSymptomID, expected) => {
    const { request } = await finish(ada(), { SymptomsIds, WorstSymptomID });
    expect(request.WorstSymptomID).toBe(expected);
  });

  describe('finished again', () => {
    const bea = (fields: Partial<Patient> = {}) =>
      ada({
        Id: 8,
        FirstName: 'Bea',
        PracticeId: null,
        PracticeExceptionDetails: null,
        ResidentialStreetNumber: '5',
        ResidentialStreetName: `Wattle${NBSP}Lane`,
        ResidentialSuburb: 'Manly',
        ResidentialPostcode: '2095',
        ...fields,
      });

    it('takes the visiting address and the GP flag from the patient chosen last', async () => {
      // Bea (no regular GP) is chosen first; the user goes back and chooses Ada, who has a practice.
      const { request, store } = await finish(bea(), { PatientId: 8 }, {}, [ada()]);
      expect(request).toMatchObject({
        VisitingStreet: 'Wattle Lane',
        VisitingPostcode: '2095',
        NoRegularGP: true,
      });

      // Only the patient id changes, so the stored request still carries Bea's address and her
      // flag when it is finished again.
      store.dispatch(editBookingRequest({ PatientId: 7 }));
      const again = await store.dispatch(finishBookingRequest());
      expect(again).toMatchObject({
        PatientFirstName: 'Ada May',
        PracticeId: 55,
        VisitingStreetNumber: '2/14',
        VisitingStreet: 'Banksia Road',
        VisitingSuburb: 'Bondi Beach',
        VisitingPostcode: '2026',
      });
      expect(again.NoRegularGP).toBeUndefined();
      expect(store.getState().bookings.bookingRequest?.NoRegularGP).toBeUndefined();
      // The undefined flag overrides the stored true, and `JSON.stringify` then leaves the key out
      // of the body.
      expect(JSON.parse(JSON.stringify(again))).not.toHaveProperty('NoRegularGP');
    });

    it.each([
      ['a practice', { PracticeId: 60 }],
      ['practice details typed in', { PracticeExceptionDetails: 'Dr Who\nManly\n2095' }],
    ])('drops the no-regular-GP flag once the same patient has %s', async (_, practice) => {
      const { store } = await finish(bea(), { PatientId: 8 });
      // The request still points at patient 8; only the patient behind that id is replaced, so the
      // second finish must read the list afresh.
      store.dispatch(setPatients([bea(practice)]));
      expect((await store.dispatch(finishBookingRequest())).NoRegularGP).toBeUndefined();
    });

    it('follows an address corrected in the confirmation popup', async () => {
      const { store } = await finish(ada());
      // The popup's address picker updates the patient; the request is finished again.
      store.dispatch(
        setPatients([
          ada({
            ResidentialStreetNumber: '9',
            ResidentialStreetName: `Ocean${NBSP}St`,
            ResidentialPostcode: '2031',
          }),
        ]),
      );
      const again = await store.dispatch(finishBookingRequest());
      expect(again).toMatchObject({
        ResidentialStreetNumber: '9',
        ResidentialStreet: 'Ocean St',
        ResidentialPostcode: '2031',
        VisitingStreetNumber: '9',
        VisitingStreet: 'Ocean St',
        VisitingPostcode: '2031',
      });
    });
  });

  it('picks the patient by Id read as an integer, so a text id finds the same patient', async () => {
    const other = ada({ Id: 8, FirstName: 'Other' });
    // Another patient comes first in the list, so taking the first entry instead of matching the
    // Id would fail here.
    const { request } = await finish(ada(), {}, {}, [other]);
    expect(request.PatientFirstName).toBe('Ada May');

    const { request: fromText } = await finish(ada({ Id: '7' }), { PatientId: 7 }, {}, [other]);
    expect(fromText.PatientFirstName).toBe('Ada May');

    const store = createAppStore();
    store.dispatch(setPatients([ada()]));
    store.dispatch(startBooking());
    store.dispatch(editBookingRequest({ PatientId: '7' }));
    // The text '7' finds the patient, and the result carries the number 7 because that id is
    // copied from the patient, not from the request.
    await expect(store.dispatch(finishBookingRequest())).resolves.toMatchObject({ WebCMSPatientID: 7 });

    store.dispatch(startBooking());
    store.dispatch(editBookingRequest({ PatientId: 'seven' }));
    await expect(store.dispatch(finishBookingRequest())).rejects.toThrow('not in the patient list');
    // The error is thrown before anything is dispatched, so the newly started request keeps its
    // null time stamp.
    expect(store.getState().bookings.bookingRequest?.AddedDateTicks).toBeNull();
  });
});
