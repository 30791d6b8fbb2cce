import { enqueue } from './dialogs/dialogQueue';
import type { AlertOptions, DialogButton, PromptOptions } from './dialogs/types';

export type { DialogButton, AlertOptions, PromptOptions } from './dialogs/types';
export { DialogHost, type DialogLook } from './dialogs/DialogHost';

// react-native-web's Alert does nothing, so every dialog is drawn by the DialogHost.
export function showAlert(title: string, message?: string, buttons?: DialogButton[], options?: AlertOptions) {
  enqueue('alert', title, message, buttons, options);
}

export function showPrompt(
  title: string,
  message: string | undefined,
  buttons: DialogButton[],
  options?: PromptOptions,
): void {
  enqueue('prompt', title, message, buttons, options);
}
