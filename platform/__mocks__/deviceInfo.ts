import type { DeviceInfo } from '../deviceInfo.types';

// Tests may change these fields (e.g. platformName = 'android') and restore them afterwards.
// Reach it with jest.requireMock('../platform/deviceInfo'), not by importing this file.
export const deviceInfoDouble = {
  platformName: 'ios' as DeviceInfo['platformName'],
  version: '1.0.0',
  build: '1',
  bundle: 'au.com.tavorin.app',
};

export const deviceInfo: DeviceInfo = {
  get platformName() {
    return deviceInfoDouble.platformName;
  },
  readableVersion: () => deviceInfoDouble.version,
  buildNumber: () => deviceInfoDouble.build,
  bundleId: () => deviceInfoDouble.bundle,
};
