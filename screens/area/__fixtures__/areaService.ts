import { settings } from '../../../platform/settings';
import {
  withLocalServer,
  type LocalServer,
  type ReceivedRequest,
  type Reply,
} from '../../../services/__fixtures__/localServer';
import { georgeStreet, prediction } from './fakePlaces';

// The service area and places side of the world on a real local port: predictions and place details for a few
// Sydney streets, the area check of a few suburbs, the e-mail notice and patient updates.

export const SYDNEY = prediction('ChIJsyd', '12 George Street', 'Sydney NSW, Australia');
export const GEORGE_ROAD = prediction('ChIJroad', 'George Street', 'Sydney NSW, Australia');

export type AreaService = {
  server: LocalServer;
  /** Suburbs the check calls covered (others are not). */
  covered: Set<string>;
  /** Paths answered with an error status. */
  failing: Set<string>;
  requestsTo(path: string): ReceivedRequest[];
  reset(): void;
};

const roadDetails = { ...georgeStreet, addressComponents: georgeStreet.addressComponents.slice(1) };
const wire = (place: typeof georgeStreet) => ({
  location: place.location,
  addressComponents: place.addressComponents.map((part) => ({
    longText: part.longName,
    shortText: part.shortName,
    types: part.types,
  })),
});
const suggestion = (entry: typeof SYDNEY) => ({
  placePrediction: {
    placeId: entry.placeID,
    text: { text: entry.fullText },
    structuredFormat: { mainText: { text: entry.primaryText }, secondaryText: { text: entry.secondaryText } },
  },
});

function route(service: AreaService, request: ReceivedRequest): Reply {
  const path = request.url.split('?')[0].replace(/^\/+/, '');
  if (service.failing.has(path)) return { status: 503, raw: '' };
  switch (path) {
    case 'places/v1/places:autocomplete': {
      const input = String((request.json as { input?: string })?.input ?? '').toLowerCase();
      return input.includes('george')
        ? { body: { suggestions: [SYDNEY, GEORGE_ROAD].map(suggestion) } }
        : { body: {} };
    }
    case `places/v1/places/${SYDNEY.placeID}`:
      return { body: wire(georgeStreet) };
    case `places/v1/places/${GEORGE_ROAD.placeID}`:
      return { body: wire(roadDetails) };
    case 'api/ServiceArea/Check': {
      const suburb = new URL(request.url, 'http://x').searchParams.get('Suburb') ?? '';
      return { body: [{ Suburb: suburb, InArea: service.covered.has(suburb) }] };
    }
    case 'api/ServiceArea/Notify':
      return { body: { Success: true } };
    case 'api/Patients':
      return { body: { ...(request.json as object) } };
    default:
      return { status: 404, body: { error: { code: 404, status: 'NOT_FOUND' } } };
  }
}

/** Starts the service for the suite and points the app's booking service and places addresses at it. */
export function startAreaService(): AreaService {
  const service: AreaService = {
    server: withLocalServer({ pointSettings: true }),
    covered: new Set(),
    failing: new Set(),
    requestsTo: (path) =>
      service.server.requests.filter((request) => request.url.split('?')[0] === `/${path}`),
    reset() {
      service.covered = new Set(['Sydney', 'Surry Hills']);
      service.failing.clear();
      service.server.requests.length = 0;
    },
  };
  const savedPlaces = settings.PLACES_API_URL;
  beforeAll(() => {
    settings.PLACES_API_URL = `${service.server.url}places/`;
    service.server.respond((request) => route(service, request));
  });
  afterAll(() => {
    settings.PLACES_API_URL = savedPlaces;
  });
  beforeEach(() => service.reset());
  return service;
}
