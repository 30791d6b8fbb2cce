import { appState } from '../platform/appState';
import { updates } from '../platform/updates';

let started = false;

/** Checks for an over-the-air update at launch and on every return to the foreground, installing it at once. */
export function startOverTheAirUpdates(): void {
  if (started) return;
  started = true;
  void updates.installLatest();
  appState.addChangeListener((state) => {
    if (state === 'active') void updates.installLatest();
  });
}
