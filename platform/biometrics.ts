import * as LocalAuthentication from 'expo-local-authentication';
import { Platform } from 'react-native';

import type { BiometricCheck, BiometricFailure, BiometricKind, Biometrics } from './biometrics.types';

export type { BiometricCheck, BiometricFailure, BiometricKind, Biometrics } from './biometrics.types';

// Every way the prompt can be dismissed without a verdict reads as "cancelled" to the screens.
const CANCELLED = new Set(['user_cancel', 'system_cancel', 'app_cancel', 'user_fallback']);
const FAILED = new Set(['authentication_failed']);

function failure(code: string, message?: string): BiometricFailure {
  const detail = CANCELLED.has(code) ? 'cancelled' : FAILED.has(code) ? 'failed' : code;
  return { detail, message: message ?? code };
}

export const biometrics: Biometrics = {
  async supportedKind(): Promise<BiometricKind> {
    const [hasHardware, enrolled] = await Promise.all([
      LocalAuthentication.hasHardwareAsync(),
      LocalAuthentication.isEnrolledAsync(),
    ]);
    if (!hasHardware || !enrolled) throw failure(hasHardware ? 'not_enrolled' : 'not_available');
    const types = await LocalAuthentication.supportedAuthenticationTypesAsync();
    if (types.length === 0) throw failure('not_available');
    return types.includes(LocalAuthentication.AuthenticationType.FACIAL_RECOGNITION) &&
      !types.includes(LocalAuthentication.AuthenticationType.FINGERPRINT)
      ? 'FaceID'
      : 'TouchID';
  },

  async authenticate({ reason, title, fallbackLabel }: BiometricCheck): Promise<void> {
    let result: LocalAuthentication.LocalAuthenticationResult;
    try {
      result = await LocalAuthentication.authenticateAsync({
        // iOS shows the message as the reason under its own system title; Android shows a titled sheet.
        promptMessage: Platform.OS === 'android' ? title : reason,
        promptDescription: Platform.OS === 'android' ? reason : undefined,
        fallbackLabel,
        // With no fallback label the check stays biometric: no device passcode instead of the finger or face.
        disableDeviceFallback: fallbackLabel === '',
        cancelLabel: 'Cancel',
      });
    } catch (error) {
      throw failure('unknown', error instanceof Error ? error.message : String(error));
    }
    if (!result.success) throw failure(result.error, result.warning);
  },
};
