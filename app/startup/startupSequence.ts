import { LayoutAnimation } from 'react-native';

import { DeepLinks, openSignedOutLanding } from '../../navigation/deepLinks';
import { Router } from '../../navigation/Router';
import { preloadScenes, SIGNED_IN_ROAD } from '../../navigation/scenePreload';
import { AvailabilityMonitor } from '../monitors/AvailabilityMonitor';
import { ApiClient } from '../../services/ApiClient';
import { AppContent } from '../../services/AppContent';
import { AppVersion, type VersionFile } from '../../services/AppVersion';
import { Constants } from '../../services/Constants';
import { Network } from '../../services/Network';
import { RemoteConfig } from '../../services/RemoteConfig';
import { RemoteConfigDefaults } from '../../services/RemoteConfigDefaults';
import { SettingsStore, type SettingValues } from '../../services/SettingsStore';
import type { AuthenticatedUser } from '../../services/records';
import { runAfterInteractions } from '../../platform/afterInteractions';
import { showAlert } from '../../platform/dialogs';
import { splashScreen } from '../../platform/splashScreen';

export type StartupState = {
  shouldRenderAppUpdatePrompt: boolean;
  shouldRenderAppUnavailableAlert: boolean;
  lastRetryTimestamp: number | null;
  loading: boolean;
};

export const initialStartupState: StartupState = {
  shouldRenderAppUpdatePrompt: false,
  shouldRenderAppUnavailableAlert: false,
  lastRetryTimestamp: null,
  loading: true,
};

const PROBE_INTERVAL_MS = 500;
const EXTRA_PROBES = 3;
const RETRY_DELAY_MS = 500;
const RETRY_MINIMUM_MINUTES = 2;
const REMOTE_CONFIG_CACHE_SECONDS = 3600;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** What the device holds of the last sign-in: it decides the first screen. */
type SignInRecord = {
  user: AuthenticatedUser | undefined;
  preference: SettingValues[typeof Constants.SETTING_LOGIN_PREFERENCE] | undefined;
};

type StartupRequests = {
  remoteConfig: Promise<void>;
  versionFile: Promise<VersionFile>;
  texts: ReturnType<typeof AppContent.download>;
  signIn: Promise<SignInRecord>;
};

const readSignInRecord = async (): Promise<SignInRecord> => {
  const [user, preference] = await Promise.all([
    SettingsStore.getItem(Constants.SETTING_AUTHENTICATED_USER),
    SettingsStore.getItem(Constants.SETTING_LOGIN_PREFERENCE),
  ]);
  return { user, preference };
};

/** The three requests of the start, all at once, and the device's reads the first screen needs beside them. */
function sendStartupRequests(): StartupRequests {
  const remoteConfig = RemoteConfig.fetch(REMOTE_CONFIG_CACHE_SECONDS);
  const signIn = readSignInRecord();
  // Their failures are met where they are awaited; what was started early may go unused.
  remoteConfig.catch(() => undefined);
  signIn.catch(() => undefined);
  return {
    remoteConfig,
    versionFile: AppVersion.downloadVersionFile(),
    texts: AppContent.download(),
    signIn,
  };
}

let sentEarly: StartupRequests | undefined;

/**
 * Sends the start's requests as the app starts, before its first screen is drawn, so that they travel while the
 * app draws; the next start-up run uses them (a run that finds no connection drops them and a retry sends anew).
 */
export function sendStartupRequestsEarly(): void {
  sentEarly ??= sendStartupRequests();
}

/**
 * The road from launch to the first screen. One sequence per start-up screen: it holds the screen's state and
 * hands every change to `publish`, so each step can be exercised on its own.
 */
export function createStartupSequence(publish: (state: StartupState) => void) {
  let state = initialStartupState;
  const getState = () => state;
  const setState = (change: Partial<StartupState>) => {
    state = { ...state, ...change };
    publish(state);
  };
  const animateLayout = () => LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);

  const sequence = {
    state: getState,

    async performAppStartup(): Promise<void> {
      const early = sentEarly;
      sentEarly = undefined;
      if (!(await sequence.hasInternetConnection())) return;
      // The three requests of the start go out together (or went out as the app started); their outcomes are
      // applied one after another, so a maintenance block or a required update still stops the start before the
      // next is used.
      const { remoteConfig, versionFile, texts, signIn } = early ?? sendStartupRequests();
      await sequence.setupRemoteConfig(remoteConfig);
      if (!(await sequence.isAppAvailable())) return;
      if (!(await sequence.isValidAppVersion(versionFile))) return;
      try {
        await AppContent.fetch(texts);
      } catch {
        await AppContent.loadFromStorage();
      }
      await sequence.onAppStartupFinished(signIn);
    },

    async hasInternetConnection(): Promise<boolean> {
      if (await Network.isConnected()) return true;
      for (let probe = 0; probe < EXTRA_PROBES; probe++) {
        if (await Network.isConnected()) return true;
        await wait(PROBE_INTERVAL_MS);
      }
      splashScreen.hide();
      Network.notifyNetworkError(() => {
        void sequence.performAppStartup();
      });
      return false;
    },

    /** `fetched` is a fetch of the configuration started earlier; without it the fetch starts now. */
    async setupRemoteConfig(fetched?: Promise<void>): Promise<void> {
      RemoteConfigDefaults.configureDefaults();
      try {
        await (fetched ?? RemoteConfig.fetch(REMOTE_CONFIG_CACHE_SECONDS));
        await RemoteConfig.activate();
      } catch {
        // Unreachable configuration must not strand the person on the launch screen: the last activated
        // values, else the defaults, stand.
      }
    },

    async isAppAvailable(): Promise<boolean> {
      const available = await AvailabilityMonitor.isAppAvailable();
      if (!available) {
        splashScreen.hide();
        sequence.toggleAppUnavailable();
      }
      return available;
    },

    async isValidAppVersion(versionFile?: Promise<VersionFile>): Promise<boolean> {
      try {
        await AppVersion.ensureMinimumAppVersion(versionFile);
        return true;
      } catch {
        splashScreen.hide();
        sequence.toggleAppUpdatePrompt();
        showAlert('An app update is required', undefined, [
          { text: 'Update now', onPress: () => AppVersion.openAppStore() },
          { text: 'Dismiss', style: 'cancel' },
        ]);
        return false;
      }
    },

    async onAppStartupFinished(signIn?: Promise<SignInRecord>): Promise<void> {
      await sequence.openFirstScreen(signIn);
      // Once the first screen is up and the page is idle, the dashboard and the booking steps are fetched, so
      // that none of them waits for its code on the first visit.
      runAfterInteractions(() => void preloadScenes(SIGNED_IN_ROAD));
    },

    /** `signIn` is a read started earlier; without it the device is read now. */
    async openFirstScreen(signIn?: Promise<SignInRecord>): Promise<void> {
      const [{ user, preference }] = await Promise.all([signIn ?? readSignInRecord(), DeepLinks.opened()]);
      // A signed-out screen opened by its address shows now; a signed-in one waits for the log-in.
      const asked = DeepLinks.takeSignedOut();
      if (asked) {
        openSignedOutLanding(asked, user?.email);
        return;
      }
      if (!user) {
        Router.replace('introScreen');
        return;
      }
      let tokenUsable = true;
      if (user.access_token) {
        try {
          ApiClient.setAuthorizeToken(user.access_token);
        } catch {
          // A damaged stored token cannot sign anyone in: ask for the password rather than hang here.
          tokenUsable = false;
        }
      }
      if (!tokenUsable || !user.expiry || user.expiry < Date.now()) {
        Router.replace('authenticationScreen', { authenticatedUserEmail: user.email });
      } else if (preference === 'pin') {
        const correctPin = await SettingsStore.getItem(Constants.SETTING_PIN);
        Router.replace('pinAuthenticationScreen', { correctPin });
      } else {
        Router.replace('authenticationScreen', {
          authenticatedUserEmail: user.email,
          shouldPromptTouchId: preference === 'touchid',
        });
      }
    },

    retryAppStartup(): void {
      const previous = getState().lastRetryTimestamp;
      animateLayout();
      setState({ shouldRenderAppUnavailableAlert: false, loading: true });
      setTimeout(() => {
        const minutesSince = previous === null ? Infinity : Math.floor((Date.now() - previous) / 60000);
        if (minutesSince > RETRY_MINIMUM_MINUTES) {
          setState({ lastRetryTimestamp: Date.now() });
          void sequence.performAppStartup();
        } else {
          setState({ shouldRenderAppUnavailableAlert: true, loading: false });
        }
      }, RETRY_DELAY_MS);
    },

    toggleAppUpdatePrompt(): void {
      animateLayout();
      setState({ shouldRenderAppUpdatePrompt: true, loading: false });
    },

    toggleAppUnavailable(): void {
      animateLayout();
      setState({ shouldRenderAppUnavailableAlert: true, loading: false });
    },
  };
  return sequence;
}

export type StartupSequence = ReturnType<typeof createStartupSequence>;
