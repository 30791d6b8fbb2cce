import type { SecureStore } from '../secureStore.types';

/** An AES-GCM ciphertext and its nonce, as kept at rest. */
export type SealedValue = { iv: Uint8Array; data: ArrayBuffer };

/** The device's keys: the one that seals values (credentials and sealed settings) and the one that hashes. */
export type KeyId = 'values-key' | 'hash-key';

/** Where the keys and the sealed values live (IndexedDB in the browser). */
export type SealedValueDatabase = {
  getKey(id: KeyId): Promise<CryptoKey | undefined>;
  /** Stores the key unless one is there already; yields the key that is stored. */
  addKey(id: KeyId, key: CryptoKey): Promise<CryptoKey>;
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
export type Keyring = { key(id: KeyId): Promise<CryptoKey> };

const KEY_SPECS: Record<KeyId, { algorithm: AesKeyGenParams | HmacKeyGenParams; usages: KeyUsage[] }> = {
  'values-key': { algorithm: { name: 'AES-GCM', length: 256 }, usages: ['encrypt', 'decrypt'] },
  'hash-key': { algorithm: { name: 'HMAC', hash: 'SHA-256', length: 256 }, usages: ['sign'] },
};

/** The device's non-extractable keys, each made on first use and kept in the database from then on. */
export function createKeyring(db: SealedValueDatabase, crypto: SubtleCrypto): Keyring {
  const pending = new Map<KeyId, Promise<CryptoKey>>();
  return {
    key(id) {
      let promise = pending.get(id);
      if (!promise) {
        promise = (async () => {
          const existing = await db.getKey(id);
          if (existing) return existing;
          const { algorithm, usages } = KEY_SPECS[id];
          const created = (await crypto.generateKey(algorithm, false, usages)) as CryptoKey;
          return db.addKey(id, created);
        })().catch((error: unknown) => {
          pending.delete(id);
          throw error;
        });
        pending.set(id, promise);
      }
      return promise;
    },
  };
}

export function createEncryptedStore(
  database: SealedValueDatabase | undefined,
  subtle: SubtleCrypto | undefined,
  keyring: Keyring | undefined = database && subtle ? createKeyring(database, subtle) : undefined,
): SecureStore {
  if (!database || !subtle || !keyring) return createVolatileStore();
  const db = database;
  const crypto = subtle;
  const key = () => keyring.key('values-key');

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
