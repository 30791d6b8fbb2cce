import type { SceneKey } from './sceneTable';

// Screens loaded on demand can have their code fetched ahead of the first visit, so the visit draws at once. The
// navigation map says how (it holds the screens); everything else only names the scenes it expects next.

type Preloader = (scene: SceneKey) => Promise<void>;

let preloader: Preloader = () => Promise.resolve();

/** The navigation map's way of fetching a scene's code. */
export function setScenePreloader(next: Preloader): void {
  preloader = next;
}

/** The dashboard and the steps of a booking: what a signed-in person meets first. */
export const SIGNED_IN_ROAD: readonly SceneKey[] = [
  'bookVisitScreen',
  'currentBookingsScreen',
  'triageCheckpoint1Screen',
  'triageCheckpoint2Screen',
  'triageCheckpoint3Screen',
  'symptomGroupSelectionScreen',
  'symptomSelectionScreen',
  'symptomAreaSelectionScreen',
  'symptomWorseningQuestionScreen',
  'symptomDurationSelectionScreen',
  'symptomsWorseningScreen',
  'bookingPatientSelectScreen',
  'bookingPatientConfirmScreen',
  'bookingPreConfirmationScreen',
  'bookingConfirmedScreen',
  'noVisitNeededScreen',
  'callUsScreen',
  'call000Screen',
];

/**
 * Fetches the code of these scenes ahead of their visits. Never rejects: a fetch that fails now is made again
 * when the scene is visited.
 */
export function preloadScenes(scenes: readonly SceneKey[]): Promise<void> {
  return Promise.all(scenes.map((scene) => preloader(scene).catch(() => undefined))).then(() => undefined);
}
