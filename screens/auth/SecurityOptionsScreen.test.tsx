import { fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { Router } from '../../navigation/Router';
import { eventsOf, recordTelemetry } from '../../services/__fixtures__/telemetryRecorder';
import { Constants } from '../../services/Constants';
import { SettingsStore } from '../../services/SettingsStore';
import { aLoginRecord } from '../../store/__fixtures__/records';
import {
  lastDialog,
  move,
  pressDialogButton,
  renderApp,
  settle,
  shownDialogs,
  withSignInScreens,
} from './__fixtures__/renderAuth';

const { biometricsDouble } = jest.requireMock('../../platform/biometrics');
const { secureStoreDouble } = jest.requireMock('../../platform/secureStore');
const { vibration } = jest.requireMock('../../platform/vibration');

withSignInScreens();
const telemetry = recordTelemetry();
beforeEach(() => telemetry.clear());

const android = Platform.OS === 'android';
const stored = (key: string) => secureStoreDouble.data.get(key);
const setupEvents = () =>
  eventsOf(telemetry.records)
    .map((event) => event.name)
    .filter((name) => name.startsWith('security_setup'));

async function openOptions(kind: 'TouchID' | 'FaceID' | null = 'TouchID') {
  biometricsDouble.kind = kind;
  await renderApp(() => Router.replace('securityOptionsScreen'));
  await settle(10);
}

const press = (name: string) => move(() => fireEvent.press(screen.getByRole('button', { name })));

describe('security options', () => {
  // Set-up follows a login: its record is what the biometric road will unlock.
  const record = aLoginRecord({ email: 'ann@example.com', access_token: 'the-token' });
  beforeEach(() => SettingsStore.setItem(Constants.SETTING_AUTHENTICATED_USER, record));
  it.each([
    ['a fingerprint', 'TouchID', ['Use 4 Digit PIN', 'Use Touch ID']],
    ['a face', 'FaceID', ['Use 4 Digit PIN', 'Use Touch ID']],
    ['no biometrics enrolled', null, ['Use 4 Digit PIN']],
  ] as const)('with %s the options are %j', async (_, kind, options) => {
    await openOptions(kind);
    expect(screen.getByText('Would you like to log in more quickly next time?')).toBeOnTheScreen();
    const offered = screen
      .getAllByRole('button')
      .map((button) => button.props.accessibilityLabel)
      .filter((label: string) => label.startsWith('Use '));
    expect(offered).toEqual(options);
  });

  it('"Not now, maybe later" goes to the dashboard', async () => {
    await openOptions();
    await press('Not now, maybe later');
    expect(Router.currentScene()).toBe('bookVisitScreen');
  });

  it.each([
    ['TouchID', 'Touch ID', 'security_setup_touchid', 'Your Touch ID has been successfully setup.'],
    ['FaceID', 'Face ID', 'security_setup_faceid', 'Your Face ID has been successfully setup.'],
  ] as const)(
    'a %s set-up switches quick login to biometrics and drops the PIN',
    async (kind, name, event, iosTitle) => {
      await SettingsStore.setItem(Constants.SETTING_LOGIN_PREFERENCE, 'pin');
      await SettingsStore.setItem(Constants.SETTING_PIN, '1234');
      await openOptions(kind);
      await press('Use Touch ID');
      await settle(10);
      expect(biometricsDouble.checks()).toEqual([
        expect.objectContaining({ reason: `Setup ${name} for quicker app login`, fallbackLabel: '' }),
      ]);
      expect(stored(Constants.SETTING_PIN)).toBeUndefined();
      expect(await SettingsStore.getItem(Constants.SETTING_LOGIN_PREFERENCE)).toBe('touchid');
      // The passed check kept the login record behind the biometrics.
      expect(biometricsDouble.unlockable).toBe(`json:${JSON.stringify(record)}`);
      expect(setupEvents()).toEqual([event]);
      expect(Router.currentScene()).toBe('positiveFeedbackScreen');
      expect(screen.getByText(android ? 'Quick Login is now enabled!' : iosTitle)).toBeOnTheScreen();

      await press('Continue');
      expect(Router.currentScene()).toBe('bookVisitScreen');
    },
  );

  it.each([
    ['failed', 'Invalid fingerprint. Please try again.'],
    ['lockout', 'lockout'],
  ])('a %s set-up check changes nothing (Android says why, iOS stays quiet)', async (detail, message) => {
    await SettingsStore.setItem(Constants.SETTING_LOGIN_PREFERENCE, 'pin');
    await openOptions('TouchID');
    biometricsDouble.failNext(detail);
    await press('Use Touch ID');
    await settle(10);
    expect(shownDialogs()).toEqual(android ? [{ title: 'Error', message, buttons: [{ text: 'OK' }] }] : []);
    expect(await SettingsStore.getItem(Constants.SETTING_LOGIN_PREFERENCE)).toBe('pin');
    expect(biometricsDouble.unlockable).toBeNull();
    expect(setupEvents()).toEqual([]);
    expect(Router.currentScene()).toBe('securityOptionsScreen');
  });
});

describe('PIN set-up', () => {
  async function typeDigits(digits: string) {
    for (const digit of digits) await press(digit);
    await settle(10);
  }

  it('takes the PIN twice, keeps it in protected storage and ends on the dashboard', async () => {
    await SettingsStore.setItem(Constants.SETTING_LOGIN_PREFERENCE, 'touchid');
    await openOptions();
    await press('Use 4 Digit PIN');
    expect(screen.getByText('Choose a 4 digit PIN')).toBeOnTheScreen();
    await typeDigits('2580');
    expect(screen.getByText('Confirm your 4 digit PIN')).toBeOnTheScreen();
    await typeDigits('2580');
    expect(await SettingsStore.getItem(Constants.SETTING_LOGIN_PREFERENCE)).toBe('pin');
    expect(stored(Constants.SETTING_PIN)).toBe('2580');
    const { keyValueStoreDouble } = jest.requireMock('../../platform/keyValueStore');
    expect(keyValueStoreDouble.data.has(Constants.SETTING_PIN)).toBe(false);
    expect(screen.getByText('Your PIN has been successfully setup.')).toBeOnTheScreen();
    expect(setupEvents()).toEqual([]);

    await press('Continue');
    expect(setupEvents()).toEqual(['security_setup_pin']);
    expect(Router.currentScene()).toBe('bookVisitScreen');
  });

  it('a different confirmation buzzes, alerts, and "Try again" starts over from an empty step 1', async () => {
    await openOptions();
    await press('Use 4 Digit PIN');
    await typeDigits('1234');
    await typeDigits('4321');
    expect(vibration.vibrateOnce).toHaveBeenCalledTimes(1);
    expect(lastDialog()).toEqual({
      title: "Doesn't match with first one",
      message: undefined,
      buttons: [expect.objectContaining({ text: 'Try again' })],
    });
    expect(stored(Constants.SETTING_PIN)).toBeUndefined();

    await pressDialogButton('Try again');
    expect(screen.getByText('Choose a 4 digit PIN')).toBeOnTheScreen();
    expect(screen.queryAllByTestId('pin-circle-filled')).toHaveLength(0);
    await typeDigits('9876');
    await typeDigits('9876');
    expect(stored(Constants.SETTING_PIN)).toBe('9876');
  });

  it('the delete key works in both steps', async () => {
    await openOptions();
    await press('Use 4 Digit PIN');
    await typeDigits('12');
    await press('Delete');
    await typeDigits('345');
    expect(screen.getByText('Confirm your 4 digit PIN')).toBeOnTheScreen();
    await typeDigits('13');
    await press('Delete');
    await typeDigits('345');
    expect(stored(Constants.SETTING_PIN)).toBe('1345');
  });
});

describe('positive feedback page', () => {
  it('without inputs says "Success!" and its "Continue" goes back one scene', async () => {
    await renderApp(() => Router.replace('dashboard'));
    await move(() => Router.go('positiveFeedbackScreen'));
    expect(screen.getByText('Success!')).toBeOnTheScreen();
    await press('Continue');
    expect(Router.currentScene()).toBe('bookVisitScreen');
  });
});
