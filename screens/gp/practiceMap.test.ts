/*
 * Drives the practice map's logic without drawing a screen, checking the start zoom, the resting
 * rule, area searches, the overlay and name searches. The earlier groups use a fake service whose
 * area searches stay open until the test answers them, so answers can be made to arrive in the
 * wrong order. The last group sends name searches through ApiClient to a local server that holds
 * each response until its search term is released. Timeouts run on a fake clock, while promises
 * and setImmediate stay real so that answers can still travel.
 */
import { withLocalServer } from '../../services/__fixtures__/localServer';
import type * as LocationDouble from '../../platform/__mocks__/location';
import { location } from '../../platform/location';
import type { MapHandle, MapRegion } from '../../platform/map';
import { ApiClient, type PracticeBox } from '../../services/ApiClient';
import { Constants } from '../../services/Constants';
import type { Practice } from '../../services/records';
import { SettingsStore } from '../../services/SettingsStore';
import {
  boxOf,
  COUNTRY_REGION,
  createPracticeMap,
  NAME_SEARCH_DEBOUNCE_MS,
  POSITION_TIMEOUT_MS,
  REST_MS,
  ZOOM_RETRY_MS,
  type PracticeMapState,
  type PracticeSearches,
} from './practiceMap';

/**
 * The controls of the location mock: tests set the permission and the fix before the map asks, and
 * read back the timeouts it asked with.
 */
const { locationDouble } = jest.requireMock<typeof LocationDouble>('../../platform/location');

const practice = (Id: number, Latitude = -33.89, Longitude = 151.27): Practice => ({
  Id,
  Name: `Practice ${Id}`,
  Latitude,
  Longitude,
});

/**
 * The two points lie far apart, so the region a test ends on shows which of them was chosen as the
 * start.
 */
const home = { latitude: -33.8915, longitude: 151.2767 };
const device = { latitude: -37.81, longitude: 144.96 };
const moved: MapRegion = { latitude: -33.87, longitude: 151.21, latitudeDelta: 0.1, longitudeDelta: 0.08 };

/** The service as the map sees it: each area search waits until the test answers it. */
function fakeService() {
  // Kept in the order of the calls, so a test can answer the second search before the first.
  const areaCalls: { box: PracticeBox; answer: (list: Practice[]) => Promise<void> }[] = [];
  const api: PracticeSearches = {
    searchPractices: jest.fn(async () => []),
    searchPracticesByLocation: (box) =>
      new Promise((resolve) => {
        // A promise's executor runs synchronously, so the box is recorded as soon as searchArea is
        // called and can be checked before any answer.
        areaCalls.push({
          box,
          answer: async (list) => {
            resolve(list);
            await flush();
          },
        });
      }),
  };
  return { api, areaCalls };
}

/**
 * Lets five rounds of promise callbacks run without moving the fake clock, enough for the map to
 * take in an answer before the test looks at its state.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

/**
 * The handle is returned unattached, so each test decides when the map becomes able to move.
 */
function newMap(homeLocation?: typeof home) {
  const service = fakeService();
  const states: PracticeMapState[] = [];
  const animations: MapRegion[] = [];
  const handle: MapHandle = { animateToRegion: (region) => void animations.push(region) };
  const map = createPracticeMap({
    api: service.api,
    location,
    homeLocation,
    onChange: (state) => states.push(state),
    dismissKeyboard: () => undefined,
  });
  return { map, handle, animations, ...service };
}

beforeEach(() => {
  // The three kept real carry promise and network work. With setImmediate faked, the waiting loops
  // of the name search tests would never finish.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  locationDouble.reset();
});
afterEach(() => jest.useRealTimers());

describe('region rules', () => {
  it('the box of a region: north-west and south-east corners', () => {
    // Half of each delta goes to either side: -33.9 + 0.01 gives the north edge -33.89, and 151.2
    // - 0.02 the west edge 151.18. The comparison is approximate because of floating-point
    // rounding.
    expect(boxOf({ latitude: -33.9, longitude: 151.2, latitudeDelta: 0.02, longitudeDelta: 0.04 })).toEqual({
      lat1: expect.closeTo(-33.89, 10),
      lng1: expect.closeTo(151.18, 10),
      lat2: expect.closeTo(-33.91, 10),
      lng2: expect.closeTo(151.22, 10),
    });
  });

  // Columns are the case's name, the home, the permission, the device's fix and the expected
  // start. Home wins over a fix, and a failed fix is caught and does not stop the zoom.
  it.each([
    ['home and permission', home, 'authorized' as const, device, home],
    ['home, permission but no position', home, 'authorized' as const, new Error('no fix'), home],
    ['home, permission refused', home, 'denied' as const, null, home],
    ['no home, permission', undefined, 'authorized' as const, device, device],
  ])(
    'with %s the map zooms to the 0.02-degree box and searches it',
    async (_, homeAt, permission, fix, start) => {
      locationDouble.answer(permission, fix);
      const { map, handle, animations, areaCalls } = newMap(homeAt);
      // Attached before the map is ready, because without a handle the zoom would only queue a
      // retry on the fake clock and nothing would be animated.
      map.attach(handle);
      await map.mapIsReady();
      const region = { ...start, latitudeDelta: 0.02, longitudeDelta: 0.02 };
      expect(animations).toEqual([region]);
      expect(map.state().region).toEqual(region);
      expect(areaCalls.map((call) => call.box)).toEqual([boxOf(region)]);
      // With permission the position is asked for once even when a home is known, although the
      // home then decides the start.
      if (permission === 'authorized') expect(locationDouble.timeouts()).toEqual([POSITION_TIMEOUT_MS]);
    },
  );

  it('without permission or home, or when the position times out, the map stays on the whole country', async () => {
    const refused = newMap();
    refused.map.attach(refused.handle);
    await refused.map.mapIsReady();

    locationDouble.answer('authorized', null);
    const slow = newMap();
    slow.map.attach(slow.handle);
    const ready = slow.map.mapIsReady();
    // The permission answer must be taken in first, so that the position's timeout is already
    // running when the clock is moved past it.
    await flush();
    jest.advanceTimersByTime(POSITION_TIMEOUT_MS);
    await ready;

    for (const { map, animations, areaCalls } of [refused, slow]) {
      expect(animations).toEqual([]);
      expect(areaCalls).toEqual([]);
      expect(map.state()).toMatchObject({ region: COUNTRY_REGION, practices: [] });
    }
  });

  it('a zoom before the map can move is tried again every second; none after the screen has gone', async () => {
    const { map, handle, animations } = newMap();
    // With no handle each attempt books another one 1000 ms later. The first retry still finds
    // none, and the second finds the attached handle and animates once.
    map.zoomTo(home);
    jest.advanceTimersByTime(ZOOM_RETRY_MS);
    expect(animations).toEqual([]);
    map.attach(handle);
    jest.advanceTimersByTime(ZOOM_RETRY_MS);
    expect(animations).toHaveLength(1);

    map.stop();
    map.zoomTo(device);
    jest.advanceTimersByTime(ZOOM_RETRY_MS * 3);
    expect(animations).toHaveLength(1);
  });
});

describe('resting and searching the area', () => {
  it('the first rest shows no "Search this area"; each later rest does, and a move hides it', () => {
    const { map } = newMap();
    // The first rest only marks the map as settled once, since it normally ends the automatic
    // zoom, which has already searched.
    map.regionReported(COUNTRY_REGION);
    jest.advanceTimersByTime(REST_MS);
    expect(map.state().findVisible).toBe(false);

    map.regionReported(moved);
    // Checks the edge of the wait: at 999 ms the button is still hidden, and one more millisecond
    // shows it.
    jest.advanceTimersByTime(REST_MS - 1);
    expect(map.state().findVisible).toBe(false);
    jest.advanceTimersByTime(1);
    expect(map.state()).toMatchObject({ findVisible: true, region: moved });

    map.regionReported({ ...moved, latitude: -33.8 });
    expect(map.state().findVisible).toBe(false);
    jest.advanceTimersByTime(REST_MS);
    expect(map.state().findVisible).toBe(true);
  });

  it('pressing "Search this area" searches the settled region; an empty answer keeps the pins shown', async () => {
    const { map, areaCalls } = newMap();
    map.regionReported(COUNTRY_REGION);
    jest.advanceTimersByTime(REST_MS);
    map.regionReported(moved);
    jest.advanceTimersByTime(REST_MS);

    // Not awaited, because the search cannot finish until the test answers it below. Hiding the
    // button and sending the box happen before its first wait.
    void map.searchArea();
    expect(map.state().findVisible).toBe(false);
    expect(areaCalls[0].box).toEqual(boxOf(moved));
    await areaCalls[0].answer([practice(1), practice(2, -33.88, 151.2)]);
    expect(map.state().practices.map((shown) => [shown.Id, shown.location])).toEqual([
      [1, { latitude: -33.89, longitude: 151.27 }],
      [2, { latitude: -33.88, longitude: 151.2 }],
    ]);

    void map.searchArea();
    await areaCalls[1].answer([]);
    expect(map.state().practices.map((shown) => shown.Id)).toEqual([1, 2]);

    // A non-empty answer replaces the pins instead of adding to them, so 1 and 2 go and 3 alone
    // remains.
    void map.searchArea();
    await areaCalls[2].answer([practice(3)]);
    expect(map.state().practices.map((shown) => shown.Id)).toEqual([3]);
  });

  it('an older area search answering last never replaces the newer one', async () => {
    const { map, areaCalls } = newMap();
    void map.searchArea();
    void map.searchArea();
    await areaCalls[1].answer([practice(2)]);
    // This answer belongs to search number 1 while the counter stands at 2, so it is dropped.
    await areaCalls[0].answer([practice(1)]);
    expect(map.state().practices.map((shown) => shown.Id)).toEqual([2]);
  });
});

describe('the results overlay', () => {
  it('focus shows it; the back button closes it first and is then passed on', () => {
    const { map } = newMap();
    // False tells the caller that the press was not used and may be handled elsewhere.
    expect(map.backPressed()).toBe(false);
    map.focusSearch();
    expect(map.state().overlayVisible).toBe(true);
    expect(map.backPressed()).toBe(true);
    expect(map.state().overlayVisible).toBe(false);
    expect(map.backPressed()).toBe(false);
  });
});

describe('name search against the service', () => {
  const server = withLocalServer({ pointSettings: true });
  let releases: Map<string, () => void>;

  beforeEach(async () => {
    await SettingsStore.setItem(Constants.USER_POSTCODE, '3000');
    releases = new Map();
    server.respond((request) => {
      const term = new URL(request.url, server.url).searchParams.get('SearchTerm') ?? '';
      // The executor replaces this placeholder at once, so the function stored under the term is
      // the one that lets the response go.
      let release = () => {};
      const until = new Promise<void>((resolve) => (release = resolve));
      releases.set(term, release);
      return { body: [{ Id: term.length, Name: `${term} clinic` }], until };
    });
  });

  const answered = async (count: number) => {
    while (server.answered < count) await new Promise((resolve) => setImmediate(resolve));
    // Let the client read the answer.
    for (let i = 0; i < 20; i++) await new Promise((resolve) => setImmediate(resolve));
  };
  // Waits on real setImmediate turns until the server has seen the requests, which fixes their
  // order before the text changes again.
  const sent = async (count: number) => {
    while (server.requests.length < count) await new Promise((resolve) => setImmediate(resolve));
  };

  it('an answer for an older text arriving last never replaces the answer for the current text', async () => {
    // Emptied so that counting starts at zero and the full list of queries can be compared below.
    server.requests.length = 0;
    const map = createPracticeMap({
      api: ApiClient,
      location,
      onChange: () => undefined,
      dismissKeyboard: () => undefined,
    });
    await map.start([]);
    map.changeText('bon');
    jest.advanceTimersByTime(NAME_SEARCH_DEBOUNCE_MS);
    await sent(1);
    map.changeText('bondi');
    jest.advanceTimersByTime(NAME_SEARCH_DEBOUNCE_MS);
    await sent(2);
    expect(server.requests.map((request) => new URL(request.url, server.url).search)).toEqual([
      '?PracticeId=&SearchTerm=bon&StateId=15',
      '?PracticeId=&SearchTerm=bondi&StateId=15',
    ]);

    releases.get('bondi')!();
    await answered(1);
    expect(map.state()).toMatchObject({ pending: false, found: true, results: [{ Name: 'bondi clinic' }] });
    // The late answer was asked for with bon, but the text now reads bondi, so the map ignores it.
    releases.get('bon')!();
    await answered(2);
    expect(map.state()).toMatchObject({ text: 'bondi', results: [{ Name: 'bondi clinic' }] });
  });

  it('while the newer search is out, an older answer leaves the spinner up', async () => {
    server.requests.length = 0;
    const map = createPracticeMap({
      api: ApiClient,
      location,
      onChange: () => undefined,
      dismissKeyboard: () => undefined,
    });
    await map.start([]);
    map.changeText('par');
    jest.advanceTimersByTime(NAME_SEARCH_DEBOUNCE_MS);
    await sent(1);
    map.changeText('parra');
    jest.advanceTimersByTime(NAME_SEARCH_DEBOUNCE_MS);
    await sent(2);
    releases.get('par')!();
    await answered(1);
    // The dropped answer touches neither the results nor the pending flag, which stays set until
    // the search for parra is answered.
    expect(map.state()).toMatchObject({ pending: true, results: [] });
    releases.get('parra')!();
    await answered(2);
    expect(map.state()).toMatchObject({ pending: false, results: [{ Name: 'parra clinic' }] });
  });
});
