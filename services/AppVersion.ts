import { ApiClient } from './ApiClient';
import { Constants } from './Constants';
import { CrashCodes, CrashMessages, CrashReporter } from './CrashReporter';
import { RemoteConfig } from './RemoteConfig';
import { deviceInfo } from '../platform/deviceInfo';
import { linking } from '../platform/linking';

export const FALLBACK_MINIMUM_VERSION = '0.0.1';

// The minimum version shares its crash code with device storage.
const MINIMUM_VERSION_CODE = CrashCodes.STORAGE;
const VERSION_TEXT = /^\d+(\.\d+)*$/;
/** A dotted version of digits ("2", "1.10.3"); anything else is no version at all. */
const isVersionText = (value: unknown): value is string =>
  typeof value === 'string' && VERSION_TEXT.test(value.trim());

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

/** The version file as downloaded, or why it could not be. */
export type VersionFile = { entries: unknown } | { failure: unknown };

type VersionEntry = { Platform?: unknown; MinimumVersion?: unknown };

export const AppVersion = {
  /** Starts the version file's download; it never rejects, so it can go out early and be left unused. */
  downloadVersionFile(): Promise<VersionFile> {
    return ApiClient.getMinimumAppVersion().then(
      (entries): VersionFile => ({ entries }),
      (failure: unknown): VersionFile => ({ failure }),
    );
  },

  /** `versionFile` is a download started earlier; without it the download starts now. */
  async getMinimumAppVersionForPlatform(
    versionFile: Promise<VersionFile> = AppVersion.downloadVersionFile(),
  ): Promise<string> {
    try {
      const file = await versionFile;
      if ('failure' in file) throw file.failure;
      const entries = file.entries as VersionEntry[];
      const entry = entries.find(
        (candidate) =>
          typeof candidate?.Platform === 'string' &&
          candidate.Platform.toLowerCase() === deviceInfo.platformName,
      );
      if (!entry || !isVersionText(entry.MinimumVersion)) throw new Error('No entry for this platform');
      return entry.MinimumVersion.trim();
    } catch {
      CrashReporter.recordError(MINIMUM_VERSION_CODE, CrashMessages.minimumVersion());
      return FALLBACK_MINIMUM_VERSION;
    }
  },

  /**
   * Rejects with "Wrong version" only when a known minimum is above the installed version. Without a
   * known minimum the check passes (and says so to the crash reporter): a fault on our side or on the
   * wire must never lock people out of booking a doctor.
   */
  async ensureMinimumAppVersion(versionFile?: Promise<VersionFile>): Promise<void> {
    let minimum = await AppVersion.getMinimumAppVersionForPlatform(versionFile);
    if (minimum === FALLBACK_MINIMUM_VERSION) {
      const remote = RemoteConfig.getValue(Constants.APP_MINIMUM_VERSION_REMOTE_CONFIG);
      if (!isVersionText(remote)) {
        CrashReporter.recordError(MINIMUM_VERSION_CODE, CrashMessages.minimumVersionUnknown());
        return;
      }
      minimum = remote.trim();
    }
    const installed = deviceInfo.readableVersion();
    if (compareVersions(VersionNumber(minimum), VersionNumber(installed)) === 1) {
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
