import type { SecureStore } from '../secureStore.types';

/** An AES-GCM ciphertext and its nonce, as kept at rest. */
export type SealedValue = { iv: Uint8Array; data: ArrayBuffer };

/** Where the key and the sealed values live (IndexedDB in the browser). */
export type SealedValueDatabase = {
  getKey(): Promise<CryptoKey | undefined>;
  /** Stores the key unless one is there already; yields the key that is stored. */
  addKey(key: CryptoKey): Promise<CryptoKey>;
  get(name: string): Promise<SealedValue | undefined>;
  put(name: string, value: SealedValue): Promise<void>;
  delete(name: string): Promise<void>;
};

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/**
 * Credentials in the browser: each value is encrypted with AES-GCM under a key that script cannot
 * export (it never leaves WebCrypto), bound to its item name, and only ciphertext is stored.
 * Without WebCrypto or a database (old browsers, insecure origins) values are kept for this page
 * only: the user signs in again next time rather than having a token written out in the clear.
 */
export function createEncryptedStore(
  database: SealedValueDatabase | undefined,
  subtle: SubtleCrypto | undefined,
): SecureStore {
  if (!database || !subtle) return createVolatileStore();
  const db = database;
  const crypto = subtle;

  let keyPromise: Promise<CryptoKey> | null = null;
  const key = (): Promise<CryptoKey> => {
    keyPromise ??= (async () => {
      const existing = await db.getKey();
      if (existing) return existing;
      const created = await crypto.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      return db.addKey(created);
    })().catch((error: unknown) => {
      keyPromise = null;
      throw error;
    });
    return keyPromise;
  };

  return {
    async getItem(name) {
      const sealed = await db.get(name);
      if (!sealed) return null;
      try {
        const plain = await crypto.decrypt(
          { name: 'AES-GCM', iv: sealed.iv as BufferSource, additionalData: encoder.encode(name) },
          await key(),
          sealed.data,
        );
        return decoder.decode(plain);
      } catch {
        // Wrong key (storage partly cleared) or tampered data: treat as nothing stored.
        return null;
      }
    },
    async setItem(name, value) {
      const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.encrypt(
        { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
        await key(),
        encoder.encode(value),
      );
      await db.put(name, { iv, data });
    },
    async removeItem(name) {
      await db.delete(name);
    },
  };
}

function createVolatileStore(): SecureStore {
  const values = new Map<string, string>();
  return {
    getItem: async (name) => values.get(name) ?? null,
    setItem: async (name, value) => {
      values.set(name, value);
    },
    removeItem: async (name) => {
      values.delete(name);
    },
  };
}
