import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { eventNames, move, recordTelemetry, renderMap } from '../app/navigation/__fixtures__/renderMap';
import { Router } from '../navigation/Router';
import { Analytics } from '../services/Analytics';
import { AppContent } from '../services/AppContent';
import DrawerContent from './DrawerContent';

const { updatesDouble } = jest.requireMock('../platform/updates');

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

  it('shows the seven entries in order and has no log-out entry', () => {
    render(<DrawerContent />);
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
      'BOOK A DOCTOR HOME VISIT',
      'CURRENT BOOKINGS',
      'ADD OR EDIT DETAILS',
      'SECURITY OPTIONS',
      'CONTACT US',
      'FAQS',
      'PRIVACY',
    ]);
  });
});

describe('DrawerContent version line', () => {
  it('shows the readable version alone without an over-the-air update', async () => {
    render(<DrawerContent />);
    await waitFor(() =>
      expect(jest.requireMock('../platform/updates').updates.runningUpdateLabel).toHaveBeenCalled(),
    );
    expect(screen.getByTestId('drawerVersion')).toHaveTextContent(/^1\.0\.0$/);
  });

  it('adds the running update label', async () => {
    updatesDouble.label = 'v12';
    render(<DrawerContent />);
    await waitFor(() => expect(screen.getByTestId('drawerVersion')).toHaveTextContent('1.0.0 - v12'));
  });
});
