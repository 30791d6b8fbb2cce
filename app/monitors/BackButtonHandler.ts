import { runAfterInteractions } from '../../platform/afterInteractions';
import { backButton } from '../../platform/backButton';
import { Router } from '../../navigation/Router';

/** A back handler yields true when it has dealt with the press. */
export type BackHandlerFn = () => boolean;

const handlers: BackHandlerFn[] = [];
let release: (() => void) | null = null;
let started = false;

function onHardwareBack(): boolean {
  for (let index = handlers.length - 1; index >= 0; index--) {
    if (handlers[index]()) break;
  }
  // Always taken: the platform's own action (leaving the app) never runs.
  return true;
}

/** Android's hardware back button: a stack of handlers; the bottom one closes the current scene. */
export const BackButtonHandler = {
  /** Takes over the back button; only the first call has effect, and never again after `stop`. */
  start(): void {
    if (started) return;
    started = true;
    release = backButton.addPressListener(onHardwareBack);
    handlers.unshift(BackButtonHandler.handleHardwareBack);
  },

  /** Puts a handler on top (the practice map adds one that closes its result list). */
  addListener(handler: BackHandlerFn): void {
    handlers.push(handler);
  },

  /** Removes the top handler; the bottom handler stays. */
  popListener(): void {
    const top = handlers[handlers.length - 1];
    if (top && top !== BackButtonHandler.handleHardwareBack) handlers.pop();
  },

  /** Closes the current scene once pending interactions are over, unless that scene disables the back button. */
  handleHardwareBack(): boolean {
    runAfterInteractions(() => {
      if (Router.currentParams().disableBackButton) return;
      Router.pop();
    });
    return false;
  },

  stop(): void {
    release?.();
    release = null;
  },
};
