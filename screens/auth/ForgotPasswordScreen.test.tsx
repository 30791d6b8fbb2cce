import { fireEvent, screen } from '@testing-library/react-native';

import { Router } from '../../navigation/Router';
import { settings } from '../../platform/settings';
import { NOWHERE } from './__fixtures__/accountService';
import {
  lastDialog,
  move,
  renderApp,
  settle,
  shownDialogs,
  waitUntil,
  withSignInService,
} from './__fixtures__/renderAuth';

const service = withSignInService();

async function openReset() {
  await renderApp(() => Router.replace('authenticationScreen'));
  await move(() => fireEvent.press(screen.getByRole('button', { name: 'Forgot your password?' })));
}

const resetButton = () => screen.getByRole('button', { name: 'Reset password' });

async function resetFor(email: string) {
  fireEvent.changeText(screen.getByLabelText('Enter email'), email);
  const before = shownDialogs().length;
  fireEvent.press(resetButton());
  await waitUntil(() => shownDialogs().length > before, 'the reset answer');
}

describe('password reset', () => {
  it('cannot be asked for with an empty field', async () => {
    await openReset();
    expect(resetButton()).toBeDisabled();
    fireEvent.press(resetButton());
    await settle(10);
    expect(service.requestsTo('api/ForgotPassword')).toHaveLength(0);
  });

  it('asks the service to send the e-mail, says so, and stays open', async () => {
    service.accounts.set('ava@example.com', 'x');
    await openReset();
    await resetFor('ava@example.com');
    expect(service.requestsTo('api/ForgotPassword').map((request) => request.json)).toEqual([
      { Email: 'ava@example.com' },
    ]);
    expect(lastDialog()).toEqual({
      title: 'Reset password email sent',
      message: 'Please check your inbox for the email address associated with this account.',
      buttons: [{ text: 'OK' }],
    });
    expect(Router.currentScene()).toBe('forgotPasswordScreen');
  });

  it('an unknown address is sent as typed and gets the no-registration message, not the success alert', async () => {
    await openReset();
    await resetFor('nobody here');
    expect(service.requestsTo('api/ForgotPassword')).toHaveLength(1);
    expect(shownDialogs()).toEqual([
      {
        title: 'Error',
        message:
          'Sorry, this email address does not have a registration. Please register an account to use the app.',
        buttons: [{ text: 'OK' }],
      },
    ]);
  });

  it('no answer at all gets a connection message', async () => {
    await openReset();
    const base = settings.API_URL;
    settings.API_URL = NOWHERE;
    try {
      await resetFor('ava@example.com');
    } finally {
      settings.API_URL = base;
    }
    expect(lastDialog()?.title).toBe('Connection error');
  });

  it('"Back to log in" goes back one scene', async () => {
    await openReset();
    await move(() => fireEvent.press(screen.getByRole('button', { name: 'Back to log in' })));
    expect(Router.currentScene()).toBe('authenticationScreen');
  });
});
