import type { NavigationState, PartialState } from '@react-navigation/native';

import { Router } from '../../navigation/Router';
import {
  createStartupSequence,
  initialStartupState,
  type StartupSequence,
  type StartupState,
} from './startupSequence';

/**
 * How long the app holds its navigators back for the start-up to choose the first screen. The start-up's answers
 * are usually in by the time the app runs (they travel while its code downloads), so the first screen is then
 * the first one drawn; when they are slower, the start-up screen shows with its busy indicator meanwhile.
 */
export const FIRST_SCREEN_WAIT_MS = 100;

type Launch = {
  sequence: StartupSequence;
  state: StartupState;
  /** The start-up screen that shows this run, once one does. */
  screen?: (state: StartupState) => void;
  /** Settles when the start-up has something to show: a routed first screen, a block, an alert, or a wait. */
  decided: Promise<void>;
};

let launch: Launch | undefined;

/**
 * Runs the start-up as the app starts, before any screen is drawn, rather than from the start-up screen's first
 * draw: when it routes quickly, its first screen is where the navigators start (`Router.takeStartingState`).
 */
export function startLaunch(): Promise<void> {
  if (launch) return launch.decided;
  let settle: () => void = () => undefined;
  const decided = new Promise<void>((resolve) => {
    settle = resolve;
  });
  const run: Launch = {
    state: initialStartupState,
    decided,
    sequence: createStartupSequence((state) => {
      run.state = state;
      // A block to show (maintenance, a required update) cannot wait for the routing: it is shown now.
      settle();
      run.screen?.(state);
    }),
  };
  launch = run;
  const timer = setTimeout(settle, FIRST_SCREEN_WAIT_MS);
  void run.sequence.performAppStartup().finally(() => {
    clearTimeout(timer);
    settle();
  });
  return decided;
}

/**
 * Where the navigators start, once the start-up has decided (or the wait is over): the first screen it routed
 * to, drawn in place of the start-up screen, or undefined for the start-up screen itself.
 */
export async function firstNavigationState(): Promise<PartialState<NavigationState> | undefined> {
  await startLaunch();
  const state = Router.takeStartingState();
  // Routed before anything was drawn: no start-up screen takes this run over, a later one starts afresh.
  if (state && launch) launch.screen ??= () => undefined;
  return state;
}

/** The state of the app's first run while no start-up screen has taken it over. */
export function unadoptedLaunchState(): StartupState | undefined {
  return launch && !launch.screen ? launch.state : undefined;
}

/**
 * The start-up screen that shows first takes the run already under way; any later one (the availability monitor
 * sends people back to it) runs the start-up afresh.
 */
export function adoptLaunch(publish: (state: StartupState) => void): StartupSequence | undefined {
  if (!launch || launch.screen) return undefined;
  launch.screen = publish;
  return launch.sequence;
}
