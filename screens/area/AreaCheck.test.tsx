import { fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { Router } from '../../navigation/Router';
import { Constants } from '../../services/Constants';
import type { PickedAddress } from '../../services/records';
import { SettingsStore } from '../../services/SettingsStore';
import { startAreaService } from './__fixtures__/areaService';
import {
  lastDialog,
  move,
  pressDialogButton,
  renderApp,
  shownDialogs,
  waitUntil,
  withAreaScreens,
} from './__fixtures__/renderArea';

const service = startAreaService();
withAreaScreens();

const SYDNEY_ADDRESS: PickedAddress = {
  streetNumber: '12',
  streetName: 'George St',
  suburb: 'Sydney',
  state: 'NSW',
  postcode: '2000',
  stateId: 10,
  unitNumber: null,
  latitude: -33.8688,
  longitude: 151.2093,
  needsInput: false,
  formErrors: {},
};
const BROKEN_HILL: PickedAddress = { ...SYDNEY_ADDRESS, suburb: 'Broken Hill', postcode: '2880' };

const HEADINGS = {
  before: "Let's first check to confirm we service your area.",
  covered: "Good news!\nWe're available in your area.",
  uncovered: "Sorry, we don't currently service your area, but may in the future.",
};
const ACKNOWLEDGED = "Thanks.\nWe'll let you know as soon as our service becomes available in your area.";

const press = (name: string) => move(() => fireEvent.press(screen.getByRole('button', { name })));
const title = () => screen.getByTestId('area-check-title').props.children;

/** Opens the area check over the intro and picks `address` as the picker would: close it, then hand it over. */
async function checkScreenWith(address: PickedAddress) {
  await renderApp(() => Router.replace('introScreen'));
  await move(() => Router.go('areaCheck'));
  expect(title()).toBe(HEADINGS.before);
  await press('Find my address');
  expect(Router.currentScene()).toBe('pickAddressScreenMain');
  const { onAddressSelected } = Router.currentParams() as {
    onAddressSelected: (picked: PickedAddress) => void;
  };
  await move(() => {
    Router.pop();
    onAddressSelected(address);
  });
}

async function checkAddress() {
  await press('Check my address');
  await waitUntil(() => title() !== 'Checking your area.', 'the area check');
}

describe('area check', () => {
  it('a covered address: "Good news!", then Continue keeps it and opens registration in place of the intro', async () => {
    await checkScreenWith(SYDNEY_ADDRESS);
    expect(screen.getByText('12 George St')).toBeOnTheScreen();
    expect(screen.getByText('Sydney NSW 2000')).toBeOnTheScreen();
    await checkAddress();
    expect(title()).toBe(HEADINGS.covered);
    expect(screen.getByTestId('area-pin-done')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Change Address' })).toBeNull();
    expect(service.requestsTo('api/ServiceArea/Check').map((request) => request.url)).toEqual([
      '/api/ServiceArea/Check?Suburb=Sydney&State=NSW',
    ]);

    await press('Continue');
    await waitUntil(() => Router.currentScene() === 'registerScreen', 'registration');
    expect(await SettingsStore.getItem(Constants.SETTING_USER_LOCATION)).toEqual(SYDNEY_ADDRESS);
    expect(Router.stackHistory('authStack')).toEqual(['registerScreen']);
    expect(Router.currentParams().address).toEqual(SYDNEY_ADDRESS);
  });

  it('an uncovered address hides the main button; "Search a new address" brings the same address back', async () => {
    await checkScreenWith(BROKEN_HILL);
    await checkAddress();
    expect(title()).toBe(HEADINGS.uncovered);
    expect(screen.getByTestId('area-pin-failed')).toBeOnTheScreen();
    expect(screen.getByText('Do you need a doctor home visit at a different address?')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Check my address' })).toBeNull();
    await press('Search a new address');
    expect(title()).toBe(HEADINGS.before);
    expect(screen.getByText('Broken Hill NSW 2880')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Check my address' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Change Address' })).toBeOnTheScreen();
  });

  it('an address without a street name cannot be checked', async () => {
    await checkScreenWith({ ...SYDNEY_ADDRESS, streetName: '' });
    expect(screen.getByText('No address selected')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Check my address' })).toBeDisabled();
  });

  it('a check that gets no answer is not "not covered": the connection alert, and Retry asks again', async () => {
    await checkScreenWith(SYDNEY_ADDRESS);
    service.failing.add('api/ServiceArea/Check');
    await press('Check my address');
    await waitUntil(() => shownDialogs().length > 0, 'the connection alert');
    expect(lastDialog()).toMatchObject({ title: 'Connection error' });
    expect(title()).toBe(HEADINGS.before);
    expect(screen.queryByText(HEADINGS.uncovered)).toBeNull();

    service.failing.clear();
    await pressDialogButton('Retry');
    await waitUntil(() => title() === HEADINGS.covered, 'the second check');
    expect(service.requestsTo('api/ServiceArea/Check')).toHaveLength(2);
  });

  it('while the service stays away, the connection alert has a way back to the address', async () => {
    await checkScreenWith(SYDNEY_ADDRESS);
    service.failing.add('api/ServiceArea/Check');
    await press('Check my address');
    await waitUntil(() => shownDialogs().length > 0, 'the connection alert');
    expect(lastDialog()?.buttons.map((button) => button.text)).toEqual(['Change address', 'Retry']);
    await pressDialogButton('Change address');
    expect(Router.currentScene()).toBe('pickAddressScreenMain');
  });
});

describe('"Email me when you are in my area"', () => {
  const promptTitle = () => lastDialog()?.title;
  const submitLabel = Platform.OS === 'ios' ? 'OK' : 'Submit';

  async function uncoveredScreen() {
    await checkScreenWith(BROKEN_HILL);
    await checkAddress();
    await press('Email me when you are in my area');
    expect(lastDialog()?.kind).toBe('prompt');
  }

  it('asks again, naming the text, until it is an e-mail address; then sends the notice and acknowledges', async () => {
    await uncoveredScreen();
    expect(promptTitle()).toBe('Please enter\n your email address');
    await pressDialogButton(submitLabel, 'ava-at-example');
    expect(promptTitle()).toBe('"ava-at-example" is not a valid email. Try again.');
    expect(service.requestsTo('api/ServiceArea/Notify')).toEqual([]);

    await pressDialogButton(submitLabel, 'ava@example.com');
    expect(lastDialog()).toMatchObject({ kind: 'alert', title: '', message: ACKNOWLEDGED });
    await waitUntil(() => service.requestsTo('api/ServiceArea/Notify').length === 1, 'the notice');
    expect(service.requestsTo('api/ServiceArea/Notify')[0].json).toEqual({
      Email: 'ava@example.com',
      Suburb: 'Broken Hill',
      State: 'NSW',
    });
    await pressDialogButton('OK');
    expect(Router.currentScene()).toBe('emergencySymptomsScreen');
  });

  it('a failed notice changes nothing for the person', async () => {
    service.failing.add('api/ServiceArea/Notify');
    await uncoveredScreen();
    await pressDialogButton(submitLabel, 'ava@example.com');
    expect(lastDialog()).toMatchObject({ message: ACKNOWLEDGED });
  });

  if (Platform.OS === 'android') {
    it('on Android the dialog keeps its text and its last description after Cancel', async () => {
      await uncoveredScreen();
      expect(lastDialog()?.options).toMatchObject({
        placeholder: 'Type here',
        keyboardType: 'email-address',
      });
      await pressDialogButton('Submit', 'ava-at');
      await pressDialogButton('Cancel', 'ava-at-example');
      await press('Email me when you are in my area');
      expect(promptTitle()).toBe('"ava-at" is not a valid email. Try again.');
      expect(lastDialog()?.options).toMatchObject({ defaultValue: 'ava-at-example' });
    });
  } else {
    it('on iOS the prompt starts over with the standard question', async () => {
      await uncoveredScreen();
      await pressDialogButton('OK', 'ava-at');
      await pressDialogButton('Cancel');
      await press('Email me when you are in my area');
      expect(promptTitle()).toBe('Please enter\n your email address');
    });
  }
});

it('the intro\'s "Let\'s get started" reaches the area check', async () => {
  await renderApp(() => Router.replace('introScreen'));
  await move(() => fireEvent.press(screen.getByRole('button', { name: "Let's get started" })));
  expect(Router.currentScene()).toBe('areaCheckScreen');
  expect(screen.getByRole('button', { name: 'Find my address' })).toBeOnTheScreen();
});
