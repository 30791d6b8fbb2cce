// Every scene of the app: the container it lives in, its flags and its fixed bar title. Pure data, so the router,
// the monitors and the map can all read it without importing any screen.

/** Containers, outermost first. `modalRoute` is the root; the first child of each is shown when it is entered. */
export const containers = {
  modalRoute: { kind: 'modal', parent: null, navBar: true },
  lightboxRoute: { kind: 'lightbox', parent: 'modalRoute', navBar: false },
  drawerRoute: { kind: 'drawer', parent: 'lightboxRoute', navBar: false },
  authStack: { kind: 'stack', parent: 'drawerRoute', navBar: false },
  dashboard: { kind: 'stack', parent: 'drawerRoute', navBar: true },
  areaCheck: { kind: 'stack', parent: 'modalRoute', navBar: false },
  areaCheckStandalone: { kind: 'stack', parent: 'modalRoute', navBar: false },
  pickAddressScreen: { kind: 'stack', parent: 'modalRoute', navBar: false },
} as const;

export type ContainerKey = keyof typeof containers;
/** The stacks a screen may open by key; their first scene receives the inputs. */
export type StackKey = 'authStack' | 'dashboard' | 'areaCheck' | 'areaCheckStandalone' | 'pickAddressScreen';

export type SceneFlags = {
  /** R: going to the scene replaces the current scene. */
  replace?: boolean;
  /** NB: the Android back button does nothing on it. */
  disableBackButton?: boolean;
  /** B: a back button in place of the menu button. */
  back?: boolean;
  /** ND: no menu button. */
  hideDrawerButton?: boolean;
  /** NN: no navigation bar. */
  hideNavBar?: boolean;
  /** E: the navigation bar casts a shadow. */
  elevation?: boolean;
};

export type SceneEntry = {
  container: ContainerKey;
  flags: SceneFlags;
  /** Fixed bar title; a `title` input overrides it. */
  title?: string;
  /** The screen draws its own bar (the map draws none). */
  ownHeader?: boolean;
};

const R = { replace: true } as const;
const NB = { disableBackButton: true } as const;
const B = { back: true } as const;
const ND = { hideDrawerButton: true } as const;
const NN = { hideNavBar: true } as const;
const E = { elevation: true } as const;

const f = (...parts: SceneFlags[]): SceneFlags => Object.assign({}, ...parts);

const table = {
  // dashboard: the signed-in screens
  bookVisitScreen: { container: 'dashboard', flags: f(R, NB) },
  noVisitNeededScreen: { container: 'dashboard', flags: f(R, NB) },
  callUsScreen: { container: 'dashboard', flags: f(R, NB) },
  call000Screen: { container: 'dashboard', flags: f(R, NB) },
  currentBookingsScreen: { container: 'dashboard', flags: f(NB, E), title: 'Current Bookings' },
  bookingPreConfirmationScreen: { container: 'dashboard', flags: f(B, ND), title: 'Confirmation' },
  bookingConfirmedScreen: { container: 'dashboard', flags: f(NB) },
  bookingPatientSelectScreen: { container: 'dashboard', flags: f(B, ND) },
  bookingPatientConfirmScreen: { container: 'dashboard', flags: f(B, ND), title: 'Confirm Details' },
  bookingPrimaryContactPromptScreen: { container: 'dashboard', flags: f(B, ND) },
  bookingEmergencyContactPromptScreen: { container: 'dashboard', flags: f(B, ND) },
  bookingEmergencyContactRelationshipScreen: { container: 'dashboard', flags: f(B, ND) },
  bookingRequestorSelectScreen: { container: 'dashboard', flags: f(B, ND) },
  bookingRequestorCreateScreen: { container: 'dashboard', flags: f(B, ND) },
  bookingNewContactScreen: { container: 'dashboard', flags: f(B, ND) },
  triageCheckpoint1Screen: { container: 'dashboard', flags: f() },
  triageCheckpoint2Screen: { container: 'dashboard', flags: f() },
  triageCheckpoint3Screen: { container: 'dashboard', flags: f() },
  symptomGroupSelectionScreen: { container: 'dashboard', flags: f(B, ND) },
  symptomSelectionScreen: { container: 'dashboard', flags: f(B, ND) },
  symptomWorseningQuestionScreen: { container: 'dashboard', flags: f(B, ND) },
  symptomDurationSelectionScreen: { container: 'dashboard', flags: f(B, ND) },
  symptomAreaSelectionScreen: { container: 'dashboard', flags: f(B, ND) },
  symptomsWorseningScreen: { container: 'dashboard', flags: f(B, ND) },
  securityOptionsScreen: { container: 'dashboard', flags: f(R, NB) },
  pinSetupScreen: { container: 'dashboard', flags: f(ND) },
  patientListScreen: { container: 'dashboard', flags: f(NB) },
  addPatientScreen: { container: 'dashboard', flags: f(B, ND, E), title: 'New Patient' },
  addPatientEmergencyContactScreen: {
    container: 'dashboard',
    flags: f(B, ND, E),
    title: 'Emergency Contact & Next of Kin',
  },
  addPatientSuccessScreen: { container: 'dashboard', flags: f(NB, NN) },
  gpSearchScreen: { container: 'dashboard', flags: f(B, ND), title: 'General Practice Search' },
  medicareDetailsScreen: { container: 'dashboard', flags: f(B, ND), title: 'Medicare' },
  healthInsuranceScreen: { container: 'dashboard', flags: f(B, ND, E), title: 'Health Insurance' },
  patientDetailsScreen: { container: 'dashboard', flags: f(B, ND), title: 'Patient Details' },
  gpMapScreen: { container: 'dashboard', flags: f(NN, ND), ownHeader: true },
  positiveFeedbackScreen: { container: 'dashboard', flags: f(NB, NN, ND) },

  // authStack: start-up and sign-in; the first entry is the stack's first scene
  postSplashScreen: { container: 'authStack', flags: f(NB) },
  introScreen: { container: 'authStack', flags: f(NB) },
  authenticationScreen: { container: 'authStack', flags: f(NB) },
  pinAuthenticationScreen: { container: 'authStack', flags: f(NB) },
  forgotPasswordScreen: { container: 'authStack', flags: f() },
  registerScreen: { container: 'authStack', flags: f(NB) },

  // pop-ups over the current screen
  suggestPracticeLightbox: { container: 'lightboxRoute', flags: f() },
  importantAnnouncementLightbox: { container: 'lightboxRoute', flags: f() },
  confirmAddressLightbox: { container: 'lightboxRoute', flags: f() },
  cancelBookingLightbox: { container: 'lightboxRoute', flags: f() },

  // the modal layer: its stacks (no navigation bar) and screens
  areaCheckScreen: { container: 'areaCheck', flags: f() },
  emergencySymptomsScreen: { container: 'areaCheck', flags: f(NB) },
  areaCheckStandaloneScreen: { container: 'areaCheckStandalone', flags: f(NB) },
  addressAvailabilityStandaloneScreen: { container: 'areaCheckStandalone', flags: f() },
  areaClosedScreen: { container: 'modalRoute', flags: f(NB, NN) },
  areaClosedHealthRiskScreen: { container: 'modalRoute', flags: f(NB, NN) },
  serviceClosedScreen: { container: 'modalRoute', flags: f(NB, NN) },
  areaUpdateScreen: { container: 'modalRoute', flags: f(NB, NN) },
  pickAddressScreenMain: { container: 'pickAddressScreen', flags: f() },
  pickAddressConfirmScreen: { container: 'pickAddressScreen', flags: f() },
  webviewScreen: { container: 'modalRoute', flags: f() },
} satisfies Record<string, SceneEntry>;

export type SceneKey = keyof typeof table;

export const sceneTable: Record<SceneKey, SceneEntry> = table;

export const sceneKeys = Object.keys(sceneTable) as SceneKey[];

export function sceneEntry(key: SceneKey): SceneEntry {
  return sceneTable[key];
}

export function isSceneKey(key: string): key is SceneKey {
  return Object.prototype.hasOwnProperty.call(sceneTable, key);
}

/** Whether the scene is drawn with the map's navigation bar. */
export function hasNavBar(key: SceneKey): boolean {
  const entry = sceneTable[key];
  return containers[entry.container].navBar && !entry.flags.hideNavBar && !entry.ownHeader;
}

export function isStackKey(key: string): key is StackKey {
  return key in containers && containers[key as ContainerKey].kind === 'stack';
}

/** The scenes of a container in table order; the first is the one shown when the container is entered. */
export function scenesOf(container: ContainerKey): SceneKey[] {
  return sceneKeys.filter((key) => sceneTable[key].container === container);
}

/** The scene a stack shows when it is entered. */
export function firstSceneOf(stack: StackKey): SceneKey {
  return scenesOf(stack)[0];
}
