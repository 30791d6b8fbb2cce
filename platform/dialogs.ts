import { Alert } from 'react-native';

import type { DialogButton, PromptOptions } from './dialogs/types';

export type { DialogButton, AlertOptions, PromptOptions } from './dialogs/types';
export { DialogHost, type DialogLook } from './dialogs/DialogHost';

// iOS: the system alert and its text prompt.
export { showSystemAlert as showAlert } from './dialogs/systemAlert';

export function showPrompt(
  title: string,
  message: string | undefined,
  buttons: DialogButton[],
  options?: PromptOptions,
): void {
  Alert.prompt(title, message, buttons, 'plain-text', options?.defaultValue, options?.keyboardType);
}
