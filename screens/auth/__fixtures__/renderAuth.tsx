import { act, fireEvent, screen } from '@testing-library/react-native';

import { move, renderMap, stillScreens } from '../../../app/navigation/__fixtures__/renderMap';
import { Router } from '../../../navigation/Router';
import type { DialogButton } from '../../../platform/dialogs';
import { scenes } from '../../../app/navigation/scenes';
import { loadIconFonts } from '../../../components/__fixtures__/iconFonts';
import { Colors } from '../../../components/Theme';
import { AppContent } from '../../../services/AppContent';
import { Constants } from '../../../services/Constants';
import { SettingsStore } from '../../../services/SettingsStore';
import { createAppStore, type AppStore } from '../../../store';
import AuthenticationScreen from '../AuthenticationScreen';
import ForgotPasswordScreen from '../ForgotPasswordScreen';
import ImportantAnnouncementLightbox from '../ImportantAnnouncementLightbox';
import IntroScreen from '../IntroScreen';
import PinAuthenticationScreen from '../PinAuthenticationScreen';
import PinSetupScreen from '../PinSetupScreen';
import PositiveFeedbackScreen from '../PositiveFeedbackScreen';
import RegisterScreen from '../RegisterScreen';
import SecurityOptionsScreen from '../SecurityOptionsScreen';
import { startAccountService, type AccountService } from './accountService';

export { move, stillScreens };

// Read through the jest.fn itself: on the Android project the dialog layer's platform file is auto-mocked, so
// only the recorded calls are common to both phones.
const { showAlert } = jest.requireMock('../../../platform/dialogs') as { showAlert: jest.Mock };

export type ShownDialog = { title: string; message?: string; buttons: DialogButton[] };

/** Every alert shown since the test began, oldest first. */
export function shownDialogs(): ShownDialog[] {
  return showAlert.mock.calls.map(([title, message, buttons]) => ({
    title,
    message,
    buttons: buttons ?? [{ text: 'OK' }],
  }));
}

export function lastDialog(): ShownDialog | undefined {
  return shownDialogs().at(-1);
}

/** Presses a button of the newest alert, inside act. */
export async function pressDialogButton(text: string): Promise<void> {
  const dialog = lastDialog();
  const button = dialog?.buttons.find((candidate) => candidate.text === text);
  if (!button) throw new Error(`No dialog button "${text}" (last dialog: ${JSON.stringify(dialog?.title)})`);
  await move(() => button.onPress?.());
}

const authScenes = {
  introScreen: IntroScreen,
  registerScreen: RegisterScreen,
  forgotPasswordScreen: ForgotPasswordScreen,
  positiveFeedbackScreen: PositiveFeedbackScreen,
  authenticationScreen: AuthenticationScreen,
  importantAnnouncementLightbox: ImportantAnnouncementLightbox,
  pinAuthenticationScreen: PinAuthenticationScreen,
  securityOptionsScreen: SecurityOptionsScreen,
  pinSetupScreen: PinSetupScreen,
};

/** Every setting the sign-in screens read or write, cleared before each test (memory and device alike). */
const SIGN_IN_KEYS = [
  Constants.SETTING_AUTHENTICATED_USER,
  Constants.SETTING_LOGIN_PREFERENCE,
  Constants.SETTING_PIN,
  Constants.SETTING_PIN_WRONG_TRIES,
  Constants.USER_POSTCODE,
  Constants.LAST_DASHBOARD_POSTCODE,
];

/**
 * Puts the sign-in screens in the map for the suite and loads the built-in texts and the icon fonts. Every test
 * runs on a fake clock: timed behaviour (the announcement's delay, the fingerprint retries, fades) moves only
 * when the test moves the clock with `settle`. The event loop's own turns stay real, so the local service's
 * answers still arrive (`waitUntil`).
 */
export function withSignInScreens(): void {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());
  const saved = { ...scenes };
  beforeAll(() => {
    Object.assign(scenes, authScenes);
    AppContent.loadFromStorage();
  });
  beforeAll(loadIconFonts);
  afterAll(() => {
    Object.assign(scenes, saved);
  });
  beforeEach(async () => {
    for (const key of SIGN_IN_KEYS) await SettingsStore.removeItem(key);
    jest.requireMock('../../../platform/biometrics').biometricsDouble.reset();
    showAlert.mockClear();
    jest.requireMock('../../../platform/vibration').vibration.vibrateOnce.mockClear();
  });
}

/** The sign-in screens against the local account service, which is emptied before each test. */
export function withSignInService(): AccountService {
  const service = startAccountService();
  withSignInScreens();
  beforeEach(() => service.reset());
  return service;
}

/** Draws the whole app (store and navigation map) without the start-up checks, then opens `open`. */
export async function renderApp(open?: () => void): Promise<{ store: AppStore }> {
  const store = createAppStore();
  await renderMap(store);
  if (open) await move(open);
  return { store };
}

/** Whether the test runs on jest's fake clock (the sign-in suites do; the area and patient suites do not). */
const onFakeClock = (): boolean => 'clock' in setTimeout;

/**
 * Moves the fake clock on by `ms`, running the timers that fall due and whatever they set off, inside act. On the
 * real clock it only lets what is already due run.
 */
export async function settle(ms = 0): Promise<void> {
  await act(async () => {
    if (onFakeClock()) await jest.advanceTimersByTimeAsync(ms);
    else await new Promise<void>((resolve) => setImmediate(resolve));
  });
}

export const currentScene = () => Router.currentScene();

/** One turn of the event loop, in which answers of the local service arrive; the clock stays where it is. */
async function nextTurn(): Promise<void> {
  await act(async () => {
    await new Promise<void>((resolve) => setImmediate(resolve));
    if (onFakeClock()) await jest.advanceTimersByTimeAsync(0);
  });
}

/**
 * Lets the local service's answers arrive until `condition` holds, without moving the clock. Fails the test
 * when it still does not hold after `timeoutMs` of real time (a guard only: nothing here waits on the clock).
 */
export async function waitUntil(condition: () => boolean, what: string, timeoutMs = 4000): Promise<void> {
  const deadline = jest.getRealSystemTime() + timeoutMs;
  while (!condition()) {
    if (jest.getRealSystemTime() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await nextTurn();
  }
  // One more turn so that whatever followed the change has drawn.
  await nextTurn();
}

/** Whether the field of this label is marked as wrong (its placeholder turns red). */
export const isMarked = (label: string) =>
  screen.getByLabelText(label).props.placeholderTextColor === Colors.red;

/**
 * An e-mail and password form: types both and presses `button`, then waits for the service's answer (an alert,
 * or a move away from `scene`) unless the form is expected to stop the request (`answered` false).
 */
export function credentialsForm(form: { button: string; scene: string; answer: string }) {
  return async (email: string, password: string, answered = true) => {
    fireEvent.changeText(screen.getByLabelText('Enter email'), email);
    fireEvent.changeText(screen.getByLabelText('Enter password'), password);
    const before = shownDialogs().length;
    fireEvent.press(screen.getByRole('button', { name: form.button }));
    if (!answered) {
      await settle(20);
      return;
    }
    await waitUntil(
      () => shownDialogs().length > before || Router.currentScene() !== form.scene,
      form.answer,
    );
  };
}
