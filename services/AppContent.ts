import { cacheFiles } from '../platform/cacheFiles';
import { settings } from '../platform/settings';
import builtInTable from '../resources/appContent.json';
import { ApiClient } from './ApiClient';
import { Constants } from './Constants';
import { SettingsStore } from './SettingsStore';
import { logger } from './telemetry';
import { format } from './Utils';

/** One text as the service sends it (and as the cache file keeps it). */
export type AppContentEntry = { Key: string; Value: string | null };
/** One row of the built-in table. */
export type BuiltInEntry = { k: string; v: string | null };

/** What the start of a texts download found: a fresh cache, the service's answer, or a failure. */
export type TextsDownload =
  | { source: 'cache' }
  | { source: 'service'; list: unknown }
  | { source: 'failed'; failure: unknown }
  | { source: 'broken'; failure: unknown };

type Operations = {
  download(): Promise<TextsDownload>;
  fetch(download?: Promise<TextsDownload>): Promise<void>;
  hasCache(): Promise<boolean>;
  loadFromCache(): Promise<void>;
  saveToCache(list: AppContentEntry[]): Promise<void>;
  loadFromStorage(): void;
  exposeValues(list: readonly AppContentEntry[]): void;
  /** The built-in table in use by `loadFromStorage` (tests may swap it). */
  builtIn: readonly BuiltInEntry[];
};

const TAG = 'AppContent:';
// A tag of lower-case letters only: <b>, <red>, <p>, even <>. "<b action=...>" is not one.
const MARKUP = /<[a-z]*>/;

const cacheFile = () => Constants.APP_CONTENT_CACHE_FILE;

function isEntryList(value: unknown): value is AppContentEntry[] {
  return Array.isArray(value);
}

// The built-in page addresses name the sandbox service on the developer's machine; on a phone that is the
// phone itself. They follow the build's settings instead.
const PAGE_KEYS: ReadonlySet<string> = new Set(['Menu_ContactUsURL', 'Menu_FaqURL', 'Menu_PrivacyURL']);
const THIS_MACHINE = /^https?:\/\/(127\.0\.0\.1|localhost)(:\d+)?(\/|$)/i;

function builtInText(key: string, value: string): string {
  if (!PAGE_KEYS.has(key) || !THIS_MACHINE.test(value)) return value;
  if (key === 'Menu_PrivacyURL' && settings.PRIVACY_URL) return settings.PRIVACY_URL;
  return Constants.API_URL.replace(/\/*$/, '/') + value.replace(THIS_MACHINE, '');
}

/** Puts down the built-in table: the floor that texts from the service or the cache are laid over. */
function layBuiltIn(): void {
  for (const { k, v } of AppContent.builtIn) {
    if (isOperationName(k)) continue;
    if (v === null || v === undefined) {
      delete texts[k];
    } else {
      texts[k] = builtInText(k, v);
    }
  }
}

const operations: Operations = {
  builtIn: builtInTable as BuiltInEntry[],

  /**
   * Starts what `fetch` needs: nothing when the cache is fresh, else the service's table. It never rejects, so it
   * can go out early and be left unused.
   */
  async download() {
    try {
      if (await AppContent.hasCache()) return { source: 'cache' };
    } catch (failure) {
      return { source: 'broken', failure };
    }
    logger.log(TAG, 'Loading from API');
    try {
      return { source: 'service', list: await ApiClient.getAppContent() };
    } catch (failure) {
      return { source: 'failed', failure };
    }
  },

  /**
   * Cache when fresh, else the service, else a stale cache; each laid over the built-in table, so that a
   * key they lack keeps its built-in text. Rejects when none works (the caller then loads the built-in table).
   * `download` is one started earlier; without it the download starts now.
   */
  async fetch(download) {
    const got = await (download ?? AppContent.download());
    if (got.source === 'broken') throw got.failure;
    if (got.source === 'cache') {
      logger.log(TAG, 'Loading from Cache');
      await AppContent.loadFromCache();
      return;
    }
    if (got.source === 'failed') {
      await loadStaleCache(got.failure);
      return;
    }
    const list = got.list;
    // An empty table or something else entirely is a failed download: kept out of the cache.
    if (!isEntryList(list) || list.length === 0) {
      await loadStaleCache(new Error('App content answer is not a list of texts'));
      return;
    }
    layBuiltIn();
    AppContent.exposeValues(list);
    // Written in the background: the texts are usable now whatever happens to the cache.
    void AppContent.saveToCache(
      list.filter(isEntry).map(({ Key, Value }) => ({ Key, Value: Value ?? null })),
    ).catch(() => undefined);
  },

  async hasCache() {
    let exists = false;
    try {
      exists = await cacheFiles.exists(cacheFile());
    } catch {
      exists = false;
    }
    if (!exists) return false;
    const stored = await SettingsStore.getItem(Constants.SETTING_LAST_APPCONTENT_DATE);
    const downloadedAt = parseInt(String(stored ?? ''), 10);
    // Without a readable date the file counts as fresh for as long as it exists.
    if (Number.isFinite(downloadedAt) && downloadedAt + Constants.APP_CONTENT_CACHE_EXPIRY < Date.now()) {
      return false;
    }
    return true;
  },

  async loadFromCache() {
    const list: unknown = JSON.parse(await cacheFiles.read(cacheFile()));
    if (!isEntryList(list)) throw new Error('App content cache is not a list');
    layBuiltIn();
    AppContent.exposeValues(list);
  },

  async saveToCache(list) {
    await SettingsStore.setItem(Constants.SETTING_LAST_APPCONTENT_DATE, String(Date.now()));
    try {
      await cacheFiles.write(cacheFile(), JSON.stringify(list));
    } catch {
      // The texts in memory stay in use; the next start downloads again.
    }
  },

  loadFromStorage() {
    logger.log(TAG, 'Loading from Prebuilt');
    layBuiltIn();
  },

  exposeValues(list) {
    for (const entry of list) {
      if (!isEntry(entry) || isOperationName(entry.Key)) continue;
      const value = entry.Value;
      if (value === null || value === undefined) continue; // the key keeps what it had
      texts[entry.Key] = typeof value === 'string' && MARKUP.test(value) ? format(value) : value;
    }
  },
};

/** After a failed download: the last cache however old, else the failure itself. */
async function loadStaleCache(failure: unknown): Promise<void> {
  let exists = false;
  try {
    exists = await cacheFiles.exists(cacheFile());
  } catch {
    exists = false;
  }
  if (!exists) throw failure;
  logger.log(TAG, 'Loading from Cache');
  await AppContent.loadFromCache();
}

function isEntry(entry: unknown): entry is AppContentEntry {
  return typeof entry === 'object' && entry !== null && typeof (entry as AppContentEntry).Key === 'string';
}

const OPERATION_NAMES: ReadonlySet<string> = new Set(Object.keys(operations));
function isOperationName(key: string): boolean {
  return OPERATION_NAMES.has(key);
}

/**
 * The app's texts: the text of key K is `AppContent.K` (absent until loaded). Texts that the service
 * sends with emphasis markup are held already split into TextPiece runs (see Utils.format).
 */
export const AppContent = operations as Operations & Record<string, string | undefined>;
const texts = AppContent as unknown as Record<string, unknown>;
