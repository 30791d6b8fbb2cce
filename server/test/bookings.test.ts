/*
 * Tests the bookings calls: creating and cancelling, opening hours by local time, and repeated
 * requests with an idempotency key. An owner and a stranger, each with one patient, are set up
 * once and serve the whole run, the stranger mainly to show that accounts are kept apart. Bookings
 * pile up from test to test, so counts are compared with the number taken just before. What was
 * really stored is read through the sandbox records, which also give scenario calls for the
 * service mode and for failures.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { request as httpRequest } from 'node:http';
import type { AddressInfo } from 'node:net';
import { beforeEach, describe, it } from 'node:test';

import { admin, adminToken, appForFile, call, patientBody, register } from './helpers';

let owner: { token: string; email: string };
let stranger: { token: string; email: string };
let patientId: number;
let strangersPatientId: number;
const t = appForFile(async (t) => {
  owner = await register(t.app);
  stranger = await register(t.app);
  patientId = (await call(t.app, 'POST', '/api/Patients', { token: owner.token, body: patientBody() })).body
    .Id;
  strangersPatientId = (
    await call(t.app, 'POST', '/api/Patients', { token: stranger.token, body: patientBody() })
  ).body.Id;
});

/**
 * Builds a complete, valid booking for the owner's patient; overrides come last and so replace
 * single fields. Call it inside a test, because owner and patientId are not set while the describe
 * bodies are read. AddedDateTicks comes from the current time, so two calls can give different
 * bodies. A test that repeats a request has to build it once and send the same one again.
 */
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

/**
 * The header is left out only when no key is given. An empty key is still sent, which one of the
 * malformed cases needs.
 */
const book = (token: string, body: unknown, key?: string) =>
  call(t.app, 'POST', '/api/Bookings', {
    token,
    body,
    ...(key === undefined ? {} : { headers: { 'idempotency-key': key } }),
  });
const cancel = (token: string, body: unknown) => call(t.app, 'DELETE', '/api/Bookings', { token, body });

describe('bookings', () => {
  it('stores the request as sent and answers it with the service’s Id', async () => {
    // The extra nested field is unknown to the service and must come back unchanged.
    const request = bookingRequest({ ExtraField: { kept: true } });
    const answer = await book(owner.token, request);
    assert.equal(answer.status, 200);
    assert.equal(typeof answer.body.Id, 'number');
    assert.equal(answer.body.Active, true);
    assert.match(String(answer.headers['content-type']), /^application\/json/);
    // Takes the three fields the service adds out of the answer; the rest must equal the request,
    // nulls and empty lists included.
    const { Id, Active, AddedDate, ...rest } = answer.body;
    assert.deepEqual(rest, request);
    assert.deepEqual(Object.keys(answer.body).slice(-3), ['Id', 'Active', 'AddedDate']);
    assert.ok(!Number.isNaN(Date.parse(AddedDate)));

    // The service's own fields win over the same names sent, in the place the request gave them.
    const claimed = await book(owner.token, { Id: 'mine', Active: false, ...bookingRequest() });
    assert.equal(claimed.status, 200);
    // Id and Active were sent first and keep that place, though their values are replaced. BupaNo
    // follows as the first field of the built request.
    assert.deepEqual(Object.keys(claimed.body).slice(0, 3), ['Id', 'Active', 'BupaNo']);
    assert.equal(typeof claimed.body.Id, 'number');
    assert.equal(claimed.body.Active, true);
  });

  it('answers 404 for another account’s patient, and 400 for a missing or mistyped patient', async () => {
    // The body names the owner's patient. The stranger gets the same 404 as for a patient that
    // doesn't exist, so the status does not reveal that the number is in use.
    assert.equal((await book(stranger.token, bookingRequest())).status, 404);
    // Both patient fields change together, because a mismatch between them is a 400 of its own, as
    // the last case shows.
    assert.equal(
      (await book(owner.token, bookingRequest({ PatientId: 987654, WebCMSPatientID: 987654 }))).status,
      404,
    );
    // JSON has no undefined, so this override removes the field from the request.
    assert.equal((await book(owner.token, bookingRequest({ PatientId: undefined }))).status, 400);
    assert.equal((await book(owner.token, bookingRequest({ PatientId: String(patientId) }))).status, 400);
    assert.equal((await book(owner.token, bookingRequest({ WebCMSPatientID: patientId + 1 }))).status, 400);
  });

  // Holds just fields and values, since the full request can't be built until the setup has run.
  // Near misses are included: 1.5 is a number but not whole, and 0 is not accepted as false.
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
    // The refused attempts come first and must leave the booking active. If one of them cancelled
    // it, the valid request below would answer 409.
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
    // Fetches the record anew on every call, so it can be compared before and after the
    // cancellation.
    const recordOf = async () =>
      (await call(t.app, 'GET', '/sandbox/records/bookings', { token: adminToken })).body.find(
        (record: { Id: number }) => record.Id === booking.Id,
      );

    // Applies to the next cancellation and is then used up, which is why the same request succeeds
    // further down.
    await admin(t.app, 'fail-next', { operation: 'cancelBooking', status: 503 });
    assert.equal((await cancel(owner.token, body)).status, 503);
    // Picks out the three fields a cancellation changes, so the comparison does not depend on the
    // rest of the record.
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
  // In this mode the clock decides. The reset is needed because some tests here force the service
  // open or closed.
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
  // Booking is open outside working hours, and the pairs lie one minute apart around each change.
  // 07:59Z is 5:59 pm at UTC+10 and still closed; 08:00Z is 6:00 pm and open. In the morning 8:00
  // is already closed. Noon on a normal Thursday would be closed, so the open Christmas Day comes
  // from the holiday.
  for (const [when, instant, open, holiday] of cases) {
    it(`in Sydney on ${when} booking is ${open ? 'open' : 'closed'}`, async () => {
      // Sets the time outright, which may also move it back, so the cases do not depend on their
      // order.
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
    // The instant is 17:30 at UTC+8 and 19:30 at UTC+10, one on each side of the 6 pm opening. A
    // single clock for all states would give both postcodes the same answer.
    assert.equal((await check('6000')).body.IsOnlineBookingOpen, false);
    assert.equal((await check('2000')).body.IsOnlineBookingOpen, true);
  });

  it('is never open outside the covered areas, and the scenario can force it either way', async () => {
    // This is 8 pm on a Wednesday in Sydney, when booking is open by the hours. The closed answers
    // therefore come from the missing coverage and then from the forced mode.
    t.clock.time = Date.parse('2025-07-16T10:00:00Z');
    const remote = (await check('2880')).body; // Broken Hill
    assert.deepEqual([remote.IsAreaCovered, remote.IsOnlineBookingOpen], [false, false]);
    await admin(t.app, 'service', { mode: 'closed' });
    assert.equal((await check('2000')).body.IsOnlineBookingOpen, false);
    // Now it is noon on the same day, closed by the hours, so an open answer can only come from
    // the forced mode. Even that does not open an area that isn't covered.
    t.clock.time = Date.parse('2025-07-16T02:00:00Z');
    await admin(t.app, 'service', { mode: 'open' });
    assert.equal((await check('2000')).body.IsOnlineBookingOpen, true);
    assert.equal((await check('2880')).body.IsOnlineBookingOpen, false);
  });

  it('reads a postcode without its leading zero (800 is Darwin)', async () => {
    await admin(t.app, 'service', { mode: 'open' });
    // A postcode held as a number loses its leading zero, so 0800 arrives as 800 and has to be
    // filled up to four digits.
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

/**
 * Lists the stored bookings of one account, with the newest last; callers use at(-1) for the one
 * just made. The type names just the fields the tests read.
 */
const storedFor = async (email: string) =>
  (
    await call(t.app, 'GET', `/sandbox/records/bookings?email=${encodeURIComponent(email)}`, {
      token: adminToken,
    })
  ).body as { Id: number; UserId: number; IdempotencyKey: string | null }[];

describe('repeated booking requests (Idempotency-Key)', () => {
  it('answer a repeated key with the same booking and store it once', async () => {
    const key = randomUUID();
    const request = bookingRequest();
    const before = (await storedFor(owner.email)).length;
    const first = await book(owner.token, request, key);
    assert.equal(first.status, 200);
    assert.equal(first.headers['idempotent-replayed'], undefined);
    // One changed field makes it a different request, which must neither be booked nor answered
    // with the first booking. The key stays bound to the first request, as the repeats below show.
    const other = await book(owner.token, { ...request, VisitingStreetNumber: '14' }, key);
    assert.equal(other.status, 422, 'the same key with another request is refused');
    assert.equal(other.body.Code, 'IdempotencyKeyReused');
    // The letter case of a UUID carries no meaning, so the upper-case form must find the same
    // booking.
    for (const sent of [key, key.toUpperCase()]) {
      const repeat = await book(owner.token, request, sent);
      assert.equal(repeat.status, 200);
      assert.equal(repeat.headers['idempotent-replayed'], 'true');
      assert.deepEqual(repeat.body, first.body);
    }
    const stored = await storedFor(owner.email);
    // Four requests used this key, one of them refused, and they added one row.
    assert.equal(stored.length, before + 1);
    assert.equal(stored.at(-1)!.IdempotencyKey, key);
  });

  it('keep each account’s keys apart', async () => {
    const key = randomUUID();
    const mine = await book(owner.token, bookingRequest(), key);
    // The stranger needs a patient of their own here, or the answer would be 404 and say nothing
    // about the key.
    const theirs = await book(
      stranger.token,
      bookingRequest({ PatientId: strangersPatientId, WebCMSPatientID: strangersPatientId }),
      key,
    );
    assert.equal(mine.status, 200);
    assert.equal(theirs.status, 200);
    assert.notEqual(theirs.body.Id, mine.body.Id);
    assert.equal(theirs.body.PatientId, strangersPatientId);
    assert.equal(theirs.headers['idempotent-replayed'], undefined);
  });

  it('store one booking for requests with the same key in flight at once', async () => {
    const key = randomUUID();
    const before = (await storedFor(owner.email)).length;
    const request = bookingRequest();
    // The requests start together, so several may look for the key before a booking with it
    // exists. The ones that come too late must still answer 200 with the booking that was stored,
    // not an error about a duplicate.
    const answers = await Promise.all(Array.from({ length: 6 }, () => book(owner.token, request, key)));
    assert.deepEqual(
      answers.map((answer) => answer.status),
      answers.map(() => 200),
    );
    assert.equal(new Set(answers.map((answer) => answer.body.Id)).size, 1);
    assert.equal((await storedFor(owner.email)).length, before + 1);
  });

  it('book every time without a key, and give parallel requests each its own answer', async () => {
    const before = (await storedFor(owner.email)).length;
    // Odd numbers get a key of their own and even ones none, six of each, so both ways of storing
    // run side by side.
    const answers = await Promise.all(
      Array.from({ length: 12 }, (_, index) =>
        book(
          owner.token,
          bookingRequest({ Caller: `Caller ${index}` }),
          index % 2 ? randomUUID() : undefined,
        ),
      ),
    );
    // Promise.all keeps the order of the requests, so the index tells which caller belongs to
    // which answer. A mix-up between parallel requests would show here.
    answers.forEach((answer, index) => {
      assert.equal(answer.status, 200);
      assert.equal(answer.body.Caller, `Caller ${index}`);
    });
    assert.equal(new Set(answers.map((answer) => answer.body.Id)).size, 12);
    assert.equal((await storedFor(owner.email)).length, before + 12);
  });

  it('fail only the failing row of a batch committed together', async () => {
    // Calls the service below the HTTP layer, so that a row without data gets as far as the table.
    const { bookings } = t.app.services;
    // Takes the account number from a booking the owner already has, so at least one of the tests
    // above must have stored one.
    const [{ UserId: userId }] = await storedFor(owner.email);
    const row = (data: string) => ({ userId, patientId, key: null, data, createdAt: t.clock.now() });
    // Added in one turn of the event loop, so on SQLite they are committed as one batch.
    const [first, broken, third] = await Promise.allSettled([
      bookings.add(row('{"n":1}')),
      bookings.add(row(null as unknown as string)), // refused by the table: data is required
      bookings.add(row('{"n":3}')),
    ]);
    // allSettled waits for the three outcomes, where Promise.all would stop at this rejection and
    // hide what became of the other two.
    assert.equal(broken.status, 'rejected');
    const stored = (await storedFor(owner.email)) as unknown as { Id: number; n?: number }[];
    for (const [outcome, n] of [
      [first, 1],
      [third, 3],
    ] as const) {
      assert.equal(outcome.status, 'fulfilled');
      const { id } = outcome.value as { kind: 'created'; id: number };
      // The stored JSON is spread into the record, so '{"n":3}' shows up as n = 3. Looking it up
      // by the returned id proves that the numbers were not shifted by the failed row between
      // them.
      assert.equal(stored.find((booking) => booking.Id === id)?.n, n);
    }
  });

  const malformed: [string, string][] = [
    ['not a UUID', 'booking-1'],
    ['empty', ''],
    ['two keys', `${randomUUID()}, ${randomUUID()}`],
    ['a UUID with more after it', `${randomUUID()}0`],
    ['very long', 'a'.repeat(10_000)],
    ['SQL', "' or 1=1 --"],
  ];
  // A valid UUID inside a longer text is not enough: with one more character, or two keys joined
  // by a comma, the whole value is refused. The count shows that the request is not booked as if
  // it had no key.
  for (const [what, key] of malformed) {
    it(`refuse a key that is ${what} with a 400, storing nothing`, async () => {
      const before = (await storedFor(owner.email)).length;
      const answer = await book(owner.token, bookingRequest(), key);
      assert.equal(answer.status, 400);
      assert.equal(answer.body.Code, 'InvalidIdempotencyKey');
      assert.equal((await storedFor(owner.email)).length, before);
    });
  }

  it('lose the answer of a stored booking once; the retry with the same key gets that booking', async () => {
    // The booking is stored and then the connection is closed without an answer, as when a network
    // fails at the worst moment. The client can't know whether it was booked.
    await admin(t.app, 'fail-next', { operation: 'addBooking', dropAnswer: true });
    const key = randomUUID();
    const before = (await storedFor(owner.email)).length;
    // Needs a real socket, because a closed connection is what the client has to see. Port 0 lets
    // the system pick a free one, which is read back below.
    await t.app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = t.app.server.address() as AddressInfo;
    // Kept as text so that the retry sends the same content. A newly built request could have
    // another AddedDateTicks and be refused as a reused key.
    const payload = JSON.stringify(bookingRequest());
    // Resolves for an answer as well as for an error. An unexpected answer then appears in the
    // assertion as 'answered' with its status.
    const outcome = await new Promise<string>((resolve) => {
      const sent = httpRequest(
        {
          host: '127.0.0.1',
          port,
          method: 'POST',
          path: '/api/Bookings',
          headers: {
            'content-type': 'application/json',
            authorization: `Bearer ${owner.token}`,
            'idempotency-key': key,
          },
        },
        (response) => resolve(`answered ${response.statusCode}`),
      );
      sent.on('error', (error: NodeJS.ErrnoException) => resolve(error.code ?? error.message));
      sent.end(payload);
    });
    assert.equal(outcome, 'ECONNRESET', 'the connection closes without an answer');
    const stored = await storedFor(owner.email);
    assert.equal(stored.length, before + 1, 'the booking was stored');
    const retry = await book(owner.token, JSON.parse(payload), key);
    assert.equal(retry.status, 200);
    // The retry gives the client the Id it never received, and no second booking is made.
    assert.equal(retry.body.Id, stored.at(-1)!.Id);
    assert.equal((await storedFor(owner.email)).length, before + 1);
    assert.equal((await book(owner.token, bookingRequest())).status, 200, 'only the next call');
  });

  it('narrow the inspected bookings to one account', async () => {
    const key = randomUUID();
    await book(
      stranger.token,
      bookingRequest({ PatientId: strangersPatientId, WebCMSPatientID: strangersPatientId }),
      key,
    );
    // The address filter must ignore letter case. One distinct UserId in the result shows that no
    // other account's bookings slipped in.
    const theirs = await storedFor(stranger.email.toUpperCase());
    assert.ok(theirs.some((row) => row.IdempotencyKey === key));
    assert.equal(new Set(theirs.map((row) => row.UserId)).size, 1);
    // An address without an account gives an empty list, not an error and not the unfiltered
    // bookings.
    assert.deepEqual(await storedFor('nobody@example.com'), []);
  });
});
