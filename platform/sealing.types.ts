// Values kept at rest encrypted under a key that never leaves the device's protected storage, and keyed hashes
// under a second such key (a pseudonym that no one without the device can tie back to its input).

/** How a sealed value starts, so that a plain value written by an older version can be told apart. */
export const SEALED_PREFIX = 'sealed1:';

export type Sealing = {
  /** The text encrypted for keeping at rest, bound to `name`: moved under another name it does not open. */
  seal(name: string, plain: string): Promise<string>;
  /** The plain text; null when the value was not sealed on this device under that name, or was altered. */
  open(name: string, sealed: string): Promise<string | null>;
  /** HMAC-SHA-256 of the text as lower-case hex, under the device's own hash key. */
  keyedHash(text: string): Promise<string>;
};

export const isSealed = (stored: string | null | undefined): stored is string =>
  typeof stored === 'string' && stored.startsWith(SEALED_PREFIX);
