import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import {
  eventNames,
  move,
  recordTelemetry,
  renderMap,
  stillScreens,
} from '../app/navigation/__fixtures__/renderMap';
import { Router } from '../navigation/Router';
import { Analytics } from '../services/Analytics';
import { AppContent } from '../services/AppContent';
import { Constants } from '../services/Constants';
import { SettingsStore } from '../services/SettingsStore';
import { createAppStore } from '../store';
import { aLoginRecord } from '../store/__fixtures__/records';
import DrawerContent from './DrawerContent';

const { updatesDouble } = jest.requireMock('../platform/updates');
const { showAlert } = jest.requireMock('../platform/dialogs') as { showAlert: jest.Mock };
const { biometricsDouble } = jest.requireMock('../platform/biometrics');
stillScreens();

const renderMenu = () =>
  render(
    <Provider store={createAppStore()}>
      <DrawerContent />
    </Provider>,
  );

async function menuOpenOn(scene: 'triageCheckpoint1Screen') {
  await renderMap();
  await move(() => Router.replace('dashboard'));
  await move(() => Router.go(scene));
  await move(() => fireEvent.press(screen.getByLabelText('Menu')));
  expect(Router.isDrawerOpen()).toBe(true);
}

beforeAll(() => AppContent.loadFromStorage());
beforeEach(() => {
  Analytics.previousScreen = null;
  updatesDouble.label = undefined;
});

describe('DrawerContent entries', () => {
  it.each([
    ['BOOK A DOCTOR HOME VISIT', 'bookVisitScreen'],
    ['CURRENT BOOKINGS', 'currentBookingsScreen'],
    ['ADD OR EDIT DETAILS', 'patientListScreen'],
    ['SECURITY OPTIONS', 'securityOptionsScreen'],
  ])('"%s" closes the menu and replaces the current screen with %s', async (label, scene) => {
    await menuOpenOn('triageCheckpoint1Screen');
    await move(() => fireEvent.press(screen.getByText(label)));
    expect(Router.isDrawerOpen()).toBe(false);
    expect(Router.currentScene()).toBe(scene);
    expect(Router.stackHistory('dashboard')).toEqual(['bookVisitScreen', scene]);
  });

  it.each([
    ['CONTACT US', 'page_contactus', 'Contact us', 'Menu_ContactUsURL'],
    ['FAQS', 'page_faqs', 'FAQs', 'Menu_FaqURL'],
    ['PRIVACY', 'page_privacy', 'Privacy Policy', 'Menu_PrivacyURL'],
  ])('"%s" logs %s and opens the page titled "%s" over the menu', async (label, event, title, urlKey) => {
    await menuOpenOn('triageCheckpoint1Screen');
    const records = recordTelemetry();
    await move(() => fireEvent.press(screen.getByText(label)));
    expect(eventNames(records)).toContain(event);
    expect(Router.currentScene()).toBe('webviewScreen');
    expect(Router.currentParams()).toMatchObject({ title, url: AppContent[urlKey] });
    expect(screen.getByTestId('navigationBarTitle')).toHaveTextContent(title);
    expect(screen.getByText(`web page ${AppContent[urlKey]}`)).toBeTruthy();
    // Closing the page returns to the screen under it, menu still open.
    await move(() => Router.pop());
    expect(Router.currentScene()).toBe('triageCheckpoint1Screen');
    expect(Router.isDrawerOpen()).toBe(true);
  });

  it('shows the eight entries in order, log-out last', () => {
    renderMenu();
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
      'BOOK A DOCTOR HOME VISIT',
      'CURRENT BOOKINGS',
      'ADD OR EDIT DETAILS',
      'SECURITY OPTIONS',
      'CONTACT US',
      'FAQS',
      'PRIVACY',
      'LOG OUT',
    ]);
  });
});

describe('DrawerContent log-out', () => {
  const OTHER_LIST = `${Constants.SETTING_BOOKING_LIST}_other@example.com` as const;
  const OWN_LIST = `${Constants.SETTING_BOOKING_LIST}_noah@example.com` as const;
  const stored = async () => ({
    login: await SettingsStore.getItem(Constants.SETTING_AUTHENTICATED_USER, null),
    preference: await SettingsStore.getItem(Constants.SETTING_LOGIN_PREFERENCE, null),
    pin: await SettingsStore.getItem(Constants.SETTING_PIN, null),
    tries: await SettingsStore.getItem(Constants.SETTING_PIN_WRONG_TRIES, null),
    ownList: await SettingsStore.getItem(OWN_LIST, null),
    otherList: await SettingsStore.getItem(OTHER_LIST, null),
  });

  beforeEach(async () => {
    await SettingsStore.setItem(
      Constants.SETTING_AUTHENTICATED_USER,
      aLoginRecord({ email: 'noah@example.com' }),
    );
    await SettingsStore.setItem(Constants.SETTING_LOGIN_PREFERENCE, 'pin');
    await SettingsStore.setItem(Constants.SETTING_PIN, '4821');
    await SettingsStore.setItem(Constants.SETTING_PIN_WRONG_TRIES, '1');
    await SettingsStore.setItem(OWN_LIST, []);
    await SettingsStore.setItem(OTHER_LIST, []);
    biometricsDouble.unlockable = 'json:{}';
  });

  const pressInLastDialog = (text: string) =>
    move(() =>
      showAlert.mock.calls
        .at(-1)[2]
        .find((button: { text: string }) => button.text === text)
        .onPress?.(),
    );

  it('asks first; "Cancel" keeps everything as it was', async () => {
    await menuOpenOn('triageCheckpoint1Screen');
    await move(() => fireEvent.press(screen.getByText('LOG OUT')));
    expect(showAlert.mock.calls.at(-1).slice(0, 2)).toEqual(['Confirmation', AppContent.LogOut_Content]);
    await pressInLastDialog('Cancel');
    expect((await stored()).login).not.toBeNull();
    expect(Router.currentScene()).toBe('triageCheckpoint1Screen');
  });

  it('"Log out" forgets this login, its PIN and quick login, keeps the booking lists, and shows the intro', async () => {
    await menuOpenOn('triageCheckpoint1Screen');
    await move(() => fireEvent.press(screen.getByText('LOG OUT')));
    await pressInLastDialog('Log out');
    await waitFor(() => expect(Router.currentScene()).toBe('introScreen'));
    expect(Router.isDrawerOpen()).toBe(false);
    expect(await stored()).toEqual({
      login: null,
      preference: null,
      pin: null,
      tries: null,
      ownList: [],
      otherList: [],
    });
    expect(biometricsDouble.unlockable).toBeNull();
  });
});

describe('DrawerContent version line', () => {
  it('shows the readable version alone without an over-the-air update', async () => {
    renderMenu();
    await waitFor(() =>
      expect(jest.requireMock('../platform/updates').updates.runningUpdateLabel).toHaveBeenCalled(),
    );
    expect(screen.getByTestId('drawerVersion')).toHaveTextContent(/^1\.0\.0$/);
  });

  it('adds the running update label', async () => {
    updatesDouble.label = 'v12';
    renderMenu();
    await waitFor(() => expect(screen.getByTestId('drawerVersion')).toHaveTextContent('1.0.0 - v12'));
  });
});
