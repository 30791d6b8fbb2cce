import { appState } from '../../platform/appState';
import { Analytics, Events } from '../../services/Analytics';
import { Router } from '../../navigation/Router';

export type AppStateEvent = { app_state: string };
export type AppStateListener = (event: AppStateEvent) => void;

const listeners: AppStateListener[] = [];
let unsubscribe: (() => void) | null = null;

/** Follows the app going to the background and coming back, and remembers when it last left the foreground. */
export const AppStateMonitor = {
  /** When the app last left the foreground (ms since the epoch); null before the first time. */
  lastBackgroundTime: null as number | null,

  initialise(): void {
    if (unsubscribe) return;
    unsubscribe = appState.addChangeListener((state) => {
      const event = { app_state: state };
      AppStateMonitor.handleAppStateChange(event);
      // Later subscribers (the availability check) run after the background time is up to date.
      [...listeners].forEach((listener) => listener(event));
    });
  },

  addListener(listener: AppStateListener): void {
    listeners.push(listener);
  },

  handleAppStateChange(event: AppStateEvent): void {
    if (event.app_state === 'active') {
      Analytics.logEvent(Events.APP_RESUMED);
      return;
    }
    Analytics.logEvent(Events.APP_PAUSED);
    Analytics.logEvent(`${Events.APP_PAUSED}_${Router.currentScene()}`);
    AppStateMonitor.lastBackgroundTime = Date.now();
  },
};
