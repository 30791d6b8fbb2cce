import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { admin, adminToken, appForFile, call, patientBody, register } from './helpers';

let owner: { token: string; email: string };
let stranger: { token: string; email: string };
let patientId: number;
const t = appForFile(async (t) => {
  owner = await register(t.app);
  stranger = await register(t.app);
  patientId = (await call(t.app, 'POST', '/api/Patients', { token: owner.token, body: patientBody() })).body
    .Id;
});

function bookingRequest(overrides: Record<string, unknown> = {}) {
  return {
    BupaNo: null,
    DVANo: null,
    PatientId: patientId,
    PracticeId: 0,
    PracticeExceptionDetails: '',
    AddedDateTicks: 621355968000000000 + 10000 * Date.now(),
    PatientFirstName: 'Alex',
    PatientLastName: 'Citizen',
    EmergencyContactName: 'Sam Citizen',
    EmergencyContactNumber: '0498765432',
    NextOfKinName: '',
    NextOfKinNumber: '',
    PatientDOB: '1985-04-12T00:00:00Z',
    PatientSex: 1,
    ResidentialStreetNumber: '12',
    ResidentialStreet: 'Campbell Pde',
    ResidentialSuburb: 'Bondi',
    ResidentialPostcode: '2026',
    ResidentialState: 'NSW',
    VisitingStreetNumber: '12',
    VisitingStreet: 'Campbell Pde',
    VisitingSuburb: 'Bondi',
    VisitingPostcode: '2026',
    VisitingState: 'NSW',
    MobileNumber: '0412345678',
    PhoneNumber: null,
    MedicareNo: 2123456701,
    MedicareRefNo: 1,
    MembershipTypeID: 0,
    MembershipCardNo: null,
    MembershipExpiry: null,
    SymptomGroupId: 1,
    SymptomsIds: [1, 12],
    LocationsIds: [],
    OnsetsIds: [],
    Symptoms: ['Cough', 'Fever / Sweats'],
    Locations: [],
    Onsets: [],
    NoBupa: true,
    NoRegularGP: true,
    UrgentCarePromoCode: '',
    Caller: 'Alex',
    CallerRelationship: 'Patient',
    EmailAddress: owner.email,
    WebCMSPatientID: patientId,
    WorseningStatus: true,
    WorstSymptomID: 12,
    DurationID: 3,
    IsTelehealthBooking: false,
    ...overrides,
  };
}

const book = (token: string, body: unknown) => call(t.app, 'POST', '/api/Bookings', { token, body });
const cancel = (token: string, body: unknown) => call(t.app, 'DELETE', '/api/Bookings', { token, body });

describe('bookings', () => {
  it('stores the request as sent and answers it with the service’s Id', async () => {
    const request = bookingRequest({ ExtraField: { kept: true } });
    const answer = await book(owner.token, request);
    assert.equal(answer.status, 200);
    assert.equal(typeof answer.body.Id, 'number');
    assert.equal(answer.body.Active, true);
    const { Id, Active, AddedDate, ...rest } = answer.body;
    assert.deepEqual(rest, request);
    assert.ok(!Number.isNaN(Date.parse(AddedDate)));
  });

  it('answers 404 for another account’s patient, and 400 for a missing or mistyped patient', async () => {
    assert.equal((await book(stranger.token, bookingRequest())).status, 404);
    assert.equal(
      (await book(owner.token, bookingRequest({ PatientId: 987654, WebCMSPatientID: 987654 }))).status,
      404,
    );
    assert.equal((await book(owner.token, bookingRequest({ PatientId: undefined }))).status, 400);
    assert.equal((await book(owner.token, bookingRequest({ PatientId: String(patientId) }))).status, 400);
    assert.equal((await book(owner.token, bookingRequest({ WebCMSPatientID: patientId + 1 }))).status, 400);
  });

  const mistyped: [string, unknown][] = [
    ['SymptomsIds', ['1']],
    ['WorseningStatus', 'yes'],
    ['DurationID', 1.5],
    ['IsTelehealthBooking', 0],
    ['PatientDOB', 'yesterday'],
    ['Symptoms', 'Cough'],
    ['VisitingSuburb', 3000],
  ];
  for (const [field, value] of mistyped) {
    it(`refuses ${field} = ${JSON.stringify(value)} with a 400 naming it`, async () => {
      const answer = await book(owner.token, bookingRequest({ [field]: value }));
      assert.equal(answer.status, 400);
      assert.match(answer.body.Description, new RegExp(field));
    });
  }

  it('cancels the owner’s booking once, with a known reason', async () => {
    const booking = (await book(owner.token, bookingRequest())).body;
    const body = { CancellationReasonID: 1, WebCMSPatientID: patientId, ExternalReferenceID: booking.Id };
    assert.equal((await cancel(stranger.token, body)).status, 404);
    assert.equal((await cancel(owner.token, { ...body, WebCMSPatientID: patientId + 1 })).status, 404);
    assert.equal((await cancel(owner.token, { ...body, CancellationReasonID: 99 })).status, 400);
    assert.equal((await cancel(owner.token, { ...body, ExternalReferenceID: 'x' })).status, 400);
    const answer = await cancel(owner.token, body);
    assert.equal(answer.status, 200);
    assert.equal(answer.body.Success, true);
    assert.equal((await cancel(owner.token, body)).status, 409);
  });

  it('keeps the cancellation for the sandbox records, and a forced failure cancels nothing', async () => {
    const booking = (await book(owner.token, bookingRequest())).body;
    const body = { CancellationReasonID: 4, WebCMSPatientID: patientId, ExternalReferenceID: booking.Id };
    const recordOf = async () =>
      (await call(t.app, 'GET', '/sandbox/records/bookings', { token: adminToken })).body.find(
        (record: { Id: number }) => record.Id === booking.Id,
      );

    await admin(t.app, 'fail-next', { operation: 'cancelBooking', status: 503 });
    assert.equal((await cancel(owner.token, body)).status, 503);
    assert.deepEqual(
      (({ Active, CancellationReasonID, CancelledAt }) => ({ Active, CancellationReasonID, CancelledAt }))(
        await recordOf(),
      ),
      { Active: true, CancellationReasonID: null, CancelledAt: null },
    );

    assert.equal((await cancel(owner.token, body)).status, 200);
    const record = await recordOf();
    assert.equal(record.Active, false);
    assert.equal(record.CancellationReasonID, 4);
    assert.ok(!Number.isNaN(Date.parse(record.CancelledAt)));
  });

  it('lists the cancellation reasons as Value and Label', async () => {
    const answer = await call(t.app, 'GET', '/api/Bookings/CancellationReasons', { token: owner.token });
    assert.equal(answer.status, 200);
    assert.ok(answer.body.length >= 3);
    for (const reason of answer.body) {
      assert.equal(typeof reason.Value, 'number');
      assert.equal(typeof reason.Label, 'string');
    }
    assert.equal((await call(t.app, 'GET', '/api/Bookings/CancellationReasons')).status, 401);
  });
});

describe('availability', () => {
  beforeEach(() => admin(t.app, 'service', { mode: 'auto' }));
  const check = async (postcode: string) =>
    call(t.app, 'GET', `/api/Bookings/CheckAvailability?Postcode=${postcode}`, { token: owner.token });

  // Local times in Sydney (AEST, UTC+10, in July; AEDT, UTC+11, in December).
  const cases: [string, string, boolean, boolean][] = [
    ['Wednesday 5:59 pm', '2025-07-16T07:59:00Z', false, false],
    ['Wednesday 6:00 pm', '2025-07-16T08:00:00Z', true, false],
    ['Thursday 7:59 am', '2025-07-16T21:59:00Z', true, false],
    ['Thursday 8:00 am', '2025-07-16T22:00:00Z', false, false],
    ['Saturday 11:59 am', '2025-07-19T01:59:00Z', false, false],
    ['Saturday 12:00 pm', '2025-07-19T02:00:00Z', true, false],
    ['Christmas Eve, a Wednesday, at noon', '2025-12-24T01:00:00Z', false, false],
    ['Christmas Day, a Thursday, at noon', '2025-12-25T01:00:00Z', true, true],
  ];
  for (const [when, instant, open, holiday] of cases) {
    it(`in Sydney on ${when} booking is ${open ? 'open' : 'closed'}`, async () => {
      t.clock.time = Date.parse(instant);
      const answer = await check('2000');
      assert.equal(answer.status, 200);
      assert.equal(answer.body.IsAreaCovered, true);
      assert.equal(answer.body.IsOnlineBookingOpen, open);
      assert.equal(answer.body.IsPublicHoliday, holiday);
    });
  }

  it('follows each state’s own clock: 6:30 pm in Perth is 8:30 pm in Sydney', async () => {
    t.clock.time = Date.parse('2025-07-16T09:30:00Z'); // Wednesday 5:30 pm in Perth
    assert.equal((await check('6000')).body.IsOnlineBookingOpen, false);
    assert.equal((await check('2000')).body.IsOnlineBookingOpen, true);
  });

  it('is never open outside the covered areas, and the scenario can force it either way', async () => {
    t.clock.time = Date.parse('2025-07-16T10:00:00Z');
    const remote = (await check('2880')).body; // Broken Hill
    assert.deepEqual([remote.IsAreaCovered, remote.IsOnlineBookingOpen], [false, false]);
    await admin(t.app, 'service', { mode: 'closed' });
    assert.equal((await check('2000')).body.IsOnlineBookingOpen, false);
    t.clock.time = Date.parse('2025-07-16T02:00:00Z');
    await admin(t.app, 'service', { mode: 'open' });
    assert.equal((await check('2000')).body.IsOnlineBookingOpen, true);
    assert.equal((await check('2880')).body.IsOnlineBookingOpen, false);
  });

  it('reads a postcode without its leading zero (800 is Darwin)', async () => {
    await admin(t.app, 'service', { mode: 'open' });
    const answer = (await check('800')).body;
    assert.equal(answer.State, 'NT');
    assert.equal(answer.IsAreaCovered, true);
  });

  it('refuses a missing or malformed postcode and needs a token', async () => {
    assert.equal((await check('')).status, 400);
    assert.equal((await check('20a0')).status, 400);
    assert.equal((await check('20000')).status, 400);
    assert.equal((await call(t.app, 'GET', '/api/Bookings/CheckAvailability?Postcode=2000')).status, 401);
  });
});
