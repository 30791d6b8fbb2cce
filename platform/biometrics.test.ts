import * as LocalAuthentication from 'expo-local-authentication';

import type { Biometrics } from './biometrics.types';

jest.mock('expo-local-authentication', () => ({
  AuthenticationType: { FINGERPRINT: 1, FACIAL_RECOGNITION: 2, IRIS: 3 },
  hasHardwareAsync: jest.fn(),
  isEnrolledAsync: jest.fn(),
  supportedAuthenticationTypesAsync: jest.fn(),
  authenticateAsync: jest.fn(),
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
