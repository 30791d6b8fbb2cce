import { File, Paths } from 'expo-file-system';

import type { CacheFiles } from './cacheFiles.types';

export type { CacheFiles } from './cacheFiles.types';

const file = (name: string) => new File(Paths.cache, name);

export const cacheFiles: CacheFiles = {
  path: (name) => file(name).uri,
  exists: async (name) => file(name).exists,
  read: (name) => file(name).text(),
  write: async (name, text) => {
    file(name).write(text);
  },
  remove: async (name) => {
    const target = file(name);
    if (target.exists) target.delete();
  },
};
