// The device's fingerprint or face check, as the sign-in screens use it.

/** "FaceID" for facial recognition; "TouchID" for a fingerprint (or any other kind the device offers). */
export type BiometricKind = 'FaceID' | 'TouchID';

/**
 * Why a check did not succeed. `detail` is "cancelled" when the person (or the system) dismissed the prompt and
 * "failed" when the finger or face was not recognised; other values name the device's own reason
 * (for example "not_enrolled", "lockout", "not_available"). `unlock` fails with "invalidated" when the kept item
 * cannot be read any more: the enrolled fingers or faces changed, or nothing was kept.
 */
export type BiometricFailure = { detail: string; message: string };

export type BiometricCheck = {
  /** The text that says why the app asks (shown in the prompt). */
  reason: string;
  /** The prompt's title, where the platform shows one. */
  title: string;
  /** Label of the passcode fallback button; empty hides it and keeps the check to biometrics only. */
  fallbackLabel: string;
};

export type Biometrics = {
  /** Resolves with the enrolled kind; rejects when the device has no usable biometrics. */
  supportedKind(): Promise<BiometricKind>;
  /** Resolves when the check succeeds; rejects with a BiometricFailure otherwise. */
  authenticate(check: BiometricCheck): Promise<void>;
  /**
   * Keeps the text in the protected storage so that only a passed check of the biometrics enrolled now releases
   * it (a change of enrolment makes it unreadable), replacing what was kept. With a check, the person passes it
   * first; without one, iOS writes without asking, while Android always asks when the item is written.
   * Rejects with a BiometricFailure.
   */
  keepUnlockable(text: string, check?: BiometricCheck): Promise<void>;
  /** The check and the read in one: the kept text once the check passes; rejects with a BiometricFailure. */
  unlock(check: BiometricCheck): Promise<string>;
  /** Drops the kept text (quick login switched off or to the PIN). */
  forgetUnlockable(): Promise<void>;
};
