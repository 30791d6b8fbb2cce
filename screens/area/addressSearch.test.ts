import { eventsOf, recordTelemetry } from '../../services/__fixtures__/telemetryRecorder';
import { AppContent } from '../../services/AppContent';
import type { AddressConfirmStart } from '../../services/records';
import { component, fakePlaces, georgeStreet, prediction, type FakePlaces } from './__fixtures__/fakePlaces';
import {
  createAddressSearch,
  PLACE_FIELDS,
  SEARCH_DEBOUNCE_MS,
  SESSION_CLOSER_PLACE_ID,
  SESSION_RENEWAL_MS,
  type SearchState,
} from './addressSearch';

const dialogs = jest.requireMock('../../platform/dialogs');
const { networkActivity } = jest.requireMock('../../platform/networkActivity');
const telemetry = recordTelemetry();

const sydney = prediction('ChIJsyd', '12 George Street', 'Sydney NSW, Australia');
const parramatta = prediction('ChIJpar', '12 George Street', 'Parramatta NSW, Australia');

let places: FakePlaces;
let states: SearchState[];
let confirms: AddressConfirmStart[];
let keyboardDismissals: number;

function newSearch() {
  places = fakePlaces();
  states = [];
  confirms = [];
  keyboardDismissals = 0;
  const search = createAddressSearch({
    places,
    onChange: (state) => states.push(state),
    dismissKeyboard: () => void (keyboardDismissals += 1),
    openConfirm: (start) => void confirms.push(start),
  });
  search.start();
  return search;
}

const advance = (ms: number) => jest.advanceTimersByTime(ms);

beforeAll(() => {
  AppContent.exposeValues([
    { Key: 'RegistrationCheckAddress_Invalid', Value: 'Please choose a street address.' },
  ]);
});
beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  dialogs.clearDialogs();
  telemetry.records.length = 0;
  networkActivity.setVisible.mockClear();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('typing', () => {
  it('two changes within 800 ms send one request, 800 ms after the second', () => {
    const search = newSearch();
    search.changeText('1');
    advance(500);
    search.changeText('1 G');
    advance(SEARCH_DEBOUNCE_MS - 1);
    expect(places.autocompleteCalls).toEqual([]);
    expect(search.state().pending).toBe(true);
    advance(1);
    expect(places.autocompleteCalls.map((call) => call.input)).toEqual(['1 G']);
  });

  it('shows the predictions followed by the manual-entry row, or nothing for an empty answer', async () => {
    const search = newSearch();
    search.changeText('12 George');
    advance(SEARCH_DEBOUNCE_MS);
    await places.autocompleteCalls[0].answer([sydney, parramatta]);
    expect(search.state()).toMatchObject({
      pending: false,
      found: true,
      results: [
        { kind: 'prediction', prediction: sydney },
        { kind: 'prediction', prediction: parramatta },
        { kind: 'manual' },
      ],
    });
    expect(networkActivity.setVisible.mock.calls.at(-1)).toEqual([false]);

    search.changeText('12 Georgezzz');
    advance(SEARCH_DEBOUNCE_MS);
    await places.autocompleteCalls[1].answer([]);
    expect(search.state()).toMatchObject({ pending: false, found: false, results: [] });
  });

  it('a failed request keeps the last list', async () => {
    const search = newSearch();
    search.changeText('12 George');
    advance(SEARCH_DEBOUNCE_MS);
    await places.autocompleteCalls[0].answer([sydney]);
    search.changeText('12 George S');
    advance(SEARCH_DEBOUNCE_MS);
    await places.autocompleteCalls[1].fail();
    expect(search.state()).toMatchObject({ pending: false, found: true, text: '12 George S' });
    expect(search.state().results).toHaveLength(2);
  });

  it('clearing the text asks nothing, even for a search that was about to go', () => {
    const search = newSearch();
    search.changeText('12 Ge');
    search.changeText('');
    advance(SEARCH_DEBOUNCE_MS * 2);
    expect(places.autocompleteCalls).toEqual([]);
    expect(search.state()).toEqual({ text: '', pending: false, results: [], found: false, overlay: false });
    expect(networkActivity.setVisible.mock.calls.at(-1)).toEqual([false]);
  });

  it('an older answer arriving after a newer one is dropped', async () => {
    const search = newSearch();
    search.changeText('12 George');
    advance(SEARCH_DEBOUNCE_MS);
    search.changeText('12 George St Parramatta');
    advance(SEARCH_DEBOUNCE_MS);
    const [older, newer] = places.autocompleteCalls;
    await newer.answer([parramatta]);
    await older.answer([sydney]);
    expect(search.state().results).toEqual([
      { kind: 'prediction', prediction: parramatta },
      { kind: 'manual' },
    ]);
  });

  it('an answer for a text that was cleared meanwhile fills nothing', async () => {
    const search = newSearch();
    search.changeText('12 George');
    advance(SEARCH_DEBOUNCE_MS);
    search.changeText('');
    await places.autocompleteCalls[0].answer([sydney]);
    expect(search.state()).toMatchObject({ text: '', results: [], found: false, pending: false });
  });
});

describe('the places session', () => {
  it('after 170 s the text and results are cleared and a new session begins', async () => {
    const search = newSearch();
    search.changeText('12 George');
    advance(SEARCH_DEBOUNCE_MS);
    await places.autocompleteCalls[0].answer([sydney]);
    expect(places.sessions).toBe(1);
    advance(SESSION_RENEWAL_MS - SEARCH_DEBOUNCE_MS - 1);
    expect(search.state().text).toBe('12 George');
    advance(1);
    expect(search.state()).toMatchObject({ text: '', results: [], found: false, pending: false });
    expect(places.sessions).toBe(2);
    // The old session was closed with a look-up of its first prediction, in that session.
    expect(places.lookUps).toEqual([{ placeId: 'ChIJsyd', fields: PLACE_FIELDS, session: 1 }]);
    expect(keyboardDismissals).toBe(1);
    // And the timer runs again for the new session.
    advance(SESSION_RENEWAL_MS);
    expect(places.sessions).toBe(3);
  });

  it('is not renewed while the confirmation is open, and is again once the search is back on top', async () => {
    const search = newSearch();
    search.chooseManualEntry();
    expect(confirms).toEqual([{ needsInput: true }]);
    const dismissed = keyboardDismissals;
    const sessions = places.sessions;
    // Typing the address by hand on the confirmation: nothing takes the keyboard away.
    advance(SESSION_RENEWAL_MS * 2);
    expect(keyboardDismissals).toBe(dismissed);
    expect(places.sessions).toBe(sessions);

    search.resume();
    advance(SESSION_RENEWAL_MS);
    expect(places.sessions).toBe(sessions + 1);
  });

  it.each([
    ['after a search that found predictions: the first prediction', [sydney, parramatta], ['ChIJsyd']],
    ['after a search that found nothing: the fixed place', [], [SESSION_CLOSER_PLACE_ID]],
    ['without any search: nothing', null, []],
  ] as const)('leaving looks up %s', async (_, answer, lookedUp) => {
    const search = newSearch();
    if (answer) {
      search.changeText('12 George');
      advance(SEARCH_DEBOUNCE_MS);
      await places.autocompleteCalls[0].answer([...answer]);
    }
    search.stop();
    expect(places.lookUps.map((lookUp) => lookUp.placeId)).toEqual(lookedUp);
    // No renewal after leaving.
    advance(SESSION_RENEWAL_MS);
    expect(places.sessions).toBe(1);
  });
});

describe('choosing', () => {
  it('a prediction opens the confirm step with its parts and coordinates, then begins a new session', async () => {
    const search = newSearch();
    search.changeText('12 George');
    advance(SEARCH_DEBOUNCE_MS);
    await places.autocompleteCalls[0].answer([sydney]);
    const choosing = search.choosePrediction(sydney);
    expect(search.state().overlay).toBe(true);
    await choosing;
    expect(places.lookUps).toEqual([{ placeId: 'ChIJsyd', fields: PLACE_FIELDS, session: 1 }]);
    expect(confirms).toEqual([
      {
        ...sydney,
        streetNumber: '12',
        streetName: 'George St',
        suburb: 'Sydney',
        state: 'NSW',
        postcode: '2000',
        latitude: -33.8688,
        longitude: 151.2093,
      },
    ]);
    expect(eventsOf(telemetry.records).map((event) => event.name)).toEqual(['address_autocomplete_selected']);
    expect(search.state().overlay).toBe(false);
    expect(places.sessions).toBe(2);
  });

  it.each([
    [
      'a place without a street number (a road)',
      {
        success: true as const,
        place: { ...georgeStreet, addressComponents: georgeStreet.addressComponents.slice(1) },
      },
    ],
    [
      'a place without a locality',
      {
        success: true as const,
        place: {
          addressComponents: georgeStreet.addressComponents.filter(
            (part) => !part.types.includes('locality'),
          ),
        },
      },
    ],
    ['a failed look-up', { success: false as const }],
  ])('%s gives the "Error" alert and stays', async (_, details) => {
    const search = newSearch();
    places.details = details;
    await search.choosePrediction(sydney);
    expect(
      dialogs.shownDialogs.map((dialog: { title: string; message?: string }) => [
        dialog.title,
        dialog.message,
      ]),
    ).toEqual([['Error', 'Please choose a street address.']]);
    expect(confirms).toEqual([]);
    expect(search.state().overlay).toBe(false);
    expect(places.sessions).toBe(2);
  });

  it('takes the first component of each type', async () => {
    const search = newSearch();
    places.details = {
      success: true,
      place: { addressComponents: [...georgeStreet.addressComponents, component(['locality'], 'Haymarket')] },
    };
    await search.choosePrediction(sydney);
    expect(confirms[0]).toMatchObject({ suburb: 'Sydney' });
    expect(confirms[0]).not.toHaveProperty('latitude');
  });

  it('the manual-entry row logs, starts the session over and opens manual entry', async () => {
    const search = newSearch();
    search.changeText('zzz');
    advance(SEARCH_DEBOUNCE_MS);
    await places.autocompleteCalls[0].answer([]);
    search.chooseManualEntry();
    expect(eventsOf(telemetry.records).map((event) => event.name)).toEqual(['address_manual_input']);
    expect(places.lookUps.map((lookUp) => lookUp.placeId)).toEqual([SESSION_CLOSER_PLACE_ID]);
    expect(places.sessions).toBe(2);
    expect(search.state()).toMatchObject({ text: '', results: [], found: false });
    expect(confirms).toEqual([{ needsInput: true }]);
  });
});
