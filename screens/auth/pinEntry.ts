import { Constants } from '../../services/Constants';
import { SettingsStore } from '../../services/SettingsStore';
import type { TextKey } from '../../services/textKeys';

export const PIN_LENGTH = 4;
/** The third wrong PIN ends PIN login. */
export const MAX_PIN_TRIES = 3;

/** Appends a digit unless the PIN is already complete. */
export function appendDigit(pin: string, digit: number | string): string {
  return pin.length >= PIN_LENGTH ? pin : pin + String(digit);
}

export function removeDigit(pin: string): string {
  return pin.slice(0, -1);
}

export type PinVerdict = 'correct' | 'wrong' | 'tooManyWrong';

/** Compares a complete PIN as text; `tries` counts from 1, so the third wrong PIN is one too many. */
export function judgePin(typed: string, correctPin: string | null | undefined, tries: number): PinVerdict {
  if (typeof correctPin === 'string' && correctPin.length > 0 && typed === correctPin) return 'correct';
  return tries >= MAX_PIN_TRIES ? 'tooManyWrong' : 'wrong';
}

/** Content key of the error line after a wrong PIN: "LoginPin_IncorrectPin" followed by the new tries number. */
export const incorrectPinKey = (tries: number) =>
  // Tries reach here as 1 or 2 only: the third wrong PIN is too many.
  `LoginPin_IncorrectPin${tries}` as Extract<TextKey, `LoginPin_IncorrectPin${number}`>;

// The wrong PINs are counted in the protected storage: killing the app must not buy three fresh tries.

/** Wrong PINs typed since the last PIN login or PIN set-up (0 when none or unreadable). */
export async function readWrongPins(): Promise<number> {
  const stored = Number(await SettingsStore.getItem(Constants.SETTING_PIN_WRONG_TRIES, '0'));
  return Number.isInteger(stored) && stored > 0 ? Math.min(stored, MAX_PIN_TRIES) : 0;
}

export function storeWrongPins(count: number): Promise<boolean> {
  return SettingsStore.setItem(Constants.SETTING_PIN_WRONG_TRIES, String(count));
}

/** A right PIN or a new PIN starts the count again. */
export function clearWrongPins(): Promise<void> {
  return SettingsStore.removeItem(Constants.SETTING_PIN_WRONG_TRIES);
}

/**
 * The third wrong PIN: counted, and PIN login switched off before anything is shown, so that no restart
 * while the alert stands brings the PIN screen back.
 */
export async function endPinLogin(): Promise<void> {
  await storeWrongPins(MAX_PIN_TRIES);
  await SettingsStore.removeItem(Constants.SETTING_LOGIN_PREFERENCE);
}
