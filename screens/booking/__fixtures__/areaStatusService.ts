import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { AppContent } from '../../../services/AppContent';
import {
  withLocalServer,
  type LocalServer,
  type ReceivedRequest,
} from '../../../services/__fixtures__/localServer';

// The service side of the patient confirmation and the area screens on a real local port: the dashboard's
// availability (open for every postcode), the area status, the doctor-not-available reports and patient updates.

export type AreaStatusService = {
  server: LocalServer;
  /** The status the next checks answer; undefined answers none. */
  status: string | undefined;
  /** The status check fails (503). */
  failing: boolean;
  /** The doctor-not-available reports fail (500). */
  reportsFail: boolean;
  requestsTo(method: string, path: string): ReceivedRequest[];
};

export function startAreaStatusService(): AreaStatusService {
  const server = withLocalServer({ pointSettings: true });
  const service: AreaStatusService = {
    server,
    status: 'Area Open',
    failing: false,
    reportsFail: false,
    requestsTo: (method, path) =>
      server.requests.filter(
        (request) => request.method === method && request.url.split('?')[0] === `/${path}`,
      ),
  };
  beforeAll(() =>
    server.respond((request) => {
      const path = request.url.split('?')[0].replace(/^\/+/, '');
      switch (`${request.method} ${path}`) {
        case 'GET api/Bookings/CheckAvailability':
          return {
            body: {
              IsOnlineBookingOpen: true,
              IsAreaCovered: true,
              IsPublicHoliday: false,
              IsAcceptingBookingRequests: true,
            },
          };
        case 'GET api/ServiceArea/Status':
          if (service.failing) return { status: 503, raw: '' };
          return { body: service.status === undefined ? {} : { Status: service.status } };
        case 'POST api/ServiceArea/DoctorNotAvailable':
          return service.reportsFail ? { status: 500, body: {} } : { body: { Success: true } };
        case 'PUT api/Patients':
          return { body: { ...(request.json as object) } };
        default:
          return { status: 404, body: {} };
      }
    }),
  );
  beforeEach(() => {
    service.status = 'Area Open';
    service.failing = false;
    service.reportsFail = false;
    server.requests.length = 0;
  });
  return service;
}

/** The texts the service adds to the built-in table (titles and messages with no built-in value). */
export function withServedTexts(): void {
  beforeAll(() => {
    const extra = JSON.parse(
      readFileSync(resolve(__dirname, '../../../server/src/data/appContentExtra.json'), 'utf8'),
    ) as { k: string; v: string }[];
    AppContent.exposeValues(extra.map(({ k, v }) => ({ Key: k, Value: v })));
  });
}
