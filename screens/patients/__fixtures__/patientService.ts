import {
  withLocalServer,
  type ReceivedRequest,
  type Reply,
} from '../../../services/__fixtures__/localServer';

// The patient side of the booking service on a real local port: patients of one account and a practice search,
// with switches for failures and for answers that the test lets go when it wants.

export type PatientService = {
  patients: Record<string, unknown>[];
  practices: Record<string, unknown>[];
  /** The next answers of these operations ("POST api/Patients", "GET api/Practices/Search", ...). */
  next: Map<string, Reply[]>;
  requestsTo(method: string, path: string): ReceivedRequest[];
  /** Holds the next answer of an operation until `release` is called. */
  hold(operation: string): { release: () => void };
  reset(): void;
};

let nextId = 100;

function route(service: PatientService, request: ReceivedRequest): Reply {
  const [pathWithSlash, query = ''] = request.url.split('?');
  const path = pathWithSlash.replace(/^\/+/, '');
  const queued = service.next.get(`${request.method} ${path}`)?.shift();
  const answer = (reply: Reply): Reply => (queued ? { ...reply, ...queued } : reply);
  if (queued?.status) return queued;
  const body = (request.json ?? {}) as Record<string, unknown>;
  switch (`${request.method} ${path}`) {
    case 'POST api/Patients': {
      const created = { ...body, Id: nextId++, UserId: 1 };
      service.patients.push(created);
      return answer({ body: created });
    }
    case 'PUT api/Patients': {
      const index = service.patients.findIndex((patient) => patient.Id === body.Id);
      if (index === -1)
        return { status: 404, body: { Description: 'There is no such patient on this account.' } };
      service.patients[index] = { ...body, UserId: 1 };
      return answer({ body: service.patients[index] });
    }
    case 'DELETE api/Patients': {
      service.patients = service.patients.filter((patient) => patient.Id !== body.Id);
      return answer({ body });
    }
    case 'GET api/Patients/GetAll':
      return answer({ body: service.patients });
    case 'GET api/Practices/Search': {
      const id = Number(new URLSearchParams(query).get('PracticeId'));
      return answer({ body: service.practices.filter((practice) => practice.Id === id) });
    }
    default:
      return { status: 404, body: { Description: path } };
  }
}

export function startPatientService(): PatientService {
  const server = withLocalServer({ pointSettings: true });
  const service: PatientService = {
    patients: [],
    practices: [],
    next: new Map(),
    requestsTo: (method, path) =>
      server.requests.filter(
        (request) => request.method === method && request.url.split('?')[0] === `/${path}`,
      ),
    hold(operation) {
      let release = () => {};
      const until = new Promise<void>((resolve) => (release = resolve));
      service.next.set(operation, [...(service.next.get(operation) ?? []), { until }]);
      return { release };
    },
    reset() {
      service.patients = [];
      service.practices = [];
      service.next.clear();
      server.requests.length = 0;
    },
  };
  beforeAll(() => server.respond((request) => route(service, request)));
  beforeEach(() => service.reset());
  return service;
}
