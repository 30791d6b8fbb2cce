import { sceneAt } from './addresses';
import { Router } from './Router';
import type { SceneKey } from './sceneTable';

// An address opened afresh (a reload, a shared link, a `tavorin://` link) waits here for the start-up: a
// signed-out screen is shown as soon as the start-up has routed, a signed-in one once the person has logged in.
// Only screens that stand on their own can be opened this way: a booking step or a form reached from another
// screen needs what that road gathered, so its address leads to the screen the start-up chooses.

// The app's bare address is the intro's too, but opening it is a plain start: the start-up chooses.
const signedOutLandings = ['authenticationScreen', 'forgotPasswordScreen', 'registerScreen'] as const;
const signedInLandings = [
  'bookVisitScreen',
  'currentBookingsScreen',
  'patientListScreen',
  'securityOptionsScreen',
] as const;

export type SignedOutLanding = (typeof signedOutLandings)[number];
export type SignedInLanding = (typeof signedInLandings)[number];

const isSignedOutLanding = (scene: SceneKey): scene is SignedOutLanding =>
  (signedOutLandings as readonly SceneKey[]).includes(scene);
const isSignedInLanding = (scene: SceneKey): scene is SignedInLanding =>
  (signedInLandings as readonly SceneKey[]).includes(scene);

let pending: SignedOutLanding | SignedInLanding | undefined;
let opening: Promise<void> = Promise.resolve();

export const DeepLinks = {
  /** Keeps the screen of the address the app was opened at; `opened` settles once it is known. */
  rememberOpening(address: Promise<string | null>): void {
    opening = address.then(
      (opened) => DeepLinks.remember(opened),
      () => undefined,
    );
  },

  /** Settles once the address the app was opened at is remembered: the start-up waits for it. */
  opened(): Promise<void> {
    return opening;
  },

  /** Keeps the screen an address names for the start-up, when it can be opened on its own; else forgets it. */
  remember(address: string | null | undefined): void {
    const scene = address ? sceneAt(address) : undefined;
    pending = scene && (isSignedOutLanding(scene) || isSignedInLanding(scene)) ? scene : undefined;
  },

  /** The signed-out screen asked for, once; a signed-in one stays for after the log-in. */
  takeSignedOut(): SignedOutLanding | undefined {
    if (!pending || !isSignedOutLanding(pending)) return undefined;
    const scene = pending;
    pending = undefined;
    return scene;
  },

  /** The signed-in screen asked for, once. */
  takeSignedIn(): SignedInLanding | undefined {
    if (!pending || !isSignedInLanding(pending)) return undefined;
    const scene = pending;
    pending = undefined;
    return scene;
  },

  /** Whether the screen an address names is one a signed-in person may open on its own. */
  signedInLandingAt(address: string): SignedInLanding | undefined {
    const scene = sceneAt(address);
    return scene && isSignedInLanding(scene) ? scene : undefined;
  },

  /** Whether the screen an address names is one a signed-out person may open on its own. */
  signedOutLandingAt(address: string): SignedOutLanding | undefined {
    const scene = sceneAt(address);
    return scene && isSignedOutLanding(scene) ? scene : undefined;
  },
};

/**
 * Shows a signed-out screen asked for by address in place of the one the start-up chose, with the screen it is
 * reached from below it, so back leads where it would have.
 */
export function openSignedOutLanding(scene: SignedOutLanding, storedEmail: string | undefined): void {
  const login = { name: 'authenticationScreen' as const, inputs: { authenticatedUserEmail: storedEmail } };
  const intro = { name: 'introScreen' as const, inputs: {} };
  const start = storedEmail ? login : intro;
  switch (scene) {
    case 'authenticationScreen':
      Router.resetStack('authStack', storedEmail ? [login] : [intro, { ...login, inputs: {} }]);
      return;
    case 'forgotPasswordScreen':
    case 'registerScreen':
      Router.resetStack('authStack', [start, { name: scene, inputs: {} }]);
  }
}

/** Shows a signed-in screen asked for by address, as the menu opens it. */
export function openSignedInLanding(scene: SignedInLanding): void {
  Router.replace(scene);
}

/** A link that arrives while the app runs (the phones): shown now when it may be, else kept for the log-in. */
export function openArrivedLink(address: string): void {
  const top = Router.currentScene();
  if (!top || top === 'postSplashScreen') {
    DeepLinks.remember(address);
    return;
  }
  const signedIn = DeepLinks.signedInLandingAt(address);
  if (signedIn) {
    if (Router.activeStack() === 'dashboard') openSignedInLanding(signedIn);
    else DeepLinks.remember(address);
    return;
  }
  const signedOut = DeepLinks.signedOutLandingAt(address);
  if (signedOut && Router.activeStack() === 'authStack' && top !== signedOut) Router.go(signedOut);
}
