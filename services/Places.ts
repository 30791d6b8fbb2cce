import { settings } from '../platform/settings';
import { exchange, readJson } from './exchange';

// Address search over the Google Places API (New): autocomplete predictions and place details, tied together by
// a session token so that one search and the look-up that ends it are billed as one session. The base address
// and the key are deployment settings (the sandbox service emulates the API offline).

export type PlacePrediction = {
  placeID: string;
  primaryText: string;
  secondaryText: string;
  /** The whole prediction text, primary and secondary. */
  fullText: string;
};

export type AddressComponent = { types: string[]; shortName: string; longName: string };

export type PlaceDetails = {
  location?: { latitude: number; longitude: number };
  addressComponents: AddressComponent[];
};

export type PlaceField = 'location' | 'addressComponents';

export type PlacesAnswer<T> = ({ success: true } & T) | { success: false };

export type PlacesClient = {
  /** Starts a new session; the following requests carry its token. */
  beginSession(): void;
  autocomplete(input: string): Promise<PlacesAnswer<{ predictions: PlacePrediction[] }>>;
  lookUpPlace(placeId: string, fields: readonly PlaceField[]): Promise<PlacesAnswer<{ place: PlaceDetails }>>;
};

/** Longest wait for an answer; a search that hangs must not keep the spinner up for good. */
export const PLACES_TIMEOUT_MS = 10000;
const COUNTRY = 'au';

type Json = Record<string, unknown>;

// Session tokens only group requests for billing: they need to be unique, not secret.
function newSessionToken(): string {
  const hex = (count: number) =>
    Array.from({ length: count }, () => Math.floor(Math.random() * 16).toString(16)).join('');
  const variant = ((Math.floor(Math.random() * 4) + 8) as number).toString(16);
  return `${hex(8)}-${hex(4)}-4${hex(3)}-${variant}${hex(3)}-${hex(12)}`;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const textOf = (value: unknown): string => text((value as Json | undefined)?.text);

async function call(path: string, init: { method: 'GET' | 'POST'; body?: Json; headers?: Json }) {
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (settings.PLACES_API_KEY) headers['X-Goog-Api-Key'] = settings.PLACES_API_KEY;
  if (init.body) headers['Content-Type'] = 'application/json';
  Object.assign(headers, init.headers);
  try {
    const answer = await exchange(
      settings.PLACES_API_URL.replace(/\/*$/, '/') + path,
      { method: init.method, headers, body: init.body ? JSON.stringify(init.body) : undefined },
      PLACES_TIMEOUT_MS,
    );
    const body = answer.ok ? readJson(answer.text) : undefined;
    return body && typeof body === 'object' ? (body as Json) : undefined;
  } catch {
    return undefined;
  }
}

function toPrediction(suggestion: unknown): PlacePrediction | undefined {
  const prediction = (suggestion as Json | undefined)?.placePrediction as Json | undefined;
  const placeID = text(prediction?.placeId);
  if (!prediction || !placeID) return undefined;
  const format = (prediction.structuredFormat ?? {}) as Json;
  return {
    placeID,
    primaryText: textOf(format.mainText) || textOf(prediction.text),
    secondaryText: textOf(format.secondaryText),
    fullText: textOf(prediction.text),
  };
}

function toComponent(component: unknown): AddressComponent {
  const record = (component ?? {}) as Json;
  return {
    types: Array.isArray(record.types) ? record.types.filter((type) => typeof type === 'string') : [],
    shortName: text(record.shortText),
    longName: text(record.longText),
  };
}

function toLocation(location: unknown): PlaceDetails['location'] {
  const { latitude, longitude } = (location ?? {}) as Json;
  return typeof latitude === 'number' && typeof longitude === 'number' ? { latitude, longitude } : undefined;
}

export function createPlacesClient(): PlacesClient {
  let sessionToken = newSessionToken();
  return {
    beginSession() {
      sessionToken = newSessionToken();
    },

    async autocomplete(input) {
      // No type filter, no location bias or restriction: every kind of place in Australia.
      const answer = await call('v1/places:autocomplete', {
        method: 'POST',
        body: { input, includedRegionCodes: [COUNTRY], sessionToken },
      });
      if (!answer) return { success: false };
      const suggestions = Array.isArray(answer.suggestions) ? answer.suggestions : [];
      const predictions = suggestions.map(toPrediction).filter((entry) => entry !== undefined);
      return { success: true, predictions };
    },

    async lookUpPlace(placeId, fields) {
      const query = `sessionToken=${encodeURIComponent(sessionToken)}`;
      const answer = await call(`v1/places/${encodeURIComponent(placeId)}?${query}`, {
        method: 'GET',
        headers: { 'X-Goog-FieldMask': fields.join(',') },
      });
      if (!answer) return { success: false };
      const components = Array.isArray(answer.addressComponents) ? answer.addressComponents : [];
      return {
        success: true,
        place: { location: toLocation(answer.location), addressComponents: components.map(toComponent) },
      };
    },
  };
}

/** The app's places client. */
export const Places: PlacesClient = createPlacesClient();
