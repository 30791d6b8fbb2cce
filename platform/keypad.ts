// The number keys of a physical keyboard for an on-screen keypad.

export type KeypadKeys = { digit(value: number): void; erase(): void };

/**
 * Sends the digit keys and Backspace of a physical keyboard to the keypad drawn as `pad` while it is shown and
 * reachable; returns the unsubscribe. The phones give an app no key events outside a focused text field, so
 * there the on-screen keys are the way in.
 */
export function listenToKeypadKeys(_pad: unknown, _keys: KeypadKeys): () => void {
  return () => undefined;
}
