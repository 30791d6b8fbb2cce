import * as Application from 'expo-application';
import ExpoConstants from 'expo-constants';
import { Platform } from 'react-native';

import type { DeviceInfo, PlatformName } from './deviceInfo.types';

export type { DeviceInfo, PlatformName } from './deviceInfo.types';

// Native builds report what the store installed; the app config only fills gaps (e.g. Expo Go).
const config = ExpoConstants.expoConfig;

export const deviceInfo: DeviceInfo = {
  platformName: Platform.OS as PlatformName,
  readableVersion: () => Application.nativeApplicationVersion ?? config?.version ?? '0.0.0',
  buildNumber: () =>
    Application.nativeBuildVersion ??
    (Platform.OS === 'android'
      ? String(config?.android?.versionCode ?? '')
      : (config?.ios?.buildNumber ?? '')),
  bundleId: () =>
    Application.applicationId ??
    (Platform.OS === 'android' ? (config?.android?.package ?? '') : (config?.ios?.bundleIdentifier ?? '')),
};
