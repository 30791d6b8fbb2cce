import {
  CommonActions,
  DrawerActions,
  StackActions,
  type NavigationAction,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { Analytics, Events } from '../services/Analytics';
import { navigationRef } from './navigationRef';
import type { GoArgs, ReplaceArgs, RouteKey, SceneParams } from './sceneParams';
import { inputsIdOf, INPUTS_PARAM, keepOnlyInputs, readInputs, storeInputs } from './sceneInputs';
import {
  containers,
  firstSceneOf,
  isSceneKey,
  isStackKey,
  sceneTable,
  type ContainerKey,
  type SceneFlags,
  type SceneKey,
} from './sceneTable';

// The one way screens move: by scene or stack key, checked against the typed scene map. React Navigation does
// the drawing; this module decides which navigator each move goes to, so that lightboxes and modals stay over
// the current screen and the drawer's two stacks each keep their own history.

type AnyState = NavigationState | PartialState<NavigationState>;
type AnyRoute = { key?: string; name: string; params?: object; state?: AnyState };

/** One scene of a stack's history with its inputs. */
export type SceneRecord = { name: SceneKey; inputs: Record<string, unknown> };

/** One scene as the user sees the pile, bottom first. */
type SceneSlot = {
  key: string;
  name: SceneKey;
  params: unknown;
  container: ContainerKey;
  /** Key of the navigator holding the scene; undefined while a freshly entered stack has not drawn yet. */
  navigatorKey: string | undefined;
  /** Position of the modal-layer route the scene belongs to; 0 is the app proper (drawer and lightboxes). */
  modalIndex: number;
};

type Tree = {
  root: AnyState;
  lightbox: AnyState | undefined;
  drawer: AnyState | undefined;
};

const activeRoutes = (state: AnyState): AnyRoute[] =>
  (state.routes as AnyRoute[]).slice(0, (state.index ?? state.routes.length - 1) + 1);

function tree(): Tree | undefined {
  if (!navigationRef.isReady()) return undefined;
  const root = navigationRef.getRootState() as AnyState | undefined;
  if (!root) return undefined;
  const lightbox = (root.routes[0] as AnyRoute | undefined)?.state;
  const drawer = (lightbox?.routes[0] as AnyRoute | undefined)?.state;
  return { root, lightbox, drawer };
}

function sceneName(name: string): SceneKey {
  return isSceneKey(name) ? name : (name as SceneKey);
}

function addStack(slots: SceneSlot[], stackRoute: AnyRoute, modalIndex: number): void {
  const stack = stackRoute.state;
  const container = stackRoute.name as ContainerKey;
  if (stack) {
    for (const route of activeRoutes(stack)) {
      slots.push({
        key: route.key ?? route.name,
        name: sceneName(route.name),
        params: route.params,
        container,
        navigatorKey: stack.key,
        modalIndex,
      });
    }
    return;
  }
  // Entered a moment ago and not drawn yet: the entry inputs name the scene it opens with.
  const entry = stackRoute.params as { screen?: string; params?: unknown } | undefined;
  const name = entry?.screen ?? (isStackKey(container) ? firstSceneOf(container) : container);
  slots.push({
    key: `${stackRoute.key ?? container}/${name}`,
    name: sceneName(name),
    params: entry?.params,
    container,
    navigatorKey: undefined,
    modalIndex,
  });
}

function visibleScenes(current: Tree | undefined = tree()): SceneSlot[] {
  if (!current) return [];
  const { root, lightbox, drawer } = current;
  const slots: SceneSlot[] = [];
  if (drawer) {
    const stackRoute = drawer.routes[drawer.index ?? 0] as AnyRoute;
    addStack(slots, stackRoute, 0);
  }
  if (lightbox) {
    activeRoutes(lightbox)
      .slice(1)
      .forEach((route) =>
        slots.push({
          key: route.key ?? route.name,
          name: sceneName(route.name),
          params: route.params,
          container: 'lightboxRoute',
          navigatorKey: lightbox.key,
          modalIndex: 0,
        }),
      );
  }
  activeRoutes(root)
    .slice(1)
    .forEach((route, offset) => {
      const modalIndex = offset + 1;
      if (isStackKey(route.name)) {
        addStack(slots, route, modalIndex);
      } else {
        slots.push({
          key: route.key ?? route.name,
          name: sceneName(route.name),
          params: route.params,
          container: 'modalRoute',
          navigatorKey: root.key,
          modalIndex,
        });
      }
    });
  return slots;
}

function send(action: NavigationAction, target: string | undefined): void {
  navigationRef.dispatch(target ? { ...action, target } : action);
}

// Scenes the router itself closed: the state watcher must not count them as closed by the platform.
const closedByRouter = new Set<string>();
let lastSceneKeys: string[] = [];

function closeOverlays(current: Tree): void {
  const slots = visibleScenes(current);
  slots
    .filter((slot) => slot.modalIndex > 0 || slot.container === 'lightboxRoute')
    .forEach((slot) => {
      closedByRouter.add(slot.key);
    });
  if ((current.root.index ?? 0) > 0) send(StackActions.popToTop(), current.root.key);
  if (current.lightbox && (current.lightbox.index ?? 0) > 0)
    send(StackActions.popToTop(), current.lightbox.key);
}

function hasOverlays(current: Tree): boolean {
  return (current.root.index ?? 0) > 0 || (current.lightbox?.index ?? 0) > 0;
}

/** The scene's stack, when it is one of the two stacks of the drawer. */
function isDrawerStack(container: ContainerKey): boolean {
  return containers[container].parent === 'drawerRoute';
}

function openInDrawerStack(
  current: Tree,
  stack: ContainerKey,
  scene: SceneKey,
  inputs: object,
  replaceTop: boolean,
  fresh: boolean,
): void {
  const drawer = current.drawer;
  if (!drawer) return;
  const focused = drawer.routes[drawer.index ?? 0] as AnyRoute;
  if (!fresh && focused.name === stack && focused.state) {
    const action = replaceTop ? StackActions.replace(scene, inputs) : StackActions.push(scene, inputs);
    send(action, focused.state.key);
    return;
  }
  // Entering the other stack (or a stack by its key) starts its history afresh with the scene.
  const target = (drawer.routes as AnyRoute[]).find((route) => route.name === stack);
  if (target?.state?.key) {
    send(CommonActions.reset({ index: 0, routes: [{ name: scene, params: inputs }] }), target.state.key);
    if (focused.name !== stack) send(DrawerActions.jumpTo(stack), drawer.key);
  } else {
    send(CommonActions.navigate(stack, { screen: scene, params: inputs }), drawer.key);
  }
}

function openInModalLayer(
  current: Tree,
  container: ContainerKey,
  scene: SceneKey,
  inputs: object,
  replaceTop: boolean,
  fresh: boolean,
): void {
  const { root } = current;
  const topRoute = activeRoutes(root).at(-1) as AnyRoute;
  const topIsModal = (root.index ?? 0) > 0;
  if (container === 'modalRoute') {
    send(
      replaceTop && topIsModal ? StackActions.replace(scene, inputs) : StackActions.push(scene, inputs),
      root.key,
    );
    return;
  }
  if (!fresh && topIsModal && topRoute.name === container && topRoute.state?.key) {
    send(
      replaceTop ? StackActions.replace(scene, inputs) : StackActions.push(scene, inputs),
      topRoute.state.key,
    );
    return;
  }
  const entry = { screen: scene, params: inputs };
  send(
    replaceTop && topIsModal ? StackActions.replace(container, entry) : StackActions.push(container, entry),
    root.key,
  );
}

function navigateTo(key: RouteKey, params: object | undefined, replace: boolean): void {
  const current = tree();
  const entering = isStackKey(key);
  const scene = entering ? firstSceneOf(key) : (key as SceneKey);
  if (!current) {
    const opensSignedOut = replace && sceneTable[scene]?.container === 'authStack';
    pendingMoves.push({
      run: () => navigateTo(key, params, replace),
      authStack: opensSignedOut ? [{ name: scene, inputs: { ...(params ?? {}) } }] : undefined,
    });
    return;
  }
  const entry = sceneTable[scene];
  if (!entry) throw new Error(`Unknown scene or stack "${key}"`);
  const inputs = storeInputs(params);
  const flags: SceneFlags = entry.flags;
  const container = entry.container;

  if (container === 'lightboxRoute') {
    const lightbox = current.lightbox;
    if (lightbox?.key) send(StackActions.push(scene, inputs), lightbox.key);
    return;
  }
  if (isDrawerStack(container)) {
    // Replacing a pop-up or modal with a screen of the app proper closes every layer above it.
    const closedLayers = replace && hasOverlays(current);
    if (closedLayers) closeOverlays(current);
    const after = closedLayers ? (tree() ?? current) : current;
    const replaceTop = !!flags.replace || (replace && !closedLayers);
    openInDrawerStack(after, container, scene, inputs, replaceTop, entering);
    return;
  }
  openInModalLayer(current, container, scene, inputs, replace || !!flags.replace, entering);
}

/**
 * A move asked for before the navigators are drawn. `authStack` is the signed-out stack's history it lays down,
 * when that is all it does: such a move can be where the navigators start, rather than a move after their first draw.
 */
type PendingMove = { run: () => void; authStack?: readonly SceneRecord[] };

const pendingMoves: PendingMove[] = [];
const changeListeners = new Set<() => void>();

/** How the scene on top can be closed, if it can. */
function closeActionFor(
  slot: SceneSlot,
  current: Tree,
): { action: NavigationAction; target?: string } | null {
  const kind = containers[slot.container].kind;
  if (kind === 'lightbox' || kind === 'modal')
    return { action: StackActions.pop(), target: slot.navigatorKey };
  const inStack = visibleScenes(current).filter((other) => other.navigatorKey === slot.navigatorKey);
  const position = inStack.findIndex((other) => other.key === slot.key);
  if (slot.navigatorKey && position > 0) return { action: StackActions.pop(), target: slot.navigatorKey };
  // The first scene of a modal stack closes the whole stack; the first scene of a drawer stack cannot close.
  if (slot.modalIndex > 0) return { action: StackActions.pop(), target: current.root.key };
  return null;
}

function liveInputIds(state: AnyState | undefined, ids: Set<string>): Set<string> {
  if (!state) return ids;
  for (const route of state.routes as AnyRoute[]) {
    let params: unknown = route.params;
    // nested entry inputs: { screen, params: { inputsId } }
    while (params && typeof params === 'object') {
      const id = inputsIdOf(params);
      if (id) ids.add(id);
      params = (params as { params?: unknown }).params;
    }
    liveInputIds(route.state, ids);
  }
  return ids;
}

export const Router = {
  /**
   * Opens a scene with its inputs, or a stack (`areaCheck`, `pickAddressScreen`, `dashboard`, ...) with its first
   * scene receiving them. Scenes flagged R, and `{ type: 'replace' }`, replace the current scene.
   */
  go<K extends RouteKey>(key: K, ...[params, options]: GoArgs<K>): void {
    navigateTo(key, params, options?.type === 'replace');
  },

  /** Replaces the current scene; a stack key shows that stack afresh with its first scene. */
  replace<K extends RouteKey>(key: K, ...[params]: ReplaceArgs<K>): void {
    navigateTo(key, params, true);
  },

  /** Closes the current scene, logging `screen_closed` first. False when there was nothing to close. */
  pop(): boolean {
    const current = tree();
    const top = visibleScenes(current).at(-1);
    if (!current || !top) return false;
    const close = closeActionFor(top, current);
    if (!close) return false;
    Analytics.logEvent(Events.SCREEN_CLOSED);
    closedByRouter.add(top.key);
    send(close.action, close.target);
    return true;
  },

  /** Closes scenes until the newest `key` is on top; nothing happens when it is not open. */
  popTo(key: SceneKey): void {
    const current = tree();
    if (!current) return;
    const slots = visibleScenes(current);
    const index = slots.map((slot) => slot.name).lastIndexOf(key);
    if (index === -1) {
      if (__DEV__) console.warn(`Router.popTo: "${key}" is not open`);
      return;
    }
    if (index === slots.length - 1) return;
    const target = slots[index];
    const above = slots.slice(index + 1);
    above.forEach((slot) => closedByRouter.add(slot.key));
    const rootIndex = current.root.index ?? 0;
    if (rootIndex > target.modalIndex)
      send(StackActions.pop(rootIndex - target.modalIndex), current.root.key);
    if (target.modalIndex === 0 && target.container !== 'lightboxRoute' && current.lightbox) {
      if ((current.lightbox.index ?? 0) > 0) send(StackActions.popToTop(), current.lightbox.key);
    }
    const sameNavigator = above.filter((slot) => slot.navigatorKey === target.navigatorKey).length;
    if (sameNavigator > 0 && target.navigatorKey) send(StackActions.pop(sameNavigator), target.navigatorKey);
  },

  /** Merges the inputs into the current scene's inputs and redraws it. */
  refresh<K extends SceneKey>(params: Partial<SceneParams[K]> & { [input: string]: unknown }): void {
    const top = visibleScenes().at(-1);
    if (!top || !top.navigatorKey) return;
    const merged = { ...readInputs(top.params), ...params };
    navigationRef.dispatch({
      ...CommonActions.setParams(storeInputs(merged)),
      source: top.key,
      target: top.navigatorKey,
    });
  },

  drawerOpen(): void {
    const drawer = tree()?.drawer;
    if (drawer?.key) send(DrawerActions.openDrawer(), drawer.key);
  },

  drawerClose(): void {
    const drawer = tree()?.drawer;
    if (drawer?.key) send(DrawerActions.closeDrawer(), drawer.key);
  },

  /** Whether the side menu is open. */
  isDrawerOpen(): boolean {
    const drawer = tree()?.drawer as { history?: { type: string }[] } | undefined;
    return !!drawer?.history?.some((entry) => entry.type === 'drawer');
  },

  /** The key of the scene on top (a pop-up or modal when one shows). */
  currentScene(): SceneKey | undefined {
    return visibleScenes().at(-1)?.name;
  },

  /**
   * Marks the scene on top now; the check it returns is true while that very scene (not another of its name)
   * is still on top. A screen that navigates on an awaited answer asks it first, so that a late answer never
   * moves someone who has left.
   */
  markTop(): () => boolean {
    const key = visibleScenes().at(-1)?.key;
    return () => key !== undefined && visibleScenes().at(-1)?.key === key;
  },

  /** The inputs and flags of the scene on top. */
  currentParams(): Record<string, unknown> & SceneFlags {
    const top = visibleScenes().at(-1);
    if (!top) return {};
    return { ...readInputs(top.params), ...(sceneTable[top.name]?.flags ?? {}) };
  },

  /** The keys of every scene the user sees piled up, pop-ups and modals included, bottom first. */
  openScenes(): SceneKey[] {
    return visibleScenes().map((slot) => slot.name);
  },

  /** The key of the scene under the one on top. */
  prevScene(): SceneKey | undefined {
    return visibleScenes().at(-2)?.name;
  },

  /** The navigation tree: containers and their histories. */
  navigationState(): NavigationState | undefined {
    return tree()?.root as NavigationState | undefined;
  },

  /** The scene keys in a drawer stack's history (`dashboard` or `authStack`), bottom first. */
  stackHistory(stack: 'dashboard' | 'authStack'): SceneKey[] {
    const route = (tree()?.drawer?.routes as AnyRoute[] | undefined)?.find(
      (candidate) => candidate.name === stack,
    );
    if (!route) return [];
    if (route.state) return (route.state.routes as AnyRoute[]).map((entry) => sceneName(entry.name));
    const entry = route.params as { screen?: string } | undefined;
    return entry?.screen ? [sceneName(entry.screen)] : [];
  },

  /** The drawer stack the app shows: `dashboard` once signed in, `authStack` before. */
  activeStack(): 'dashboard' | 'authStack' | undefined {
    const drawer = tree()?.drawer;
    const name = (drawer?.routes[drawer.index ?? 0] as AnyRoute | undefined)?.name;
    return name === 'dashboard' || name === 'authStack' ? name : undefined;
  },

  /** A drawer stack's scenes with their inputs, bottom first. */
  stackScenes(stack: 'dashboard' | 'authStack'): SceneRecord[] {
    const route = (tree()?.drawer?.routes as AnyRoute[] | undefined)?.find(
      (candidate) => candidate.name === stack,
    );
    if (!route) return [];
    if (route.state)
      return activeRoutes(route.state).map((entry) => ({
        name: sceneName(entry.name),
        inputs: readInputs(entry.params),
      }));
    const entry = route.params as { screen?: string; params?: unknown } | undefined;
    return entry?.screen ? [{ name: sceneName(entry.screen), inputs: readInputs(entry.params) }] : [];
  },

  /**
   * Lays a drawer stack's whole history down at once, the last scene on top, and shows that stack: back then
   * walks down the scenes as if each had been opened in turn.
   */
  resetStack(stack: 'dashboard' | 'authStack', scenes: readonly SceneRecord[]): void {
    const current = tree();
    if (!current && scenes.length > 0) {
      pendingMoves.push({
        run: () => Router.resetStack(stack, scenes),
        authStack: stack === 'authStack' ? scenes : undefined,
      });
      return;
    }
    const drawer = current?.drawer;
    if (!current || !drawer || scenes.length === 0) return;
    if (hasOverlays(current)) closeOverlays(current);
    const routes = scenes.map((scene) => ({ name: scene.name, params: storeInputs(scene.inputs) }));
    const target = (drawer.routes as AnyRoute[]).find((route) => route.name === stack);
    const focused = drawer.routes[drawer.index ?? 0] as AnyRoute;
    if (target?.state?.key) {
      send(CommonActions.reset({ index: routes.length - 1, routes }), target.state.key);
      if (focused.name !== stack) send(DrawerActions.jumpTo(stack), drawer.key);
    } else {
      send(CommonActions.navigate(stack, { state: { index: routes.length - 1, routes } }), drawer.key);
    }
  },

  /** The map calls this on every state change: screen tracking, closes by the platform, input clean-up. */
  onNavigationStateChange(): void {
    const current = tree();
    const keys = visibleScenes(current).map((slot) => slot.key);
    const shrunk =
      keys.length < lastSceneKeys.length && keys.every((key, index) => lastSceneKeys[index] === key);
    if (shrunk) {
      // A scene closed without the router (an iOS back swipe, a native dismissal) still counts as a close.
      const closed = lastSceneKeys.slice(keys.length);
      if (closed.some((key) => !closedByRouter.has(key))) Analytics.logEvent(Events.SCREEN_CLOSED);
    }
    closedByRouter.clear();
    lastSceneKeys = keys;
    if (current) keepOnlyInputs(liveInputIds(current.root, new Set()));
    Analytics.onScreenChanged();
    changeListeners.forEach((listener) => listener());
  },

  /** Calls `listener` after every change of the navigation state; the result stops it. */
  onChange(listener: () => void): () => void {
    changeListeners.add(listener);
    return () => {
      changeListeners.delete(listener);
    };
  },

  /**
   * Where the navigators start: when the only move asked for before they are drawn lays down the signed-out
   * stack's history, they start on it (the move is taken), so the screen it opens is the first one drawn. Else
   * undefined: they start on the start-up screen, and the moves run once they are ready.
   */
  takeStartingState(): PartialState<NavigationState> | undefined {
    const scenes = pendingMoves.length === 1 ? pendingMoves[0].authStack : undefined;
    if (!scenes) return undefined;
    pendingMoves.length = 0;
    const routes = scenes.map((scene) => ({ name: scene.name, params: storeInputs(scene.inputs) }));
    const nest = (name: string, state: PartialState<NavigationState>) => ({ routes: [{ name, state }] });
    return nest(
      'lightboxRoute',
      nest('drawerRoute', nest('authStack', { index: routes.length - 1, routes })),
    ) as PartialState<NavigationState>;
  },

  /** The map calls this once the navigation container is ready; moves asked for earlier run now. */
  onNavigationReady(): void {
    lastSceneKeys = visibleScenes().map((slot) => slot.key);
    Analytics.onScreenChanged();
    const moves = pendingMoves.splice(0);
    moves.forEach((move) => move.run());
    changeListeners.forEach((listener) => listener());
  },
};

// Analytics reads the current scene through the router; it must not import it.
Analytics.setSceneSource(() => Router.currentScene());

export { INPUTS_PARAM };
