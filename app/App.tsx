import { useEffect, useState, type ComponentProps, type ReactNode } from 'react';
import { Keyboard, LogBox, Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { AppStateMonitor } from './monitors/AppStateMonitor';
import { AvailabilityMonitor } from './monitors/AvailabilityMonitor';
import { BackButtonHandler } from './monitors/BackButtonHandler';
import NavigationMap from './navigation/NavigationMap';
import { startOverTheAirUpdates } from './overTheAirUpdates';
import { firstNavigationState, startLaunch } from './startup/launch';
import { sendStartupRequestsEarly } from './startup/startupSequence';
import { StatusBarShade } from './StatusBarShade';
import { AppDialogs } from '../components/AppDialogs';
import { ThemeProvider } from '../components/ThemeProvider';
import { fetchFirstFaces, useAppFonts } from '../components/useAppFonts';
import { runAfterInteractions } from '../platform/afterInteractions';
import { GestureRoot } from '../platform/gestureRoot';
import { networkActivity } from '../platform/networkActivity';
import { initialSafeAreaMetrics } from '../platform/safeAreaMetrics';
import { settings } from '../platform/settings';
import { splashScreen } from '../platform/splashScreen';
import { BookingService } from '../store/BookingService';
import { BookingProgressKeeper, dropAbandonedBookings } from '../store/bookingProgress';
import { AddressBar } from '../navigation/addressBar';
import { DeepLinks, openArrivedLink } from '../navigation/deepLinks';
import { Router } from '../navigation/Router';
import { incomingLinks } from '../platform/incomingLinks';
import { serviceWorker } from '../platform/serviceWorker';
import { Analytics, Events } from '../services/Analytics';
import { Connection } from '../services/Connection';
import { updateKeyboardHeight } from '../store/actions';
import { createAppStore } from '../store';

export const store = createAppStore();

splashScreen.keepVisible();
if (settings.OTA_UPDATES_ENABLED) startOverTheAirUpdates();

// The phones load the fonts from the app itself and wait for them, so text is drawn once in its own face. A
// browser fetches them over the network: it draws text in a fallback face meanwhile and redraws it when they
// arrive, so waiting would only hold the first screen back by a round trip.
const waitForFonts = Platform.OS !== 'web';

let started = false;

/** Everything the root does once per run, before its first render. */
function startApp(): void {
  if (started) return;
  started = true;
  // The start-up's requests and the first screens' faces travel while the app draws its first frame.
  sendStartupRequestsEarly();
  fetchFirstFaces();
  Keyboard.addListener('keyboardDidShow', (event) => {
    store.dispatch(updateKeyboardHeight(event.endCoordinates.height));
  });
  AppStateMonitor.initialise();
  Connection.start();
  AvailabilityMonitor.initialise();
  // Autocorrection, spell check, font scaling and pressed opacity are set once in the widget kit, which every
  // screen draws with (React 19 no longer honours defaultProps on the platform's function components).
  // Layout animations need no switch: the New Architecture, the only one React Native runs, always has them on.
  LogBox.ignoreLogs([
    'Warning: isMounted(...) is deprecated',
    'is not supported on Android',
    'Overriding previous',
    'Require cycle:',
  ]);
  if (Platform.OS === 'android') {
    // The status bar's tint is drawn by StatusBarShade (edge-to-edge Android ignores a status bar colour).
    networkActivity.disable();
    BackButtonHandler.start();
  }
  // The address the app was opened at, and `tavorin://` links arriving later, lead to their screens.
  DeepLinks.rememberOpening(incomingLinks.initial());
  incomingLinks.onLink(openArrivedLink);
  AddressBar.follow();
  // Work nobody waits for starts once the first screen shows and the page is idle, so it never competes with
  // the start-up: the web's offline copy, and the tidying of bookings kept on the device.
  const stopWaiting = Router.onChange(() => {
    const scene = Router.currentScene();
    if (!scene || scene === 'postSplashScreen') return;
    stopWaiting();
    // Nobody reaches the dashboard stack before the first screen: it waits for a log-in.
    followBookingProgress();
    runAfterInteractions(() => {
      serviceWorker.register();
      void BookingService.cleanUpOldBookings();
      void dropAbandonedBookings();
    });
  });
  Analytics.logEvent(Events.APP_OPENED);
  // The start-up runs from here, not from its screen's first draw: when its answers are in it routes before
  // anything is drawn, and its first screen is the first drawn.
  void startLaunch();
}

/** The booking being built is kept on the device at each step of the dashboard stack. */
function followBookingProgress(): void {
  BookingProgressKeeper.follow(store, {
    scenes: () => Router.stackScenes('dashboard'),
    signedIn: () => Router.activeStack() === 'dashboard',
    subscribe: Router.onChange,
  });
}

/**
 * Draws the app once its fonts are in where that is wanted. The fonts' arrival changes only this gate: the app
 * inside is the same element, so it is not drawn again.
 */
function FontGate({ children }: { children: ReactNode }) {
  const fontsLoaded = useAppFonts();
  return waitForFonts && !fontsLoaded ? null : children;
}

export default function App() {
  const [ready] = useState(() => {
    startApp();
    return true;
  });
  const [safeArea] = useState(initialSafeAreaMetrics);
  // The navigators are drawn once the start-up has chosen where they start (it waits a moment at most).
  const [start, setStart] = useState<{ state: ComponentProps<typeof NavigationMap>['initialState'] }>();
  useEffect(() => {
    void firstNavigationState().then((state) => setStart({ state }));
  }, []);

  useEffect(
    () => () => {
      if (Platform.OS === 'android') BackButtonHandler.stop();
    },
    [],
  );

  if (!ready) return null;
  return (
    <FontGate>
      <GestureRoot style={{ flex: 1 }}>
        <SafeAreaProvider initialMetrics={safeArea}>
          <Provider store={store}>
            <ThemeProvider>
              {start && <NavigationMap initialState={start.state} />}
              <StatusBarShade />
              <AppDialogs />
            </ThemeProvider>
          </Provider>
        </SafeAreaProvider>
      </GestureRoot>
    </FontGate>
  );
}
