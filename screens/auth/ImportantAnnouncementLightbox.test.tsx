import { fireEvent, screen } from '@testing-library/react-native';

import { Router } from '../../navigation/Router';
import { AppContent } from '../../services/AppContent';
import { move, renderApp, settle, waitUntil, withSignInService } from './__fixtures__/renderAuth';
import { tokenFor } from './__fixtures__/accountService';

const { biometricsDouble } = jest.requireMock('../../platform/biometrics');
const { vibration } = jest.requireMock('../../platform/vibration');

withSignInService();
beforeAll(() => {
  AppContent.exposeValues([
    { Key: 'ImportantAnnouncement_Heading', Value: 'Service notice' },
    { Key: 'ImportantAnnouncement_Body', Value: 'Visits are delayed tonight because of the storm.' },
    { Key: 'ImportantAnnouncement_CloseButton', Value: 'Got it' },
  ]);
});

// The announcement shows once per run of the app, so this file keeps to one run: the first screen that asks
// gets it, every later one does not.
describe('important announcement', () => {
  it('comes before the biometric prompt, which starts only when its close button is pressed', async () => {
    biometricsDouble.unlockable = `json:${JSON.stringify({ email: 'a@example.com', access_token: tokenFor('a'), expiry: Date.now() + 3_600_000 })}`;
    await renderApp(() =>
      Router.replace('authenticationScreen', {
        authenticatedUserEmail: 'a@example.com',
        shouldPromptTouchId: true,
      }),
    );
    await settle(100);
    expect(Router.currentScene()).toBe('authenticationScreen');
    await settle(700);
    expect(Router.currentScene()).toBe('importantAnnouncementLightbox');
    expect(screen.getByText('Service notice')).toBeOnTheScreen();
    expect(screen.getByText('Visits are delayed tonight because of the storm.')).toBeOnTheScreen();
    expect(vibration.vibrateOnce).toHaveBeenCalledTimes(1);
    expect(biometricsDouble.checks()).toHaveLength(0);

    await move(() => fireEvent.press(screen.getByRole('button', { name: 'Got it' })));
    await settle(250);
    expect(biometricsDouble.checks()).toHaveLength(1);
    // The biometric login runs on into the dashboard; let it land before the next test.
    await waitUntil(() => Router.currentScene() === 'bookVisitScreen', 'the biometric login');
  });

  it('a later sign-in screen in the same run shows none', async () => {
    await renderApp(() => Router.replace('pinAuthenticationScreen', { correctPin: '1234' }));
    await settle(900);
    expect(Router.currentScene()).toBe('pinAuthenticationScreen');
  });

  it('a later biometric login in the same run asks for the finger at once', async () => {
    await renderApp(() =>
      Router.replace('authenticationScreen', {
        authenticatedUserEmail: 'a@example.com',
        shouldPromptTouchId: true,
      }),
    );
    await settle(20);
    expect(biometricsDouble.checks()).toHaveLength(1);
  });

  it('runs the dismiss action only once the notice has gone', async () => {
    const underneath: string[] = [];
    const onDismiss = jest.fn(() => underneath.push(Router.currentScene() ?? ''));
    await renderApp(() => Router.replace('authenticationScreen'));
    await move(() => Router.go('importantAnnouncementLightbox', { onDismiss }));
    await move(() => fireEvent.press(screen.getByRole('button', { name: 'Got it' })));
    expect(onDismiss).not.toHaveBeenCalled();
    await settle(250);
    expect(underneath).toEqual(['authenticationScreen']);
  });

  it('tapping the backdrop closes it without running the dismiss action', async () => {
    const onDismiss = jest.fn();
    await renderApp(() => Router.replace('authenticationScreen'));
    await move(() => Router.go('importantAnnouncementLightbox', { onDismiss }));
    await move(() => fireEvent.press(screen.getByTestId('lightbox-backdrop')));
    await settle(250);
    expect(Router.currentScene()).toBe('authenticationScreen');
    expect(onDismiss).not.toHaveBeenCalled();
  });
});
