import { enqueue } from './dialogs/dialogQueue';
import type { DialogButton, PromptOptions } from './dialogs/types';

export type { DialogButton, AlertOptions, PromptOptions } from './dialogs/types';
export { DialogHost, type DialogLook } from './dialogs/DialogHost';

// Android: system alerts; Android has no text prompt, so prompts are drawn by the DialogHost.
export { showSystemAlert as showAlert } from './dialogs/systemAlert';

export function showPrompt(
  title: string,
  message: string | undefined,
  buttons: DialogButton[],
  options?: PromptOptions,
): void {
  enqueue('prompt', title, message, buttons, options);
}
