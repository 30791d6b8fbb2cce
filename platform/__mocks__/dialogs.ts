import type { AlertOptions, DialogButton, PromptOptions } from '../dialogs/types';

export type { DialogLook } from '../dialogs/DialogHost';

// Records every dialog so tests can read what a person would see and press its buttons.
export type RecordedDialog = {
  kind: 'alert' | 'prompt';
  title: string;
  message?: string;
  buttons: DialogButton[];
  options?: AlertOptions & PromptOptions;
};

export const shownDialogs: RecordedDialog[] = [];

export const showAlert = jest.fn(
  (title: string, message?: string, buttons?: DialogButton[], options?: AlertOptions) => {
    shownDialogs.push({ kind: 'alert', title, message, buttons: buttons ?? [{ text: 'OK' }], options });
  },
);

export const showPrompt = jest.fn(
  (title: string, message: string | undefined, buttons: DialogButton[], options?: PromptOptions) => {
    shownDialogs.push({ kind: 'prompt', title, message, buttons, options });
  },
);

export function DialogHost() {
  return null;
}

export function lastDialog(): RecordedDialog | undefined {
  return shownDialogs[shownDialogs.length - 1];
}

/** Presses a button of the newest dialog; throws when it has no such button. */
export function pressButton(text: string, value?: string): void {
  const dialog = lastDialog();
  const button = dialog?.buttons.find((candidate) => candidate.text === text);
  if (!button) throw new Error(`No dialog button "${text}" (last dialog: ${JSON.stringify(dialog?.title)})`);
  button.onPress?.(value);
}

export function clearDialogs(): void {
  shownDialogs.length = 0;
  showAlert.mockClear();
  showPrompt.mockClear();
}
