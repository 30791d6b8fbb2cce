import { sealing } from '../platform/sealing';

const PSEUDONYM_HEX_CHARS = 32;

/**
 * The pseudonymous id that telemetry carries in place of a personal value (the signed-in e-mail, a patient's
 * name): a keyed hash under a key made on this device and kept in its protected storage. The collector can
 * tell the same value again on this device but cannot tie it to the value: with a key shipped in the app or
 * derived from a setting anyone holding the app could confirm a guessed e-mail. Letter case and surrounding
 * spaces do not make another person. Undefined when the device's key cannot be had.
 */
export async function pseudonymFor(value: unknown): Promise<string | undefined> {
  try {
    const hash = await sealing.keyedHash(String(value).trim().toLowerCase());
    return `p-${hash.slice(0, PSEUDONYM_HEX_CHARS)}`;
  } catch {
    return undefined;
  }
}
