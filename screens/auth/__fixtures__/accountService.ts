import {
  withLocalServer,
  type LocalServer,
  type ReceivedRequest,
  type Reply,
} from '../../../services/__fixtures__/localServer';

// The account side of the booking service on a real local port: log in, register, password reset, patients and
// the symptom catalogue, with switches for the answers the sign-in screens must handle.

const b64 = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
export const tokenFor = (sub: string) => `${b64({ alg: 'HS256', typ: 'JWT' })}.${b64({ sub })}.c2lnbmF0dXJl`;

export const EXPIRES_IN = 86400;

export type AccountService = {
  server: LocalServer;
  /** E-mail text (exactly) -> password. */
  accounts: Map<string, string>;
  patients: unknown[];
  /** The service locks this e-mail and answers with this code (e.g. "User is locked"). */
  locked: Map<string, string>;
  /** Requests to these paths get an error status with no body. */
  failing: Set<string>;
  /** Replaces the answer of one path. */
  overrides: Map<string, (request: ReceivedRequest) => Reply>;
  requestsTo(path: string): ReceivedRequest[];
  reset(): void;
};

function route(service: AccountService, request: ReceivedRequest): Reply {
  const path = request.url.split('?')[0].replace(/^\/+/, '');
  const override = service.overrides.get(path);
  if (override) return override(request);
  if (service.failing.has(path)) return { status: 503, raw: '' };
  const body = (request.json ?? {}) as Record<string, string>;
  switch (path) {
    case 'api/Login': {
      const code = service.locked.get(body.Email);
      if (code) return { status: 400, body: { Code: code, Description: 'Locked' } };
      if (service.accounts.get(body.Email) !== body.Password) {
        return {
          status: 400,
          body: { Code: 'invalid_grant', Description: 'The e-mail address or password is incorrect.' },
        };
      }
      return { body: { access_token: tokenFor(`user-${body.Email}`), expires_in: EXPIRES_IN } };
    }
    case 'api/Register': {
      if (!/@/.test(body.Email ?? '')) {
        return {
          status: 400,
          body: { Code: 'InvalidEmail', Description: 'Please enter a valid email address.' },
        };
      }
      if (service.accounts.has(body.Email)) {
        return {
          status: 400,
          body: { Code: 'DuplicateEmail', Description: 'An account with this email address already exists.' },
        };
      }
      service.accounts.set(body.Email, body.Password);
      return { body: { access_token: tokenFor(`user-${body.Email}`), expires_in: EXPIRES_IN } };
    }
    case 'api/ForgotPassword':
      return service.accounts.has(body.Email)
        ? { body: null }
        : { status: 404, body: { Code: 'UserNotFound', Description: 'No registration' } };
    case 'api/logout':
      return { body: {} };
    case 'api/Patients/GetAll':
      return { body: service.patients };
    case 'api/Symptoms':
    case 'api/Symptoms/Durations':
      return { body: [] };
    default:
      return { status: 404, body: { Code: 'NotFound', Description: path } };
  }
}

/** Starts the service for the suite, points the app's settings at it and gives Node's fetch back. */
export function startAccountService(): AccountService {
  const service: AccountService = {
    server: withLocalServer({ pointSettings: true }),
    accounts: new Map(),
    patients: [],
    locked: new Map(),
    failing: new Set(),
    overrides: new Map(),
    requestsTo: (path) =>
      service.server.requests.filter((request) => request.url.split('?')[0] === `/${path}`),
    reset() {
      service.accounts.clear();
      service.patients = [];
      service.locked.clear();
      service.failing.clear();
      service.overrides.clear();
      service.server.requests.length = 0;
    },
  };
  beforeAll(() => service.server.respond((request) => route(service, request)));
  return service;
}

/** A port where nothing listens: calls get no answer at all. */
export const NOWHERE = 'http://127.0.0.1:9/';
