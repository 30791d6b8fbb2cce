import { jwtDecode } from 'jwt-decode';

import { requestInit } from '../platform/httpRequest';
import { networkActivity } from '../platform/networkActivity';
import { settings } from '../platform/settings';
import { Analytics, Events, Properties } from './Analytics';
import { CrashCodes, CrashKeys, CrashMessages, CrashReporter } from './CrashReporter';
import { exchange, readJson, WireFault, type Answer } from './exchange';
import { Network } from './Network';
import { pseudonymFor } from './pseudonym';
import type {
  AppContentEntry,
  AreaMatch,
  AreaStatusAnswer,
  AvailabilityAnswer,
  BookingRequest,
  CancellationBody,
  CancellationReason,
  CreatedBooking,
  MinimumVersionEntry,
  Outcome,
  Patient,
  Practice,
  SymptomDuration,
  SymptomGroup,
  TokenAnswer,
} from './records';
import { replaceFakeSpace } from './Utils';

/**
 * A failed exchange. `status` is set when an error status came back, `body` only when it carried the
 * service's own error record (JSON); a timeout, a cut-off or unreadable answer, or a 429 leaves it unset.
 */
export class ApiError extends Error {
  constructor(
    message: string,
    readonly status?: number,
    readonly body?: unknown,
  ) {
    super(message);
    this.name = 'ApiError';
  }

  /** True when the service itself turned the request down with an error record; false for no verdict. */
  get answered(): boolean {
    return this.body !== undefined;
  }
}

/** Why a call failed, for the screens that tell the user: no answer at all, or the service's own message. */
export type ApiFailure = { answered: boolean; status?: number; message?: string };
/** A failed booking post: `code` is the service's error code when it gave one. */
export type SubmissionFailure = ApiFailure & { code?: string };

export function failureOf(error: unknown): ApiFailure {
  if (!(error instanceof ApiError) || !error.answered) return { answered: false };
  const description = (error.body as { Description?: unknown } | null | undefined)?.Description;
  return {
    answered: true,
    status: error.status,
    ...(typeof description === 'string' && description !== '' ? { message: description } : {}),
  };
}

function submissionFailureOf(error: unknown): SubmissionFailure {
  const code = error instanceof ApiError ? (error.body as { Code?: unknown } | null)?.Code : undefined;
  return { ...failureOf(error), ...(typeof code === 'string' ? { code } : {}) };
}

/** The service's code for a submission key already used with another body. */
export const KEY_REUSED_CODE = 'IdempotencyKeyReused';

/**
 * What a failed booking post says about the booking: `refused` when the service turned the request down and
 * stored nothing, `keyReused` when the key already holds a booking made from another body, else `unknown` (no
 * answer, a server fault, a 429): the booking may be stored.
 */
export function submissionVerdict(failure: SubmissionFailure): 'refused' | 'keyReused' | 'unknown' {
  if (!failure.answered || failure.status === undefined) return 'unknown';
  if (failure.status === 422 && failure.code === KEY_REUSED_CODE) return 'keyReused';
  return failure.status >= 400 && failure.status < 500 ? 'refused' : 'unknown';
}

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';
type RequestOptions = {
  body?: unknown;
  noCache?: boolean;
  timeoutMs?: number;
  headers?: Record<string, string>;
};
type JsonRecord = Record<string, unknown>;

/** `error`: the service's error answer (its `Code` tells a locked account), absent when no answer arrived. */
export type LoginResult = Outcome<{ user: TokenAnswer }, unknown>;
/** `error`: the service's `Description`, absent when no answer arrived. */
export type RegisterResult = Outcome<{ user: TokenAnswer }, string>;
export type AreaAddress = { suburb?: string; state?: string; postcode?: string | number };
/** A failed check still reads as not covered for callers that look at `InArea` alone. */
export type AreaCheckAnswer = Outcome<AreaMatch> & { InArea: boolean };
/** North-west corner (`lat1`, `lng1`) and south-east corner (`lat2`, `lng2`). */
export type PracticeBox = { lat1: number; lng1: number; lat2: number; lng2: number };
export type CatalogueSource = {
  groups: () => SymptomGroup[] | Promise<SymptomGroup[]>;
  durations: () => SymptomDuration[] | Promise<SymptomDuration[]>;
};

const AVAILABILITY_CLOSED: AvailabilityAnswer = {
  IsOnlineBookingOpen: false,
  IsPublicHoliday: false,
  IsAcceptingBookingRequests: false,
  IsAreaCovered: false,
};

// Every call ends, so that no hung service holds a screen or its loading overlay. The start-up calls get
// a few seconds each: with the remote configuration's own limit the start-up falls back to what the
// device has within about 15 s on a network that takes requests and never answers.
const APP_CONTENT_TIMEOUT_MS = 5000;
const MINIMUM_VERSION_TIMEOUT_MS = 4000;
const SYMPTOMS_TIMEOUT_MS = 6000;
const CANCELLATION_REASONS_TIMEOUT_MS = 5000;
/** Everything else: long enough for a slow mobile connection, short enough that a person is not stranded. */
const DEFAULT_TIMEOUT_MS = 20000;

/** Carries a booking request's submission key (see `addBooking`). */
export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

let tokenInstalled = false;
// The catalogue shipped with the app, for when the service cannot be asked. It is read on first need, with the
// module that holds it, so that it is not on the road to the first screen.
const shippedCatalogue = () => import('./builtInCatalogue');
let builtInCatalogue: CatalogueSource = {
  groups: async () => (await shippedCatalogue()).BUILT_IN_GROUPS,
  durations: async () => (await shippedCatalogue()).BUILT_IN_DURATIONS,
};

const enc = encodeURIComponent;
const decimal = (value: unknown) => (value === undefined || value === null ? '' : String(value));
const present = (value: unknown) => value !== undefined && value !== null;
const isRecord = (value: unknown): value is JsonRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
/**
 * The records of a list answer: anything else in it (null, a number, a nested list) would break the screen that
 * reads the list, so it is left out. Undefined when the answer is not a list at all.
 */
function recordsOf<T>(answer: unknown): T[] | undefined {
  return Array.isArray(answer) ? (answer.filter(isRecord) as T[]) : undefined;
}
/** A sign-in answer is only one if it carries a token; anything else cannot sign anyone in. */
const isTokenAnswer = (value: unknown): value is TokenAnswer =>
  isRecord(value) && typeof value.access_token === 'string' && value.access_token !== '';

function pick(record: unknown, fields: readonly string[]): JsonRecord {
  const params: JsonRecord = {};
  if (record && typeof record === 'object') {
    for (const field of fields) {
      const value = (record as JsonRecord)[field];
      if (present(value)) params[field] = value;
    }
  }
  return params;
}

const PATIENT_EVENT_FIELDS = ['Id', 'FirstName', 'LastName', 'UserId'] as const;
/** Analytics gets no names: these go out as pseudonyms (or not at all when none can be made). */
const PSEUDONYMOUS_EVENT_FIELDS = ['FirstName', 'LastName'] as const;

async function patientEventParams(patient: unknown): Promise<JsonRecord> {
  const params = pick(patient, PATIENT_EVENT_FIELDS);
  for (const field of PSEUDONYMOUS_EVENT_FIELDS) {
    if (field in params) {
      const alias = await pseudonymFor(params[field]);
      if (alias === undefined) delete params[field];
      else params[field] = alias;
    }
  }
  return params;
}

/**
 * Analytics knows the signed-in account by the pseudonym of its id, never the id: its events carry symptom
 * groups and booking ids. With no pseudonym to be had, the log-in is logged without one.
 */
async function tagAnalytics(subject: string): Promise<void> {
  const alias = subject === '' ? undefined : await pseudonymFor(subject);
  if (alias === undefined) {
    Analytics.logEvent(Events.USER_LOGGED_IN, {});
    return;
  }
  Analytics.logEvent(Events.USER_LOGGED_IN, { user_id: alias });
  Analytics.setUserId(alias);
  Analytics.setUserProperty(Properties.USER_ID, alias);
}

/** The crash reports' `user_email` key carries the e-mail's pseudonym, never the address. */
async function tagCrashReports(email: string): Promise<void> {
  const alias = await pseudonymFor(email);
  if (alias !== undefined) CrashReporter.setAttribute(CrashKeys.USER_EMAIL, alias);
}

/** No-break spaces of top-level text fields become spaces, in place (the caller's record changes too). */
function cleanPatient<T>(patient: T): T {
  if (patient && typeof patient === 'object' && !Array.isArray(patient)) {
    const record = patient as JsonRecord;
    for (const [field, value] of Object.entries(record)) {
      if (typeof value === 'string') record[field] = replaceFakeSpace(value);
    }
  }
  return patient;
}

async function request<T = unknown>(method: Method, path: string, options: RequestOptions = {}): Promise<T> {
  const url = settings.API_URL.replace(/\/*$/, '/') + path.replace(/^\/+/, '');
  const headers: Record<string, string> = {
    'Content-Type': 'application/json',
    Accept: 'application/json',
    ...options.headers,
  };
  // Read at send time: a request started after setAuthorizeToken carries the new token. A call that names
  // its own bearer (the log-out of a stored login that was never installed) keeps it.
  if (tokenInstalled && options.headers?.Authorization === undefined) {
    headers.Authorization = ApiClient.authorizeToken;
  }

  const what = `${method} ${path}`;
  let answer: Answer;
  try {
    answer = await exchange(
      url,
      requestInit({
        method,
        headers,
        body: options.body === undefined ? undefined : JSON.stringify(options.body),
        noCache: options.noCache,
      }),
      options.timeoutMs ?? DEFAULT_TIMEOUT_MS,
    );
  } catch (fault) {
    throw new ApiError(`${what} ${fault instanceof WireFault ? fault.reason : 'failed'}`);
  }
  const body = readJson(answer.text);
  if (!answer.ok) {
    // Only the service's own error record speaks about the request; a 429, an HTML error page from
    // something in between or an empty body is no verdict.
    const verdict = answer.status === 429 || body === null ? undefined : body;
    throw new ApiError(`${what} answered ${answer.status}`, answer.status, verdict);
  }
  if (body === undefined) throw new ApiError(`${what} answer is not JSON`);
  return body as T;
}

async function withNetworkActivity<T>(work: () => Promise<T>): Promise<T> {
  networkActivity.setVisible(true);
  try {
    return await work();
  } finally {
    networkActivity.setVisible(false);
  }
}

export const ApiClient = {
  /** The current authorization value; starts as the deployment default, which is never sent. */
  authorizeToken: settings?.DEFAULT_AUTHORIZATION ?? '',

  /**
   * Installs the bearer token for every later request and tags crash reports with its subject, and analytics
   * with the subject's pseudonym.
   */
  setAuthorizeToken(token: string): void {
    const { sub } = jwtDecode<{ sub?: unknown }>(token);
    const subject = sub === undefined || sub === null ? '' : String(sub);
    void tagAnalytics(subject);
    CrashReporter.setUserId(subject);
    ApiClient.authorizeToken = `Bearer ${token}`;
    tokenInstalled = true;
  },

  /** Replaces the built-in catalogue that `getSymptoms` / `getSymptomDurations` fall back to. */
  setBuiltInCatalogue(source: CatalogueSource): void {
    builtInCatalogue = source;
  },

  async login(email: string, password: string): Promise<LoginResult> {
    try {
      const user = await request('POST', 'api/Login', {
        body: { Email: email, Password: password, RememberMe: false },
      });
      if (!isTokenAnswer(user)) return { success: false };
      await tagCrashReports(email);
      return { success: true, user };
    } catch (error) {
      return error instanceof ApiError && error.answered
        ? { success: false, error: error.body }
        : { success: false };
    }
  },

  /**
   * Ends the token's session at the service: the installed token, or `token` when given (a stored login that
   * was never installed).
   */
  logout: (token?: string) =>
    request<unknown>('POST', 'api/logout', token ? { headers: { Authorization: `Bearer ${token}` } } : {}),

  /** Forgets the bearer token: later calls go out without one. */
  clearAuthorizeToken(): void {
    ApiClient.authorizeToken = settings?.DEFAULT_AUTHORIZATION ?? '';
    tokenInstalled = false;
  },

  async register(email: string, password: string): Promise<RegisterResult> {
    try {
      const user = await request('POST', 'api/Register', {
        body: { Email: email, Password: password, ConfirmPassword: password },
      });
      if (!isTokenAnswer(user)) return { success: false };
      await tagCrashReports(email);
      return { success: true, user };
    } catch (error) {
      if (error instanceof ApiError && error.answered) {
        const description = (error.body as JsonRecord | null)?.Description;
        return { success: false, error: typeof description === 'string' ? description : undefined };
      }
      return { success: false };
    }
  },

  forgotPassword: (email: string) =>
    request<unknown>('POST', 'api/ForgotPassword', { body: { Email: email } }),

  resetPassword: (email: string) => request<unknown>('POST', 'api/ResetPassword', { body: { Email: email } }),

  getAppContent: () =>
    request<AppContentEntry[]>('GET', 'api/AppContent', {
      timeoutMs: APP_CONTENT_TIMEOUT_MS,
    }),

  getMinimumAppVersion: () =>
    request<MinimumVersionEntry[]>('GET', 'JsonFiles/appversion.json', {
      noCache: true,
      timeoutMs: MINIMUM_VERSION_TIMEOUT_MS,
    }),

  async checkAvailability(postcode: string | number): Promise<AvailabilityAnswer> {
    const answer = await ApiClient.tryAvailability(postcode);
    if (!answer.success) return { ...AVAILABILITY_CLOSED };
    const { success: _success, ...availability } = answer;
    return availability;
  },

  /** The availability check for callers that must tell "could not ask" from "closed": `success` false then. */
  async tryAvailability(postcode: string | number): Promise<Outcome<AvailabilityAnswer>> {
    try {
      const answer = await request('GET', `api/Bookings/CheckAvailability?Postcode=${decimal(postcode)}`);
      // The dashboard decides on these flags: anything but a true is a no.
      if (isRecord(answer)) {
        return {
          ...answer,
          IsOnlineBookingOpen: answer.IsOnlineBookingOpen === true,
          IsPublicHoliday: answer.IsPublicHoliday === true,
          IsAreaCovered: answer.IsAreaCovered === true,
          success: true,
        } as Outcome<AvailabilityAnswer>;
      }
    } catch {
      // no answer
    }
    return { success: false };
  },

  /**
   * Posts a booking. `submissionKey` names the booking request: sent again with a retry, it lets the service
   * answer with the booking it already took (its answer lost on the way) instead of booking a second visit.
   */
  async addBooking(
    bookingRequest: BookingRequest,
    submissionKey?: string | null,
  ): Promise<Outcome<{ booking: CreatedBooking }, SubmissionFailure>> {
    try {
      const booking = await request<CreatedBooking>('POST', 'api/Bookings', {
        body: bookingRequest,
        ...(submissionKey ? { headers: { [IDEMPOTENCY_HEADER]: submissionKey } } : {}),
      });
      // Without its id the booking cannot be kept, shown or cancelled; whether it was made is not known.
      if (!isRecord(booking) || !present(booking.Id)) return { success: false, error: { answered: false } };
      Analytics.logEvent(
        Events.BOOKING_COMPLETED,
        pick(bookingRequest, ['Id', 'PatientId', 'SymptomGroupId', 'SymptomsIds']),
      );
      Analytics.setUserProperty(Properties.BOOKED_VISIT, 'true');
      return { success: true, booking };
    } catch (error) {
      return { success: false, error: submissionFailureOf(error) };
    }
  },

  /** `error` tells a refusal by the service (such as a booking already cancelled) from no answer at all. */
  async cancelBooking(cancellation: CancellationBody): Promise<Outcome<object, ApiFailure>> {
    try {
      await request('DELETE', 'api/Bookings', { body: cancellation });
      Analytics.logEvent(Events.BOOKING_CANCELLED, { reason: cancellation.CancellationReasonID });
      return { success: true };
    } catch (error) {
      return { success: false, error: failureOf(error) };
    }
  },

  async getCancellationReasons(): Promise<Outcome<{ data: CancellationReason[] }>> {
    try {
      const answer = await request<unknown>('GET', 'api/Bookings/CancellationReasons', {
        timeoutMs: CANCELLATION_REASONS_TIMEOUT_MS,
      });
      const data = recordsOf<CancellationReason>(answer);
      if (!data) {
        CrashReporter.recordError(CrashCodes.SYMPTOM_GROUPS, CrashMessages.cancellationReasons(answer));
        return { success: false };
      }
      return { success: true, data };
    } catch {
      return { success: false };
    }
  },

  async getAllPatients(): Promise<Patient[]> {
    try {
      const answer = await request('GET', 'api/Patients/GetAll');
      return recordsOf<Patient>(answer) ?? [];
    } catch {
      return [];
    }
  },

  async addPatient(patient: Patient): Promise<Outcome<{ result: Patient }, ApiFailure>> {
    try {
      const result = await request<Patient>('POST', 'api/Patients', { body: cleanPatient(patient) });
      if (!isRecord(result)) return { success: false, error: { answered: false } };
      Analytics.logEvent(Events.PATIENT_ADDED, await patientEventParams(patient));
      return { success: true, result };
    } catch (error) {
      return { success: false, error: failureOf(error) };
    }
  },

  async updatePatient(patient: Patient): Promise<Outcome<{ result: Patient }, ApiFailure>> {
    try {
      const result = await request<Patient>('PUT', 'api/Patients', { body: cleanPatient(patient) });
      if (!isRecord(result)) return { success: false, error: { answered: false } };
      Analytics.logEvent(Events.PATIENT_UPDATED, await patientEventParams(patient));
      return { success: true, result };
    } catch (error) {
      return { success: false, error: failureOf(error) };
    }
  },

  async deletePatient(patient: Patient): Promise<Outcome<object, ApiFailure>> {
    try {
      await request('DELETE', 'api/Patients', { body: patient });
      Analytics.logEvent(Events.PATIENT_DELETED, await patientEventParams(patient));
      return { success: true };
    } catch (error) {
      return { success: false, error: failureOf(error) };
    }
  },

  searchPractices(
    practiceId?: number | string | null,
    searchTerm?: string | null,
    stateId?: number | string | null,
  ): Promise<Practice[]> {
    const term = enc(replaceFakeSpace(searchTerm ?? ''));
    const path = `api/Practices/Search?PracticeId=${decimal(practiceId)}&SearchTerm=${term}&StateId=${decimal(stateId)}`;
    return withNetworkActivity(async () => {
      try {
        const answer = await request('GET', path);
        return recordsOf<Practice>(answer) ?? [];
      } catch {
        return [];
      }
    });
  },

  searchPracticesByLocation(box: PracticeBox): Promise<Practice[]> {
    const path =
      `api/Practices/Location?Latitude1=${decimal(box.lat1)}&Longitude1=${decimal(box.lng1)}` +
      `&Latitude2=${decimal(box.lat2)}&Longitude2=${decimal(box.lng2)}`;
    return withNetworkActivity(async () => {
      try {
        const answer = await request('GET', path);
        return recordsOf<Practice>(answer) ?? [];
      } catch {
        return [];
      }
    });
  },

  /**
   * Whether the suburb in that state is covered. A failed exchange is not an answer: it yields `success` false,
   * so the screens can tell "not covered" from "could not ask".
   */
  async serviceAreaCheck(address: AreaAddress): Promise<AreaCheckAnswer> {
    let matches: unknown;
    try {
      matches = await request(
        'GET',
        `api/ServiceArea/Check?Suburb=${enc(replaceFakeSpace(address.suburb ?? ''))}&State=${enc(address.state ?? '')}`,
      );
    } catch {
      return { success: false, InArea: false };
    }
    if (Array.isArray(matches) && isRecord(matches[0])) {
      // Covered only on a true: a match without the flag (or with another type) is not a yes.
      const first = { ...matches[0], InArea: matches[0].InArea === true } as AreaMatch;
      Analytics.logEvent(first.InArea ? Events.AREA_CHECK_COVERED : Events.AREA_CHECK_NOT_COVERED);
      return { ...first, success: true };
    }
    Analytics.logEvent(Events.AREA_CHECK_NOT_COVERED);
    return { success: true, InArea: false };
  },

  serviceAreaNotify: (notification: { email?: string; suburb?: string; state?: string }) =>
    request('POST', 'api/ServiceArea/Notify', {
      body: {
        Email: notification.email,
        Suburb: replaceFakeSpace(notification.suburb ?? ''),
        State: notification.state,
      },
    }),

  async checkAreaStatus(address: AreaAddress): Promise<Outcome<AreaStatusAnswer>> {
    try {
      const answer = await request<AreaStatusAnswer | null>(
        'GET',
        `api/ServiceArea/Status?Suburb=${enc(replaceFakeSpace(address.suburb ?? ''))}&postcode=${enc(decimal(address.postcode))}`,
      );
      if (!isRecord(answer)) return { success: true };
      // A status that is not text would match no row of the decision table; treat it as none given.
      const { Status, ...rest } = answer;
      return { success: true, ...rest, ...(typeof Status === 'string' ? { Status } : {}) };
    } catch {
      return { success: false };
    }
  },

  async getSymptoms(builtInOnly = false): Promise<SymptomGroup[]> {
    if (builtInOnly || !(await Network.isConnected())) return builtInCatalogue.groups();
    try {
      const answer = await request<unknown>('GET', 'api/Symptoms', {
        timeoutMs: SYMPTOMS_TIMEOUT_MS,
      });
      const groups = recordsOf<SymptomGroup>(answer);
      // An empty catalogue would leave the questionnaire with nothing to choose: no better than none.
      if (!groups || groups.length === 0) {
        CrashReporter.recordError(CrashCodes.SYMPTOM_GROUPS, CrashMessages.symptomGroups(answer));
        return builtInCatalogue.groups();
      }
      return groups;
    } catch {
      return builtInCatalogue.groups();
    }
  },

  async getSymptomDurations(builtInOnly = false): Promise<SymptomDuration[]> {
    if (builtInOnly || !(await Network.isConnected())) return builtInCatalogue.durations();
    try {
      const answer = await request<unknown>('GET', 'api/Symptoms/Durations', {
        timeoutMs: SYMPTOMS_TIMEOUT_MS,
      });
      const durations = recordsOf<SymptomDuration>(answer);
      if (!durations || durations.length === 0) {
        CrashReporter.recordError(CrashCodes.SYMPTOM_DURATIONS, CrashMessages.symptomDurations(answer));
        return builtInCatalogue.durations();
      }
      return durations;
    } catch {
      return builtInCatalogue.durations();
    }
  },

  /** Best-effort notice: returns at once, never reports anything. */
  doctorNotAvailable(suburb: string, postcode: string, state: string, phone: string, message: string): void {
    request('POST', 'api/ServiceArea/DoctorNotAvailable', {
      body: {
        PatientPhoneNumber: phone,
        PostCode: postcode,
        State: state,
        Suburb: replaceFakeSpace(suburb ?? ''),
        Message: message,
      },
    }).catch(() => undefined);
  },
};
