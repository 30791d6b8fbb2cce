import { webcrypto } from 'node:crypto';

import { createEncryptedStore, type SealedValue, type SealedValueDatabase } from './encryptedStore';

// IndexedDB stand-in that keeps what a browser would keep (structured clones of key and values).
function memoryDatabase() {
  const values = new Map<string, SealedValue>();
  const keys = new Map<string, CryptoKey>();
  const db: SealedValueDatabase = {
    getKey: async (id) => keys.get(id),
    addKey: async (id, candidate) => {
      if (!keys.has(id)) keys.set(id, candidate);
      return keys.get(id)!;
    },
    get: async (name) => values.get(name),
    put: async (name, value) => {
      values.set(name, value);
    },
    delete: async (name) => {
      values.delete(name);
    },
  };
  return { db, values, key: () => keys.get('values-key') };
}

const subtle = webcrypto.subtle as unknown as SubtleCrypto;
const bytesOf = (sealed: SealedValue) => Buffer.from(new Uint8Array(sealed.data)).toString('latin1');
const originalCrypto = globalThis.crypto;

beforeAll(() => {
  Object.defineProperty(globalThis, 'crypto', { value: webcrypto, configurable: true });
});
afterAll(() => {
  Object.defineProperty(globalThis, 'crypto', { value: originalCrypto, configurable: true });
});

describe('encrypted credential store (web)', () => {
  it('round-trips values while only ciphertext is stored', async () => {
    const { db, values } = memoryDatabase();
    const store = createEncryptedStore(db, subtle);
    const record = JSON.stringify({ email: 'ann@example.com', access_token: 'eyJ.secret.token' });
    await store.setItem('authenticated_user', `json:${record}`);
    await store.setItem('pin', '4321');

    expect(await store.getItem('authenticated_user')).toBe(`json:${record}`);
    expect(await store.getItem('pin')).toBe('4321');
    for (const sealed of values.values()) {
      expect(bytesOf(sealed)).not.toMatch(/ann@example|secret|4321/);
      expect(sealed.iv).toHaveLength(12);
    }
    await store.removeItem('pin');
    expect(await store.getItem('pin')).toBeNull();
    expect(await store.getItem('never-set')).toBeNull();
  });

  it('keeps its key non-extractable and reuses it after a reload', async () => {
    const memory = memoryDatabase();
    await createEncryptedStore(memory.db, subtle).setItem('pin', '1111');
    const key = memory.key();
    expect(key?.extractable).toBe(false);
    await expect(subtle.exportKey('raw', key!)).rejects.toBeTruthy();

    const reloaded = createEncryptedStore(memory.db, subtle);
    expect(await reloaded.getItem('pin')).toBe('1111');
  });

  it('reads nothing from a value moved to another name or sealed under another key', async () => {
    const memory = memoryDatabase();
    const store = createEncryptedStore(memory.db, subtle);
    await store.setItem('pin', '1111');
    memory.values.set('authenticated_user', memory.values.get('pin')!);
    expect(await store.getItem('authenticated_user')).toBeNull();

    const otherDevice = memoryDatabase();
    otherDevice.values.set('pin', memory.values.get('pin')!);
    expect(await createEncryptedStore(otherDevice.db, subtle).getItem('pin')).toBeNull();
  });

  it('without WebCrypto or a database keeps values for this page only', async () => {
    const store = createEncryptedStore(undefined, undefined);
    await store.setItem('pin', '1111');
    expect(await store.getItem('pin')).toBe('1111');
    expect(await createEncryptedStore(undefined, undefined).getItem('pin')).toBeNull();
  });
});
