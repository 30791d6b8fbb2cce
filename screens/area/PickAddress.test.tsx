import { fireEvent, screen, within } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { eventNames, recordTelemetry } from '../../app/navigation/__fixtures__/renderMap';
import { Router } from '../../navigation/Router';
import type { PickedAddress } from '../../services/records';
import { GEORGE_ROAD, SYDNEY, startAreaService } from './__fixtures__/areaService';
import {
  SERVICE_TEXTS,
  lastDialog,
  move,
  pressPrediction,
  renderApp,
  search,
  shownDialogs,
  wait,
  waitUntil,
  withAreaScreens,
} from './__fixtures__/renderArea';
import { SEARCH_DEBOUNCE_MS } from './addressSearch';

const service = startAreaService();
withAreaScreens();

let picked: PickedAddress[];
let records: ReturnType<typeof recordTelemetry>;

async function openPicker() {
  picked = [];
  await renderApp(() =>
    Router.go('pickAddressScreen', { onAddressSelected: (address) => picked.push(address) }),
  );
  records = recordTelemetry();
}

const addressEvents = () => eventNames(records).filter((name) => name.startsWith('address_'));
const press = (name: string | RegExp) => move(() => fireEvent.press(screen.getByRole('button', { name })));
const choose = (name: string) => move(() => fireEvent.press(screen.getByRole('radio', { name })));
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);

async function chooseSydney() {
  await search('12 George');
  await pressPrediction(SYDNEY);
  await waitUntil(() => Router.currentScene() === 'pickAddressConfirmScreen', 'the confirm step');
}

describe('the search', () => {
  it('starts on the placeholder, and clearing the text brings it back without asking anything', async () => {
    await openPicker();
    expect(screen.getByText(SERVICE_TEXTS.AddressSearch_SearchPlaceholderTitle)).toBeOnTheScreen();
    type('Search your address...', '12 Ge');
    expect(screen.getByLabelText('Searching')).toBeOnTheScreen();
    type('Search your address...', '');
    await wait(SEARCH_DEBOUNCE_MS + 100);
    expect(screen.getByText(SERVICE_TEXTS.AddressSearch_SearchPlaceholderTitle)).toBeOnTheScreen();
    expect(screen.getByText(SERVICE_TEXTS.AddressSearch_SearchPlaceholderSubtitle)).toBeOnTheScreen();
    expect(service.requestsTo('places/v1/places:autocomplete')).toEqual([]);
  });

  it('lists the predictions, then the manual-entry row and "Powered by Google"; nothing found says so', async () => {
    await openPicker();
    await search('12 George');
    expect(screen.getAllByTestId('address-prediction')).toHaveLength(2);
    // Each row: the prediction's primary text over its secondary text.
    expect(screen.getByText('12 George Street')).toBeOnTheScreen();
    expect(screen.getAllByText('Sydney NSW, Australia')).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Enter Address Manually...' })).toBeOnTheScreen();
    expect(screen.getByText('Powered by Google')).toBeOnTheScreen();
    expect(service.requestsTo('places/v1/places:autocomplete').map((request) => request.json)).toEqual([
      expect.objectContaining({ input: '12 George', includedRegionCodes: ['au'] }),
    ]);

    await search('zzzz');
    expect(screen.getByText('Address not found')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Enter Address Manually...' })).toBeOnTheScreen();
    expect(screen.queryAllByTestId('address-prediction')).toEqual([]);
  });

  it('a prediction without a street number gives the "Error" alert and stays on the search', async () => {
    await openPicker();
    await search('George');
    await pressPrediction(GEORGE_ROAD);
    await waitUntil(() => shownDialogs().length > 0, 'the alert');
    expect(lastDialog()).toMatchObject({
      title: 'Error',
      message: SERVICE_TEXTS.RegistrationCheckAddress_Invalid,
    });
    expect(Router.currentScene()).toBe('pickAddressScreenMain');
    expect(screen.queryByTestId('loading-overlay')?.props.pointerEvents ?? 'none').toBe('none');
  });

  it('the back arrow closes the picker without an answer, ending the session with a look-up', async () => {
    await openPicker();
    await search('12 George');
    await press('Back');
    expect(Router.currentScene()).not.toBe('pickAddressScreenMain');
    await waitUntil(
      () => service.requestsTo(`places/v1/places/${SYDNEY.placeID}`).length === 1,
      'the look-up',
    );
    expect(picked).toEqual([]);
  });
});

describe('the confirm step', () => {
  it('shows the found address; a unit number is handed back in front of the street number', async () => {
    await openPicker();
    await chooseSydney();
    const selected = screen.getByTestId('selected-address');
    const shown =
      Platform.OS === 'ios' ? ['12 George St\nSydney 2000\nNSW'] : ['12 George St', 'Sydney 2000', 'NSW'];
    expect(
      within(selected)
        .getAllByText(/./)
        .map((line) => line.props.children),
    ).toEqual(shown);
    type('Unit Number', '3');
    await press('Confirm');
    expect(Router.currentScene()).not.toMatch(/^pickAddress/);
    expect(picked).toEqual([
      {
        streetNumber: '3/12',
        streetName: 'George St',
        suburb: 'Sydney',
        state: 'NSW',
        postcode: '2000',
        stateId: 10,
        unitNumber: '3',
        latitude: -33.8688,
        longitude: 151.2093,
        needsInput: false,
        formErrors: {},
      },
    ]);
    expect(addressEvents()).toEqual(['address_autocomplete_selected', 'address_autocomplete_confirmed']);
  });

  it('without a unit number the street number stands alone', async () => {
    await openPicker();
    await chooseSydney();
    await press('Confirm');
    expect(picked[0]).toMatchObject({ streetNumber: '12', unitNumber: null });
  });

  it('switching to manual entry keeps the values and the coordinates, and counts as manual', async () => {
    await openPicker();
    await chooseSydney();
    await press(SERVICE_TEXTS.AddressSearch_EnterAddressManually_Button);
    expect(screen.getByLabelText('Street Name *').props.value).toBe('George St');
    expect(screen.getByRole('button', { name: 'State *, NSW' })).toBeOnTheScreen();
    type('Street Name *', 'Pitt St');
    await press('Confirm');
    expect(picked[0]).toMatchObject({ streetName: 'Pitt\u00a0St', latitude: -33.8688, needsInput: true });
    expect(addressEvents()).toEqual(['address_autocomplete_selected', 'address_manual_input_confirmed']);
  });

  it('the back arrow returns to the search and logs the cancel of the mode it was in', async () => {
    await openPicker();
    await chooseSydney();
    await press('Back');
    expect(Router.currentScene()).toBe('pickAddressScreenMain');
    expect(addressEvents()).toEqual(['address_autocomplete_selected', 'address_autocomplete_cancelled']);
  });
});

describe('manual entry', () => {
  async function openManualEntry() {
    await openPicker();
    await search('zzzz');
    await press('Enter Address Manually...');
    expect(Router.currentScene()).toBe('pickAddressConfirmScreen');
  }

  const fill = () => {
    type('Street Number *', '7');
    type('Street Name *', 'Crown St');
    type('Suburb *', 'Surry Hills');
  };

  it('a short postcode shows its error; Confirm is enabled but answers with the "Error" alert', async () => {
    await openManualEntry();
    fill();
    await press(/^State \*/);
    await choose('NSW');
    type('Postcode *', '20a');
    expect(screen.getByLabelText('Postcode *').props.value).toBe('20');
    expect(screen.getByText(SERVICE_TEXTS.AddressSearch_InvalidPostcode)).toBeOnTheScreen();
    await press('Confirm');
    expect(lastDialog()).toMatchObject({ title: 'Error', message: SERVICE_TEXTS.Registration_FixErrors });
    expect(picked).toEqual([]);

    type('Postcode *', '2010');
    expect(screen.queryByText(SERVICE_TEXTS.AddressSearch_InvalidPostcode)).toBeNull();
    await press('Confirm');
    expect(picked).toEqual([
      {
        streetNumber: '7',
        streetName: 'Crown\u00a0St',
        suburb: 'Surry\u00a0Hills',
        state: 'NSW',
        postcode: '2010',
        stateId: 10,
        unitNumber: null,
        needsInput: true,
        formErrors: {},
      },
    ]);
    expect(addressEvents()).toEqual(['address_manual_input', 'address_manual_input_confirmed']);
  });

  it('Confirm stays disabled while the state is not chosen, and again once it is cleared', async () => {
    await openManualEntry();
    fill();
    type('Postcode *', '2010');
    const confirm = () => screen.getByRole('button', { name: 'Confirm' });
    expect(confirm()).toBeDisabled();
    await press(/^State \*/);
    await choose('VIC');
    expect(confirm()).toBeEnabled();
    await press(/^State \*/);
    await choose('Choose...');
    expect(confirm()).toBeDisabled();
  });
});
