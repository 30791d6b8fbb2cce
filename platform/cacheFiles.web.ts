import type { CacheFiles } from './cacheFiles.types';

export type { CacheFiles } from './cacheFiles.types';

// Browsers have no caches directory: the files live in local storage under a prefix.
const PREFIX = 'cache/';

function storage(): Storage {
  if (typeof localStorage === 'undefined') throw new Error('No storage available');
  return localStorage;
}

export const cacheFiles: CacheFiles = {
  path: (name) => PREFIX + name,
  exists: async (name) => {
    try {
      return storage().getItem(PREFIX + name) !== null;
    } catch {
      return false;
    }
  },
  read: async (name) => {
    const text = storage().getItem(PREFIX + name);
    if (text === null) throw new Error(`No cache file ${name}`);
    return text;
  },
  write: async (name, text) => {
    storage().setItem(PREFIX + name, text);
  },
  remove: async (name) => {
    storage().removeItem(PREFIX + name);
  },
};
