import { ApiClient } from './ApiClient';
import { Constants } from './Constants';
import { CrashReporter } from './CrashReporter';
import { RemoteConfig } from './RemoteConfig';
import { deviceInfo } from '../platform/deviceInfo';
import { linking } from '../platform/linking';

export const FALLBACK_MINIMUM_VERSION = '0.0.1';

/** A dotted version as numbers; an empty piece is 0, a piece that is not a number is NaN. */
export function VersionNumber(version: string): number[] {
  return version.split('.').map((piece) => (piece === '' ? 0 : Number(piece)));
}

/** -1 when a is lower than b, +1 when higher, 0 when equal (a prefix of a longer version is the lower). */
export function compareVersions(a: number[], b: number[]): -1 | 0 | 1 {
  for (let i = 0; ; i++) {
    if (i >= b.length) return i >= a.length ? 0 : 1;
    if (i >= a.length) return -1;
    const difference = a[i] - b[i];
    if (difference > 0) return 1;
    if (difference < 0) return -1;
  }
}

type VersionEntry = { Platform?: unknown; MinimumVersion?: unknown };

export const AppVersion = {
  async getMinimumAppVersionForPlatform(): Promise<string> {
    try {
      const entries = (await ApiClient.getMinimumAppVersion()) as VersionEntry[];
      const entry = entries.find(
        (candidate) =>
          typeof candidate?.Platform === 'string' &&
          candidate.Platform.toLowerCase() === deviceInfo.platformName,
      );
      if (!entry || typeof entry.MinimumVersion !== 'string') throw new Error('No entry for this platform');
      return entry.MinimumVersion;
    } catch {
      CrashReporter.recordError(1001, 'Error fetching minimum app version.');
      return FALLBACK_MINIMUM_VERSION;
    }
  },

  /** Resolves when the installed version is above the minimum; rejects with "Wrong version" otherwise. */
  async ensureMinimumAppVersion(): Promise<void> {
    let minimum: unknown = await AppVersion.getMinimumAppVersionForPlatform();
    if (minimum === FALLBACK_MINIMUM_VERSION) {
      minimum = RemoteConfig.getValue(Constants.APP_MINIMUM_VERSION_REMOTE_CONFIG);
    }
    if (typeof minimum !== 'string') throw new Error('Wrong version');
    const installed = deviceInfo.readableVersion();
    if (compareVersions(VersionNumber(minimum), VersionNumber(installed)) !== -1) {
      throw new Error('Wrong version');
    }
  },

  openAppStore(): void {
    const url = Constants.STORE_URL;
    linking
      .canOpenURL(url)
      .then((canOpen) => (canOpen ? linking.openURL(url) : undefined))
      .catch(() => undefined);
  },
};
