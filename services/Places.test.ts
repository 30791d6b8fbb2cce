import { settings } from '../platform/settings';
import { withLocalServer } from './__fixtures__/localServer';
import { createPlacesClient, PLACES_TIMEOUT_MS } from './Places';

const server = withLocalServer();
const saved = { url: settings.PLACES_API_URL, key: settings.PLACES_API_KEY };

beforeAll(() => {
  settings.PLACES_API_URL = `${server.url}places/`;
});
afterAll(() => {
  settings.PLACES_API_URL = saved.url;
  settings.PLACES_API_KEY = saved.key;
});
beforeEach(() => {
  server.requests.length = 0;
  settings.PLACES_API_KEY = '';
  server.respond({ body: {} });
});

const suggestion = (placeId: string, main: string, secondary: string) => ({
  placePrediction: {
    place: `places/${placeId}`,
    placeId,
    text: { text: `${main}, ${secondary}`, matches: [] },
    structuredFormat: { mainText: { text: main }, secondaryText: { text: secondary } },
    types: ['street_address'],
  },
});

describe('places client', () => {
  it('asks for Australian predictions with the session token and the key, and reads them', async () => {
    const places = createPlacesClient();
    settings.PLACES_API_KEY = 'k'.repeat(39);
    server.respond({
      body: {
        suggestions: [
          suggestion('ChIJa', '1 George Street', 'Sydney NSW, Australia'),
          { queryPrediction: { text: { text: 'george' } } },
        ],
      },
    });
    const answer = await places.autocomplete('1 George');
    expect(answer).toEqual({
      success: true,
      predictions: [
        {
          placeID: 'ChIJa',
          primaryText: '1 George Street',
          secondaryText: 'Sydney NSW, Australia',
          fullText: '1 George Street, Sydney NSW, Australia',
        },
      ],
    });
    const sent = server.last();
    expect([sent.method, sent.url]).toEqual(['POST', '/places/v1/places:autocomplete']);
    expect(sent.headers['x-goog-api-key']).toBe('k'.repeat(39));
    expect(sent.json).toEqual({
      input: '1 George',
      includedRegionCodes: ['au'],
      sessionToken: expect.stringMatching(
        /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
      ),
    });
  });

  it('keeps one token per session: the look-up that ends a session carries it, a new session a new one', async () => {
    const places = createPlacesClient();
    await places.autocomplete('1 Ge');
    await places.autocomplete('1 George');
    await places.lookUpPlace('ChIJ/a b', ['location', 'addressComponents']);
    places.beginSession();
    await places.autocomplete('2');
    const [first, second, lookUp, next] = server.requests;
    const token = (first.json as { sessionToken: string }).sessionToken;
    expect((second.json as { sessionToken: string }).sessionToken).toBe(token);
    expect(lookUp.method).toBe('GET');
    expect(lookUp.url).toBe(`/places/v1/places/ChIJ%2Fa%20b?sessionToken=${token}`);
    expect(lookUp.headers['x-goog-fieldmask']).toBe('location,addressComponents');
    // Without a key configured, no key header goes out.
    expect(lookUp.headers['x-goog-api-key']).toBeUndefined();
    expect((next.json as { sessionToken: string }).sessionToken).not.toBe(token);
  });

  it('reads place details from the long and short texts of the components', async () => {
    server.respond({
      body: {
        location: { latitude: -33.86, longitude: 151.2 },
        addressComponents: [
          { longText: '1', shortText: '1', types: ['street_number'], languageCode: 'en' },
          { longText: 'George Street', shortText: 'George St', types: ['route'] },
          {
            longText: 'New South Wales',
            shortText: 'NSW',
            types: ['administrative_area_level_1', 'political'],
          },
        ],
      },
    });
    expect(await createPlacesClient().lookUpPlace('ChIJa', ['location', 'addressComponents'])).toEqual({
      success: true,
      place: {
        location: { latitude: -33.86, longitude: 151.2 },
        addressComponents: [
          { types: ['street_number'], shortName: '1', longName: '1' },
          { types: ['route'], shortName: 'George St', longName: 'George Street' },
          {
            types: ['administrative_area_level_1', 'political'],
            shortName: 'NSW',
            longName: 'New South Wales',
          },
        ],
      },
    });
  });

  it.each([
    ['an error status', { status: 403, body: { error: { code: 403, status: 'PERMISSION_DENIED' } } }],
    ['a body that is not JSON', { raw: '<html>' }],
  ])('fails on %s', async (_, reply) => {
    server.respond(reply);
    const places = createPlacesClient();
    expect(await places.autocomplete('1 George')).toEqual({ success: false });
    expect(await places.lookUpPlace('ChIJa', ['location'])).toEqual({ success: false });
  });

  it('an empty answer is a search that found nothing', async () => {
    expect(await createPlacesClient().autocomplete('zzzz')).toEqual({ success: true, predictions: [] });
  });

  it('gives up on an answer that never comes', async () => {
    server.respond({ hang: true });
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const answer = createPlacesClient().autocomplete('1 George');
      await new Promise((resolve) => setImmediate(resolve));
      jest.advanceTimersByTime(PLACES_TIMEOUT_MS);
      expect(await answer).toEqual({ success: false });
    } finally {
      jest.useRealTimers();
    }
  });
});
