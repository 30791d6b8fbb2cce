import { browserHistory } from '../platform/browserHistory';
import { pathOf, titleOf } from './addresses';
import { DeepLinks, openSignedInLanding } from './deepLinks';
import { Router } from './Router';
import { sceneTable, type SceneKey } from './sceneTable';

// The browser's address, title and back and forward buttons follow the router, and lead only through the router.
// Each scene opened adds a history entry with the address of the screen on top (a pop-up keeps the address of the
// screen below it); closing scenes in the app moves the browser back as many entries. The browser's back closes
// the top scene as the app's own back does; its forward opens the screen of the entry when that screen stands on
// its own and may be seen now. A move the app refuses leaves the app where it is, and the entry shows its address.

let position = 0;
/** The position of the first entry this page wrote: entries below it belong to an earlier load of the app. */
let floor = 0;
/** The number of scenes on the pile when the browser was last brought in line. */
let depth = 0;
/** Entries the browser was asked to go back by whose move has not been reported yet. */
let rewinding = false;
/** The browser has moved already: the next change of the pile is brought in line without moving it again. */
let followingBrowser = false;
let stop: (() => void) | undefined;

function topAddressed(scenes: SceneKey[]): SceneKey | undefined {
  for (let index = scenes.length - 1; index >= 0; index -= 1) {
    if (pathOf(scenes[index]) !== undefined) return scenes[index];
  }
  return undefined;
}

function topPath(): string | undefined {
  const top = topAddressed(Router.openScenes());
  return top ? pathOf(top) : undefined;
}

function sync(): void {
  if (rewinding) return;
  const scenes = Router.openScenes();
  if (scenes.length === 0) return;
  const top = topAddressed(scenes);
  const pageTitle = top === 'webviewScreen' ? Router.currentParams().title : undefined;
  browserHistory.setTitle(titleOf(top, typeof pageTitle === 'string' ? pageTitle : undefined));
  const path = top ? pathOf(top) : undefined;
  // The first scene takes over the entry the page was opened at.
  const starting = depth === 0;
  const grown = starting ? 0 : scenes.length - depth;
  depth = scenes.length;
  // The start-up has no address of its own: the one the app was opened at stays until it routes.
  if (path === undefined) return;
  if (starting && scenes.length > 1) {
    // The app starts on a pile (an address that opens a screen over the one it is reached from): the first
    // scene takes over the opened entry and each one above it adds its own, so back walks down the pile.
    scenes.forEach((_, index) => {
      const below = topAddressed(scenes.slice(0, index + 1));
      const entryPath = (below && pathOf(below)) ?? path;
      if (index === 0) browserHistory.replace(entryPath, position);
      else browserHistory.push(entryPath, ++position);
    });
    return;
  }
  if (followingBrowser) {
    followingBrowser = false;
    browserHistory.replace(path, position);
    return;
  }
  if (grown > 0) {
    for (let added = 0; added < grown; added += 1) browserHistory.push(path, ++position);
    return;
  }
  const back = Math.min(-grown, position - floor);
  if (back > 0) {
    rewinding = true;
    position -= back;
    browserHistory.go(-back);
    return;
  }
  browserHistory.replace(path, position);
}

/** Whether the browser's back may close the scene on top: never a screen whose road has ended behind it. */
function mayCloseTop(): boolean {
  const top = Router.currentScene();
  if (!top) return false;
  const { container, flags } = sceneTable[top];
  // The sign-in screens lock the phone's back key so it cannot back out of signing in; the browser's back
  // walks them as they were opened.
  return container === 'authStack' || !flags.disableBackButton;
}

function showWhereTheAppIs(): void {
  followingBrowser = false;
  sync();
}

function onBrowserMove(): void {
  if (rewinding) {
    rewinding = false;
    sync();
    return;
  }
  const target = browserHistory.position() ?? position;
  const previous = position;
  position = target;
  if (target < previous && Router.isDrawerOpen()) {
    // Back with the menu open closes the menu; the screen under it keeps its entry.
    Router.drawerClose();
    const path = topPath();
    if (path !== undefined) browserHistory.push(path, ++position);
    return;
  }
  if (target < previous) {
    followingBrowser = true;
    if (!(mayCloseTop() && Router.pop())) showWhereTheAppIs();
    return;
  }
  if (target > previous) {
    followingBrowser = true;
    if (!openForward(browserHistory.path())) showWhereTheAppIs();
  }
}

function openForward(path: string): boolean {
  const stack = Router.activeStack();
  const signedIn = DeepLinks.signedInLandingAt(path);
  if (stack === 'dashboard' && signedIn) {
    if (Router.currentScene() === signedIn) return false;
    openSignedInLanding(signedIn);
    return true;
  }
  const signedOut = DeepLinks.signedOutLandingAt(path);
  const top = Router.currentScene();
  if (stack === 'authStack' && signedOut && top !== signedOut && top !== 'postSplashScreen') {
    Router.go(signedOut);
    return true;
  }
  return false;
}

export const AddressBar = {
  /** Starts following the router, where there is a browser. */
  follow(): void {
    if (!browserHistory.available || stop) return;
    // A reload keeps the entry's position: the entries below it are an earlier page's.
    position = browserHistory.position() ?? 0;
    floor = position;
    depth = 0;
    const stopRouter = Router.onChange(sync);
    const stopBrowser = browserHistory.onPop(onBrowserMove);
    stop = () => {
      stopRouter();
      stopBrowser();
      stop = undefined;
    };
    sync();
  },

  stop(): void {
    stop?.();
  },
};
