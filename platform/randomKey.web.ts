// The browser's own secure random source, which is what expo-crypto calls on the web: without it, expo-crypto's
// web module stays off the first screen's road.
/** A random version-4 UUID from the platform's secure random source. */
export const randomKey = (): string => crypto.randomUUID();
