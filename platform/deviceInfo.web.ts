import ExpoConstants from 'expo-constants';

import type { DeviceInfo } from './deviceInfo.types';

export type { DeviceInfo, PlatformName } from './deviceInfo.types';

// The browser has no installed package: the web build is versioned by its app config.
const config = ExpoConstants.expoConfig;

export const deviceInfo: DeviceInfo = {
  platformName: 'web',
  readableVersion: () => config?.version ?? '0.0.0',
  buildNumber: () => config?.ios?.buildNumber ?? String(config?.android?.versionCode ?? ''),
  bundleId: () => config?.ios?.bundleIdentifier ?? config?.android?.package ?? '',
};
