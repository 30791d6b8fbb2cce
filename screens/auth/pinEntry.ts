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
