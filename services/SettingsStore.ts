import { keyValueStore } from '../platform/keyValueStore';
import { secureStore } from '../platform/secureStore';
import { Constants } from './Constants';
import { CrashCodes, CrashMessages, CrashReporter } from './CrashReporter';

const JSON_PREFIX = 'json:';

/**
 * The login record and the PIN are credentials, and the patient form's working copy holds health identifiers:
 * they live only in the protected storage.
 */
const CREDENTIAL_KEYS: ReadonlySet<string> = new Set([
  Constants.SETTING_AUTHENTICATED_USER,
  Constants.SETTING_PIN,
  Constants.SETTING_PATIENT_FORM_DRAFT,
]);

const storeFor = (key: string) => (CREDENTIAL_KEYS.has(key) ? secureStore : keyValueStore);

// Every value read or written in this run; lives until the app ends.
const memory = new Map<string, unknown>();

/** Falsy values (empty text, zero, false, null) count as "nothing usable stored". */
const isUsable = (value: unknown) => Boolean(value);

function encode(value: unknown): string {
  if (value === null || value === undefined || typeof value === 'object') {
    return JSON_PREFIX + JSON.stringify(value ?? null);
  }
  // The device store holds text only: a number or flag is kept as its text.
  return String(value);
}

function decode(stored: string | null): unknown {
  if (stored && stored.startsWith(JSON_PREFIX)) {
    try {
      return JSON.parse(stored.slice(JSON_PREFIX.length));
    } catch {
      // A damaged record is as good as none.
      return null;
    }
  }
  return stored;
}

export const SettingsStore = {
  async getItem<T = unknown>(key: string, defaultValue?: T): Promise<T> {
    const remembered = memory.get(key);
    if (isUsable(remembered)) return remembered as T;
    let value: unknown = null;
    try {
      value = decode(await storeFor(key).getItem(key));
    } catch {
      // Callers expect the stored value or their default; a failed read gives the default.
      return defaultValue as T;
    }
    memory.set(key, value);
    return (isUsable(value) ? value : defaultValue) as T;
  },

  async setItem(key: string, value: unknown): Promise<void> {
    try {
      await storeFor(key).setItem(key, encode(value));
      memory.set(key, value);
    } catch {
      CrashReporter.recordError(CrashCodes.STORAGE, CrashMessages.settingStore(key));
    }
  },

  async removeItem(key: string): Promise<void> {
    try {
      await storeFor(key).removeItem(key);
      memory.delete(key);
    } catch {
      CrashReporter.recordError(CrashCodes.STORAGE, CrashMessages.settingRemove(key));
    }
  },

  /** Every key of the plain key-value store (the device store's own answer). */
  async getAllKeys(): Promise<string[]> {
    try {
      return await keyValueStore.getAllKeys();
    } catch {
      return [];
    }
  },
};
