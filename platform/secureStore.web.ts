import { createEncryptedStore } from './secureStore/encryptedStore';
import { openSealedValueDatabase } from './secureStore/indexedDb';
import type { SecureStore } from './secureStore.types';

export type { SecureStore } from './secureStore.types';

// WebCrypto is only offered to secure origins (https, localhost).
const subtle: SubtleCrypto | undefined =
  typeof window !== 'undefined' && window.isSecureContext !== false ? globalThis.crypto?.subtle : undefined;

export const secureStore: SecureStore = createEncryptedStore(openSealedValueDatabase(), subtle);
