import {
  findFocusedRoute,
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type ParamListBase,
  type PathConfigMap,
} from '@react-navigation/native';

import { containers, isSceneKey, sceneTable, scenesOf, type ContainerKey, type SceneKey } from './sceneTable';

// Each screen's address on the web and in `tavorin://` links: paths only. Scene inputs never reach an address
// (they hold callbacks and may hold the stored PIN), so a path names a screen and nothing more.

/** Screens that live under another screen (pop-ups) or only for a moment (the start-up) have no address. */
type AddressedScene = Exclude<
  SceneKey,
  | 'postSplashScreen'
  | 'suggestPracticeLightbox'
  | 'importantAnnouncementLightbox'
  | 'confirmAddressLightbox'
  | 'cancelBookingLightbox'
>;

type Page = { path: string; name: string };

const pages: Record<AddressedScene, Page> = {
  // signing in
  introScreen: { path: '', name: 'Welcome' },
  authenticationScreen: { path: 'login', name: 'Log in' },
  pinAuthenticationScreen: { path: 'pin', name: 'Enter your PIN' },
  forgotPasswordScreen: { path: 'forgot-password', name: 'Reset your password' },
  registerScreen: { path: 'register', name: 'Register' },
  areaCheckScreen: { path: 'area-check', name: 'Check your area' },
  emergencySymptomsScreen: { path: 'area-check/emergency', name: 'Emergency signs' },
  areaCheckStandaloneScreen: { path: 'area', name: 'Check an address' },
  addressAvailabilityStandaloneScreen: { path: 'area/availability', name: 'Address availability' },
  pickAddressScreenMain: { path: 'address', name: 'Find your address' },
  pickAddressConfirmScreen: { path: 'address/confirm', name: 'Confirm your address' },
  // booking
  bookVisitScreen: { path: 'book', name: 'Book a visit' },
  triageCheckpoint1Screen: { path: 'book/triage/1', name: 'Emergency check' },
  triageCheckpoint2Screen: { path: 'book/triage/2', name: 'Routine matters' },
  triageCheckpoint3Screen: { path: 'book/triage/3', name: 'Conditions check' },
  noVisitNeededScreen: { path: 'book/no-visit-needed', name: 'No visit needed' },
  callUsScreen: { path: 'book/call-us', name: 'Call us' },
  call000Screen: { path: 'book/call-000', name: 'Call 000' },
  symptomGroupSelectionScreen: { path: 'book/symptoms', name: 'Symptoms' },
  symptomSelectionScreen: { path: 'book/symptoms/select', name: 'Choose symptoms' },
  symptomAreaSelectionScreen: { path: 'book/symptoms/where', name: 'Where and when' },
  symptomWorseningQuestionScreen: { path: 'book/symptoms/worsening', name: 'Getting worse?' },
  symptomsWorseningScreen: { path: 'book/symptoms/worst', name: 'Worst symptom' },
  symptomDurationSelectionScreen: { path: 'book/symptoms/how-long', name: 'How long' },
  bookingPatientSelectScreen: { path: 'book/patient', name: 'Who is the visit for' },
  bookingPatientConfirmScreen: { path: 'book/patient/confirm', name: 'Confirm details' },
  bookingPrimaryContactPromptScreen: { path: 'book/contact', name: 'Primary contact' },
  bookingEmergencyContactPromptScreen: { path: 'book/emergency-contact', name: 'Emergency contact' },
  bookingEmergencyContactRelationshipScreen: {
    path: 'book/emergency-contact/relationship',
    name: 'Relationship',
  },
  bookingNewContactScreen: { path: 'book/contact/new', name: 'New contact' },
  bookingRequestorSelectScreen: { path: 'book/requestor', name: 'Who is booking' },
  bookingRequestorCreateScreen: { path: 'book/requestor/new', name: 'Your details' },
  bookingPreConfirmationScreen: { path: 'book/confirm', name: 'Confirmation' },
  bookingConfirmedScreen: { path: 'book/confirmed', name: 'Booking confirmed' },
  areaClosedScreen: { path: 'book/area-closed', name: 'Area closed' },
  areaClosedHealthRiskScreen: { path: 'book/area-closed/health-risk', name: 'Area closed' },
  serviceClosedScreen: { path: 'book/service-closed', name: 'Service closed' },
  areaUpdateScreen: { path: 'book/area-update', name: 'Area update' },
  // bookings
  currentBookingsScreen: { path: 'bookings', name: 'Current bookings' },
  // patients
  patientListScreen: { path: 'patients', name: 'Patients' },
  patientDetailsScreen: { path: 'patients/details', name: 'Patient details' },
  addPatientScreen: { path: 'patients/new', name: 'New patient' },
  addPatientEmergencyContactScreen: {
    path: 'patients/new/emergency-contact',
    name: 'Emergency contact and next of kin',
  },
  addPatientSuccessScreen: { path: 'patients/new/done', name: 'Patient saved' },
  medicareDetailsScreen: { path: 'patients/medicare', name: 'Medicare' },
  healthInsuranceScreen: { path: 'patients/health-insurance', name: 'Health insurance' },
  gpSearchScreen: { path: 'patients/practice', name: 'General practice search' },
  gpMapScreen: { path: 'patients/practice/map', name: 'Practice map' },
  // the menu
  securityOptionsScreen: { path: 'security', name: 'Security' },
  pinSetupScreen: { path: 'security/pin', name: 'Set up a PIN' },
  positiveFeedbackScreen: { path: 'security/done', name: 'All set' },
  webviewScreen: { path: 'page', name: 'Page' },
};

export const APP_NAME = 'Tavorin';

function hasAddress(scene: SceneKey): scene is AddressedScene {
  return Object.prototype.hasOwnProperty.call(pages, scene);
}

// React Navigation's path configuration follows the container tree, so its parser and printer see the same
// nesting as the navigators.
type PathTree = { [name: string]: string | { screens: PathTree } };

function screensOf(container: ContainerKey): PathTree {
  const screens: PathTree = {};
  for (const [child, entry] of Object.entries(containers)) {
    if (entry.parent === container) screens[child] = { screens: screensOf(child as ContainerKey) };
  }
  for (const scene of scenesOf(container)) {
    if (hasAddress(scene)) screens[scene] = pages[scene].path;
  }
  return screens;
}

export const linkingOptions: LinkingOptions<ParamListBase> = {
  prefixes: ['tavorin://'],
  config: { screens: screensOf('modalRoute') as PathConfigMap<ParamListBase> },
};

/** The address of a screen, `/` for the intro; undefined for one that keeps the address of the screen below. */
export function pathOf(scene: SceneKey): string | undefined {
  if (!hasAddress(scene)) return undefined;
  // Printed from a state holding no inputs, so nothing but the screen's own path can come out.
  return getPathFromState(stateFor(scene), linkingOptions.config);
}

function stateFor(scene: AddressedScene) {
  const path: string[] = [];
  for (let container: ContainerKey | null = sceneTable[scene].container; container;) {
    path.unshift(container);
    container = containers[container].parent;
  }
  // The root navigator is the modal layer itself: its routes are its children.
  const [, ...nested] = path;
  type NestedState = { routes: { name: string; state?: NestedState }[] };
  let state: NestedState = { routes: [{ name: scene }] };
  for (const name of nested.reverse()) state = { routes: [{ name, state }] };
  return state;
}

/**
 * The screen an address names: a web path (`/bookings`), a path with a query or a trailing slash, or a
 * `tavorin://bookings` link. Undefined when it names none.
 */
export function sceneAt(address: string): SceneKey | undefined {
  let path = address.trim();
  if (path.startsWith('tavorin://')) path = `/${path.slice('tavorin://'.length)}`;
  path = path.replace(/[?#].*$/, '').replace(/^\/+/, '/');
  if (path === '' || /^\/+$/.test(path)) return 'introScreen';
  let state: ReturnType<typeof getStateFromPath>;
  try {
    state = getStateFromPath(path, linkingOptions.config);
  } catch {
    return undefined;
  }
  const name = state ? findFocusedRoute(state)?.name : undefined;
  return name && isSceneKey(name) && hasAddress(name) ? name : undefined;
}

/** The browser tab's title for a screen: "Log in — Tavorin". */
export function titleOf(scene: SceneKey | undefined, pageTitle?: string): string {
  if (!scene || !hasAddress(scene)) return APP_NAME;
  const name = scene === 'webviewScreen' && pageTitle ? pageTitle : pages[scene].name;
  return `${name} — ${APP_NAME}`;
}
