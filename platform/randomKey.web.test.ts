import { randomKey } from './randomKey.web';

describe('random keys on the web', () => {
  const v4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

  it('are made on a page that is not secure, where the browser has no randomUUID', () => {
    const secure = Object.getOwnPropertyDescriptor(globalThis, 'crypto')!;
    const getRandomValues = crypto.getRandomValues.bind(crypto);
    Object.defineProperty(globalThis, 'crypto', { configurable: true, value: { getRandomValues } });
    try {
      const keys = new Set([randomKey(), randomKey()]);
      expect(keys.size).toBe(2);
      for (const key of keys) expect(key).toMatch(v4);
    } finally {
      Object.defineProperty(globalThis, 'crypto', secure);
    }
  });
});
