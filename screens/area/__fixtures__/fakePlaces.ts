import type {
  AddressComponent,
  PlaceDetails,
  PlacePrediction,
  PlacesAnswer,
  PlacesClient,
} from '../../../services/Places';

// A places client whose answers the test hands out one by one, so timing and order are the test's to choose.

type Deferred<T> = { resolve(value: T): void; promise: Promise<T> };

function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { resolve, promise };
}

export type AutocompleteCall = {
  input: string;
  session: number;
  answer(predictions: PlacePrediction[]): Promise<void>;
  fail(): Promise<void>;
};

export type LookUpCall = { placeId: string; fields: readonly string[]; session: number };

export type FakePlaces = PlacesClient & {
  autocompleteCalls: AutocompleteCall[];
  lookUps: LookUpCall[];
  sessions: number;
  /** What the next look-ups answer (default: a full street address). */
  details: PlacesAnswer<{ place: PlaceDetails }>;
};

export const prediction = (placeID: string, primaryText: string, secondaryText: string): PlacePrediction => ({
  placeID,
  primaryText,
  secondaryText,
  fullText: `${primaryText}, ${secondaryText}`,
});

export const component = (types: string[], shortName: string, longName = shortName): AddressComponent => ({
  types,
  shortName,
  longName,
});

/** 12 George St, Sydney NSW 2000, as the places service describes it. */
export const georgeStreet: PlaceDetails = {
  location: { latitude: -33.8688, longitude: 151.2093 },
  addressComponents: [
    component(['street_number'], '12'),
    component(['route'], 'George St', 'George Street'),
    component(['locality', 'political'], 'Sydney'),
    component(['administrative_area_level_1', 'political'], 'NSW', 'New South Wales'),
    component(['country', 'political'], 'AU', 'Australia'),
    component(['postal_code'], '2000'),
  ],
};

const settle = () => new Promise((resolve) => setImmediate(resolve));

export function fakePlaces(): FakePlaces {
  const places: FakePlaces = {
    autocompleteCalls: [],
    lookUps: [],
    sessions: 0,
    details: { success: true, place: georgeStreet },
    beginSession() {
      places.sessions += 1;
    },
    autocomplete(input) {
      const reply = deferred<PlacesAnswer<{ predictions: PlacePrediction[] }>>();
      places.autocompleteCalls.push({
        input,
        session: places.sessions,
        answer: async (predictions) => {
          reply.resolve({ success: true, predictions });
          await settle();
        },
        fail: async () => {
          reply.resolve({ success: false });
          await settle();
        },
      });
      return reply.promise;
    },
    async lookUpPlace(placeId, fields) {
      places.lookUps.push({ placeId, fields, session: places.sessions });
      return places.details;
    },
  };
  return places;
}
