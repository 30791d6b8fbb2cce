import type { KeypadKeys } from './keypad';

export type { KeypadKeys } from './keypad';

const typesText = (element: EventTarget | null) =>
  element instanceof HTMLElement &&
  (element.isContentEditable || element.tagName === 'INPUT' || element.tagName === 'TEXTAREA');

export function listenToKeypadKeys(pad: unknown, keys: KeypadKeys): () => void {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.defaultPrevented || event.ctrlKey || event.metaKey || event.altKey) return;
    // A text field keeps its own keys, and a keypad under a dialog (made inert) hears nothing.
    if (typesText(event.target)) return;
    if (!(pad instanceof HTMLElement) || !pad.isConnected || pad.closest('[inert]')) return;
    if (/^[0-9]$/.test(event.key)) {
      event.preventDefault();
      keys.digit(Number(event.key));
    } else if (event.key === 'Backspace') {
      event.preventDefault();
      keys.erase();
    }
  };
  document.addEventListener('keydown', onKeyDown);
  return () => document.removeEventListener('keydown', onKeyDown);
}
