import { keyValueStore } from '../platform/keyValueStore';
import { isSealed, sealing } from '../platform/sealing';
import { secureStore } from '../platform/secureStore';
import { Constants } from './Constants';
import { CrashCodes, CrashMessages, CrashReporter } from './CrashReporter';
import type {
  AuthenticatedUser,
  BookingProgress,
  LocalBooking,
  PatientFormDraft,
  PickedAddress,
} from './records';

/** A user's local booking list: `booking_list` + "_" + the e-mail's pseudonym (the clean-up takes every key with the prefix). */
export type BookingListKey = `${typeof Constants.SETTING_BOOKING_LIST}${string}`;
/** A user's booking request in progress: `booking_progress` + "_" + the e-mail's pseudonym. */
export type BookingProgressKey = `${typeof Constants.SETTING_BOOKING_PROGRESS}_${string}`;

/** What is kept under each settings key. */
export type SettingValues = {
  [Constants.SETTING_AUTHENTICATED_USER]: AuthenticatedUser;
  [Constants.SETTING_LOGIN_PREFERENCE]: 'pin' | 'touchid';
  [Constants.SETTING_PIN]: string;
  /** The count of wrong PINs, as decimal text. */
  [Constants.SETTING_PIN_WRONG_TRIES]: string;
  /** The covered address of the area check before registration. */
  [Constants.SETTING_USER_LOCATION]: PickedAddress;
  /** ms since the epoch, as decimal text. */
  [Constants.SETTING_LAST_APPCONTENT_DATE]: string;
  /** Decimal text. */
  [Constants.USER_POSTCODE]: string;
  [Constants.LAST_DASHBOARD_POSTCODE]: { account: string; postcode: string };
  [Constants.LAST_USER_OPEN_TIME]: string;
  [Constants.LAST_USER_OUT_OF_SERVICE_OPEN_TIME]: string;
  /** The build number at the last rating prompt. */
  [Constants.LAST_USER_RATING_VERSION]: string;
  /** Protected: it holds health identifiers. */
  [Constants.SETTING_PATIENT_FORM_DRAFT]: PatientFormDraft;
} & { [key: BookingListKey]: LocalBooking[] } & { [key: BookingProgressKey]: BookingProgress };

export type SettingKey = keyof SettingValues;

type Store = {
  /** The stored value, or the default (none: undefined) when nothing usable is stored. */
  getItem<K extends SettingKey>(key: K): Promise<SettingValues[K] | undefined>;
  getItem<K extends SettingKey, D>(key: K, defaultValue: D): Promise<SettingValues[K] | D>;
  /** Resolves true once the value is on the device; false when the write failed (recorded, never thrown). */
  setItem<K extends SettingKey>(key: K, value: SettingValues[K] | null): Promise<boolean>;
  removeItem(key: SettingKey): Promise<void>;
  getAllKeys(): Promise<string[]>;
};

const JSON_PREFIX = 'json:';

/**
 * The login record and the PIN are credentials: they live only in the protected storage, and so does the
 * count of wrong PINs, which must not be reset by clearing or editing the plain store, and the patient form's
 * working copy, which holds health identifiers.
 */
const CREDENTIAL_KEYS: ReadonlySet<string> = new Set([
  Constants.SETTING_AUTHENTICATED_USER,
  Constants.SETTING_PIN,
  Constants.SETTING_PIN_WRONG_TRIES,
  Constants.SETTING_PATIENT_FORM_DRAFT,
]);

const storeFor = (key: string) => (CREDENTIAL_KEYS.has(key) ? secureStore : keyValueStore);

/**
 * Health data (the booking lists and the request in progress hold Medicare and DVA numbers, birth dates, addresses and symptoms) is kept in
 * the plain store only sealed: encrypted under a device key in the protected storage, in the same text form
 * inside. Add a key here to keep another such value the same way.
 */
const isSealedKey = (key: string) =>
  key.startsWith(Constants.SETTING_BOOKING_LIST) || key.startsWith(Constants.SETTING_BOOKING_PROGRESS);

/** The stored text of a key, opened when sealed; a plain value of a sealed key is sealed on this first read. */
async function readStored(key: string): Promise<string | null> {
  const stored = await storeFor(key).getItem(key);
  if (!isSealedKey(key) || stored === null) return stored;
  // Sealed on another device, with a lost key or altered: as good as nothing stored.
  if (isSealed(stored)) return sealing.open(key, stored);
  try {
    await keyValueStore.setItem(key, await sealing.seal(key, stored));
  } catch {
    // Still plain; sealed on the next read or write.
  }
  return stored;
}

async function writeStored(key: string, text: string): Promise<void> {
  await storeFor(key).setItem(key, isSealedKey(key) ? await sealing.seal(key, text) : text);
}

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

export const SettingsStore: Store = {
  async getItem(key: string, defaultValue?: unknown): Promise<never> {
    const remembered = memory.get(key);
    if (isUsable(remembered)) return remembered as never;
    let value: unknown = null;
    try {
      value = decode(await readStored(key));
    } catch {
      // Callers expect the stored value or their default; a failed read gives the default.
      return defaultValue as never;
    }
    memory.set(key, value);
    return (isUsable(value) ? value : defaultValue) as never;
  },

  async setItem(key: string, value: unknown): Promise<boolean> {
    try {
      await writeStored(key, encode(value));
      memory.set(key, value);
      return true;
    } catch {
      CrashReporter.recordError(CrashCodes.STORAGE, CrashMessages.settingStore(key));
      return false;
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
