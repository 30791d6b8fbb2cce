import { networkActivity } from '../platform/networkActivity';
import { settings } from '../platform/settings';
import { withLocalServer, type Reply } from './__fixtures__/localServer';
import { crashesOf, eventsOf, recordTelemetry } from './__fixtures__/telemetryRecorder';
import catalogue from '../resources/symptomCatalogue.json';
import type * as ConnectivityDouble from '../platform/__mocks__/connectivity';
import { ApiClient, submissionVerdict } from './ApiClient';
import { CrashReporter } from './CrashReporter';
import type { BookingRequest, Patient } from './records';

const b64 = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
const jwt = (payload: object) => `${b64({ alg: 'HS256', typ: 'JWT' })}.${b64(payload)}.c2lnbmF0dXJl`;

// The wire tests send only the fields they look at; the client passes records on as they are.
const asPatient = (fields: object) => fields as Patient;
const asBooking = (fields: object) => fields as BookingRequest;

const server = withLocalServer({ pointSettings: true });
const telemetry = recordTelemetry();

beforeEach(() => {
  server.requests.length = 0;
  server.respond({ status: 200, body: null });
  telemetry.clear();
});

// The token is one value for the whole run; these run first, before any token is installed.
describe('before a token is installed', () => {
  it('holds the deployment default but sends no Authorization header', async () => {
    expect(ApiClient.authorizeToken).toBe(settings.DEFAULT_AUTHORIZATION);
    await ApiClient.getAllPatients();
    expect(server.last().headers.authorization).toBeUndefined();
    expect(server.last().headers['content-type']).toBe('application/json');
    expect(server.last().headers.accept).toBe('application/json');
  });

  it('refuses a token that is not a JSON Web Token and keeps sending none', async () => {
    expect(() => ApiClient.setAuthorizeToken('not-a-token')).toThrow();
    await ApiClient.getAllPatients();
    expect(server.last().headers.authorization).toBeUndefined();
  });
});

describe('setAuthorizeToken', () => {
  it('tags analytics with the subject’s pseudonym, crash reports with the subject, and sends the bearer on', async () => {
    const token = jwt({ sub: 'user-42', exp: 9999999999 });
    ApiClient.setAuthorizeToken(token);
    expect(ApiClient.authorizeToken).toBe(`Bearer ${token}`);
    expect(CrashReporter.userId).toBe('user-42');
    await waitFor(() => eventsOf(telemetry.records).length > 0);
    const [loggedIn] = eventsOf(telemetry.records);
    const alias = loggedIn.params?.user_id;
    expect(loggedIn.name).toBe('user_logged_in');
    expect(alias).toMatch(/^p-[0-9a-f]{32}$/);
    expect(telemetry.records).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ kind: 'user_id', value: alias }),
        expect.objectContaining({ kind: 'user_property', name: 'user_id', value: alias }),
      ]),
    );
    // Analytics, whose events carry symptom groups, never sees the account id itself.
    expect(JSON.stringify(telemetry.records)).not.toContain('user-42');

    await Promise.all([ApiClient.getAllPatients(), ApiClient.checkAvailability(2000)]);
    expect(server.requests.map((r) => r.headers.authorization)).toEqual([
      `Bearer ${token}`,
      `Bearer ${token}`,
    ]);
  });
});

describe('wire contract', () => {
  const patient = () =>
    asPatient({
      Id: 7,
      FirstName: 'Mary\u00A0Ann',
      LastName: 'Lee',
      UserId: 'u1',
      Address: { Street: 'A\u00A0B' },
    });

  it.each<[string, () => Promise<unknown>, string, string, unknown]>([
    [
      'login',
      () => ApiClient.login('a@b.au', 'pw'),
      'POST',
      '/api/Login',
      { Email: 'a@b.au', Password: 'pw', RememberMe: false },
    ],
    ['logout', () => ApiClient.logout(), 'POST', '/api/logout', undefined],
    [
      'register',
      () => ApiClient.register('a@b.au', 'pw'),
      'POST',
      '/api/Register',
      { Email: 'a@b.au', Password: 'pw', ConfirmPassword: 'pw' },
    ],
    [
      'forgotPassword',
      () => ApiClient.forgotPassword('a@b.au'),
      'POST',
      '/api/ForgotPassword',
      { Email: 'a@b.au' },
    ],
    [
      'resetPassword',
      () => ApiClient.resetPassword('a@b.au'),
      'POST',
      '/api/ResetPassword',
      { Email: 'a@b.au' },
    ],
    ['getAppContent', () => ApiClient.getAppContent(), 'GET', '/api/AppContent', undefined],
    [
      'getMinimumAppVersion',
      () => ApiClient.getMinimumAppVersion(),
      'GET',
      '/JsonFiles/appversion.json',
      undefined,
    ],
    [
      'checkAvailability',
      () => ApiClient.checkAvailability(800),
      'GET',
      '/api/Bookings/CheckAvailability?Postcode=800',
      undefined,
    ],
    [
      'addBooking',
      () => ApiClient.addBooking(asBooking({ PatientId: 7 })),
      'POST',
      '/api/Bookings',
      { PatientId: 7 },
    ],
    [
      'cancelBooking',
      () => ApiClient.cancelBooking({ CancellationReasonID: 3, WebCMSPatientID: 7, ExternalReferenceID: 99 }),
      'DELETE',
      '/api/Bookings',
      { CancellationReasonID: 3, WebCMSPatientID: 7, ExternalReferenceID: 99 },
    ],
    [
      'getCancellationReasons',
      () => ApiClient.getCancellationReasons(),
      'GET',
      '/api/Bookings/CancellationReasons',
      undefined,
    ],
    ['getAllPatients', () => ApiClient.getAllPatients(), 'GET', '/api/Patients/GetAll', undefined],
    [
      'addPatient',
      () => ApiClient.addPatient(patient()),
      'POST',
      '/api/Patients',
      { Id: 7, FirstName: 'Mary Ann', LastName: 'Lee', UserId: 'u1', Address: { Street: 'A\u00A0B' } },
    ],
    [
      'updatePatient',
      () => ApiClient.updatePatient(patient()),
      'PUT',
      '/api/Patients',
      { Id: 7, FirstName: 'Mary Ann', LastName: 'Lee', UserId: 'u1', Address: { Street: 'A\u00A0B' } },
    ],
    ['deletePatient', () => ApiClient.deletePatient(patient()), 'DELETE', '/api/Patients', patient()],
    [
      'searchPractices with a search text',
      () => ApiClient.searchPractices(null, 'St\u00A0Kilda & Co/1', 15),
      'GET',
      '/api/Practices/Search?PracticeId=&SearchTerm=St%20Kilda%20%26%20Co%2F1&StateId=15',
      undefined,
    ],
    [
      'searchPractices with a practice id only',
      () => ApiClient.searchPractices(12),
      'GET',
      '/api/Practices/Search?PracticeId=12&SearchTerm=&StateId=',
      undefined,
    ],
    [
      'searchPracticesByLocation',
      () => ApiClient.searchPracticesByLocation({ lat1: -33.5, lng1: 151.1, lat2: -34, lng2: 151.25 }),
      'GET',
      '/api/Practices/Location?Latitude1=-33.5&Longitude1=151.1&Latitude2=-34&Longitude2=151.25',
      undefined,
    ],
    [
      'serviceAreaCheck',
      () => ApiClient.serviceAreaCheck({ suburb: 'Surry\u00A0Hills', state: 'N&W' }),
      'GET',
      '/api/ServiceArea/Check?Suburb=Surry%20Hills&State=N%26W',
      undefined,
    ],
    [
      'serviceAreaNotify',
      () => ApiClient.serviceAreaNotify({ email: 'a@b.au', suburb: 'Surry Hills', state: 'NSW' }),
      'POST',
      '/api/ServiceArea/Notify',
      { Email: 'a@b.au', Suburb: 'Surry Hills', State: 'NSW' },
    ],
    [
      'checkAreaStatus (lower-case postcode parameter)',
      () => ApiClient.checkAreaStatus({ suburb: 'Port\u00A0Melbourne', postcode: '3207' }),
      'GET',
      '/api/ServiceArea/Status?Suburb=Port%20Melbourne&postcode=3207',
      undefined,
    ],
    ['getSymptoms', () => ApiClient.getSymptoms(), 'GET', '/api/Symptoms', undefined],
    [
      'getSymptomDurations',
      () => ApiClient.getSymptomDurations(),
      'GET',
      '/api/Symptoms/Durations',
      undefined,
    ],
  ])('%s', async (_name, call, method, url, body) => {
    server.respond({ status: 200, body: [{ ok: true }] });
    await call();
    expect(server.requests).toHaveLength(1);
    expect(server.last()).toMatchObject({ method, url });
    expect(server.last().json).toEqual(body);
  });

  it('asks the minimum version file to bypass caches', async () => {
    await ApiClient.getMinimumAppVersion();
    expect(server.last().headers['cache-control']).toBe('no-cache');
  });

  it('sends doctorNotAvailable without waiting and never reports its outcome', async () => {
    server.respond({ status: 500, body: { Message: 'down' } });
    expect(
      ApiClient.doctorNotAvailable('Surry\u00A0Hills', '2010', 'NSW', '0412345678', 'No doctor'),
    ).toBeUndefined();
    await waitFor(() => server.requests.length === 1);
    expect(server.last()).toMatchObject({ method: 'POST', url: '/api/ServiceArea/DoctorNotAvailable' });
    expect(server.last().json).toEqual({
      PatientPhoneNumber: '0412345678',
      PostCode: '2010',
      State: 'NSW',
      Suburb: 'Surry Hills',
      Message: 'No doctor',
    });
  });

  it('cleans the patient body in place, leaving nested records and other fields alone', async () => {
    const record = { FirstName: 'Jo\u00A0Anne', Age: 3, Address: { Street: 'A\u00A0B' } };
    await ApiClient.addPatient(asPatient(record));
    expect(record).toEqual({ FirstName: 'Jo Anne', Age: 3, Address: { Street: 'A\u00A0B' } });
  });
});

describe('results and failure defaults', () => {
  it('login: the user on success (and the e-mail crash key), the error body or nothing on failure', async () => {
    server.respond({ status: 200, body: { access_token: 't', expires_in: 60 } });
    expect(await ApiClient.login('a@b.au', 'pw')).toEqual({
      success: true,
      user: { access_token: 't', expires_in: 60 },
    });
    // The crash key is a pseudonym of the e-mail: the same for the same person on this device, never the address.
    const alias = CrashReporter.attributes.user_email;
    expect(alias).toMatch(/^p-[0-9a-f]{32}$/);
    server.respond({ status: 200, body: { access_token: 't', expires_in: 60 } });
    await ApiClient.login(' A@B.au', 'pw');
    expect(CrashReporter.attributes.user_email).toBe(alias);
    await ApiClient.login('c@d.au', 'pw');
    expect(CrashReporter.attributes.user_email).not.toBe(alias);
    expect(JSON.stringify(telemetry.records)).not.toMatch(/a@b\.au|c@d\.au/i);

    server.respond({ status: 400, body: { Code: 'User is locked' } });
    expect(await ApiClient.login('a@b.au', 'pw')).toEqual({
      success: false,
      error: { Code: 'User is locked' },
    });
  });

  it('register: the Description of the error answer', async () => {
    server.respond({ status: 400, body: { Description: 'Email already taken' } });
    expect(await ApiClient.register('a@b.au', 'pw')).toEqual({
      success: false,
      error: 'Email already taken',
    });
  });

  it('raw operations fail their caller on an unsuccessful status', async () => {
    server.respond({ status: 503, body: { Message: 'maintenance' } });
    await expect(ApiClient.getAppContent()).rejects.toMatchObject({
      status: 503,
      body: { Message: 'maintenance' },
    });
    await expect(ApiClient.forgotPassword('a@b.au')).rejects.toMatchObject({ status: 503 });
    await expect(ApiClient.serviceAreaNotify({ email: 'a', suburb: 'b', state: 'c' })).rejects.toBeTruthy();
  });

  const patientFailure = { success: false, error: { answered: true, status: 500 } };
  it.each<[string, () => Promise<unknown>, unknown]>([
    [
      'checkAvailability',
      () => ApiClient.checkAvailability(2000),
      {
        IsOnlineBookingOpen: false,
        IsPublicHoliday: false,
        IsAcceptingBookingRequests: false,
        IsAreaCovered: false,
      },
    ],
    [
      'addBooking',
      () => ApiClient.addBooking(asBooking({ Id: 1 })),
      { success: false, error: { answered: true, status: 500 } },
    ],
    [
      'cancelBooking',
      () => ApiClient.cancelBooking({ CancellationReasonID: 1, WebCMSPatientID: 2, ExternalReferenceID: 3 }),
      { success: false, error: { answered: true, status: 500 } },
    ],
    ['getCancellationReasons', () => ApiClient.getCancellationReasons(), { success: false }],
    ['getAllPatients', () => ApiClient.getAllPatients(), []],
    ['addPatient', () => ApiClient.addPatient(asPatient({ Id: 1 })), patientFailure],
    ['updatePatient', () => ApiClient.updatePatient(asPatient({ Id: 1 })), patientFailure],
    ['deletePatient', () => ApiClient.deletePatient(asPatient({ Id: 1 })), patientFailure],
    ['searchPractices', () => ApiClient.searchPractices(1), []],
    [
      'searchPracticesByLocation',
      () => ApiClient.searchPracticesByLocation({ lat1: 1, lng1: 2, lat2: 3, lng2: 4 }),
      [],
    ],
    [
      'serviceAreaCheck',
      () => ApiClient.serviceAreaCheck({ suburb: 'X', state: 'NSW' }),
      { success: false, InArea: false },
    ],
    [
      'checkAreaStatus',
      () => ApiClient.checkAreaStatus({ suburb: 'X', postcode: '2000' }),
      { success: false },
    ],
  ])('%s on an error status yields its default and logs no event', async (_name, call, expected) => {
    server.respond({ status: 500, body: { Message: 'boom' } });
    expect(await call()).toEqual(expected);
    expect(eventsOf(telemetry.records)).toEqual([]);
  });

  it('an unreachable service yields the defaults too, and login reports no error body', async () => {
    const base = settings.API_URL;
    settings.API_URL = 'http://127.0.0.1:9/';
    try {
      expect(await ApiClient.checkAvailability(2000)).toMatchObject({
        IsOnlineBookingOpen: false,
        IsAreaCovered: false,
      });
      expect(await ApiClient.login('a@b.au', 'pw')).toEqual({ success: false });
      expect(await ApiClient.register('a@b.au', 'pw')).toEqual({ success: false });
      expect(await ApiClient.serviceAreaCheck({ suburb: 'X', state: 'NSW' })).toEqual({
        success: false,
        InArea: false,
      });
      await expect(ApiClient.getMinimumAppVersion()).rejects.toBeTruthy();
      expect(eventsOf(telemetry.records)).toEqual([]);
    } finally {
      settings.API_URL = base;
    }
  });

  it('patient saves and deletes say whether the service answered, with its message when it gave one', async () => {
    server.respond({
      status: 400,
      body: { Code: 'InvalidRequest', Description: 'FirstName must be a name.' },
    });
    expect(await ApiClient.addPatient(asPatient({ FirstName: '' }))).toEqual({
      success: false,
      error: { answered: true, status: 400, message: 'FirstName must be a name.' },
    });
    const base = settings.API_URL;
    settings.API_URL = 'http://127.0.0.1:9/';
    try {
      for (const call of [ApiClient.addPatient, ApiClient.updatePatient, ApiClient.deletePatient])
        expect(await call(asPatient({ Id: 1 }))).toEqual({ success: false, error: { answered: false } });
    } finally {
      settings.API_URL = base;
    }
  });

  it('getAllPatients keeps only a list answer', async () => {
    server.respond({ status: 200, body: { success: true, Message: 'not a list' } });
    expect(await ApiClient.getAllPatients()).toEqual([]);
    server.respond({ status: 200, body: [{ Id: 1 }] });
    expect(await ApiClient.getAllPatients()).toEqual([{ Id: 1 }]);
  });

  it('checkAreaStatus merges the answer over success, the body winning', async () => {
    server.respond({ status: 200, body: { Status: 'Area Open', success: 'from body' } });
    expect(await ApiClient.checkAreaStatus({ suburb: 'X', postcode: '2000' })).toEqual({
      success: 'from body',
      Status: 'Area Open',
    });
  });

  it('serviceAreaCheck: the first match with its event, or not covered for an empty list', async () => {
    server.respond({ status: 200, body: [{ InArea: true, Suburb: 'A' }, { InArea: false }] });
    expect(await ApiClient.serviceAreaCheck({ suburb: 'A', state: 'NSW' })).toEqual({
      success: true,
      InArea: true,
      Suburb: 'A',
    });
    server.respond({ status: 200, body: [{ InArea: false }] });
    await ApiClient.serviceAreaCheck({ suburb: 'A', state: 'NSW' });
    server.respond({ status: 200, body: [] });
    expect(await ApiClient.serviceAreaCheck({ suburb: 'A', state: 'NSW' })).toEqual({
      success: true,
      InArea: false,
    });
    expect(eventsOf(telemetry.records).map((e) => e.name)).toEqual([
      'area_check_covered',
      'area_check_not_covered',
      'area_check_not_covered',
    ]);
  });

  it('addBooking logs the sent request ids (those present) and marks the user as having booked', async () => {
    server.respond({ status: 200, body: { Id: 555 } });
    const result = await ApiClient.addBooking(
      asBooking({ PatientId: 7, SymptomGroupId: 3, SymptomsIds: [1, 2], Id: null }),
    );
    expect(result).toEqual({ success: true, booking: { Id: 555 } });
    const [event] = eventsOf(telemetry.records);
    expect(event.name).toBe('booking_completed');
    expect(event.params).toEqual(
      expect.objectContaining({ PatientId: 7, SymptomGroupId: 3, SymptomsIds: [1, 2] }),
    );
    expect(event.params).not.toHaveProperty('Id');
    expect(telemetry.records).toContainEqual(
      expect.objectContaining({ kind: 'user_property', name: 'booked_visit', value: 'true' }),
    );
  });

  it('addBooking sends the submission key with every try of the same request, and no key when it has none', async () => {
    server.respond({ status: 503, body: null });
    const booking = asBooking({ PatientId: 7 });
    expect(await ApiClient.addBooking(booking, 'key-1')).toEqual({
      success: false,
      error: { answered: false },
    });
    server.respond({ status: 200, body: { Id: 555 } });
    expect(await ApiClient.addBooking(booking, 'key-1')).toEqual({ success: true, booking: { Id: 555 } });
    await ApiClient.addBooking(booking);
    expect(server.requests.map((sent) => sent.headers['idempotency-key'])).toEqual([
      'key-1',
      'key-1',
      undefined,
    ]);
  });

  it('patient operations log their event with the sent record fields', async () => {
    server.respond({ status: 200, body: { Id: 7 } });
    await ApiClient.updatePatient(asPatient({ Id: 7, FirstName: 'Ann', MobileNumber: '0412345678' }));
    await ApiClient.deletePatient(asPatient({ Id: 7, UserId: 'u1' }));
    await ApiClient.cancelBooking({ CancellationReasonID: 4, WebCMSPatientID: 7, ExternalReferenceID: 9 });
    expect(eventsOf(telemetry.records)).toEqual([
      {
        name: 'patient_updated',
        params: expect.objectContaining({ Id: 7, FirstName: expect.stringMatching(/^p-/) }),
      },
      { name: 'patient_deleted', params: expect.objectContaining({ Id: 7, UserId: 'u1' }) },
      { name: 'booking_cancelled', params: expect.objectContaining({ reason: 4 }) },
    ]);
    // Analytics carries no names.
    expect(JSON.stringify(telemetry.records)).not.toContain('Ann');
    expect(eventsOf(telemetry.records)[0].params).not.toHaveProperty('MobileNumber');
  });

  it('getCancellationReasons: the list on success; an empty answer records 1005', async () => {
    server.respond({ status: 200, body: [{ Value: 1, Label: 'Feeling better' }] });
    expect(await ApiClient.getCancellationReasons()).toEqual({
      success: true,
      data: [{ Value: 1, Label: 'Feeling better' }],
    });
    server.respond({ status: 200 });
    expect(await ApiClient.getCancellationReasons()).toEqual({ success: false });
    expect(crashesOf(telemetry.records)).toEqual([
      { code: 1005, message: 'Error fetching cancellation reasons. null.' },
    ]);
  });

  it('switches the network indicator on and off around practice searches, whatever the outcome', async () => {
    const indicator = networkActivity.setVisible as jest.Mock;
    indicator.mockClear();
    server.respond({ status: 500 });
    await ApiClient.searchPractices(null, 'x', 10);
    server.respond({ status: 200, body: [] });
    await ApiClient.searchPracticesByLocation({ lat1: 1, lng1: 2, lat2: 3, lng2: 4 });
    expect(indicator.mock.calls).toEqual([[true], [false], [true], [false]]);
  });
});

describe('symptom catalogue', () => {
  const { connectivityDouble } = jest.requireMock<typeof ConnectivityDouble>('../platform/connectivity');
  afterEach(() => connectivityDouble.reset());

  it('answers from the built-in catalogue without a request when offline or asked to', async () => {
    expect(await ApiClient.getSymptoms(true)).toBe(catalogue.groups);
    expect(await ApiClient.getSymptomDurations(true)).toBe(catalogue.durations);
    connectivityDouble.online = false;
    expect(await ApiClient.getSymptoms()).toBe(catalogue.groups);
    expect(await ApiClient.getSymptomDurations()).toBe(catalogue.durations);
    expect(server.requests).toHaveLength(0);
  });

  it('uses the service answer, and the built-in lists for an empty answer (with its report) or a failure', async () => {
    server.respond({ status: 200, body: [{ Id: 99 }] });
    expect(await ApiClient.getSymptoms()).toEqual([{ Id: 99 }]);
    server.respond({ status: 200 });
    expect(await ApiClient.getSymptoms()).toBe(catalogue.groups);
    expect(await ApiClient.getSymptomDurations()).toBe(catalogue.durations);
    expect(crashesOf(telemetry.records)).toEqual([
      { code: 1005, message: 'Error while fetching symptom groups. null.' },
      { code: 1004, message: 'Error while fetching symptom durations. null.' },
    ]);
    server.respond({ status: 500 });
    expect(await ApiClient.getSymptomDurations()).toBe(catalogue.durations);
  });

  it('counts an empty list or a record as an empty answer: reported, and the built-in lists used', async () => {
    for (const body of [[], { Message: 'odd' }]) {
      server.respond({ status: 200, body });
      expect(await ApiClient.getSymptoms()).toBe(catalogue.groups);
      expect(await ApiClient.getSymptomDurations()).toBe(catalogue.durations);
    }
    expect(crashesOf(telemetry.records)).toEqual([
      { code: 1005, message: 'Error while fetching symptom groups. [].' },
      { code: 1004, message: 'Error while fetching symptom durations. [].' },
      { code: 1005, message: 'Error while fetching symptom groups. {"Message":"odd"}.' },
      { code: 1004, message: 'Error while fetching symptom durations. {"Message":"odd"}.' },
    ]);
  });
});

const HTML_502 = { status: 502, contentType: 'text/html', raw: '<html><body>502 Bad Gateway</body></html>' };
const token = { access_token: jwt({ sub: 'u' }), expires_in: 60 };

// The start-up calls (texts and the minimum version file) and the sign-in and patient calls, each with its
// limit and the failure road its callers rely on.
const roads: [string, number, () => Promise<unknown>, 'rejects' | unknown][] = [
  ['getAppContent', 5000, () => ApiClient.getAppContent(), 'rejects'],
  ['getMinimumAppVersion', 4000, () => ApiClient.getMinimumAppVersion(), 'rejects'],
  ['login', 20000, () => ApiClient.login('a@b.au', 'pw'), { success: false }],
  ['register', 20000, () => ApiClient.register('a@b.au', 'pw'), { success: false }],
  ['getAllPatients', 20000, () => ApiClient.getAllPatients(), []],
  [
    'addPatient',
    20000,
    () => ApiClient.addPatient(asPatient({ FirstName: 'Ann' })),
    { success: false, error: { answered: false } },
  ],
];

async function expectRoad(call: Promise<unknown>, road: 'rejects' | unknown) {
  if (road === 'rejects') await expect(call).rejects.toBeInstanceOf(Error);
  else expect(await call).toEqual(road);
}

describe('every call ends', () => {
  afterEach(() => jest.useRealTimers());

  /** Runs the call on fake time against a service that stays silent; checks it gives up at `limit` exactly. */
  async function givesUpAt(call: () => Promise<unknown>, limit: number, road: 'rejects' | unknown) {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    let settled = false;
    const result = call();
    result.then(
      () => (settled = true),
      () => (settled = true),
    );
    await waitFor(() => server.requests.length === 1);
    await jest.advanceTimersByTimeAsync(limit - 1);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expectRoad(result, road);
  }

  it.each(roads)(
    '%s gives up after %i ms on a service that takes the request and never answers',
    async (_n, limit, call, road) => {
      server.respond({ hang: true });
      await givesUpAt(call, limit, road);
    },
  );

  it.each(roads)(
    '%s: the limit also covers a body that stalls after the headers',
    async (_n, limit, call, road) => {
      server.respond({ status: 200, body: [{ Key: 'A', Value: 'x' }, token], cut: 'stall' });
      await givesUpAt(call, limit, road);
    },
  );

  it.each<[string, number, () => Promise<unknown>, unknown]>([
    ['getCancellationReasons', 5000, () => ApiClient.getCancellationReasons(), { success: false }],
    ['getSymptoms', 6000, () => ApiClient.getSymptoms(), catalogue.groups],
    ['getSymptomDurations', 6000, () => ApiClient.getSymptomDurations(), catalogue.durations],
    [
      'checkAvailability',
      20000,
      () => ApiClient.checkAvailability(2000),
      expect.objectContaining({ IsOnlineBookingOpen: false }),
    ],
    [
      'addBooking',
      20000,
      () => ApiClient.addBooking(asBooking({ PatientId: 1 })),
      { success: false, error: { answered: false } },
    ],
    [
      'cancelBooking',
      20000,
      () => ApiClient.cancelBooking({ CancellationReasonID: 1, WebCMSPatientID: 2, ExternalReferenceID: 3 }),
      { success: false, error: { answered: false } },
    ],
    ['searchPractices', 20000, () => ApiClient.searchPractices(null, 'x', 10), []],
    [
      'serviceAreaCheck',
      20000,
      () => ApiClient.serviceAreaCheck({ suburb: 'X', state: 'NSW' }),
      { success: false, InArea: false },
    ],
    [
      'checkAreaStatus',
      20000,
      () => ApiClient.checkAreaStatus({ suburb: 'X', postcode: '2000' }),
      { success: false },
    ],
    ['forgotPassword', 20000, () => ApiClient.forgotPassword('a@b.au'), 'rejects'],
  ])('%s gives up after %i ms with its failure result', async (_n, limit, call, road) => {
    server.respond({ hang: true });
    await givesUpAt(call, limit, road);
  });

  it.each<[string, Reply]>([
    ['an HTML 502 page', HTML_502],
    ['a JSON body cut off mid-way', { status: 200, body: [{ Key: 'A', Value: 'x' }, token], cut: 'close' }],
    ['an empty body', { status: 200, raw: '' }],
    ['a 429', { status: 429, body: { Code: 'TooMany', Description: 'Slow down' } }],
    [
      'an HTML page with a 200',
      { status: 200, contentType: 'text/html', raw: '<html>Sign in to the Wi-Fi</html>' },
    ],
  ])('%s takes the failure road of each call, with no verdict from the service', async (_n, reply) => {
    server.respond(reply);
    for (const [name, , call, road] of roads) {
      // An empty texts answer and an empty version file are for their callers to judge (see AppContent, AppVersion).
      if (reply.raw === '' && road === 'rejects') {
        expect([name, await call()]).toEqual([name, null]);
        continue;
      }
      await expectRoad(call(), road);
    }
    if (reply.raw !== '') {
      await expect(ApiClient.forgotPassword('a@b.au')).rejects.toMatchObject({ answered: false });
    }
  });

  it("keeps the service's own error record as its verdict", async () => {
    server.respond({ status: 502, body: { Code: 'Upstream', Description: 'Try later' } });
    await expect(ApiClient.forgotPassword('a@b.au')).rejects.toMatchObject({ answered: true, status: 502 });
    expect(await ApiClient.register('a@b.au', 'pw')).toEqual({ success: false, error: 'Try later' });
  });
});

describe('answers that are not what was asked for', () => {
  it.each<[string, () => Promise<unknown>, Reply, unknown]>([
    [
      'addBooking without an Id',
      () => ApiClient.addBooking(asBooking({ PatientId: 7 })),
      { body: { Status: 'ok' } },
      { success: false, error: { answered: false } },
    ],
    [
      'addBooking with a null Id',
      () => ApiClient.addBooking(asBooking({ PatientId: 7 })),
      { body: { Id: null } },
      { success: false, error: { answered: false } },
    ],
    [
      'addBooking answered with an HTML 200 page',
      () => ApiClient.addBooking(asBooking({ PatientId: 7 })),
      { contentType: 'text/html', raw: '<html>ok</html>' },
      { success: false, error: { answered: false } },
    ],
    [
      'addBooking answered with an empty body',
      () => ApiClient.addBooking(asBooking({ PatientId: 7 })),
      { raw: '' },
      { success: false, error: { answered: false } },
    ],
    [
      'login without a token',
      () => ApiClient.login('a@b.au', 'pw'),
      { body: { expires_in: 60 } },
      { success: false },
    ],
    ['register with a list', () => ApiClient.register('a@b.au', 'pw'), { body: [token] }, { success: false }],
    [
      'checkAvailability with an empty body',
      () => ApiClient.checkAvailability(2000),
      { raw: '' },
      expect.objectContaining({ IsOnlineBookingOpen: false, IsAreaCovered: false }),
    ],
    ['searchPractices with a record', () => ApiClient.searchPractices(1), { body: { Message: 'odd' } }, []],
    [
      'getCancellationReasons with a record',
      () => ApiClient.getCancellationReasons(),
      { body: { Message: 'odd' } },
      { success: false },
    ],
  ])('%s is a failure', async (_n, call, reply, expected) => {
    server.respond({ status: 200, ...reply });
    expect(await call()).toEqual(expected);
    expect(eventsOf(telemetry.records)).toEqual([]);
  });

  it('a booking with its Id is a success', async () => {
    server.respond({ status: 201, body: { Id: 0 } });
    expect(await ApiClient.addBooking(asBooking({ PatientId: 7 }))).toEqual({
      success: true,
      booking: { Id: 0 },
    });
  });
});

async function waitFor(condition: () => boolean, timeoutMs = 2000): Promise<void> {
  const started = Date.now();
  while (!condition()) {
    if (Date.now() - started > timeoutMs) throw new Error('condition not met in time');
    await new Promise((resolve) => setImmediate(resolve));
  }
}

describe('what a failed booking post says about the booking', () => {
  it.each<[string, Reply, string]>([
    ['a cut-off answer', { status: 201, body: { Id: 5 }, cut: 'close' }, 'unknown'],
    ['a server fault', { status: 500, body: { Description: 'down' } }, 'unknown'],
    [
      'a refusal by the service',
      { status: 400, body: { Code: 'InvalidRequest', Description: 'x' } },
      'refused',
    ],
    ['the key used with another body', { status: 422, body: { Code: 'IdempotencyKeyReused' } }, 'keyReused'],
    ['a 429 with its record', { status: 429, body: { Code: 'TooManyRequests' } }, 'unknown'],
  ])('%s', async (_n, reply, verdict) => {
    server.respond(reply);
    const outcome = await ApiClient.addBooking(asBooking({ PatientId: 7 }), 'key-1');
    expect(outcome.success).toBe(false);
    expect(submissionVerdict(outcome.success ? { answered: false } : outcome.error!)).toBe(verdict);
  });
});
