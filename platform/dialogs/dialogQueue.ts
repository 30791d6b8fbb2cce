import type { AlertOptions, Dialog, DialogButton, PromptOptions } from './types';

// Dialogs we draw ourselves (all of them on web, text prompts on Android) wait here, one shown at a time,
// so two alerts raised back to back are both seen instead of the second replacing the first.
type Listener = (dialogs: readonly Dialog[]) => void;

let queue: Dialog[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function publish() {
  for (const listener of listeners) listener(queue);
}

export function enqueue(
  kind: Dialog['kind'],
  title: string,
  message: string | undefined,
  buttons: DialogButton[] | undefined,
  options: (AlertOptions & PromptOptions) | undefined,
): void {
  const dialog: Dialog = {
    id: nextId++,
    kind,
    title,
    message,
    buttons: buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }],
    cancelable: options?.cancelable ?? false,
    prompt:
      kind === 'prompt'
        ? {
            defaultValue: options?.defaultValue,
            placeholder: options?.placeholder,
            keyboardType: options?.keyboardType,
            maxLength: options?.maxLength,
          }
        : undefined,
  };
  queue = [...queue, dialog];
  publish();
}

/** Closes the dialog first, then runs the button, so a button that opens another dialog shows it next. */
export function answer(id: number, button: DialogButton | undefined, value?: string): void {
  queue = queue.filter((dialog) => dialog.id !== id);
  publish();
  button?.onPress?.(value);
}

export function subscribe(listener: Listener): () => void {
  listeners.add(listener);
  listener(queue);
  return () => {
    listeners.delete(listener);
  };
}
