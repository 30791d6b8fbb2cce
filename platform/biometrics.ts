import * as LocalAuthentication from 'expo-local-authentication';
import * as ExpoSecureStore from 'expo-secure-store';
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

// The login record for the biometric road lives in its own item, under its own key chain / key store alias:
// created with requireAuthentication it is bound to the biometrics enrolled now (iOS biometryCurrentSet, an
// Android key that needs the user's authentication and is invalidated by a new enrolment), so the read itself is
// the prompt and only a passed check releases the token.
const UNLOCKABLE_ITEM = 'biometric_login';
const unlockableOptions = (check: BiometricCheck): ExpoSecureStore.SecureStoreOptions => ({
  keychainService: 'tavorin.biometric',
  keychainAccessible: ExpoSecureStore.WHEN_PASSCODE_SET_THIS_DEVICE_ONLY,
  requireAuthentication: true,
  authenticationPrompt: Platform.OS === 'android' ? check.title : check.reason,
});

/** The store's errors carry only a message: read the prompt's outcome from it. */
function storeFailure(error: unknown): BiometricFailure {
  const message = error instanceof Error ? error.message : String(error);
  if (/cancel/i.test(message)) return { detail: 'cancelled', message };
  if (/lockout/i.test(message)) return { detail: 'lockout', message };
  if (/invalidated/i.test(message)) return { detail: 'invalidated', message };
  if (/auth(entication)? ?failed|errSecAuthFailed|not recogni[sz]ed|could not authenticate/i.test(message)) {
    return { detail: 'failed', message };
  }
  return { detail: 'unknown', message };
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
  async keepUnlockable(text, check) {
    if (!ExpoSecureStore.canUseBiometricAuthentication()) throw failure('not_available');
    const prompt = check ?? { reason: 'Quick Login', title: 'Quick Login', fallbackLabel: '' };
    // iOS asks only when an existing item is read or updated, not when one is created: ask first when a check
    // is wanted, and create afresh. Android asks on every write, with the check's texts.
    if (Platform.OS === 'ios' && check) await biometrics.authenticate(check);
    try {
      await biometrics.forgetUnlockable();
      await ExpoSecureStore.setItemAsync(UNLOCKABLE_ITEM, text, unlockableOptions(prompt));
    } catch (error) {
      throw storeFailure(error);
    }
  },

  async unlock(check) {
    let text: string | null;
    try {
      text = await ExpoSecureStore.getItemAsync(UNLOCKABLE_ITEM, unlockableOptions(check));
    } catch (error) {
      throw storeFailure(error);
    }
    // A new enrolment invalidates the key: the store then answers nothing.
    if (text === null) throw failure('invalidated', 'The biometric login item cannot be read');
    return text;
  },

  async forgetUnlockable() {
    await ExpoSecureStore.deleteItemAsync(UNLOCKABLE_ITEM, { keychainService: 'tavorin.biometric' });
  },
};
