import { act, render } from '@testing-library/react-native';
import { useEffect, type ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { telemetry, type TelemetryRecord } from '../../../services/telemetry';
import { createAppStore, type AppStore } from '../../../store';
import NavigationMap from '../NavigationMap';
import { navigationRef } from '../../../navigation/navigationRef';
import { Router } from '../../../navigation/Router';
import { scenes } from '../scenes';

export const safeAreaMetrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

/** Analytics records sent while a test runs. */
export function recordTelemetry(): TelemetryRecord[] {
  const records: TelemetryRecord[] = [];
  telemetry.setTransports([{ send: (record) => void records.push(record) }]);
  return records;
}

export const eventNames = (records: TelemetryRecord[]) =>
  records.filter((record) => record.kind === 'event').map((record) => (record as { name: string }).name);

// The start-up screen runs the launch checks and then routes on its own, whenever it is drawn. A drawn map keeps
// a plain screen in its place until the test's view is unmounted: a re-route to the start-up scene, or a redraw
// of it, must not start checks whose routing lands after the test has moved on (or in the next test).
const startupScreen = scenes.postSplashScreen;
const PlainStartScreen = () => null;

function WithoutStartup({ children }: { children: ReactNode }) {
  useEffect(
    () => () => {
      scenes.postSplashScreen = startupScreen;
    },
    [],
  );
  return children;
}

/**
 * Draws the whole map, with the start-up screen swapped for a plain one so no start-up checks run; the map starts
 * where the router says when a move asked before it was drawn can be its start.
 */
export async function renderMap(store: AppStore = createAppStore()) {
  const initialState = Router.takeStartingState();
  scenes.postSplashScreen = PlainStartScreen;
  const view = render(
    <WithoutStartup>
      <Provider store={store}>
        <SafeAreaProvider initialMetrics={safeAreaMetrics}>
          <NavigationMap initialState={initialState} />
        </SafeAreaProvider>
      </Provider>
    </WithoutStartup>,
  );
  await act(async () => {});
  if (!navigationRef.isReady()) throw new Error('navigation did not become ready');
  return view;
}

/** Runs a router call and lets the navigators draw the result. */
export async function move(step: () => void) {
  await act(async () => {
    step();
  });
}

const { reducedMotionDouble } = jest.requireMock('../../../platform/reducedMotion');

/**
 * For suites that wait for the local service on the real clock: the device asks for less motion, so no fade or
 * loop draws frames between the answers (outside act); what the screens show is the same.
 */
export function stillScreens(): void {
  beforeEach(() => reducedMotionDouble.set(true));
  afterEach(() => reducedMotionDouble.reset());
}
