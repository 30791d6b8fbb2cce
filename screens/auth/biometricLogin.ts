import { biometrics, type BiometricFailure } from '../../platform/biometrics';
import { showAlert } from '../../platform/dialogs';
import { vibration } from '../../platform/vibration';
import { CrashCodes, CrashMessages, CrashReporter } from '../../services/CrashReporter';
import { plainText } from './texts';

export const QUICK_LOGIN_TITLE = 'Quick Login';
export const RETRY_TITLE = 'Error';
export const RETRY_REASON = 'Invalid fingerprint. Please try again.';
export const TOO_MANY_ATTEMPTS = 'Too many fingerprint login attempts. Please login with your password.';
export const BIOMETRICS_CHANGED =
  'The fingerprints or faces on this device have changed. Please log in with your password and set up quick login again.';
/** Android asks again after an unrecognised finger, up to the third check. */
export const MAX_ANDROID_ATTEMPTS = 3;
export const RETRY_DELAY_MS = 200;
/** Android starts at most one check per this many ms. */
export const ANDROID_THROTTLE_MS = 500;

export type BiometricLogin = {
  /** Starts the check with attempt 1. */
  start(): void;
  /** Drops any check waiting to start (the screen is going away). */
  cancel(): void;
};

/**
 * The login screen's fingerprint or face check. On Android an unrecognised finger is asked for again, twice,
 * and starts are throttled; iOS runs each check once, so the too-many-attempts alert is Android's only.
 */
export function createBiometricLogin(options: {
  android: boolean;
  /** The check passed: the login record it released, in its stored text form. */
  onSuccess: (unlocked: string) => void;
  /** The kept record can no longer be read (the enrolment changed): the password login it is. */
  onInvalidated: () => void;
}): BiometricLogin {
  const { android, onSuccess, onInvalidated } = options;
  let lastStartAt = Number.NEGATIVE_INFINITY;
  let waitingAttempt: number | null = null;
  let throttleTimer: ReturnType<typeof setTimeout> | null = null;
  let retryTimer: ReturnType<typeof setTimeout> | null = null;
  let cancelled = false;

  function begin(attempt: number): void {
    if (cancelled) return;
    if (!android) {
      void check(attempt);
      return;
    }
    const wait = lastStartAt + ANDROID_THROTTLE_MS - Date.now();
    if (wait <= 0 && throttleTimer === null) {
      lastStartAt = Date.now();
      void check(attempt);
      return;
    }
    // Carried out once when the window has passed, with the latest attempt number asked for.
    waitingAttempt = attempt;
    if (throttleTimer === null) {
      throttleTimer = setTimeout(
        () => {
          throttleTimer = null;
          const next = waitingAttempt;
          waitingAttempt = null;
          if (next === null || cancelled) return;
          lastStartAt = Date.now();
          void check(next);
        },
        Math.max(wait, 0),
      );
    }
  }

  async function check(attempt: number): Promise<void> {
    const retry = attempt > 1;
    let unlocked: string;
    try {
      // The read of the kept login record is the check: only a passed one releases the token.
      unlocked = await biometrics.unlock({
        reason: retry ? RETRY_REASON : plainText('Login_TouchLoginText'),
        title: retry ? RETRY_TITLE : QUICK_LOGIN_TITLE,
        fallbackLabel: '',
      });
    } catch (error) {
      if (cancelled) return;
      CrashReporter.recordError(CrashCodes.BIOMETRIC_LOGIN, CrashMessages.biometricLogin(error));
      const detail = (error as Partial<BiometricFailure> | null)?.detail;
      if (detail === 'cancelled') return;
      vibration.vibrateOnce();
      if (detail === 'invalidated') {
        onInvalidated();
        return;
      }
      if (android && attempt < MAX_ANDROID_ATTEMPTS && detail === 'failed') {
        retryTimer = setTimeout(() => {
          retryTimer = null;
          begin(attempt + 1);
        }, RETRY_DELAY_MS);
      } else if (attempt >= MAX_ANDROID_ATTEMPTS) {
        showAlert('Error', TOO_MANY_ATTEMPTS);
      }
      return;
    }
    if (!cancelled) onSuccess(unlocked);
  }

  return {
    start: () => begin(1),
    cancel() {
      cancelled = true;
      if (throttleTimer) clearTimeout(throttleTimer);
      if (retryTimer) clearTimeout(retryTimer);
      throttleTimer = retryTimer = null;
    },
  };
}
