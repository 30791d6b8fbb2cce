import type { KeyValueStore } from '../keyValueStore';

// An in-memory device store. Tests read `keyValueStoreDouble.data`, make the next calls of an
// operation fail with `failNext`, and start clean with `reset()`. Reach it through the mocked path:
// jest.requireMock<typeof import('../platform/__mocks__/keyValueStore')>('../platform/keyValueStore')
// (importing this file directly gives a second, unconnected copy).
type Operation = 'getItem' | 'setItem' | 'removeItem' | 'getAllKeys';

const failures: Partial<Record<Operation, number>> = {};

function maybeFail(operation: Operation): void {
  const left = failures[operation] ?? 0;
  if (left > 0) {
    failures[operation] = left - 1;
    throw new Error(`keyValueStore.${operation} failed`);
  }
}

export const keyValueStoreDouble = {
  data: new Map<string, string>(),
  failNext(operation: Operation, times = 1): void {
    failures[operation] = times;
  },
  reset(): void {
    keyValueStoreDouble.data.clear();
    for (const op of Object.keys(failures) as Operation[]) delete failures[op];
    for (const fn of Object.values(keyValueStore)) (fn as jest.Mock).mockClear();
  },
};

export const keyValueStore: { [K in keyof KeyValueStore]: jest.Mock } = {
  getItem: jest.fn(async (key: string) => {
    maybeFail('getItem');
    return keyValueStoreDouble.data.get(key) ?? null;
  }),
  setItem: jest.fn(async (key: string, value: string) => {
    maybeFail('setItem');
    keyValueStoreDouble.data.set(key, value);
  }),
  removeItem: jest.fn(async (key: string) => {
    maybeFail('removeItem');
    keyValueStoreDouble.data.delete(key);
  }),
  getAllKeys: jest.fn(async () => {
    maybeFail('getAllKeys');
    return [...keyValueStoreDouble.data.keys()];
  }),
};
