import { keyValueStore } from '../platform/keyValueStore';
import { settings } from '../platform/settings';
import { exchange, readJson } from './exchange';

export type RemoteConfigValue =
  string | number | boolean | null | RemoteConfigValue[] | { [key: string]: RemoteConfigValue };
export type RemoteConfigValues = Record<string, RemoteConfigValue>;

type Snapshot = { values: RemoteConfigValues; fetchedAt: number };

/** Last fetched configuration, kept across runs so a fetch within the expiration needs no request. */
export const REMOTE_CONFIG_STORAGE_KEY = 'remote_config_last_fetch';
/** Last activated values, kept across runs: they stay in force, whatever their age, until others are activated. */
export const REMOTE_CONFIG_ACTIVE_KEY = 'remote_config_active';
// Part of the start-up: a few seconds, so that an unanswered request soon leaves the last activated values.
const FETCH_TIMEOUT_MS = 4000;
const DEFAULT_EXPIRATION_SECONDS = 12 * 3600;

let defaults: RemoteConfigValues = {};
let active: RemoteConfigValues = {};
let fetched: Snapshot | null = null;
let pending: Snapshot | null = null;
let restored = false;
let activatedThisRun = false;

function isRecord(value: unknown): value is RemoteConfigValues {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

async function restore(): Promise<void> {
  if (restored) return;
  restored = true;
  try {
    const text = await keyValueStore.getItem(REMOTE_CONFIG_STORAGE_KEY);
    const parsed: unknown = text ? JSON.parse(text) : null;
    if (isRecord(parsed) && isRecord(parsed.values) && typeof parsed.fetchedAt === 'number') {
      fetched ??= { values: parsed.values, fetchedAt: parsed.fetchedAt };
    }
  } catch {
    // an unreadable copy is simply fetched again
  }
  try {
    const text = await keyValueStore.getItem(REMOTE_CONFIG_ACTIVE_KEY);
    const parsed: unknown = text ? JSON.parse(text) : null;
    if (isRecord(parsed) && !activatedThisRun) active = parsed;
  } catch {
    // nothing activated that can be read: the defaults serve
  }
}

async function download(): Promise<RemoteConfigValues> {
  const answer = await exchange(
    settings.REMOTE_CONFIG_URL,
    { headers: { Accept: 'application/json', 'Cache-Control': 'no-cache' } },
    FETCH_TIMEOUT_MS,
  );
  if (!answer.ok) throw new Error(`Remote configuration answered ${answer.status}`);
  const values = readJson(answer.text);
  if (!isRecord(values)) throw new Error('Remote configuration is not a JSON object');
  return values;
}

// Small remote configuration client: defaults, fetch with cache expiration, then activate.
export const RemoteConfig = {
  /** Values used for keys that no activated configuration holds. */
  setDefaults(values: RemoteConfigValues): void {
    defaults = { ...defaults, ...values };
  },

  /**
   * Gets the configuration unless the last fetch is younger than the expiration. The values wait for
   * `activate()`. Rejects when the service cannot be reached in time or answers something unusable; the
   * values activated last (in this run or an earlier one) then stay in force.
   */
  async fetch(cacheExpirationSeconds: number = DEFAULT_EXPIRATION_SECONDS): Promise<void> {
    await restore();
    const now = Date.now();
    if (fetched && now - fetched.fetchedAt < cacheExpirationSeconds * 1000 && now >= fetched.fetchedAt) {
      pending = fetched;
      return;
    }
    const values = await download();
    fetched = { values, fetchedAt: now };
    pending = fetched;
    keyValueStore.setItem(REMOTE_CONFIG_STORAGE_KEY, JSON.stringify(fetched)).catch(() => undefined);
  },

  /** Makes the last fetched values the active ones; true when something was waiting to be activated. */
  async activate(): Promise<boolean> {
    await restore();
    if (!pending) return false;
    active = { ...pending.values };
    activatedThisRun = true;
    pending = null;
    keyValueStore.setItem(REMOTE_CONFIG_ACTIVE_KEY, JSON.stringify(active)).catch(() => undefined);
    return true;
  },

  getValue(key: string): RemoteConfigValue | undefined {
    if (Object.prototype.hasOwnProperty.call(active, key)) return active[key];
    if (Object.prototype.hasOwnProperty.call(defaults, key)) return defaults[key];
    return undefined;
  },

  /** true for the JSON true and the texts "true", "1", "yes", "on" (any case); false otherwise. */
  getBoolean(key: string): boolean {
    const value = RemoteConfig.getValue(key);
    if (typeof value === 'boolean') return value;
    if (typeof value === 'number') return value === 1;
    if (typeof value === 'string') return ['true', '1', 'yes', 'on'].includes(value.trim().toLowerCase());
    return false;
  },

  /** The value as text ("" when there is none). */
  getString(key: string): string {
    const value = RemoteConfig.getValue(key);
    if (value === undefined || value === null) return '';
    return typeof value === 'object' ? JSON.stringify(value) : String(value);
  },

  getNumber(key: string): number {
    const value = Number(RemoteConfig.getValue(key));
    return Number.isFinite(value) ? value : 0;
  },
};
