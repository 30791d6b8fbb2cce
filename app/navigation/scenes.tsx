import type { ComponentType, ReactNode } from 'react';

import { BookingCard, preloadLaterWidgets } from '../../components';
import AuthenticationScreen from '../../screens/auth/AuthenticationScreen';
import IntroScreen from '../../screens/auth/IntroScreen';
import PinAuthenticationScreen from '../../screens/auth/PinAuthenticationScreen';
import PostSplashScreen from '../startup/PostSplashScreen';
import { lazyScene } from './lazyScene';
import { setScenePreloader } from '../../navigation/scenePreload';
import type { NavigationBarProps } from './NavigationBar';
import type { SceneProps } from '../../navigation/sceneParams';
import type { SceneKey } from '../../navigation/sceneTable';

// Scene key -> screen. A screen receives its inputs as props, typed in sceneParams.ts. Screens on the road to the
// first screen are imported here; every other screen is loaded on demand with lazyScene(() => import(...)), so
// the first screen's cost does not grow with the app.
// Screens that are used together come in one bundle between them.
const signedIn = () => import('../../screens/signedInScreens');
const area = () => import('../../screens/area/areaScreens');

export type SceneComponent<K extends SceneKey> = ComponentType<SceneProps<K>>;

export const scenes: { [K in SceneKey]: SceneComponent<K> } = {
  bookVisitScreen: lazyScene(() => signedIn().then((screens) => ({ default: screens.BookVisitScreen }))),
  noVisitNeededScreen: lazyScene(() =>
    signedIn().then((screens) => ({ default: screens.NoVisitNeededScreen })),
  ),
  callUsScreen: lazyScene(() => signedIn().then((screens) => ({ default: screens.CallUsScreen }))),
  call000Screen: lazyScene(() => signedIn().then((screens) => ({ default: screens.Call000Screen }))),
  currentBookingsScreen: lazyScene(() =>
    signedIn().then((screens) => ({ default: screens.CurrentBookingsScreen })),
  ),
  bookingPreConfirmationScreen: lazyScene(() =>
    signedIn().then((screens) => ({ default: screens.BookingPreConfirmationScreen })),
  ),
  bookingConfirmedScreen: lazyScene(() =>
    signedIn().then((screens) => ({ default: screens.BookingConfirmedScreen })),
  ),
  bookingPatientSelectScreen: lazyScene(() =>
    signedIn().then((screens) => ({ default: screens.BookingPatientSelectScreen })),
  ),
  bookingPatientConfirmScreen: lazyScene(() =>
    signedIn().then((screens) => ({ default: screens.BookingPatientConfirmScreen })),
  ),
  bookingPrimaryContactPromptScreen: lazyScene(() =>
    signedIn().then((screens) => ({ default: screens.BookingPrimaryContactPromptScreen })),
  ),
  bookingEmergencyContactPromptScreen: lazyScene(() =>
    signedIn().then((screens) => ({ default: screens.BookingEmergencyContactPromptScreen })),
  ),
  bookingEmergencyContactRelationshipScreen: lazyScene(() =>
    signedIn().then((screens) => ({ default: screens.BookingEmergencyContactRelationshipScreen })),
  ),
  bookingRequestorSelectScreen: lazyScene(() =>
    signedIn().then((screens) => ({ default: screens.BookingRequestorSelectScreen })),
  ),
  bookingRequestorCreateScreen: lazyScene(() =>
    signedIn().then((screens) => ({ default: screens.BookingRequestorCreateScreen })),
  ),
  bookingNewContactScreen: lazyScene(() =>
    signedIn().then((screens) => ({ default: screens.BookingNewContactScreen })),
  ),
  triageCheckpoint1Screen: lazyScene(() =>
    signedIn().then((screens) => ({ default: screens.TriageCheckpoint1Screen })),
  ),
  triageCheckpoint2Screen: lazyScene(() =>
    signedIn().then((screens) => ({ default: screens.TriageCheckpoint2Screen })),
  ),
  triageCheckpoint3Screen: lazyScene(() =>
    signedIn().then((screens) => ({ default: screens.TriageCheckpoint3Screen })),
  ),
  symptomGroupSelectionScreen: lazyScene(() =>
    signedIn().then((screens) => ({ default: screens.SymptomGroupSelectionScreen })),
  ),
  symptomSelectionScreen: lazyScene(() =>
    signedIn().then((screens) => ({ default: screens.SymptomSelectionScreen })),
  ),
  symptomWorseningQuestionScreen: lazyScene(() =>
    signedIn().then((screens) => ({ default: screens.SymptomWorseningQuestionScreen })),
  ),
  symptomDurationSelectionScreen: lazyScene(() =>
    signedIn().then((screens) => ({ default: screens.SymptomDurationSelectionScreen })),
  ),
  symptomAreaSelectionScreen: lazyScene(() =>
    signedIn().then((screens) => ({ default: screens.SymptomAreaSelectionScreen })),
  ),
  symptomsWorseningScreen: lazyScene(() =>
    signedIn().then((screens) => ({ default: screens.SymptomsWorseningScreen })),
  ),
  securityOptionsScreen: lazyScene(() => import('../../screens/auth/SecurityOptionsScreen')),
  pinSetupScreen: lazyScene(() => import('../../screens/auth/PinSetupScreen')),
  patientListScreen: lazyScene(() => signedIn().then((screens) => ({ default: screens.PatientListScreen }))),
  addPatientScreen: lazyScene(() => signedIn().then((screens) => ({ default: screens.AddPatientScreen }))),
  addPatientEmergencyContactScreen: lazyScene(() =>
    signedIn().then((screens) => ({ default: screens.AddPatientEmergencyContactScreen })),
  ),
  addPatientSuccessScreen: lazyScene(() =>
    signedIn().then((screens) => ({ default: screens.AddPatientSuccessScreen })),
  ),
  gpSearchScreen: lazyScene(() => signedIn().then((screens) => ({ default: screens.GpSearchScreen }))),
  medicareDetailsScreen: lazyScene(() =>
    signedIn().then((screens) => ({ default: screens.MedicareDetailsScreen })),
  ),
  healthInsuranceScreen: lazyScene(() =>
    signedIn().then((screens) => ({ default: screens.HealthInsuranceScreen })),
  ),
  patientDetailsScreen: lazyScene(() =>
    signedIn().then((screens) => ({ default: screens.PatientDetailsScreen })),
  ),
  gpMapScreen: lazyScene(() => import('../../screens/gp/GpMapScreen')),
  positiveFeedbackScreen: lazyScene(() => import('../../screens/auth/PositiveFeedbackScreen')),
  postSplashScreen: PostSplashScreen,
  introScreen: IntroScreen,
  authenticationScreen: AuthenticationScreen,
  pinAuthenticationScreen: PinAuthenticationScreen,
  forgotPasswordScreen: lazyScene(() => import('../../screens/auth/ForgotPasswordScreen')),
  registerScreen: lazyScene(() => import('../../screens/auth/RegisterScreen')),
  suggestPracticeLightbox: lazyScene(() =>
    signedIn().then((screens) => ({ default: screens.SuggestPracticeLightbox })),
  ),
  importantAnnouncementLightbox: lazyScene(() => import('../../screens/auth/ImportantAnnouncementLightbox')),
  confirmAddressLightbox: lazyScene(() =>
    signedIn().then((screens) => ({ default: screens.ConfirmAddressLightbox })),
  ),
  cancelBookingLightbox: lazyScene(() =>
    signedIn().then((screens) => ({ default: screens.CancelBookingLightbox })),
  ),
  areaCheckScreen: lazyScene(() => area().then((screens) => ({ default: screens.AreaCheckScreen }))),
  emergencySymptomsScreen: lazyScene(() =>
    area().then((screens) => ({ default: screens.EmergencySymptomsScreen })),
  ),
  areaCheckStandaloneScreen: lazyScene(() =>
    area().then((screens) => ({ default: screens.AreaCheckStandaloneScreen })),
  ),
  addressAvailabilityStandaloneScreen: lazyScene(() =>
    area().then((screens) => ({ default: screens.AddressAvailabilityStandaloneScreen })),
  ),
  areaClosedScreen: lazyScene(() => signedIn().then((screens) => ({ default: screens.AreaClosedScreen }))),
  areaClosedHealthRiskScreen: lazyScene(() =>
    signedIn().then((screens) => ({ default: screens.AreaClosedHealthRiskScreen })),
  ),
  serviceClosedScreen: lazyScene(() =>
    signedIn().then((screens) => ({ default: screens.ServiceClosedScreen })),
  ),
  areaUpdateScreen: lazyScene(() => signedIn().then((screens) => ({ default: screens.AreaUpdateScreen }))),
  pickAddressScreenMain: lazyScene(() => area().then((screens) => ({ default: screens.PickAddressScreen }))),
  pickAddressConfirmScreen: lazyScene(() =>
    area().then((screens) => ({ default: screens.PickAddressConfirmScreen })),
  ),
  webviewScreen: lazyScene(() => import('../../components/WebviewScreen')),
};

/** Screens that draw their own navigation bar in place of the map's standard one. */
export const sceneHeaders: Partial<Record<SceneKey, (props: NavigationBarProps) => ReactNode>> = {};

// Screens loaded on demand can be fetched ahead of their first visit (with the widgets loaded on demand that they
// draw at once, and the kit's later widgets); the eager ones are in already.
const widgetsOf: Partial<Record<SceneKey, { preload(): Promise<void> }[]>> = {
  currentBookingsScreen: [BookingCard],
};
setScenePreloader(async (scene) => {
  const screen = scenes[scene];
  if (!('preload' in screen) || typeof screen.preload !== 'function') return;
  await Promise.all([
    screen.preload(),
    preloadLaterWidgets(),
    ...(widgetsOf[scene] ?? []).map((widget) => widget.preload()),
  ]);
});
