import { act, fireEvent, screen } from '@testing-library/react-native';

import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { Colors } from '../../components/Theme';
import { Router } from '../../navigation/Router';
import type * as BackButtonDouble from '../../platform/__mocks__/backButton';
import type * as LocationDouble from '../../platform/__mocks__/location';
import type * as MapDouble from '../../platform/__mocks__/map';
import { withLocalServer } from '../../services/__fixtures__/localServer';
import { Constants } from '../../services/Constants';
import type { Practice } from '../../services/records';
import { SettingsStore } from '../../services/SettingsStore';
import { currentScene, renderApp, settle, waitUntil } from '../auth/__fixtures__/renderAuth';
import { withPatientTexts } from '../patients/__fixtures__/renderPatients';
import { NO_RESULTS, SELECT_PRACTICE, SUGGEST_PRACTICE_LABEL } from './GpMapScreen';
import { NAME_SEARCH_DEBOUNCE_MS } from './practiceMap';

const { mapDouble } = jest.requireMock<typeof MapDouble>('../../platform/map');
const { locationDouble } = jest.requireMock<typeof LocationDouble>('../../platform/location');
const { backButtonDouble } = jest.requireMock<typeof BackButtonDouble>('../../platform/backButton');

const bondi: Practice = {
  Id: 1201,
  Name: 'BONDI BEACH FAMILY MEDICAL CENTRE',
  Address1: '12',
  Address2: 'CAMPBELL',
  StreetType: 'PARADE',
  Suburb: 'BONDI BEACH',
  Postcode: '2026',
  Latitude: -33.8912,
  Longitude: 151.2771,
};
const kew: Practice = { ...bondi, Id: 1301, Name: 'Kew Family Doctors', Suburb: 'KEW', Postcode: '3101' };
const home = { latitude: -33.8915, longitude: 151.2767 };

const server = withLocalServer({ pointSettings: true });
withPatientTexts();

let searches: URLSearchParams[];
beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  locationDouble.reset();
  mapDouble.reset();
  backButtonDouble.reset();
  await SettingsStore.setItem(Constants.USER_POSTCODE, '2026');
  searches = [];
  server.respond((request) => {
    const url = new URL(request.url, server.url);
    if (url.pathname === '/api/Practices/Location') return { body: [bondi] };
    searches.push(url.searchParams);
    const term = url.searchParams.get('SearchTerm') ?? '';
    return { body: term === 'zzz' ? [] : term === '3101' ? [kew, bondi] : [kew] };
  });
});

const labelOf = (row: ReactTestInstance) => row.props.accessibilityLabel ?? row.props['aria-label'];
const checked = (row: ReactTestInstance) =>
  row.props.accessibilityState?.checked ?? row.props['aria-checked'];

async function pressBack(): Promise<boolean> {
  let used = false;
  await act(async () => {
    used = backButtonDouble.press();
  });
  return used;
}

/** A field's underline turns red when it is marked. */
function marked(label: string): boolean {
  let node: ReactTestInstance | null = screen.getByLabelText(label);
  while (node) {
    const style = StyleSheet.flatten(node.props.style) as { borderBottomColor?: string } | undefined;
    if (style?.borderBottomColor) return style.borderBottomColor === Colors.red;
    node = node.parent;
  }
  throw new Error(`No underline for ${label}`);
}

async function openMap(onSubmit = jest.fn()) {
  await renderApp(() => Router.go('gpMapScreen', { onSubmit, homeLocation: home }));
  await waitUntil(() => mapDouble.isShown(), 'the map');
  return onSubmit;
}

describe('the practice map', () => {
  it('zooms to the home, shows its practices, and a callout hands the practice back', async () => {
    const onSubmit = await openMap();
    mapDouble.ready();
    await waitUntil(
      () => screen.queryByRole('button', { name: 'Bondi Beach Family Medical Centre' }) !== null,
      'the pin',
    );
    expect(mapDouble.animations()).toEqual([
      { region: { ...home, latitudeDelta: 0.02, longitudeDelta: 0.02 }, durationMs: undefined },
    ]);
    expect(screen.getByRole('button', { name: 'Home' })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Bondi Beach Family Medical Centre' }));
    expect(screen.getByText('Bondi Beach Famil...')).toBeTruthy();
    expect(screen.getByText('12 Campbell Parade')).toBeTruthy();
    expect(screen.getByText('Bondi Beach 2026')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: SELECT_PRACTICE }));
    // The record as the service sent it, without the map's own `location`.
    expect(onSubmit).toHaveBeenCalledWith(bondi);
  });

  it('the name search lists what the service finds in the user state; back closes the list first', async () => {
    const onSubmit = await openMap();
    const field = screen.getByLabelText('Search General Practice...');
    fireEvent(field, 'focus');
    await settle(300);
    expect(screen.getByText('Start typing to search')).toBeTruthy();
    fireEvent.changeText(field, 'zzz');
    await settle(NAME_SEARCH_DEBOUNCE_MS);
    await waitUntil(() => screen.queryByText(NO_RESULTS) !== null, 'no results');
    fireEvent.changeText(field, 'kew');
    await settle(NAME_SEARCH_DEBOUNCE_MS);
    await waitUntil(() => screen.queryByTestId('practiceResult') !== null, 'a result');
    expect(searches.at(-1)?.get('StateId')).toBe('10');
    expect(screen.getByText('12 Campbell Parade')).toBeTruthy();

    expect(await pressBack()).toBe(true);
    await settle(1000);
    expect(screen.queryByTestId('practiceResults')).toBeNull();
    expect(currentScene()).toBe('gpMapScreen');
    expect(await pressBack()).toBe(false);

    fireEvent(field, 'focus');
    await settle(300);
    fireEvent.press(screen.getByTestId('practiceResult'));
    expect(onSubmit).toHaveBeenCalledWith(kew);
  });
});

describe('suggesting a practice', () => {
  async function suggest(fields: { name: string; postcode: string; suburb?: string }) {
    fireEvent.press(screen.getByRole('button', { name: SUGGEST_PRACTICE_LABEL }));
    await waitUntil(() => currentScene() === 'suggestPracticeLightbox', 'the suggestion form');
    await settle(200);
    fireEvent.changeText(screen.getByLabelText('Practice Name'), fields.name);
    fireEvent.changeText(screen.getByLabelText('Postcode'), fields.postcode);
    if (fields.suburb) fireEvent.changeText(screen.getByLabelText('Suburb'), fields.suburb);
    fireEvent.press(screen.getByRole('button', { name: 'Add my GP Practice' }));
  }

  it('marks a missing name and a short postcode and searches nothing', async () => {
    await openMap();
    await suggest({ name: '', postcode: '310' });
    expect([marked('Practice Name'), marked('Postcode')]).toEqual([true, true]);
    fireEvent.changeText(screen.getByLabelText('Postcode'), '3101');
    fireEvent.press(screen.getByRole('button', { name: 'Add my GP Practice' }));
    expect([marked('Practice Name'), marked('Postcode')]).toEqual([true, false]);
    expect(searches).toEqual([]);
  });

  it('lists the matches once each, and a found practice with the entry name is selected at the first press', async () => {
    const onSubmit = await openMap();
    await suggest({ name: 'Kew Family Doctors', postcode: '3101', suburb: 'Kew' });
    await waitUntil(() => searches.length === 3, 'the searches');
    await settle(500);
    await waitUntil(() => currentScene() === 'gpSearchScreen', 'the practice list');
    expect(searches.map((search) => [search.get('SearchTerm'), search.get('StateId')])).toEqual([
      ['Kew Family Doctors', '15'],
      ['3101', '15'],
      ['Kew', '15'],
    ]);
    const rows = screen.getAllByRole('checkbox');
    expect(rows.map((row) => [labelOf(row), checked(row)])).toEqual([
      ['Kew Family Doctors, Kew, 3101', true],
      ['Kew Family Doctors, 12 Campbell Parade, Kew 3101', false],
      ['Bondi Beach Family Medical Centre, 12 Campbell Parade, Bondi Beach 2026', false],
    ]);
    fireEvent.press(rows[1]);
    expect(screen.getAllByRole('checkbox').map(checked)).toEqual([false, true, false]);
    fireEvent.press(screen.getAllByRole('checkbox')[1]);
    expect(screen.getAllByRole('checkbox').map(checked)).toEqual([false, false, false]);
    const confirm = screen.getByTestId('confirmPracticeButton');
    expect(confirm.props.accessibilityState?.disabled ?? confirm.props['aria-disabled']).toBe(true);

    fireEvent.press(screen.getAllByRole('checkbox')[0]);
    fireEvent.press(screen.getByTestId('confirmPracticeButton'));
    expect(onSubmit).toHaveBeenCalledWith({ Name: 'Kew Family Doctors', Postcode: '3101', Suburb: 'Kew' });
  });
});
