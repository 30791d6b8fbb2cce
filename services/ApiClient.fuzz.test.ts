import * as fc from 'fast-check';

import { withLocalServer, type Reply } from './__fixtures__/localServer';
import { recordTelemetry } from './__fixtures__/telemetryRecorder';
import { ApiClient, ApiError } from './ApiClient';
import { AppVersion } from './AppVersion';
import type { BookingRequest, Patient } from './records';
import { Symptoms } from './Symptoms';

// Whatever the service (or something in between) answers, the client yields its documented shape or, for the
// raw operations, fails with an ApiError: never a TypeError, never a rejection nobody handles.
const server = withLocalServer({ pointSettings: true });
recordTelemetry();

const FIELDS = [
  'access_token',
  'expires_in',
  'Code',
  'Description',
  'Id',
  'InArea',
  'Status',
  'Value',
  'Label',
  'Key',
  'IsOnlineBookingOpen',
  'IsAreaCovered',
  'IsPublicHoliday',
  'Platform',
  'MinimumVersion',
  'Name',
  'Symptoms',
];
const anyJson = fc.jsonValue({ maxDepth: 3 });
// Records with the field names the app reads, holding values of any type.
const lookalike = fc.dictionary(fc.constantFrom(...FIELDS), anyJson, { maxKeys: 6 });
const body = fc.oneof(anyJson, lookalike, fc.array(fc.oneof(lookalike, anyJson), { maxLength: 6 }));

const hostileReply: fc.Arbitrary<Reply> = fc.oneof(
  body.map((b) => ({ status: 200, body: b })),
  fc
    .constantFrom(200, 400, 401, 403, 404, 429, 500, 502, 503)
    .chain((status) => body.map((b) => ({ status, body: b }))),
  fc.constant<Reply>({ status: 502, raw: '<html><body>Bad Gateway</body></html>', contentType: 'text/html' }),
  fc.constant<Reply>({ status: 429, raw: 'Too Many Requests', contentType: 'text/plain' }),
  fc.constant<Reply>({ status: 200, raw: '<!doctype html><p>Captive portal</p>', contentType: 'text/html' }),
  body.chain((b) => {
    const text = JSON.stringify(b) ?? 'null';
    return fc.nat({ max: Math.max(text.length - 1, 0) }).map((n) => ({ status: 200, raw: text.slice(0, n) }));
  }),
  fc.constant<Reply>({ status: 200, body: [{ Id: 1 }], cut: 'close' }),
  fc.integer({ min: 5000, max: 20000 }).map((n) => ({
    status: 200,
    body: Array.from({ length: n }, (_, i) => ({
      Id: i,
      Name: `n${i}`,
      Value: i,
      Label: 'l',
      InArea: true,
    })),
  })),
);

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
const listOfRecords = (v: unknown) => Array.isArray(v) && v.every(isRecord);
const flag = (v: unknown) => typeof v === 'boolean';
const outcome = (extra?: (v: Record<string, unknown>) => boolean) => (v: unknown) =>
  isRecord(v) && flag(v.success) && (!v.success || !extra || extra(v));

const patient = { Id: 7, FirstName: 'Ann', LastName: 'Lee' } as unknown as Patient;
const booking = { PatientId: 7, SymptomsIds: [1] } as unknown as BookingRequest;

// Each operation that never fails, with the shape its callers rely on.
const neverFailing: [string, () => Promise<unknown>, (result: unknown) => boolean][] = [
  [
    'login',
    () => ApiClient.login('a@b.au', 'pw'),
    outcome((v) => isRecord(v.user) && typeof v.user.access_token === 'string'),
  ],
  [
    'register',
    () => ApiClient.register('a@b.au', 'pw'),
    (v) =>
      outcome((r) => isRecord(r.user))(v) &&
      (!isRecord(v) || v.error === undefined || typeof v.error === 'string'),
  ],
  [
    'checkAvailability',
    () => ApiClient.checkAvailability(2000),
    (v) =>
      isRecord(v) && ['IsOnlineBookingOpen', 'IsAreaCovered', 'IsPublicHoliday'].every((k) => flag(v[k])),
  ],
  ['addBooking', () => ApiClient.addBooking(booking), outcome((v) => isRecord(v.booking))],
  [
    'cancelBooking',
    () => ApiClient.cancelBooking({ CancellationReasonID: 1, WebCMSPatientID: 7, ExternalReferenceID: 9 }),
    outcome(),
  ],
  ['getCancellationReasons', () => ApiClient.getCancellationReasons(), outcome((v) => listOfRecords(v.data))],
  ['getAllPatients', () => ApiClient.getAllPatients(), listOfRecords],
  ['addPatient', () => ApiClient.addPatient({ ...patient }), outcome((v) => isRecord(v.result))],
  ['updatePatient', () => ApiClient.updatePatient({ ...patient }), outcome((v) => isRecord(v.result))],
  ['deletePatient', () => ApiClient.deletePatient({ ...patient }), outcome()],
  ['searchPractices', () => ApiClient.searchPractices(null, 'clinic', 10), listOfRecords],
  [
    'searchPracticesByLocation',
    () => ApiClient.searchPracticesByLocation({ lat1: -33, lng1: 151, lat2: -34, lng2: 152 }),
    listOfRecords,
  ],
  [
    'serviceAreaCheck',
    () => ApiClient.serviceAreaCheck({ suburb: 'Manly', state: 'NSW' }),
    (v) => isRecord(v) && flag(v.InArea),
  ],
  [
    'checkAreaStatus',
    () => ApiClient.checkAreaStatus({ suburb: 'Manly', postcode: 2095 }),
    outcome((v) => v.Status === undefined || typeof v.Status === 'string'),
  ],
  ['getSymptoms', () => ApiClient.getSymptoms(), (v) => listOfRecords(v) && (v as unknown[]).length > 0],
  [
    'getSymptomDurations',
    () => ApiClient.getSymptomDurations(),
    (v) => listOfRecords(v) && (v as unknown[]).length > 0,
  ],
  [
    'doctorNotAvailable',
    async () => ApiClient.doctorNotAvailable('Manly', '2095', 'NSW', '0400000000', 'm'),
    (v) => v === undefined,
  ],
  // The modules that read the answers at start-up and before the questionnaire.
  [
    'AppVersion.getMinimumAppVersionForPlatform',
    () => AppVersion.getMinimumAppVersionForPlatform(),
    (v) => typeof v === 'string',
  ],
  [
    'Symptoms.getSymptoms',
    () => Symptoms.getSymptoms(),
    (v) => listOfRecords(v) && (v as unknown[]).length > 0,
  ],
  [
    'Symptoms.getSymptomDurations',
    () => Symptoms.getSymptomDurations(),
    (v) => listOfRecords(v) && (v as unknown[]).length > 0,
  ],
];

// Raw operations hand the failure to their caller, which has its own handling: an ApiError, nothing else.
const raw: [string, () => Promise<unknown>][] = [
  ['getAppContent', () => ApiClient.getAppContent()],
  ['getMinimumAppVersion', () => ApiClient.getMinimumAppVersion()],
  ['forgotPassword', () => ApiClient.forgotPassword('a@b.au')],
  ['resetPassword', () => ApiClient.resetPassword('a@b.au')],
  ['logout', () => ApiClient.logout()],
  [
    'serviceAreaNotify',
    () => ApiClient.serviceAreaNotify({ email: 'a@b.au', suburb: 'Manly', state: 'NSW' }),
  ],
];

const unhandled: unknown[] = [];
const onUnhandled = (reason: unknown) => unhandled.push(reason);
beforeAll(() => process.on('unhandledRejection', onUnhandled));
afterAll(() => process.off('unhandledRejection', onUnhandled));
afterEach(async () => {
  // Let stray promises settle before looking for unhandled rejections.
  await new Promise((resolve) => setImmediate(resolve));
  expect(unhandled).toEqual([]);
});

const RUNS = 40;
// A fixed seed keeps the suite repeatable; FUZZ_SEED=<number> or FUZZ_SEED=random explores further.
const SEED = process.env.FUZZ_SEED === 'random' ? undefined : Number(process.env.FUZZ_SEED ?? 20261223);
// Forty hostile answers, some of them lists of thousands, take a while on a busy machine.
const FUZZ_TIMEOUT_MS = 60_000;

describe('hostile answers', () => {
  it.each(neverFailing)(
    '%s yields its documented shape',
    async (_, call, shaped) => {
      await fc.assert(
        fc.asyncProperty(hostileReply, async (reply) => {
          server.respond(reply);
          const result = await call();
          if (!shaped(result)) throw new Error(`Unexpected result ${JSON.stringify(result)?.slice(0, 300)}`);
        }),
        { numRuns: RUNS, seed: SEED },
      );
    },
    FUZZ_TIMEOUT_MS,
  );

  it.each(raw)(
    '%s yields the answer or fails with an ApiError',
    async (_, call) => {
      await fc.assert(
        fc.asyncProperty(hostileReply, async (reply) => {
          server.respond(reply);
          try {
            await call();
          } catch (error) {
            if (!(error instanceof ApiError)) throw error;
          }
        }),
        { numRuns: RUNS, seed: SEED },
      );
    },
    FUZZ_TIMEOUT_MS,
  );
});
