import type { BiometricFailure, BiometricKind, Biometrics } from './biometrics.types';

export type { BiometricCheck, BiometricFailure, BiometricKind, Biometrics } from './biometrics.types';

// Browsers offer no fingerprint or face check the app could use.
const unavailable: BiometricFailure = { detail: 'not_available', message: 'Biometrics are not available' };

export const biometrics: Biometrics = {
  supportedKind: (): Promise<BiometricKind> => Promise.reject({ ...unavailable }),
  authenticate: (): Promise<void> => Promise.reject({ ...unavailable }),
  keepUnlockable: (): Promise<void> => Promise.reject({ ...unavailable }),
  unlock: (): Promise<string> => Promise.reject({ ...unavailable }),
  forgetUnlockable: async (): Promise<void> => undefined,
};
