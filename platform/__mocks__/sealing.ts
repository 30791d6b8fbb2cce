import { webcrypto } from 'node:crypto';

import type { KeyId } from '../secureStore/encryptedStore';
import { createWebSealing } from '../sealing/webSealing';
import type { Sealing } from '../sealing.types';

export { isSealed, SEALED_PREFIX, type Sealing } from '../sealing.types';

// Real AES-GCM and HMAC (Node's WebCrypto) under keys held here. `sealingDouble.newDevice()` forgets the keys,
// as a copied store read on another device would; `failNext` makes the next calls of an operation reject.
// Reach it with jest.requireMock('../platform/sealing').
type Operation = keyof Sealing;

const subtle = webcrypto.subtle as unknown as SubtleCrypto;
const failures: Partial<Record<Operation, number>> = {};
// The keys are the device's: they outlive a restart of the app (jest.resetModules), as the protected storage does.
const device = ((
  globalThis as { __sealingDoubleKeys?: { keys: Map<KeyId, Promise<CryptoKey>> } }
).__sealingDoubleKeys ??= { keys: new Map() });

const keyring = {
  key(id: KeyId): Promise<CryptoKey> {
    let key = device.keys.get(id);
    if (!key) {
      const spec =
        id === 'values-key'
          ? { name: 'AES-GCM', length: 256 }
          : { name: 'HMAC', hash: 'SHA-256', length: 256 };
      const usages: KeyUsage[] = id === 'values-key' ? ['encrypt', 'decrypt'] : ['sign'];
      key = subtle.generateKey(spec, false, usages) as Promise<CryptoKey>;
      device.keys.set(id, key);
    }
    return key;
  },
};

const real = createWebSealing(keyring, subtle, (bytes) => webcrypto.getRandomValues(bytes));

function maybeFail(operation: Operation): void {
  const left = failures[operation] ?? 0;
  if (left > 0) {
    failures[operation] = left - 1;
    throw new Error(`sealing.${operation} failed`);
  }
}

export const sealingDouble = {
  failNext(operation: Operation, times = 1): void {
    failures[operation] = times;
  },
  newDevice(): void {
    device.keys = new Map();
  },
  reset(): void {
    sealingDouble.newDevice();
    for (const op of Object.keys(failures) as Operation[]) delete failures[op];
    for (const fn of Object.values(sealing)) (fn as jest.Mock).mockClear();
  },
};

export const sealing: { [K in keyof Sealing]: jest.Mock } = {
  seal: jest.fn(async (name: string, plain: string) => {
    maybeFail('seal');
    return real.seal(name, plain);
  }),
  open: jest.fn(async (name: string, sealed: string) => {
    maybeFail('open');
    return real.open(name, sealed);
  }),
  keyedHash: jest.fn(async (text: string) => {
    maybeFail('keyedHash');
    return real.keyedHash(text);
  }),
};
