import type { KeyId, SealedValue, SealedValueDatabase } from './encryptedStore';

const DB_NAME = 'tavorin-secure';
const KEYS = 'keys';
const VALUES = 'values';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** IndexedDB keeps CryptoKey objects as they are, so a non-extractable key survives reloads. */
export function openSealedValueDatabase(): SealedValueDatabase | undefined {
  const factory: IDBFactory | undefined = globalThis.indexedDB;
  if (!factory) return undefined;

  let dbPromise: Promise<IDBDatabase> | null = null;
  const open = () => {
    dbPromise ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = factory.open(DB_NAME, 1);
      req.onupgradeneeded = () => {
        req.result.createObjectStore(KEYS);
        req.result.createObjectStore(VALUES);
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => {
        dbPromise = null;
        reject(req.error);
      };
    });
    return dbPromise;
  };
  const store = async (name: string, mode: IDBTransactionMode) =>
    (await open()).transaction(name, mode).objectStore(name);

  return {
    getKey: async (id: KeyId) =>
      (await request((await store(KEYS, 'readonly')).get(id))) as CryptoKey | undefined,
    addKey: async (id: KeyId, key) => {
      const keys = await store(KEYS, 'readwrite');
      // Another tab may have created the key first: keep theirs.
      const existing = (await request(keys.get(id))) as CryptoKey | undefined;
      if (existing) return existing;
      await request(keys.put(key, id));
      return key;
    },
    get: async (name) =>
      (await request((await store(VALUES, 'readonly')).get(name))) as SealedValue | undefined,
    put: async (name, value) => {
      await request((await store(VALUES, 'readwrite')).put(value, name));
    },
    delete: async (name) => {
      await request((await store(VALUES, 'readwrite')).delete(name));
    },
  };
}
