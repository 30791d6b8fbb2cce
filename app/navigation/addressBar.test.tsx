import type { browserHistoryDouble as Double } from '../../platform/__mocks__/browserHistory';
import { AddressBar } from '../../navigation/addressBar';
import { DeepLinks, openArrivedLink } from '../../navigation/deepLinks';
import { Router } from '../../navigation/Router';
import { move, renderMap, stillScreens } from './__fixtures__/renderMap';
import { scenes } from './scenes';

const { browserHistoryDouble } = jest.requireMock<{ browserHistoryDouble: typeof Double }>(
  '../../platform/browserHistory',
);
const paths = () => browserHistoryDouble.paths().slice(0, browserHistoryDouble.index() + 1);
const shown = () => browserHistoryDouble.paths()[browserHistoryDouble.index()];

async function openedAt(path: string) {
  browserHistoryDouble.openedAt(path);
  AddressBar.follow();
  await renderMap();
}

const originalScenes = { ...scenes };

stillScreens();
afterEach(() => {
  Object.assign(scenes, originalScenes);
  AddressBar.stop();
  browserHistoryDouble.reset();
});

describe('the address bar', () => {
  it('keeps the opened address through the start-up, then follows each screen with its address and title', async () => {
    await openedAt('/bookings');
    expect(shown()).toBe('/bookings');
    await move(() => Router.replace('introScreen'));
    expect(paths()).toEqual(['/']);
    expect(browserHistoryDouble.title()).toBe('Welcome — Tavorin');
    await move(() => Router.go('authenticationScreen'));
    expect(paths()).toEqual(['/', '/login']);
    expect(browserHistoryDouble.title()).toBe('Log in — Tavorin');
    // A pop-up keeps the address of the screen under it.
    await move(() => Router.go('importantAnnouncementLightbox', { onDismiss: () => undefined }));
    expect(shown()).toBe('/login');
  });

  it('gives each scene of a pile the app starts on its own entry, so back walks down it', async () => {
    Router.resetStack('authStack', [
      { name: 'introScreen', inputs: {} },
      { name: 'authenticationScreen', inputs: {} },
    ]);
    await openedAt('/login');
    expect(paths()).toEqual(['/', '/login']);
    await move(() => browserHistoryDouble.back());
    expect(Router.currentScene()).toBe('introScreen');
    expect(shown()).toBe('/');
  });

  it('walks the browser back and forward through the sign-in screens', async () => {
    await openedAt('/');
    await move(() => Router.replace('introScreen'));
    await move(() => Router.go('authenticationScreen'));
    await move(() => browserHistoryDouble.back());
    expect(Router.currentScene()).toBe('introScreen');
    expect(shown()).toBe('/');
    await move(() => browserHistoryDouble.forward());
    expect(Router.currentScene()).toBe('authenticationScreen');
    expect(Router.stackHistory('authStack')).toEqual(['introScreen', 'authenticationScreen']);
    expect(shown()).toBe('/login');
  });

  it('moves the browser back with the app, so the browser back after signing in leaves rather than signs out', async () => {
    await openedAt('/');
    await move(() => Router.replace('introScreen'));
    await move(() => Router.go('authenticationScreen'));
    await move(() => Router.replace('dashboard'));
    expect(paths()).toEqual(['/book']);
    await move(() => Router.go('triageCheckpoint1Screen'));
    expect(paths()).toEqual(['/book', '/book/triage/1']);
    await move(() => Router.pop());
    expect(paths()).toEqual(['/book']);
  });

  it('never brings back a signed-in screen after the sign-out', async () => {
    await openedAt('/');
    await move(() => Router.replace('dashboard'));
    await move(() => Router.go('triageCheckpoint1Screen'));
    await move(() => Router.replace('authenticationScreen'));
    expect(shown()).toBe('/login');
    await move(() => browserHistoryDouble.forward());
    expect(Router.activeStack()).toBe('authStack');
    expect(Router.currentScene()).toBe('authenticationScreen');
    expect(shown()).toBe('/login');
  });

  it('never goes back into a road that has ended: the screen stays and so does its address', async () => {
    scenes.bookingPreConfirmationScreen = () => null;
    scenes.bookingConfirmedScreen = () => null;
    await openedAt('/');
    await move(() => Router.replace('dashboard'));
    await move(() => Router.go('bookingPreConfirmationScreen'));
    await move(() => Router.go('bookingConfirmedScreen'));
    await move(() => browserHistoryDouble.back());
    expect(Router.currentScene()).toBe('bookingConfirmedScreen');
    expect(shown()).toBe('/book/confirmed');
  });

  it('closes an ordinary screen on the browser back as the app back does', async () => {
    await openedAt('/');
    await move(() => Router.replace('dashboard'));
    await move(() => Router.go('triageCheckpoint1Screen'));
    await move(() => Router.go('triageCheckpoint2Screen'));
    await move(() => browserHistoryDouble.back());
    expect(Router.currentScene()).toBe('triageCheckpoint1Screen');
    expect(shown()).toBe('/book/triage/1');
    // Forward cannot rebuild a booking step: it needs the road that led to it.
    await move(() => browserHistoryDouble.forward());
    expect(Router.currentScene()).toBe('triageCheckpoint1Screen');
    expect(shown()).toBe('/book/triage/1');
  });
});

describe('the menu', () => {
  it('closes on the browser back, and the screen under it keeps its place in the history', async () => {
    await openedAt('/');
    await move(() => Router.replace('dashboard'));
    await move(() => Router.go('triageCheckpoint1Screen'));
    await move(() => Router.drawerOpen());
    await move(() => browserHistoryDouble.back());
    expect(Router.isDrawerOpen()).toBe(false);
    expect(Router.currentScene()).toBe('triageCheckpoint1Screen');
    expect(paths()).toEqual(['/book', '/book/triage/1']);
  });
});

describe('links arriving while the app runs', () => {
  it('open a menu screen at once when signed in, and wait for the log-in when not', async () => {
    await openedAt('/');
    await move(() => Router.replace('dashboard'));
    await move(() => openArrivedLink('tavorin://patients'));
    expect(Router.currentScene()).toBe('patientListScreen');

    await move(() => Router.replace('authenticationScreen'));
    await move(() => openArrivedLink('tavorin://bookings'));
    expect(Router.currentScene()).toBe('authenticationScreen');
    expect(DeepLinks.takeSignedIn()).toBe('currentBookingsScreen');

    await move(() => openArrivedLink('tavorin://forgot-password'));
    expect(Router.currentScene()).toBe('forgotPasswordScreen');
  });
});
