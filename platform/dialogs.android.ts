import { Alert } from 'react-native';

import { enqueue } from './dialogs/dialogQueue';
import type { AlertOptions, DialogButton, PromptOptions } from './dialogs/types';

export type { DialogButton, AlertOptions, PromptOptions } from './dialogs/types';
export { DialogHost } from './dialogs/DialogHost';

// Android: system alerts; Android has no text prompt, so prompts are drawn by the DialogHost.
export function showAlert(
  title: string,
  message?: string,
  buttons?: DialogButton[],
  options?: AlertOptions,
): void {
  Alert.alert(title, message, buttons, { cancelable: options?.cancelable ?? false });
}

export function showPrompt(
  title: string,
  message: string | undefined,
  buttons: DialogButton[],
  options?: PromptOptions,
): void {
  enqueue('prompt', title, message, buttons, options);
}
