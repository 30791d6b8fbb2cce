import type { ComponentType, ReactNode } from 'react';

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
export type SceneComponent<K extends SceneKey> = ComponentType<SceneProps<K>>;

export const scenes: { [K in SceneKey]: SceneComponent<K> } = {
  bookVisitScreen: lazyScene(() => import('../../screens/booking/BookVisitScreen')),
  noVisitNeededScreen: lazyScene(() => import('../../screens/booking/NoVisitNeededScreen')),
  callUsScreen: lazyScene(() => import('../../screens/booking/CallUsScreen')),
  call000Screen: lazyScene(() => import('../../screens/booking/Call000Screen')),
  currentBookingsScreen: lazyScene(() => import('../../screens/booking/CurrentBookingsScreen')),
  bookingPreConfirmationScreen: lazyScene(() => import('../../screens/booking/BookingPreConfirmationScreen')),
  bookingConfirmedScreen: lazyScene(() => import('../../screens/booking/BookingConfirmedScreen')),
  bookingPatientSelectScreen: lazyScene(() => import('../../screens/booking/BookingPatientSelectScreen')),
  bookingPatientConfirmScreen: lazyScene(() => import('../../screens/booking/BookingPatientConfirmScreen')),
  bookingPrimaryContactPromptScreen: lazyScene(
    () => import('../../screens/booking/BookingPrimaryContactPromptScreen'),
  ),
  bookingEmergencyContactPromptScreen: lazyScene(
    () => import('../../screens/booking/BookingEmergencyContactPromptScreen'),
  ),
  bookingEmergencyContactRelationshipScreen: lazyScene(
    () => import('../../screens/booking/BookingEmergencyContactRelationshipScreen'),
  ),
  bookingRequestorSelectScreen: lazyScene(() => import('../../screens/booking/BookingRequestorSelectScreen')),
  bookingRequestorCreateScreen: lazyScene(() => import('../../screens/booking/BookingRequestorCreateScreen')),
  bookingNewContactScreen: lazyScene(() => import('../../screens/booking/BookingNewContactScreen')),
  triageCheckpoint1Screen: lazyScene(() => import('../../screens/booking/TriageCheckpoint1Screen')),
  triageCheckpoint2Screen: lazyScene(() => import('../../screens/booking/TriageCheckpoint2Screen')),
  triageCheckpoint3Screen: lazyScene(() => import('../../screens/booking/TriageCheckpoint3Screen')),
  symptomGroupSelectionScreen: lazyScene(() => import('../../screens/booking/SymptomGroupSelectionScreen')),
  symptomSelectionScreen: lazyScene(() => import('../../screens/booking/SymptomSelectionScreen')),
  symptomWorseningQuestionScreen: lazyScene(
    () => import('../../screens/booking/SymptomWorseningQuestionScreen'),
  ),
  symptomDurationSelectionScreen: lazyScene(
    () => import('../../screens/booking/SymptomDurationSelectionScreen'),
  ),
  symptomAreaSelectionScreen: lazyScene(() => import('../../screens/booking/SymptomAreaSelectionScreen')),
  symptomsWorseningScreen: lazyScene(() => import('../../screens/booking/SymptomsWorseningScreen')),
  securityOptionsScreen: lazyScene(() => import('../../screens/auth/SecurityOptionsScreen')),
  pinSetupScreen: lazyScene(() => import('../../screens/auth/PinSetupScreen')),
  patientListScreen: lazyScene(() => import('../../screens/patients/PatientListScreen')),
  addPatientScreen: lazyScene(() => import('../../screens/patients/AddPatientScreen')),
  addPatientEmergencyContactScreen: lazyScene(
    () => import('../../screens/patients/AddPatientEmergencyContactScreen'),
  ),
  addPatientSuccessScreen: lazyScene(() => import('../../screens/patients/AddPatientSuccessScreen')),
  gpSearchScreen: lazyScene(() => import('../../screens/gp/GpSearchScreen')),
  medicareDetailsScreen: lazyScene(() => import('../../screens/patients/MedicareDetailsScreen')),
  healthInsuranceScreen: lazyScene(() => import('../../screens/patients/HealthInsuranceScreen')),
  patientDetailsScreen: lazyScene(() => import('../../screens/patients/PatientDetailsScreen')),
  gpMapScreen: lazyScene(() => import('../../screens/gp/GpMapScreen')),
  positiveFeedbackScreen: lazyScene(() => import('../../screens/auth/PositiveFeedbackScreen')),
  postSplashScreen: PostSplashScreen,
  introScreen: IntroScreen,
  authenticationScreen: AuthenticationScreen,
  pinAuthenticationScreen: PinAuthenticationScreen,
  forgotPasswordScreen: lazyScene(() => import('../../screens/auth/ForgotPasswordScreen')),
  registerScreen: lazyScene(() => import('../../screens/auth/RegisterScreen')),
  suggestPracticeLightbox: lazyScene(() => import('../../screens/gp/SuggestPracticeLightbox')),
  importantAnnouncementLightbox: lazyScene(() => import('../../screens/auth/ImportantAnnouncementLightbox')),
  confirmAddressLightbox: lazyScene(() => import('../../screens/booking/ConfirmAddressLightbox')),
  cancelBookingLightbox: lazyScene(() => import('../../screens/booking/CancelBookingLightbox')),
  areaCheckScreen: lazyScene(() => import('../../screens/area/AreaCheckScreen')),
  emergencySymptomsScreen: lazyScene(() => import('../../screens/area/EmergencySymptomsScreen')),
  areaCheckStandaloneScreen: lazyScene(() => import('../../screens/area/AreaCheckStandaloneScreen')),
  addressAvailabilityStandaloneScreen: lazyScene(
    () => import('../../screens/area/AddressAvailabilityStandaloneScreen'),
  ),
  areaClosedScreen: lazyScene(() => import('../../screens/area/AreaClosedScreen')),
  areaClosedHealthRiskScreen: lazyScene(() => import('../../screens/area/AreaClosedHealthRiskScreen')),
  serviceClosedScreen: lazyScene(() => import('../../screens/area/ServiceClosedScreen')),
  areaUpdateScreen: lazyScene(() => import('../../screens/area/AreaUpdateScreen')),
  pickAddressScreenMain: lazyScene(() => import('../../screens/area/PickAddressScreen')),
  pickAddressConfirmScreen: lazyScene(() => import('../../screens/area/PickAddressConfirmScreen')),
  webviewScreen: lazyScene(() => import('../../components/WebviewScreen')),
};

/** Screens that draw their own navigation bar in place of the map's standard one. */
export const sceneHeaders: Partial<Record<SceneKey, (props: NavigationBarProps) => ReactNode>> = {};

// Screens loaded on demand can be fetched ahead of their first visit; the eager ones are in already.
setScenePreloader(async (scene) => {
  const screen = scenes[scene];
  if ('preload' in screen && typeof screen.preload === 'function') await screen.preload();
});
