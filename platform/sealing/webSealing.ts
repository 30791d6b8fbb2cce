import type { Keyring } from '../secureStore/encryptedStore';
import { SEALED_PREFIX, type Sealing } from '../sealing.types';

const encoder = new TextEncoder();
const decoder = new TextDecoder();
const IV_BYTES = 12;

const toBase64 = (bytes: Uint8Array) => btoa(Array.from(bytes, (b) => String.fromCharCode(b)).join(''));
const fromBase64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
const toHex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
// Bound to the settings key; the credentials use bare item names, so neither opens as the other.
const boundTo = (name: string) => encoder.encode(`sealed:${name}`);

/**
 * WebCrypto sealing: AES-GCM under the same non-extractable key as the credentials, HMAC under a second one.
 * Without WebCrypto (insecure origins) values live for this page only, as the credentials do there.
 */
export function createWebSealing(
  keyring: Keyring | undefined,
  subtle: SubtleCrypto | undefined,
  randomBytes: (bytes: Uint8Array<ArrayBuffer>) => Uint8Array<ArrayBuffer> = (bytes) =>
    globalThis.crypto.getRandomValues(bytes),
): Sealing {
  if (!keyring || !subtle) return createVolatileSealing();
  const crypto = subtle;
  return {
    async seal(name, plain) {
      const iv = randomBytes(new Uint8Array(IV_BYTES));
      const data = await crypto.encrypt(
        { name: 'AES-GCM', iv, additionalData: boundTo(name) },
        await keyring.key('values-key'),
        encoder.encode(plain),
      );
      return `${SEALED_PREFIX}${toBase64(iv)}.${toBase64(new Uint8Array(data))}`;
    },
    async open(name, sealed) {
      try {
        const [iv, data] = sealed.slice(SEALED_PREFIX.length).split('.');
        const plain = await crypto.decrypt(
          { name: 'AES-GCM', iv: fromBase64(iv), additionalData: boundTo(name) },
          await keyring.key('values-key'),
          fromBase64(data),
        );
        return decoder.decode(plain);
      } catch {
        return null;
      }
    },
    async keyedHash(text) {
      const mac = await crypto.sign('HMAC', await keyring.key('hash-key'), encoder.encode(text));
      return toHex(new Uint8Array(mac));
    },
  };
}

function createVolatileSealing(): Sealing {
  const values = new Map<string, string>();
  let next = 0;
  return {
    async seal(name, plain) {
      const handle = `${SEALED_PREFIX}page.${next++}`;
      values.set(`${name}\n${handle}`, plain);
      return handle;
    },
    open: async (name, sealed) => values.get(`${name}\n${sealed}`) ?? null,
    keyedHash: () => Promise.reject(new Error('No hash key on this page')),
  };
}
