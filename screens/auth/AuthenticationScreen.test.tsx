import { fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { Router } from '../../navigation/Router';
import * as scenePreload from '../../navigation/scenePreload';
import { settings } from '../../platform/settings';
import { ApiClient } from '../../services/ApiClient';
import { crashesOf, recordTelemetry } from '../../services/__fixtures__/telemetryRecorder';
import { Constants } from '../../services/Constants';
import { pseudonymFor } from '../../services/pseudonym';
import { SettingsStore } from '../../services/SettingsStore';
import { timestampToTicks } from '../../store';
import type { Reply } from '../../services/__fixtures__/localServer';
import { aLocalBooking, aPickedAddress } from '../../store/__fixtures__/records';
import { EXPIRES_IN, NOWHERE, tokenFor } from './__fixtures__/accountService';
import {
  credentialsForm,
  isMarked,
  lastDialog,
  move,
  pressDialogButton,
  renderApp,
  settle,
  shownDialogs,
  waitUntil,
  withSignInService,
} from './__fixtures__/renderAuth';
import { BIOMETRICS_CHANGED, TOO_MANY_ATTEMPTS } from './biometricLogin';
import { completePasswordLogin } from './loginCompletion';

const { biometricsDouble } = jest.requireMock('../../platform/biometrics');
const { secureStoreDouble } = jest.requireMock('../../platform/secureStore');
const { vibration } = jest.requireMock('../../platform/vibration');

const service = withSignInService();
const telemetry = recordTelemetry();
beforeEach(() => telemetry.clear());

const android = Platform.OS === 'android';
const EMAIL = 'mia@example.com';
const PASSWORD = 'Secret123';

const openLogin = (params: { authenticatedUserEmail?: string; shouldPromptTouchId?: boolean } = {}) =>
  renderApp(() => Router.replace('authenticationScreen', params));

/** Types and presses "Log in"; waits for the service's answer unless the form stops the login first. */
const logInWith = credentialsForm({
  button: 'Log in',
  scene: 'authenticationScreen',
  answer: 'the login answer',
});
const dialogTitles = () => shownDialogs().map((dialog) => dialog.title);

describe('password login', () => {
  it('marks empty or malformed fields and sends nothing', async () => {
    await openLogin();
    await logInWith('', '', false);
    expect([isMarked('Enter email'), isMarked('Enter password')]).toEqual([true, true]);

    await openLogin();
    await logInWith(EMAIL, '', false);
    expect([isMarked('Enter email'), isMarked('Enter password')]).toEqual([false, true]);

    await openLogin();
    await logInWith('not an address', PASSWORD, false);
    expect(isMarked('Enter email')).toBe(true);

    expect(service.requestsTo('api/Login')).toHaveLength(0);
    expect(shownDialogs()).toHaveLength(0);
  });

  it('fills the e-mail it was given', async () => {
    await openLogin({ authenticatedUserEmail: EMAIL });
    expect(screen.getByLabelText('Enter email').props.value).toBe(EMAIL);
  });

  it('counts failures per exact e-mail text: check, last attempt, then locked (and locked again)', async () => {
    service.accounts.set(EMAIL, PASSWORD);
    await openLogin();
    await logInWith(EMAIL, 'wrong-1');
    expect(lastDialog()).toMatchObject({ title: 'Log in Check', buttons: [{ text: 'Try again' }] });
    expect(lastDialog()?.message).toContain('was not recognised');
    await pressDialogButton('Try again');

    await logInWith(EMAIL, 'wrong-2');
    expect(lastDialog()).toMatchObject({
      title: 'One more log in attempt left!',
      message: 'Please be careful as this is your LAST log in attempt before your account is locked.',
      buttons: [{ text: 'Try again' }],
    });

    // Another text, even one differing only in letter case, has its own count.
    await logInWith('Mia@example.com', 'wrong-1');
    expect(lastDialog()?.title).toBe('Log in Check');

    await logInWith(EMAIL, 'wrong-3');
    expect(lastDialog()).toMatchObject({
      title: 'For security, your account has been locked',
      buttons: [
        { text: 'Dismiss', style: 'cancel' },
        { text: 'Reset password', style: 'destructive' },
      ],
    });
    await logInWith(EMAIL, 'wrong-4');
    expect(lastDialog()?.title).toBe('For security, your account has been locked');

    await pressDialogButton('Reset password');
    expect(Router.currentScene()).toBe('forgotPasswordScreen');
    // The typed values stay; the password was sent as typed every time.
    expect(service.requestsTo('api/Login').map((request) => request.json)).toContainEqual({
      Email: EMAIL,
      Password: 'wrong-4',
      RememberMe: false,
    });
  });

  it.each(['User is locked', 'USER IS LOCKED', 'user is locked'])(
    'the service answer "%s" shows the locked alert at once and leaves the count alone',
    async (code) => {
      service.accounts.set(EMAIL, PASSWORD);
      service.locked.set(EMAIL, code);
      await openLogin();
      await logInWith(EMAIL, PASSWORD);
      expect(lastDialog()?.title).toBe('For security, your account has been locked');
      expect(screen.getByRole('button', { name: 'Log in' })).toBeOnTheScreen();

      service.locked.clear();
      await logInWith(EMAIL, 'wrong');
      expect(lastDialog()?.title).toBe('Log in Check');
    },
  );

  it.each<[string, Reply | 'nowhere']>([
    ['no answer at all', 'nowhere'],
    ['an HTML 502 page', { status: 502, contentType: 'text/html', raw: '<html>Bad Gateway</html>' }],
    ['a body cut off mid-way', { status: 200, body: { access_token: 'x', expires_in: 60 }, cut: 'close' }],
  ])(
    'a login that got %s shows the connection alert, counts nothing, and its Retry logs in',
    async (_case, fault) => {
      service.accounts.set(EMAIL, PASSWORD);
      await openLogin();
      const base = settings.API_URL;
      if (fault === 'nowhere') settings.API_URL = NOWHERE;
      else service.overrides.set('api/Login', () => fault);
      try {
        await logInWith(EMAIL, 'wrong-1');
      } finally {
        settings.API_URL = base;
        service.overrides.clear();
      }
      expect(lastDialog()).toMatchObject({
        title: 'Connection error',
        message: 'No internet connection found. Please connect and try again',
        buttons: [{ text: 'Retry' }],
      });
      expect(screen.queryByTestId('loading-overlay')?.props.pointerEvents ?? 'none').toBe('none');

      // The attempt that got no verdict is not counted: the next wrong password is the first.
      await pressDialogButton('Retry');
      await waitUntil(() => lastDialog()?.title !== 'Connection error', 'the retried login');
      expect(lastDialog()?.title).toBe('Log in Check');
      expect(service.requestsTo('api/Login').at(-1)?.json).toMatchObject({
        Email: EMAIL,
        Password: 'wrong-1',
      });
    },
  );

  it('saves the three-field record in protected storage, installs the token and lands on the dashboard', async () => {
    service.accounts.set(EMAIL, PASSWORD);
    service.patients = [{ Id: 1, FirstName: 'Mia' }];
    await SettingsStore.setItem(Constants.SETTING_AUTHENTICATED_USER, {
      email: EMAIL,
      access_token: tokenFor('old'),
      expiry: 1,
      address: aPickedAddress(),
    });
    const { store } = await openLogin({ authenticatedUserEmail: EMAIL });
    const before = Date.now();
    await logInWith(EMAIL, PASSWORD);

    const token = tokenFor(`user-${EMAIL}`);
    const stored = secureStoreDouble.data.get(Constants.SETTING_AUTHENTICATED_USER);
    expect(stored.startsWith('json:')).toBe(true);
    const record = JSON.parse(stored.slice(5));
    expect(Object.keys(record).sort()).toEqual(['access_token', 'email', 'expiry']);
    expect(record).toMatchObject({ email: EMAIL, access_token: token });
    expect(record.expiry).toBeGreaterThanOrEqual(before + EXPIRES_IN * 1000);
    expect(record.expiry).toBeLessThanOrEqual(Date.now() + EXPIRES_IN * 1000);
    // Nothing of the login reaches the plain settings.
    const { keyValueStoreDouble } = jest.requireMock('../../platform/keyValueStore');
    expect([...keyValueStoreDouble.data.values()].join()).not.toContain(token);

    expect(ApiClient.authorizeToken).toBe(`Bearer ${token}`);
    expect(service.requestsTo('api/Patients/GetAll')[0].headers.authorization).toBe(`Bearer ${token}`);
    expect(store.getState().patients.patientList).toEqual([{ Id: 1, FirstName: 'Mia' }]);
    expect(Router.currentScene()).toBe('bookVisitScreen');
  });

  it('takes the login’s overlay down only once the person is on the dashboard', async () => {
    service.accounts.set(EMAIL, PASSWORD);
    service.patients = [{ Id: 1, FirstName: 'Mia' }];
    const { store } = await openLogin();
    const seenWhenLanded: string[] = [];
    const answer = { access_token: tokenFor(`user-${EMAIL}`), expires_in: EXPIRES_IN };
    const signIn = completePasswordLogin(store.dispatch, EMAIL, answer, () =>
      seenWhenLanded.push(Router.currentScene() ?? 'none'),
    );
    await waitUntil(() => Router.currentScene() === 'bookVisitScreen', 'the dashboard');
    await signIn;
    await settle(600);
    expect(seenWhenLanded).toEqual(['bookVisitScreen']);
  });

  it('lands without waiting for the symptom catalogue, and asks for an entered postcode beside the patients', async () => {
    service.accounts.set(EMAIL, PASSWORD);
    await SettingsStore.setItem(Constants.USER_POSTCODE, '2026');
    // The catalogue never answers; the patient list is held until the dashboard's question has gone out.
    service.overrides.set('api/Symptoms', () => ({ hang: true }));
    let asked: () => void = () => undefined;
    const availabilityAsked = new Promise<void>((resolve) => (asked = resolve));
    service.overrides.set('api/Bookings/CheckAvailability', () => {
      asked();
      return { body: { IsOnlineBookingOpen: true, IsAreaCovered: true } };
    });
    service.overrides.set('api/Patients/GetAll', () => ({ body: [], until: availabilityAsked }));
    await openLogin();
    await logInWith(EMAIL, PASSWORD);
    await waitUntil(() => Router.currentScene() === 'bookVisitScreen', 'the dashboard');
    const availability = service.requestsTo('api/Bookings/CheckAvailability');
    expect(availability.map((request) => request.url)).toEqual([
      '/api/Bookings/CheckAvailability?Postcode=2026',
    ]);
  });

  describe.each([
    { remembered: 'this account', then: '2026', now: '2026', asked: ['2026'] },
    { remembered: 'this account', then: '2026', now: '3000', asked: ['2026', '3000'] },
    { remembered: 'another account', then: '2026', now: '3000', asked: ['3000'] },
  ])('the postcode the list gave at $remembered’s last sign-in was $then, the list now gives $now', (row) => {
    it(`asks for ${row.asked.join(', then ')}, and the dashboard answers for ${row.now}`, async () => {
      service.accounts.set(EMAIL, PASSWORD);
      service.patients = [{ Id: 1, FirstName: 'Mia', PrimaryContact: true, ResidentialPostcode: row.now }];
      const mine = (await pseudonymFor(EMAIL))!;
      const account = row.remembered === 'this account' ? mine : (await pseudonymFor('sam@example.com'))!;
      await SettingsStore.setItem(Constants.LAST_DASHBOARD_POSTCODE, { account, postcode: row.then });
      let asked: () => void = () => undefined;
      const availabilityAsked = new Promise<void>((resolve) => (asked = resolve));
      // Booking is open only where the list says the person is: an answer for the old postcode shows "closed".
      service.overrides.set('api/Bookings/CheckAvailability', (request) => {
        asked();
        const open = request.url.endsWith(`Postcode=${row.now}`);
        return { body: { IsOnlineBookingOpen: open, IsAreaCovered: true } };
      });
      // The remembered postcode of this account goes out beside the patient list: the list waits for it.
      const held = row.remembered === 'this account';
      service.overrides.set('api/Patients/GetAll', () => ({
        body: service.patients,
        ...(held ? { until: availabilityAsked } : {}),
      }));
      await openLogin();
      await logInWith(EMAIL, PASSWORD);
      await waitUntil(() => screen.queryByTestId('bookVisitOpen') !== null, 'the open dashboard');

      expect(service.requestsTo('api/Bookings/CheckAvailability').map((request) => request.url)).toEqual(
        row.asked.map((postcode) => `/api/Bookings/CheckAvailability?Postcode=${postcode}`),
      );
      expect(screen.getByText(new RegExp(`postcode to ${row.now}`))).toBeTruthy();
      expect(await SettingsStore.getItem(Constants.LAST_DASHBOARD_POSTCODE)).toEqual({
        account: mine,
        postcode: row.now,
      });
    });
  });

  describe('on a device this account signed in on before, with the postcode the list gives again', () => {
    const returning = async () => {
      service.accounts.set(EMAIL, PASSWORD);
      service.patients = [{ Id: 1, FirstName: 'Mia', PrimaryContact: true, ResidentialPostcode: '2026' }];
      const account = (await pseudonymFor(EMAIL))!;
      await SettingsStore.setItem(Constants.LAST_DASHBOARD_POSTCODE, { account, postcode: '2026' });
    };
    /** What the dashboard showed when the move to it was made (its first frame). */
    const firstFrameOnMove = () => {
      let first: string | undefined;
      const stop = Router.onChange(() => {
        if (first !== undefined || Router.currentScene() !== 'bookVisitScreen') return;
        first = screen.queryByTestId('bookVisitOpen') ? 'open' : 'busy';
      });
      return { first: () => first, stop };
    };

    it('the dashboard first draws answered when the answer asked beside the list is in with it', async () => {
      await returning();
      service.overrides.set('api/Bookings/CheckAvailability', () => ({
        body: { IsOnlineBookingOpen: true },
      }));
      await openLogin();
      const frame = firstFrameOnMove();
      try {
        await logInWith(EMAIL, PASSWORD);
        await waitUntil(() => frame.first() !== undefined, 'the dashboard');
      } finally {
        frame.stop();
      }
      expect(frame.first()).toBe('open');
      expect(service.requestsTo('api/Bookings/CheckAvailability')).toHaveLength(1);
    });

    it('a late answer keeps nobody on the login: the dashboard shows its busy indicator until it is in', async () => {
      await returning();
      let answer: () => void = () => undefined;
      const answered = new Promise<void>((resolve) => (answer = resolve));
      service.overrides.set('api/Bookings/CheckAvailability', () => ({
        body: { IsOnlineBookingOpen: true },
        until: answered,
      }));
      const { store } = await openLogin();
      const frame = firstFrameOnMove();
      try {
        await logInWith(EMAIL, PASSWORD, false);
        await waitUntil(() => store.getState().patients.patientList.length === 1, 'the patient list');
        // The move waits for the answer a little, then goes without it.
        await settle(300);
        await waitUntil(() => frame.first() !== undefined, 'the dashboard');
      } finally {
        frame.stop();
      }
      expect(frame.first()).toBe('busy');
      answer();
      await waitUntil(() => screen.queryByTestId('bookVisitOpen') !== null, 'the open dashboard');
      expect(service.requestsTo('api/Bookings/CheckAvailability')).toHaveLength(1);
    });
  });

  it('sends the patient list and the dashboard’s question while the login is stored, and lands once it is', async () => {
    service.accounts.set(EMAIL, PASSWORD);
    service.patients = [{ Id: 1, FirstName: 'Mia', PrimaryContact: true, ResidentialPostcode: '2026' }];
    await SettingsStore.setItem(Constants.LAST_DASHBOARD_POSTCODE, {
      account: (await pseudonymFor(EMAIL))!,
      postcode: '2026',
    });
    let store: () => void = () => undefined;
    const stored = new Promise<void>((resolve) => (store = resolve));
    const write = secureStoreDouble.data.set.bind(secureStoreDouble.data);
    jest
      .requireMock('../../platform/secureStore')
      .secureStore.setItem.mockImplementationOnce(async (key: string, value: string) => {
        await stored;
        write(key, value);
      });
    await openLogin();
    await logInWith(EMAIL, PASSWORD, false);
    await waitUntil(
      () =>
        service.requestsTo('api/Patients/GetAll').length === 1 &&
        service.requestsTo('api/Bookings/CheckAvailability').length === 1,
      'the list and the question',
    );
    await settle(50);
    expect(Router.currentScene()).toBe('authenticationScreen');
    expect(secureStoreDouble.data.has(Constants.SETTING_AUTHENTICATED_USER)).toBe(false);
    store();
    await waitUntil(() => Router.currentScene() === 'bookVisitScreen', 'the dashboard');
    expect(secureStoreDouble.data.get(Constants.SETTING_AUTHENTICATED_USER)).toContain(
      tokenFor(`user-${EMAIL}`),
    );
  });

  it.each([
    { code: 'comes a moment after the data', arrives: true },
    { code: 'does not come', arrives: false },
  ])('keeps the login up while the dashboard’s code $code, a second at most', async ({ arrives }) => {
    service.accounts.set(EMAIL, PASSWORD);
    service.patients = [{ Id: 1, FirstName: 'Mia' }];
    let codeIn: () => void = () => undefined;
    const code = new Promise<void>((resolve) => (codeIn = resolve));
    const preload = jest.spyOn(scenePreload, 'preloadScenes').mockReturnValue(code);
    try {
      const { store } = await openLogin();
      await logInWith(EMAIL, PASSWORD, false);
      await waitUntil(() => store.getState().patients.patientList.length === 1, 'the patient list');
      // The form's own 20 ms and these 900 stay under the second the move waits at most.
      await settle(900);
      expect(Router.currentScene()).toBe('authenticationScreen');
      expect(screen.getByLabelText('Loading')).toBeTruthy();
      if (arrives) codeIn();
      else await settle(100);
      await waitUntil(() => Router.currentScene() === 'bookVisitScreen', 'the dashboard');
    } finally {
      preload.mockRestore();
    }
  });

  it('lands on the current bookings when a booking was added in the last ten hours', async () => {
    service.accounts.set(EMAIL, PASSWORD);
    // The list is kept under the pseudonym of the e-mail.
    await SettingsStore.setItem(`${Constants.SETTING_BOOKING_LIST}_${(await pseudonymFor(EMAIL))!}`, [
      aLocalBooking({ Id: 9, PatientId: 1, AddedDateTicks: timestampToTicks(Date.now() - 60 * 60 * 1000) }),
    ]);
    const { store } = await openLogin();
    await logInWith(EMAIL, PASSWORD);
    expect(Router.currentScene()).toBe('currentBookingsScreen');
    expect(store.getState().bookings.bookingList).toHaveLength(1);
  });
});

describe('biometric login', () => {
  const checks = () => biometricsDouble.checks().map((check: { title: string; reason: string }) => check);
  // The record kept behind the biometric check; its token is the one the login uses.
  const UNLOCKED_TOKEN = tokenFor('user-mia');
  beforeEach(() => {
    biometricsDouble.unlockable = `json:${JSON.stringify({ email: EMAIL, access_token: UNLOCKED_TOKEN, expiry: Date.now() + 3_600_000 })}`;
  });

  it('does not ask when quick login was not chosen', async () => {
    await openLogin({ authenticatedUserEmail: EMAIL, shouldPromptTouchId: false });
    await settle(20);
    expect(checks()).toHaveLength(0);
  });

  it('a recognised finger releases the kept token, enters with it and writes nothing', async () => {
    await openLogin({ authenticatedUserEmail: EMAIL, shouldPromptTouchId: true });
    await waitUntil(() => Router.currentScene() === 'bookVisitScreen', 'the dashboard');
    expect(checks()).toEqual([{ reason: 'Log in with Touch ID', title: 'Quick Login', fallbackLabel: '' }]);
    expect(biometricsDouble.unlockable).not.toBeNull();
    expect(service.requestsTo('api/Patients/GetAll')[0].headers.authorization).toBe(
      `Bearer ${UNLOCKED_TOKEN}`,
    );
    expect(secureStoreDouble.data.has(Constants.SETTING_AUTHENTICATED_USER)).toBe(false);
  });

  it.each([
    ['the enrolled fingers or faces changed', () => biometricsDouble.changeEnrolment()],
    [
      'the kept token has expired',
      () => {
        biometricsDouble.unlockable = `json:${JSON.stringify({ email: EMAIL, access_token: UNLOCKED_TOKEN, expiry: Date.now() - 1 })}`;
      },
    ],
  ])('when %s: the password login, and quick login is off', async (_, change) => {
    await SettingsStore.setItem(Constants.SETTING_LOGIN_PREFERENCE, 'touchid');
    change();
    await openLogin({ authenticatedUserEmail: EMAIL, shouldPromptTouchId: true });
    await settle(700);
    expect(checks()).toHaveLength(1);
    expect(lastDialog()).toMatchObject({ title: 'Error', message: BIOMETRICS_CHANGED });
    expect(Router.currentScene()).toBe('authenticationScreen');
    expect(service.requestsTo('api/Patients/GetAll')).toHaveLength(0);
    expect(await SettingsStore.getItem(Constants.SETTING_LOGIN_PREFERENCE)).toBeFalsy();
    expect(biometricsDouble.unlockable).toBeNull();
    expect(screen.getByLabelText('Enter password')).toBeOnTheScreen();
  });

  it('a password login refreshes the kept record while quick login is on', async () => {
    service.accounts.set(EMAIL, PASSWORD);
    await SettingsStore.setItem(Constants.SETTING_LOGIN_PREFERENCE, 'touchid');
    await openLogin({ authenticatedUserEmail: EMAIL });
    await logInWith(EMAIL, PASSWORD);
    expect(Router.currentScene()).not.toBe('authenticationScreen');
    await waitUntil(() => !biometricsDouble.unlockable.includes(UNLOCKED_TOKEN), 'the kept record');
    const kept = JSON.parse(biometricsDouble.unlockable.replace(/^json:/, ''));
    const stored = await SettingsStore.getItem(Constants.SETTING_AUTHENTICATED_USER);
    expect(kept).toEqual(stored);
    expect(kept.access_token).not.toBe(UNLOCKED_TOKEN);
  });

  it('a cancelled check only records the crash entry', async () => {
    biometricsDouble.failNext('cancelled');
    await openLogin({ authenticatedUserEmail: EMAIL, shouldPromptTouchId: true });
    await settle(700);
    expect(checks()).toHaveLength(1);
    expect(crashesOf(telemetry.records)).toEqual([
      { code: 1003, message: 'Error while logging in. {"detail":"cancelled","message":"cancelled"}' },
    ]);
    expect(vibration.vibrateOnce).not.toHaveBeenCalled();
    expect(shownDialogs()).toHaveLength(0);
    expect(Router.currentScene()).toBe('authenticationScreen');
  });

  if (android) {
    it('Android asks again after an unrecognised finger, twice, throttled, then sends to the password', async () => {
      biometricsDouble.failNext('failed', 'failed', 'failed');
      await openLogin({ authenticatedUserEmail: EMAIL, shouldPromptTouchId: true });
      await settle(2000);
      expect(checks()).toEqual([
        { reason: 'Log in with Touch ID', title: 'Quick Login', fallbackLabel: '' },
        { reason: 'Invalid fingerprint. Please try again.', title: 'Error', fallbackLabel: '' },
        { reason: 'Invalid fingerprint. Please try again.', title: 'Error', fallbackLabel: '' },
      ]);
      const [first, second, third] = biometricsDouble.startedAt;
      expect([second - first, third - second]).toEqual([500, 500]);
      expect(vibration.vibrateOnce).toHaveBeenCalledTimes(3);
      expect(crashesOf(telemetry.records).map((crash) => crash.code)).toEqual([1003, 1003, 1003]);
      expect(dialogTitles()).toEqual(['Error']);
      expect(lastDialog()?.message).toBe(TOO_MANY_ATTEMPTS);
    });

    it('Android stops retrying on a cancel in the middle of the chain', async () => {
      biometricsDouble.failNext('failed', 'cancelled');
      await openLogin({ authenticatedUserEmail: EMAIL, shouldPromptTouchId: true });
      await settle(1000);
      expect(checks()).toHaveLength(2);
      expect(vibration.vibrateOnce).toHaveBeenCalledTimes(1);
      expect(shownDialogs()).toHaveLength(0);
    });
  } else {
    it('iOS checks once and never repeats or alerts', async () => {
      biometricsDouble.failNext('failed');
      await openLogin({ authenticatedUserEmail: EMAIL, shouldPromptTouchId: true });
      await settle(1000);
      expect(checks()).toHaveLength(1);
      expect(vibration.vibrateOnce).toHaveBeenCalledTimes(1);
      expect(shownDialogs()).toHaveLength(0);
      // The password form still works.
      expect(screen.getByLabelText('Enter password')).toBeOnTheScreen();
    });
  }

  it('does not ask again when the person comes back from the reset screen', async () => {
    biometricsDouble.failNext('cancelled');
    await openLogin({ authenticatedUserEmail: EMAIL, shouldPromptTouchId: true });
    await settle(20);
    await move(() => fireEvent.press(screen.getByRole('button', { name: 'Forgot your password?' })));
    expect(Router.currentScene()).toBe('forgotPasswordScreen');
    await move(() => Router.pop());
    await settle(600);
    expect(Router.currentScene()).toBe('authenticationScreen');
    expect(checks()).toHaveLength(1);
  });
});
