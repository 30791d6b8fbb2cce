import * as LocalAuthentication from 'expo-local-authentication';

import type { Biometrics } from './biometrics.types';

jest.mock('expo-local-authentication', () => ({
  AuthenticationType: { FINGERPRINT: 1, FACIAL_RECOGNITION: 2, IRIS: 3 },
  hasHardwareAsync: jest.fn(),
  isEnrolledAsync: jest.fn(),
  supportedAuthenticationTypesAsync: jest.fn(),
  authenticateAsync: jest.fn(),
}));

jest.mock('expo-secure-store', () => ({
  WHEN_PASSCODE_SET_THIS_DEVICE_ONLY: 6,
  canUseBiometricAuthentication: jest.fn(() => true),
  getItemAsync: jest.fn(),
  setItemAsync: jest.fn(),
  deleteItemAsync: jest.fn(),
}));

const { biometrics } = jest.requireActual<{ biometrics: Biometrics }>('./biometrics');
const device = LocalAuthentication as jest.Mocked<typeof LocalAuthentication>;

function enrolled(types: number[], hardware = true, isEnrolled = true) {
  device.hasHardwareAsync.mockResolvedValue(hardware);
  device.isEnrolledAsync.mockResolvedValue(isEnrolled);
  device.supportedAuthenticationTypesAsync.mockResolvedValue(types);
}

describe('supported kind', () => {
  it.each([
    [[2], 'FaceID'],
    [[1], 'TouchID'],
    [[3], 'TouchID'],
    [[1, 2], 'TouchID'],
  ])('types %j give %s', async (types, kind) => {
    enrolled(types);
    await expect(biometrics.supportedKind()).resolves.toBe(kind);
  });

  it('fails without hardware, without enrolment and without any kind', async () => {
    enrolled([1], false);
    await expect(biometrics.supportedKind()).rejects.toMatchObject({ detail: 'not_available' });
    enrolled([1], true, false);
    await expect(biometrics.supportedKind()).rejects.toMatchObject({ detail: 'not_enrolled' });
    enrolled([]);
    await expect(biometrics.supportedKind()).rejects.toMatchObject({ detail: 'not_available' });
  });
});

describe('check', () => {
  const check = { reason: 'Log in with Touch ID', title: 'Quick Login', fallbackLabel: '' };

  it('asks for a biometric-only check and resolves on success', async () => {
    device.authenticateAsync.mockResolvedValue({ success: true });
    await expect(biometrics.authenticate(check)).resolves.toBeUndefined();
    expect(device.authenticateAsync).toHaveBeenCalledWith(
      expect.objectContaining({ fallbackLabel: '', disableDeviceFallback: true }),
    );
  });

  it.each([
    ['user_cancel', 'cancelled'],
    ['system_cancel', 'cancelled'],
    ['app_cancel', 'cancelled'],
    ['authentication_failed', 'failed'],
    ['lockout', 'lockout'],
    ['not_enrolled', 'not_enrolled'],
  ] as const)('maps %s to the detail %s, as plain data that serialises', async (error, detail) => {
    device.authenticateAsync.mockResolvedValue({ success: false, error });
    const failure = await biometrics.authenticate(check).catch((reason: unknown) => reason);
    expect(failure).toMatchObject({ detail });
    expect(JSON.parse(JSON.stringify(failure))).toMatchObject({ detail });
  });

  it('reports a thrown device error as a failure, not a crash', async () => {
    device.authenticateAsync.mockRejectedValue(new Error('no activity'));
    await expect(biometrics.authenticate(check)).rejects.toEqual({
      detail: 'unknown',
      message: 'no activity',
    });
  });
});

describe('the login record behind the check', () => {
  const store = jest.requireMock('expo-secure-store');
  const check = { reason: 'Log in with Touch ID', title: 'Quick Login', fallbackLabel: '' };
  beforeEach(() => jest.clearAllMocks());

  it('is read from an item that needs the biometrics enrolled now: the read is the prompt', async () => {
    store.getItemAsync.mockResolvedValue('json:{"email":"a@b.au"}');
    await expect(biometrics.unlock(check)).resolves.toBe('json:{"email":"a@b.au"}');
    expect(store.getItemAsync).toHaveBeenCalledWith(
      'biometric_login',
      expect.objectContaining({ requireAuthentication: true, authenticationPrompt: 'Log in with Touch ID' }),
    );
    expect(device.authenticateAsync).not.toHaveBeenCalled();
  });

  it.each([
    ['User canceled the authentication', 'cancelled'],
    ['Could not Authenticate the user: Lockout. Too many attempts', 'lockout'],
    ['Authentication failed', 'failed'],
    ['Keychain error -99', 'unknown'],
  ])('maps the store error "%s" to %s', async (message, detail) => {
    store.getItemAsync.mockRejectedValue(new Error(message));
    await expect(biometrics.unlock(check)).rejects.toMatchObject({ detail });
  });

  it('an item the new enrolment invalidated reads as nothing: "invalidated"', async () => {
    store.getItemAsync.mockResolvedValue(null);
    await expect(biometrics.unlock(check)).rejects.toMatchObject({ detail: 'invalidated' });
  });

  it('is written afresh in its own key chain, bound to the biometrics', async () => {
    await biometrics.keepUnlockable('json:{}');
    expect(store.deleteItemAsync).toHaveBeenCalledWith('biometric_login', {
      keychainService: 'tavorin.biometric',
    });
    expect(store.setItemAsync).toHaveBeenCalledWith(
      'biometric_login',
      'json:{}',
      expect.objectContaining({ requireAuthentication: true, keychainService: 'tavorin.biometric' }),
    );
    store.canUseBiometricAuthentication.mockReturnValueOnce(false);
    await expect(biometrics.keepUnlockable('json:{}')).rejects.toMatchObject({ detail: 'not_available' });
  });
});
