export type PlatformName = 'android' | 'ios' | 'web';

export type DeviceInfo = {
  platformName: PlatformName;
  /** The installed app's version as people read it, e.g. "1.0.0". */
  readableVersion(): string;
  buildNumber(): string;
  bundleId(): string;
};
