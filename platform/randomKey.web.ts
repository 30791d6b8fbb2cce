// The browser's own secure random source, as expo-crypto would use on the web, without expo-crypto's web module on
// the first screen's road. `crypto.randomUUID` exists on secure pages only: a phone opening the app over plain http
// on the local network has `crypto.getRandomValues` alone, so the key is made from 16 of its bytes there. (The uuid
// package does the same, but the bundle takes the whole package, some 4 KB gzip, onto the first screen's road.)

/** A random version-4 UUID from the platform's secure random source. */
export const randomKey = (): string =>
  typeof crypto.randomUUID === 'function' ? crypto.randomUUID() : uuidFromRandomBytes();

function uuidFromRandomBytes(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6] & 0x0f) | 0x40; // version 4
  bytes[8] = (bytes[8] & 0x3f) | 0x80; // the variant of RFC 9562
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
