import { createEncryptedStore, createKeyring, type Keyring } from './secureStore/encryptedStore';
import { openSealedValueDatabase } from './secureStore/indexedDb';
import type { SecureStore } from './secureStore.types';

export type { SecureStore } from './secureStore.types';

// WebCrypto is only offered to secure origins (https, localhost).
const subtle: SubtleCrypto | undefined =
  typeof window !== 'undefined' && window.isSecureContext !== false ? globalThis.crypto?.subtle : undefined;

const database = openSealedValueDatabase();

/** The page's non-extractable keys; the sealed settings (platform/sealing) use the same ones. */
export const webKeyring: Keyring | undefined =
  database && subtle ? createKeyring(database, subtle) : undefined;
export const webSubtle = webKeyring ? subtle : undefined;

export const secureStore: SecureStore = createEncryptedStore(database, subtle, webKeyring);
