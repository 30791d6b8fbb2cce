import { pseudonymFor } from '../services/pseudonym';
import {
  SettingsStore,
  type BookingListKey,
  type BookingProgressKey,
  type SettingValues,
} from '../services/SettingsStore';

type OwnItemKey = BookingListKey | BookingProgressKey;

// Per e-mail, the pseudonym once made; per key, whether an item under the older name was looked for.
const pseudonyms = new Map<string, string>();
const checked = new Set<string>();

/**
 * The storage key of a user's own item: the prefix and the pseudonym of the e-mail, so that a key names
 * nobody to someone holding the device. An item kept under the older name (the prefix and the e-mail itself)
 * moves to the new name on the first read in a run: written under the new name, and only then removed under
 * the old one, so nothing is lost when a write fails (the move is tried again next time). With no pseudonym to
 * be had (the device's key out of reach), the older name is used as before.
 */
export async function ownItemKey<K extends OwnItemKey>(
  email: string,
  named: (owner: string) => K,
): Promise<K> {
  const legacy = named(email);
  let alias = pseudonyms.get(email);
  if (alias === undefined) {
    alias = await pseudonymFor(email);
    if (alias === undefined) return legacy;
    pseudonyms.set(email, alias);
  }
  const key = named(alias);
  if (checked.has(key)) return key;
  const old = await SettingsStore.getItem(legacy);
  if (old === undefined) {
    checked.add(key);
    return key;
  }
  const current = await SettingsStore.getItem(key);
  const moved = current !== undefined || (await SettingsStore.setItem(key, old as SettingValues[K]));
  if (!moved) return legacy;
  await SettingsStore.removeItem(legacy);
  checked.add(key);
  return key;
}
