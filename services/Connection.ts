import { connectivity } from '../platform/connectivity';
import { showAlert } from '../platform/dialogs';
import { AppContent } from './AppContent';

// What the app knows of the connection, as the device reports it: the offline banner shows it, and actions that
// need the service look at it before they start, so that offline they explain instead of spinning until a
// request times out. Unknown counts as online: the request then decides.

type Listener = (offline: boolean) => void;

let offline = false;
let stopWatching: (() => void) | null = null;
const listeners = new Set<Listener>();

function take(online: boolean): void {
  if (offline === !online) return;
  offline = !online;
  listeners.forEach((listener) => listener(offline));
}

// Signed-in screens only run after the start-up has loaded the texts (at least the built-in table).
const textOf = (key: 'Offline_ActionTitle' | 'Offline_ActionBody') => String(AppContent[key] ?? '');

export const Connection = {
  /** Starts following the device's connection; later calls do nothing. */
  start(): void {
    if (stopWatching) return;
    stopWatching = connectivity.watch(take);
  },

  /** Stops following it (tests, and the root going away). */
  stop(): void {
    stopWatching?.();
    stopWatching = null;
    take(true);
  },

  isOffline(): boolean {
    return offline;
  },

  /** Calls `listener` on every change; the result unsubscribes. */
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },

  /**
   * Runs `action` when the device is online. Offline it explains that the action needs a connection and runs
   * nothing: the screen keeps what was entered and the button stays usable for when the connection is back.
   */
  whenOnline(action: () => void): void {
    if (!offline) {
      action();
      return;
    }
    showAlert(textOf('Offline_ActionTitle'), textOf('Offline_ActionBody'));
  },
};
