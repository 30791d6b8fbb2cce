import { Constants } from '../../services/Constants';
import { RemoteConfig } from '../../services/RemoteConfig';
import { Router } from '../../navigation/Router';
import { AppStateMonitor, type AppStateEvent } from './AppStateMonitor';

const REMOTE_CONFIG_CACHE_SECONDS = 3600;
const MS_PER_MINUTE = 60000;

let initialised = false;

/** Whether the service is under maintenance, checked again when the app returns after a long absence. */
export const AvailabilityMonitor = {
  initialise(): void {
    if (initialised) return;
    initialised = true;
    AppStateMonitor.addListener((event) => {
      void AvailabilityMonitor.onAppStateChanged(event);
    });
  },

  async onAppStateChanged(event: AppStateEvent): Promise<void> {
    if (event.app_state !== 'active') return;
    const since = AppStateMonitor.lastBackgroundTime;
    if (since === null) return;
    const minutesAway = Math.floor((Date.now() - since) / MS_PER_MINUTE);
    if (minutesAway < Constants.APP_AVAILABILITY_CHECK_INTERVAL) return;
    try {
      await RemoteConfig.fetch(REMOTE_CONFIG_CACHE_SECONDS);
      await RemoteConfig.activate();
    } catch {
      // Unreachable configuration leaves the person where they are.
      return;
    }
    if (!(await AvailabilityMonitor.isAppAvailable())) {
      // The start-up screen runs its checks again and shows the maintenance block.
      Router.replace('postSplashScreen');
    }
  },

  /** False only when the activated flag says the service is under maintenance. */
  async isAppAvailable(): Promise<boolean> {
    try {
      return !RemoteConfig.getBoolean(Constants.APP_AVAILABILITY_REMOTE_CONFIG);
    } catch {
      return true;
    }
  },
};
