import { fireEvent, screen } from '@testing-library/react-native';

import { Router } from '../../navigation/Router';
import { Constants } from '../../services/Constants';
import { SettingsStore } from '../../services/SettingsStore';
import { aLoginRecord } from '../../store/__fixtures__/records';
import { tokenFor } from './__fixtures__/accountService';
import {
  lastDialog,
  move,
  pressDialogButton,
  renderApp,
  settle,
  shownDialogs,
  waitUntil,
  withSignInService,
} from './__fixtures__/renderAuth';

const { vibration } = jest.requireMock('../../platform/vibration');
const { biometricsDouble } = jest.requireMock('../../platform/biometrics');
const { secureStoreDouble } = jest.requireMock('../../platform/secureStore');
const { keyValueStoreDouble } = jest.requireMock('../../platform/keyValueStore');

const service = withSignInService();

const EMAIL = 'noah@example.com';
const PIN = '4821';
const TOKEN = tokenFor('user-noah');

beforeEach(async () => {
  await SettingsStore.setItem(Constants.SETTING_AUTHENTICATED_USER, {
    email: EMAIL,
    access_token: TOKEN,
    expiry: Date.now() + 60_000,
  });
  await SettingsStore.setItem(Constants.SETTING_LOGIN_PREFERENCE, 'pin');
  await SettingsStore.setItem(Constants.SETTING_PIN, PIN);
});

const openPin = () => renderApp(() => Router.replace('pinAuthenticationScreen', { correctPin: PIN }));

async function typePin(digits: string) {
  for (const digit of digits) {
    await move(() => fireEvent.press(screen.getByRole('button', { name: digit })));
  }
  await settle(20);
}

/** The right PIN: waits until the signed-in screens are loaded. */
async function typeRightPin(digits = PIN) {
  await typePin(digits);
  await waitUntil(() => Router.currentScene() === 'bookVisitScreen', 'the dashboard');
}

const filledCircles = () => screen.queryAllByTestId('pin-circle-filled').length;

describe('PIN login', () => {
  it('the right PIN on the first try unlocks the stored login without an error line', async () => {
    await openPin();
    await typeRightPin();
    expect(screen.queryByText(/Incorrect PIN/)).toBeNull();
    expect(service.requestsTo('api/Patients/GetAll')[0].headers.authorization).toBe(`Bearer ${TOKEN}`);
  });

  it('wrong, wrong, right: two counted error lines, a buzz each, then in', async () => {
    await openPin();
    await typePin('1111');
    expect(screen.getByText('Incorrect PIN - 2 tries remaining')).toBeOnTheScreen();
    expect(filledCircles()).toBe(0);
    await typePin('2222');
    expect(screen.getByText('Incorrect PIN - 1 try remaining')).toBeOnTheScreen();
    expect(vibration.vibrateOnce).toHaveBeenCalledTimes(2);
    await typeRightPin();
  });

  it('appends up to four digits and the delete key takes the last one back', async () => {
    await openPin();
    await typePin('48');
    expect(filledCircles()).toBe(2);
    await move(() => fireEvent.press(screen.getByRole('button', { name: 'Delete' })));
    expect(filledCircles()).toBe(1);
    await typeRightPin('821');
  });

  it('the third wrong PIN ends PIN login: one-button alert, preference removed, password login with the e-mail', async () => {
    await openPin();
    await typePin('1111');
    await typePin('2222');
    await typePin('3333');
    expect(lastDialog()).toEqual({
      title: 'Too many incorrect PIN access requests',
      message:
        'You have entered an incorrect PIN too many times. Please log in with the email address and password you used to set up your account.',
      buttons: [expect.objectContaining({ text: 'Log in' })],
    });
    const { showAlert } = jest.requireMock('../../platform/dialogs');
    expect(showAlert.mock.calls.at(-1)[3]).toEqual({ cancelable: false });
    // Gone before the alert is answered: killing the app now must not bring the PIN screen back.
    expect(keyValueStoreDouble.data.has(Constants.SETTING_LOGIN_PREFERENCE)).toBe(false);
    // The session ends too: the stored token is deleted and the service told to end it.
    expect(await SettingsStore.getItem(Constants.SETTING_AUTHENTICATED_USER, null)).toBeNull();
    expect(secureStoreDouble.data.has(Constants.SETTING_AUTHENTICATED_USER)).toBe(false);
    await waitUntil(() => service.requestsTo('api/logout').length === 1, 'the log-out');
    expect(service.requestsTo('api/logout')[0].headers.authorization).toBe(`Bearer ${TOKEN}`);

    // Nothing typed counts while the alert stands, the right PIN included.
    await typePin(PIN);
    expect(Router.currentScene()).toBe('pinAuthenticationScreen');
    expect(shownDialogs()).toHaveLength(1);

    await pressDialogButton('Log in');
    await settle(30);
    expect(Router.currentScene()).toBe('authenticationScreen');
    expect(screen.getByLabelText('Enter email').props.value).toBe(EMAIL);
    expect(biometricsDouble.checks()).toHaveLength(0);
    expect(secureStoreDouble.data.has(Constants.SETTING_LOGIN_PREFERENCE)).toBe(false);
    expect(await SettingsStore.getItem(Constants.SETTING_LOGIN_PREFERENCE)).toBeFalsy();
  });

  it('wrong PINs count across restarts, in the protected storage, until the right PIN clears them', async () => {
    await openPin();
    await typePin('1111');
    await typePin('2222');
    expect(secureStoreDouble.data.get(Constants.SETTING_PIN_WRONG_TRIES)).toBe('2');

    // A fresh start: a new screen instance has only the stored count to go on.
    screen.unmount();
    await openPin();
    await typePin('3333');
    expect(lastDialog()?.title).toBe('Too many incorrect PIN access requests');
    expect(keyValueStoreDouble.data.has(Constants.SETTING_LOGIN_PREFERENCE)).toBe(false);

    // A password login and a new PIN set-up start the count again; the right PIN clears one wrong try.
    await SettingsStore.setItem(Constants.SETTING_AUTHENTICATED_USER, {
      email: EMAIL,
      access_token: TOKEN,
      expiry: Date.now() + 60_000,
    });
    await SettingsStore.removeItem(Constants.SETTING_PIN_WRONG_TRIES);
    screen.unmount();
    await openPin();
    await typePin('1111');
    expect(secureStoreDouble.data.get(Constants.SETTING_PIN_WRONG_TRIES)).toBe('1');
    await typeRightPin();
    expect(secureStoreDouble.data.has(Constants.SETTING_PIN_WRONG_TRIES)).toBe(false);
  });

  it('when loading after the right PIN fails it stays, and the next key press tries again', async () => {
    await SettingsStore.setItem(
      Constants.SETTING_AUTHENTICATED_USER,
      aLoginRecord({ email: EMAIL, access_token: 'damaged' }),
    );
    await openPin();
    await typePin(PIN);
    expect(Router.currentScene()).toBe('pinAuthenticationScreen');
    expect(filledCircles()).toBe(4);
    expect(screen.queryByText(/Incorrect PIN/)).toBeNull();

    await SettingsStore.setItem(
      Constants.SETTING_AUTHENTICATED_USER,
      aLoginRecord({ email: EMAIL, access_token: TOKEN }),
    );
    await typeRightPin('7');
  });
});
