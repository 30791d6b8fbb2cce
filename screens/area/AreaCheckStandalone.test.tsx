/*
 * Runs the standalone area check and the address picker's standalone mode through the real router,
 * with a service fixture that can refuse an area or fail a request. The first group opens the
 * check directly and records its callbacks in an array, so the tests can assert both which
 * callback ran and on which scene. The second group goes from the picker through confirmation and
 * the check to the patient save, then compares the callbacks, the request and the store. Most
 * waits poll for a visible result, because the check starts only after a delay.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { Router } from '../../navigation/Router';
import type { PickedAddress } from '../../services/records';
import { setPatients, type AppStore } from '../../store';
import { PatientRecord } from '../../services/PatientRecord';
import { SYDNEY, startAreaService } from './__fixtures__/areaService';
import {
  lastDialog,
  move,
  pressDialogButton,
  pressPrediction,
  renderApp,
  search,
  shownDialogs,
  waitUntil,
  withAreaScreens,
} from './__fixtures__/renderArea';
import { STANDALONE_CHECK_DELAY_MS } from './AreaCheckStandaloneScreen';
import { ADDRESS_NOT_SAVED } from './standaloneAddressUpdate';

/**
 * Shared by both groups: tests change its failing and covered sets and read back the requests it
 * received.
 */
const service = startAreaService();
withAreaScreens();
// The standalone check waits two seconds of real time, several times in some tests.
jest.setTimeout(60_000);

/**
 * The address these tests use for an uncovered answer.
 */
const BROKEN_HILL: PickedAddress = {
  streetNumber: '12',
  streetName: 'Argent St',
  suburb: 'Broken Hill',
  state: 'NSW',
  postcode: '2880',
  unitNumber: null,
  needsInput: true,
  formErrors: {},
};
/**
 * The covered counterpart. Street number, state and the remaining fields come from the spread, so
 * the two differ only in street name, suburb and postcode.
 */
const SURRY_HILLS: PickedAddress = {
  ...BROKEN_HILL,
  streetName: 'Crown St',
  suburb: 'Surry Hills',
  postcode: '2010',
};

const press = (name: string) => move(() => fireEvent.press(screen.getByRole('button', { name })));

describe('standalone area check', () => {
  // Puts the intro under the check, so that going back has a known scene to land on, and returns
  // the log that the callbacks write to.
  async function openCheck(address: PickedAddress) {
    const calls: string[] = [];
    await renderApp(() => Router.replace('introScreen'));
    await move(() =>
      Router.go('areaCheckStandalone', {
        address,
        // The current scene is logged at the moment of the call, which lets a test prove that
        // onSuccess runs before the screen is popped.
        onSuccess: (checked) => calls.push(`success ${checked.suburb} on ${Router.currentScene()}`),
        onSearchNewAddress: () => calls.push('search again'),
      }),
    );
    return calls;
  }

  it('waits 2000 ms before asking; a covered answer calls onSuccess, then goes back', async () => {
    // setImmediate, nextTick and queueMicrotask stay real so that promises and the pause below can
    // still progress while the timers stand still.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    let calls: string[];
    try {
      calls = await openCheck(SURRY_HILLS);
      expect(screen.getByText('Checking your area.')).toBeOnTheScreen();
      // Stops at 1999 ms, one short of the delay.
      await move(() => jest.advanceTimersByTime(STANDALONE_CHECK_DELAY_MS - 1));
      // A real turn of the event loop gives a request sent too early the time to reach the service
      // before the list is checked.
      await new Promise((resolve) => setImmediate(resolve));
      expect(service.requestsTo('api/ServiceArea/Check')).toEqual([]);
      // The last millisecond reaches 2000 and fires the timer.
      await move(() => jest.advanceTimersByTime(1));
    } finally {
      // In a finally block, so a failed expectation does not leave the fake clock to later tests;
      // the polling below also runs on real time.
      jest.useRealTimers();
    }
    await waitUntil(() => Router.currentScene() === 'introScreen', 'the check to go back');
    // The logged scene is still the check itself: the callback came first and the pop second.
    expect(calls).toEqual(['success Surry Hills on areaCheckStandaloneScreen']);
    expect(service.requestsTo('api/ServiceArea/Check')).toHaveLength(1);
  });

  it('an uncovered answer offers a new search, which goes back first', async () => {
    const calls = await openCheck(BROKEN_HILL);
    await waitUntil(() => screen.queryByText('Search a new address') !== null, 'the uncovered answer');
    expect(
      screen.getByText('Sorry. It appears that\nthis address is not within\nour service area'),
    ).toBeOnTheScreen();
    expect(screen.getByTestId('area-pin-failed')).toBeOnTheScreen();
    await press('Search a new address');
    // The screen is popped before the callback runs, so the intro is already showing when the
    // search is logged.
    expect(Router.currentScene()).toBe('introScreen');
    expect(calls).toEqual(['search again']);
  });

  it('no answer brings the connection alert instead of "not within our service area"', async () => {
    // Makes the request itself fail, which must stay distinct from an answer that refuses the
    // area.
    service.failing.add('api/ServiceArea/Check');
    const calls = await openCheck(SURRY_HILLS);
    await waitUntil(() => shownDialogs().length > 0, 'the connection alert');
    expect(lastDialog()).toMatchObject({ title: 'Connection error' });
    expect(screen.queryByText('Search a new address')).toBeNull();
    // A way out beside Retry: back to the address search.
    expect(lastDialog()?.buttons.map((button) => button.text)).toEqual(['Change address', 'Retry']);
    await pressDialogButton('Change address');
    expect(Router.currentScene()).toBe('introScreen');
    // The callback is deferred until interactions have finished, so it may arrive after the scene
    // has changed.
    await waitUntil(() => calls.length > 0, 'the search');
    expect(calls).toEqual(['search again']);
  });

  it('acknowledges an e-mail address with a plain alert and stays', async () => {
    await openCheck(BROKEN_HILL);
    await waitUntil(() => screen.queryByText('Search a new address') !== null, 'the uncovered answer');
    await press('Email me when you are in my area');
    // The submit button is the last one of the e-mail prompt. Its onPress is called with the typed
    // text, as the dialog would do.
    const submit = lastDialog()!.buttons.at(-1)!;
    await move(() => submit.onPress?.('ava@example.com'));
    expect(lastDialog()).toMatchObject({ kind: 'alert', title: '', buttons: [{ text: 'OK' }] });
    // Here the acknowledgement has no follow-up, whereas on the newcomer's screen its OK button
    // opens the emergency signs.
    expect(Router.currentScene()).toBe('areaCheckStandaloneScreen');
  });
});

describe('the picker in standalone mode', () => {
  const ava = PatientRecord({ Id: 7, FirstName: 'Ava', LastName: 'Nguyen', MobileNumber: '0412345678' });
  let store: AppStore;
  let outcome: string[];

  // Walks the whole path up to Confirm and leaves the area check pending; each test then waits for
  // its own outcome. The patient is put in the store first, so that a save has a record to update.
  async function pickSydneyFor(patientId: number) {
    outcome = [];
    ({ store } = await renderApp());
    await move(() => store.dispatch(setPatients([ava])));
    await move(() => Router.replace('introScreen'));
    await move(() =>
      Router.go('pickAddressScreen', {
        standalone: true,
        patientId,
        patient: ava,
        onAddressSaved: (saved) => outcome.push(`saved ${saved?.ResidentialSuburb}`),
        onAddressNotSaved: () => outcome.push('not saved'),
      }),
    );
    expect(screen.getByRole('button', { name: 'Close' })).toBeOnTheScreen();
    await search('12 George');
    await pressPrediction(SYDNEY);
    await waitUntil(() => Router.currentScene() === 'pickAddressConfirmScreen', 'the confirm step');
    await press('Confirm');
  }

  it("checks the area, then saves the address as the patient's home address in the store", async () => {
    await pickSydneyFor(7);
    // Polling on outcome covers the two-second delay, the area check and the save in one wait.
    await waitUntil(() => outcome.length > 0, 'the save');
    expect(outcome).toEqual(['saved Sydney']);
    expect(Router.currentScene()).toBe('introScreen');
    // The picked prediction has been split into the patient's separate address fields, with its
    // latitude carried along.
    expect(service.requestsTo('api/Patients')[0].json).toMatchObject({
      Id: 7,
      ResidentialStreetNumber: '12',
      ResidentialStreetName: 'George St',
      ResidentialSuburb: 'Sydney',
      AddressLatitude: -33.8688,
    });
    expect(store.getState().patients.patientList[0]).toMatchObject({ ResidentialSuburb: 'Sydney' });
    // The global loading flag must be down again after the save, here and in the failing case
    // below.
    expect(store.getState().ui.loading).toBe(false);
    expect(shownDialogs()).toEqual([]);
  });

  it('a save that fails says so and leaves the old address in the store', async () => {
    service.failing.add('api/Patients');
    await pickSydneyFor(7);
    await waitUntil(() => outcome.length > 0, 'the save');
    expect(outcome).toEqual(['not saved']);
    expect(lastDialog()).toMatchObject({ title: 'Error', message: ADDRESS_NOT_SAVED });
    // The whole record is compared, so an address written to the store before the save succeeded
    // would show up here.
    expect(store.getState().patients.patientList).toEqual([ava]);
    expect(store.getState().ui.loading).toBe(false);
  });

  it('"Search a new address" opens the picker again with the same inputs', async () => {
    // With no covered areas left, even the Sydney address is refused.
    service.covered.clear();
    await pickSydneyFor(7);
    await waitUntil(() => screen.queryByText('Search a new address') !== null, 'the uncovered answer');
    await press('Search a new address');
    await waitUntil(() => Router.currentScene() === 'pickAddressScreenMain', 'the picker');
    // The patient id has to survive the second search, or the next save would not know whose
    // address to change.
    expect(Router.currentParams()).toMatchObject({ standalone: true, patientId: 7 });
    // A refused area ends the flow before anything is sent for the patient.
    expect(service.requestsTo('api/Patients')).toEqual([]);
  });
});
