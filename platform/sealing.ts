import { hmac } from '@noble/hashes/hmac';
import { sha256 } from '@noble/hashes/sha2';
import { bytesToHex } from '@noble/hashes/utils';
import * as ExpoCrypto from 'expo-crypto';
import * as ExpoSecureStore from 'expo-secure-store';

import { SEALED_PREFIX, type Sealing } from './sealing.types';

export { isSealed, SEALED_PREFIX, type Sealing } from './sealing.types';

// The two keys are random bytes in the Keychain / Keystore, readable only while the device is unlocked and never
// restored from a backup onto another device: a copied app store opens nothing elsewhere.
const options: ExpoSecureStore.SecureStoreOptions = {
  keychainAccessible: ExpoSecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};
const KEY_ITEMS = { values: 'sealing_values_key', hash: 'sealing_hash_key' } as const;
const KEY_BYTES = 32;

const pending = new Map<string, Promise<Uint8Array>>();

const toBase64 = (bytes: Uint8Array) => btoa(Array.from(bytes, (b) => String.fromCharCode(b)).join(''));
const fromBase64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

// UTF-8 through the URI functions, which every engine has (Hermes' TextDecoder is not to be relied on).
const utf8Bytes = (text: string) =>
  Uint8Array.from(unescape(encodeURIComponent(text)), (c) => c.charCodeAt(0));
const utf8Text = (bytes: Uint8Array) =>
  decodeURIComponent(escape(Array.from(bytes, (b) => String.fromCharCode(b)).join('')));

function keyBytes(item: string): Promise<Uint8Array> {
  let promise = pending.get(item);
  if (!promise) {
    promise = (async () => {
      const stored = await ExpoSecureStore.getItemAsync(item, options);
      if (stored) return fromBase64(stored);
      const created = ExpoCrypto.getRandomBytes(KEY_BYTES);
      await ExpoSecureStore.setItemAsync(item, toBase64(created), options);
      return created;
    })().catch((error: unknown) => {
      pending.delete(item);
      throw error;
    });
    pending.set(item, promise);
  }
  return promise;
}

const valuesKey = async () => ExpoCrypto.AESEncryptionKey.import(await keyBytes(KEY_ITEMS.values));
const boundTo = (name: string) => utf8Bytes(`sealed:${name}`);

export const sealing: Sealing = {
  async seal(name, plain) {
    const sealed = await ExpoCrypto.aesEncryptAsync(utf8Bytes(plain), await valuesKey(), {
      additionalData: boundTo(name),
    });
    return SEALED_PREFIX + (await sealed.combined('base64'));
  },
  async open(name, sealed) {
    try {
      const data = ExpoCrypto.AESSealedData.fromCombined(sealed.slice(SEALED_PREFIX.length));
      const plain = await ExpoCrypto.aesDecryptAsync(data, await valuesKey(), {
        output: 'bytes',
        additionalData: boundTo(name),
      });
      return utf8Text(plain);
    } catch {
      return null;
    }
  },
  async keyedHash(text) {
    return bytesToHex(hmac(sha256, await keyBytes(KEY_ITEMS.hash), utf8Bytes(text)));
  },
};
