import { Alert } from 'react-native';

import type { AlertOptions, DialogButton, PromptOptions } from './dialogs/types';

export type { DialogButton, AlertOptions, PromptOptions } from './dialogs/types';
export { DialogHost } from './dialogs/DialogHost';

// iOS: the system alert and its text prompt.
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
  Alert.prompt(
    title,
    message,
    buttons,
    'plain-text',
    options?.defaultValue,
    options?.keyboardType === 'number-pad' ? 'number-pad' : options?.keyboardType,
  );
}
