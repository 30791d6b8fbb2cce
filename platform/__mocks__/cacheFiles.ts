import type { CacheFiles } from '../cacheFiles.types';

// Cache files in memory; `cacheFilesDouble.failNext('write')` makes the next write fail.
// Reach it with jest.requireMock('../platform/cacheFiles'), not by importing this file.
type Operation = 'exists' | 'read' | 'write' | 'remove';

const failures: Partial<Record<Operation, number>> = {};

function maybeFail(operation: Operation): void {
  const left = failures[operation] ?? 0;
  if (left > 0) {
    failures[operation] = left - 1;
    throw new Error(`cacheFiles.${operation} failed`);
  }
}

export const cacheFilesDouble = {
  files: new Map<string, string>(),
  failNext(operation: Operation, times = 1): void {
    failures[operation] = times;
  },
  reset(): void {
    cacheFilesDouble.files.clear();
    for (const op of Object.keys(failures) as Operation[]) delete failures[op];
  },
};

export const cacheFiles: CacheFiles = {
  path: (name) => `file:///cache/${name}`,
  exists: async (name) => {
    maybeFail('exists');
    return cacheFilesDouble.files.has(name);
  },
  read: async (name) => {
    maybeFail('read');
    const text = cacheFilesDouble.files.get(name);
    if (text === undefined) throw new Error(`No cache file ${name}`);
    return text;
  },
  write: async (name, text) => {
    maybeFail('write');
    cacheFilesDouble.files.set(name, text);
  },
  remove: async (name) => {
    maybeFail('remove');
    cacheFilesDouble.files.delete(name);
  },
};
