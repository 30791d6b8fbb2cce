import { fireEvent, screen } from '@testing-library/react-native';

import { Router } from '../../navigation/Router';
import { settings } from '../../platform/settings';
import { ApiClient } from '../../services/ApiClient';
import { Constants } from '../../services/Constants';
import { aPickedAddress } from '../../store/__fixtures__/records';
import { EXPIRES_IN, NOWHERE, tokenFor } from './__fixtures__/accountService';
import {
  credentialsForm,
  isMarked,
  lastDialog,
  move,
  pressDialogButton,
  renderApp,
  shownDialogs,
  waitUntil,
  withSignInService,
} from './__fixtures__/renderAuth';

const { secureStoreDouble } = jest.requireMock('../../platform/secureStore');

const service = withSignInService();

const ADDRESS = aPickedAddress();

const openRegister = (address?: typeof ADDRESS) =>
  renderApp(() => Router.replace('registerScreen', address ? { address } : {}));

/** Types and presses "Register"; waits for the service's answer unless the form stops the request. */
const register = credentialsForm({
  button: 'Register',
  scene: 'registerScreen',
  answer: 'the registration answer',
});
const storedRecord = () => {
  const stored = secureStoreDouble.data.get(Constants.SETTING_AUTHENTICATED_USER);
  return stored ? JSON.parse(stored.slice('json:'.length)) : undefined;
};

describe('register button', () => {
  const LENGTH = 'The password must be at least 8 characters long';
  const DIGIT = 'Passwords must have at least one digit (0-9)';

  const INVALID = 'Please enter a valid email address.';

  // [case, e-mail, password, alert texts, marks on e-mail and password (when still on the form), request sent]
  it.each([
    ['7 characters', 'ava@example.com', 'abc1234', [LENGTH], [false, false], false],
    ['8 letters', 'ava@example.com', 'abcdefgh', [DIGIT], [false, false], false],
    ['both fields empty', '', '', [LENGTH], [true, true], false],
    ['an empty e-mail with a good password', '', 'abcdefg1', [], [true, false], false],
    [
      'an e-mail that is not an address (the service judges it)',
      'ava-at-example',
      'abcdefg1',
      [INVALID],
      [true, false],
      true,
    ],
    ['exactly 8 characters with a digit', 'ava@example.com', 'abcdefg1', [], null, true],
  ] as const)('%s', async (_, email, password, alerts, marks, sent) => {
    await openRegister();
    await register(email, password, sent);
    expect(shownDialogs().map((dialog) => [dialog.title, dialog.message])).toEqual(
      alerts.map((text) => ['Error', text]),
    );
    if (marks) expect([isMarked('Enter email'), isMarked('Enter password')]).toEqual(marks);
    else expect(Router.currentScene()).toBe('securityOptionsScreen');
    expect(service.requestsTo('api/Register').map((request) => request.json)).toEqual(
      sent ? [{ Email: email, Password: password, ConfirmPassword: password }] : [],
    );
  });

  it('keeps the marks while the person types', async () => {
    await openRegister();
    await register('', '', false);
    fireEvent.changeText(screen.getByLabelText('Enter email'), 'ava@example.com');
    fireEvent.changeText(screen.getByLabelText('Enter password'), 'abcdefg1');
    expect([isMarked('Enter email'), isMarked('Enter password')]).toEqual([true, true]);
  });

  it('shows the service description and keeps the typed values when the account exists', async () => {
    service.accounts.set('ava@example.com', 'other-pass1');
    await openRegister();
    await register('ava@example.com', 'abcdefg1');
    expect(lastDialog()).toMatchObject({
      title: 'Error',
      message: 'An account with this email address already exists.',
    });
    expect(screen.getByLabelText('Enter email').props.value).toBe('ava@example.com');
    expect(screen.getByRole('button', { name: 'Register' })).toBeOnTheScreen();
    expect(Router.currentScene()).toBe('registerScreen');
  });

  it('shows the connection alert when the service cannot be reached, and its Retry registers', async () => {
    await openRegister(ADDRESS);
    const base = settings.API_URL;
    settings.API_URL = NOWHERE;
    try {
      await register('ava@example.com', 'abcdefg1');
    } finally {
      settings.API_URL = base;
    }
    expect(lastDialog()).toMatchObject({
      title: 'Connection error',
      message: 'No internet connection found. Please connect and try again',
      buttons: [{ text: 'Retry' }],
    });
    expect(Router.currentScene()).toBe('registerScreen');

    await pressDialogButton('Retry');
    await waitUntil(() => storedRecord() !== undefined, 'the retried registration');
    expect(storedRecord()).toMatchObject({ email: 'ava@example.com' });
  });
});

describe('registration success', () => {
  it('after the area check: stores the record with the address, installs the token, offers quick login', async () => {
    await openRegister(ADDRESS);
    const before = Date.now();
    await register(' Ava@Example.com', 'abcdefg1');
    const record = storedRecord();
    expect(record).toMatchObject({
      email: ' Ava@Example.com',
      access_token: tokenFor('user- Ava@Example.com'),
      address: ADDRESS,
    });
    expect(record.expiry - before).toBeGreaterThanOrEqual(EXPIRES_IN * 1000);
    expect(ApiClient.authorizeToken).toBe(`Bearer ${record.access_token}`);
    expect(Router.currentScene()).toBe('securityOptionsScreen');
  });

  it('from the login screen: no address in the record', async () => {
    await openRegister();
    await register('ava@example.com', 'abcdefg1');
    expect(storedRecord()).not.toHaveProperty('address');
    expect(Router.currentScene()).toBe('securityOptionsScreen');
  });
});

describe('links', () => {
  it('"I already have an account." returns to the login screen it came from', async () => {
    await renderApp(() => Router.replace('authenticationScreen'));
    fireEvent.changeText(screen.getByLabelText('Enter email'), 'kept@example.com');
    await move(() => fireEvent.press(screen.getByRole('button', { name: 'Register now.' })));
    expect(Router.currentScene()).toBe('registerScreen');
    await move(() =>
      fireEvent.press(screen.getByRole('button', { name: 'I already have an account. Log in' })),
    );
    expect(Router.currentScene()).toBe('authenticationScreen');
    expect(Router.stackHistory('authStack')).toEqual(['authenticationScreen']);
    expect(screen.getByLabelText('Enter email').props.value).toBe('kept@example.com');
  });

  it('"I already have an account." from elsewhere goes back and opens the login', async () => {
    await renderApp(() => Router.replace('introScreen'));
    await move(() => Router.go('registerScreen'));
    await move(() =>
      fireEvent.press(screen.getByRole('button', { name: 'I already have an account. Log in' })),
    );
    expect(Router.stackHistory('authStack')).toEqual(['introScreen', 'authenticationScreen']);
  });

  it('the privacy link opens the privacy page', async () => {
    await openRegister();
    await move(() =>
      fireEvent.press(
        screen.getByRole('button', { name: 'By registering you agree to our Privacy Policy.' }),
      ),
    );
    expect(Router.currentScene()).toBe('webviewScreen');
    expect(Router.currentParams()).toMatchObject({ title: 'Privacy Policy', url: settings.PRIVACY_URL });
  });
});
