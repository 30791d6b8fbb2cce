import type { SecureStore } from '../secureStore.types';

// The protected credential storage as an in-memory map, with the same helpers as the key-value double.
// Reach it with jest.requireMock('../platform/secureStore'), not by importing this file.
type Operation = 'getItem' | 'setItem' | 'removeItem';

const failures: Partial<Record<Operation, number>> = {};

function maybeFail(operation: Operation): void {
  const left = failures[operation] ?? 0;
  if (left > 0) {
    failures[operation] = left - 1;
    throw new Error(`secureStore.${operation} failed`);
  }
}

export const secureStoreDouble = {
  data: new Map<string, string>(),
  failNext(operation: Operation, times = 1): void {
    failures[operation] = times;
  },
  reset(): void {
    secureStoreDouble.data.clear();
    for (const op of Object.keys(failures) as Operation[]) delete failures[op];
    for (const fn of Object.values(secureStore)) (fn as jest.Mock).mockClear();
  },
};

export const secureStore: { [K in keyof SecureStore]: jest.Mock } = {
  getItem: jest.fn(async (key: string) => {
    maybeFail('getItem');
    return secureStoreDouble.data.get(key) ?? null;
  }),
  setItem: jest.fn(async (key: string, value: string) => {
    maybeFail('setItem');
    secureStoreDouble.data.set(key, value);
  }),
  removeItem: jest.fn(async (key: string) => {
    maybeFail('removeItem');
    secureStoreDouble.data.delete(key);
  }),
};
