import { v4 } from 'uuid';

// The browser's own secure random source, as expo-crypto would use on the web, without expo-crypto's web module on
// the first screen's road. `crypto.randomUUID` exists on secure pages only, and a phone opening the app over plain
// http on the local network has none: uuid falls back to `crypto.getRandomValues`, which every page has.
/** A random version-4 UUID from the platform's secure random source. */
export const randomKey = (): string => v4();
