import { Router } from './Router';
import type { SceneKey } from './sceneTable';

export const NavigationHelper = {
  /** True when the scene is in the current history of the signed-in screens (the `dashboard` stack). */
  hasSceneInStack(key: SceneKey): boolean {
    return Router.stackHistory('dashboard').includes(key);
  },
};
