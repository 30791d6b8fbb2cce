import { preloadIconFonts } from '../../components/icons';
import { DeepLinks, openSignedInLanding } from '../../navigation/deepLinks';
import { Router } from '../../navigation/Router';
import { preloadScenes } from '../../navigation/scenePreload';
import { runAfterInteractions } from '../../platform/afterInteractions';
import { biometrics, type BiometricCheck } from '../../platform/biometrics';
import { ApiClient } from '../../services/ApiClient';
import { Constants } from '../../services/Constants';
import type { AuthenticatedUser, PickedAddress, TokenAnswer } from '../../services/records';
import { SettingsStore } from '../../services/SettingsStore';
import { answerAhead, askAvailabilityAhead } from '../booking/availabilityAhead';
import { reloadBookings, setCurrentUser, setPatients } from '../../store';
import type { AppDispatch } from '../../store';

/** How long the move to the signed-in screens waits for their code once the data is in. */
const LANDING_CODE_WAIT_MS = 1000;

/**
 * How long the move waits, once the patient list is in, for the dashboard's answer that was asked for beside it:
 * the dashboard then draws answered at once instead of a busy indicator first.
 */
const ANSWER_BESIDE_WAIT_MS = 300;

// The symptom catalogue and its built-in copy (some 70 KB) come with the first sign-in, not the first screen.
const symptoms = () => import('../../services/Symptoms').then((module) => module.Symptoms);

/** The record for a token answer, dated by the device clock when the answer arrived. */
export function buildLoginRecord(
  email: string,
  answer: Pick<TokenAnswer, 'access_token' | 'expires_in'>,
  now = Date.now(),
  address?: PickedAddress,
): AuthenticatedUser {
  const record: AuthenticatedUser = {
    email,
    access_token: answer.access_token,
    expiry: now + Number(answer.expires_in) * 1000,
  };
  if (address !== undefined) record.address = address;
  return record;
}

export function readLoginRecord(): Promise<AuthenticatedUser | null> {
  return SettingsStore.getItem(Constants.SETTING_AUTHENTICATED_USER, null);
}

/** After registration: the record is saved and in the store, the token installed; the catalogue loads behind. */
export async function completeRegistration(dispatch: AppDispatch, record: AuthenticatedUser): Promise<void> {
  await SettingsStore.setItem(Constants.SETTING_AUTHENTICATED_USER, record);
  dispatch(setCurrentUser(record));
  ApiClient.setAuthorizeToken(record.access_token);
  void symptoms()
    .then((catalogue) => catalogue.fetch())
    .catch(() => undefined);
  Router.go('securityOptionsScreen');
}

/**
 * Every login ends here once the token is installed: the patient list and the current bookings are loaded, then
 * the person lands on the screen an opened address asked for, else the current bookings when there are any, else
 * the dashboard. The dashboard's code is fetched beside the patients, and its first availability answer is asked
 * for as soon as its postcode is known (or likely: see `askAvailabilityAhead`); when that was beside the list,
 * the move waits a little for the answer too, so the dashboard draws answered. The symptom catalogue loads
 * behind once the move is made (the questionnaire fetches it again if it is not in by then).
 * `onLanded` runs once the landing is drawn (the password login takes its overlay down there: the form stays
 * covered until it is out of sight, and redrawing it is no part of the move). `stored` is the saving of the
 * login, made meanwhile: nobody enters before it is done, and its failure keeps them out.
 */
export async function enterSignedInScreens(
  dispatch: AppDispatch,
  email: string | undefined,
  onLanded?: () => void,
  stored: Promise<void> = Promise.resolve(),
): Promise<void> {
  // The landing's code travels beside the patient list, and the move waits for it a little once the data is in:
  // a screen drawn before its code has come keeps its busy indicator on a while longer than the code takes to
  // arrive. Should it be slow to come, the landing shows that indicator until it is in.
  const landingCode = prepareDashboard();
  const patientList = ApiClient.getAllPatients();
  // The bookings kept on the device are read while the list is out (under the stored login's account, so once
  // it is stored); they decide the landing once the list is in.
  const currentBookings = stored.then(() => dispatch(reloadBookings()));
  currentBookings.catch(() => undefined);
  const [patients, askedBeside] = await Promise.all([
    patientList,
    askAvailabilityAhead(patientList, email).catch(() => false),
    stored,
  ]);
  dispatch(setPatients(patients));
  await Promise.all([
    waitAtMost(landingCode, LANDING_CODE_WAIT_MS),
    askedBeside ? waitAtMost(answerAhead(), ANSWER_BESIDE_WAIT_MS) : undefined,
  ]);
  const bookings = await currentBookings;
  const asked = DeepLinks.takeSignedIn();
  if (asked) {
    openSignedInLanding(asked);
  } else if (bookings.length > 0) {
    Router.go('currentBookingsScreen');
  } else {
    Router.replace('dashboard');
  }
  // The catalogue's answer is large: it is asked for once the landing is drawn, not while it is drawn or its own
  // answers are on the way.
  runAfterInteractions(() => {
    onLanded?.();
    void symptoms()
      .then((catalogue) => catalogue.fetch())
      .catch(() => undefined);
  });
}

/** Settles when the work is done or the time is up, whichever comes first. */
function waitAtMost(work: Promise<void>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeUp = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, ms);
  });
  return Promise.race([work, timeUp]).finally(() => clearTimeout(timer));
}

/**
 * Fetches the dashboard's code, and the icon fonts its bar draws with (not waited for: an icon draws once its
 * font is in); called as the login request goes out, so they travel together.
 */
export function prepareDashboard(): Promise<void> {
  void preloadIconFonts();
  return preloadScenes(['bookVisitScreen', 'currentBookingsScreen']);
}

/**
 * Password login: the new record (three fields) replaces the stored one, then the signed-in screens. The token
 * is in use at once (a token the app cannot read throws here, before anything is stored): the signed-in
 * screens' requests go out while the record is stored, and nobody enters before it is. With biometric quick
 * login on, the record the check unlocks is replaced too (in the background; Android asks for the finger to
 * write it), or the next quick login would unlock an old token.
 */
export async function completePasswordLogin(
  dispatch: AppDispatch,
  email: string,
  answer: TokenAnswer,
  onLanded?: () => void,
): Promise<void> {
  const record = buildLoginRecord(email, answer);
  ApiClient.setAuthorizeToken(record.access_token);
  const stored = storePasswordLogin(email, record);
  // Should the patient list fail first, the saving still ends on its own.
  stored.catch(() => undefined);
  await enterSignedInScreens(dispatch, email, onLanded, stored);
}

async function storePasswordLogin(email: string, record: AuthenticatedUser): Promise<void> {
  await forgetQuickLoginOfAnotherAccount(email);
  await SettingsStore.setItem(Constants.SETTING_AUTHENTICATED_USER, record);
  if ((await SettingsStore.getItem(Constants.SETTING_LOGIN_PREFERENCE)) === 'touchid') {
    void keepForBiometricLogin().catch(() => undefined);
  }
}

/** The service tells accounts apart by e-mail address ignoring letter case and surrounding spaces. */
const sameAccount = (one: string, other: string) => one.trim().toLowerCase() === other.trim().toLowerCase();

/**
 * Another account signs in on this device (a shared phone): the PIN or biometric login set up for the account
 * before must not unlock this one's token, so it is switched off first.
 */
async function forgetQuickLoginOfAnotherAccount(email: string): Promise<void> {
  const previous = await readLoginRecord().catch(() => null);
  if (!previous?.email || sameAccount(previous.email, email)) return;
  await SettingsStore.removeItem(Constants.SETTING_PIN);
  await SettingsStore.removeItem(Constants.SETTING_PIN_WRONG_TRIES);
  await endBiometricLogin();
}

const RECORD_TEXT_PREFIX = 'json:';

/** Keeps the stored login record where only a passed biometric check reads it (after `check`, when given). */
export async function keepForBiometricLogin(check?: BiometricCheck): Promise<void> {
  const record = await readLoginRecord();
  if (!record?.access_token) throw { detail: 'no_login', message: 'No stored login' };
  await biometrics.keepUnlockable(RECORD_TEXT_PREFIX + JSON.stringify(record), check);
}

/** The record a passed check released, when it can still sign this person in (its token unexpired). */
export function readUnlockedRecord(text: string, now = Date.now()): AuthenticatedUser | null {
  try {
    const record = JSON.parse(
      text.startsWith(RECORD_TEXT_PREFIX) ? text.slice(RECORD_TEXT_PREFIX.length) : text,
    );
    const usable =
      typeof record?.access_token === 'string' && record.access_token !== '' && Number(record.expiry) > now;
    return usable ? (record as AuthenticatedUser) : null;
  } catch {
    return null;
  }
}

/** Biometric login: the token the check released unlocks the account. */
export async function completeBiometricLogin(
  dispatch: AppDispatch,
  record: AuthenticatedUser,
): Promise<void> {
  ApiClient.setAuthorizeToken(record.access_token);
  await enterSignedInScreens(dispatch, record.email);
}

/** The kept record is gone for good: quick login is off until it is set up again. */
export async function endBiometricLogin(): Promise<void> {
  await SettingsStore.removeItem(Constants.SETTING_LOGIN_PREFERENCE);
  await biometrics.forgetUnlockable().catch(() => undefined);
}

/** PIN login: the stored record's token unlocks the account. */
export async function completePinLogin(dispatch: AppDispatch): Promise<void> {
  const record = await readLoginRecord();
  if (!record?.access_token) throw new Error('No stored login');
  ApiClient.setAuthorizeToken(record.access_token);
  await enterSignedInScreens(dispatch, record.email);
}
