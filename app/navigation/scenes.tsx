import type { ComponentType, ReactNode } from 'react';

import WebviewScreen from '../../components/WebviewScreen';
import AddressAvailabilityStandaloneScreen from '../../screens/area/AddressAvailabilityStandaloneScreen';
import AreaCheckScreen from '../../screens/area/AreaCheckScreen';
import AreaCheckStandaloneScreen from '../../screens/area/AreaCheckStandaloneScreen';
import PickAddressConfirmScreen from '../../screens/area/PickAddressConfirmScreen';
import PickAddressScreen from '../../screens/area/PickAddressScreen';
import AuthenticationScreen from '../../screens/auth/AuthenticationScreen';
import ForgotPasswordScreen from '../../screens/auth/ForgotPasswordScreen';
import ImportantAnnouncementLightbox from '../../screens/auth/ImportantAnnouncementLightbox';
import IntroScreen from '../../screens/auth/IntroScreen';
import PinAuthenticationScreen from '../../screens/auth/PinAuthenticationScreen';
import PinSetupScreen from '../../screens/auth/PinSetupScreen';
import PositiveFeedbackScreen from '../../screens/auth/PositiveFeedbackScreen';
import RegisterScreen from '../../screens/auth/RegisterScreen';
import SecurityOptionsScreen from '../../screens/auth/SecurityOptionsScreen';
import PostSplashScreen from '../startup/PostSplashScreen';
import type { NavigationBarProps } from './NavigationBar';
import { placeholder } from './ScenePlaceholder';
import type { SceneProps } from '../../navigation/sceneParams';
import type { SceneKey } from '../../navigation/sceneTable';

// Scene key -> screen. A screen receives its inputs as props. To add a screen: import it here and put it in
// place of its placeholder; its inputs are typed in sceneParams.ts.
export type SceneComponent<K extends SceneKey> = ComponentType<SceneProps<K>>;

export const scenes: { [K in SceneKey]: SceneComponent<K> } = {
  bookVisitScreen: placeholder('bookVisitScreen'),
  noVisitNeededScreen: placeholder('noVisitNeededScreen'),
  callUsScreen: placeholder('callUsScreen'),
  call000Screen: placeholder('call000Screen'),
  currentBookingsScreen: placeholder('currentBookingsScreen'),
  bookingPreConfirmationScreen: placeholder('bookingPreConfirmationScreen'),
  bookingConfirmedScreen: placeholder('bookingConfirmedScreen'),
  bookingPatientSelectScreen: placeholder('bookingPatientSelectScreen'),
  bookingPatientConfirmScreen: placeholder('bookingPatientConfirmScreen'),
  bookingPrimaryContactPromptScreen: placeholder('bookingPrimaryContactPromptScreen'),
  bookingEmergencyContactPromptScreen: placeholder('bookingEmergencyContactPromptScreen'),
  bookingEmergencyContactRelationshipScreen: placeholder('bookingEmergencyContactRelationshipScreen'),
  bookingRequestorSelectScreen: placeholder('bookingRequestorSelectScreen'),
  bookingRequestorCreateScreen: placeholder('bookingRequestorCreateScreen'),
  bookingNewContactScreen: placeholder('bookingNewContactScreen'),
  triageCheckpoint1Screen: placeholder('triageCheckpoint1Screen'),
  triageCheckpoint2Screen: placeholder('triageCheckpoint2Screen'),
  triageCheckpoint3Screen: placeholder('triageCheckpoint3Screen'),
  symptomGroupSelectionScreen: placeholder('symptomGroupSelectionScreen'),
  symptomSelectionScreen: placeholder('symptomSelectionScreen'),
  symptomWorseningQuestionScreen: placeholder('symptomWorseningQuestionScreen'),
  symptomDurationSelectionScreen: placeholder('symptomDurationSelectionScreen'),
  symptomAreaSelectionScreen: placeholder('symptomAreaSelectionScreen'),
  securityOptionsScreen: SecurityOptionsScreen,
  pinSetupScreen: PinSetupScreen,
  patientListScreen: placeholder('patientListScreen'),
  addPatientScreen: placeholder('addPatientScreen'),
  addPatientEmergencyContactScreen: placeholder('addPatientEmergencyContactScreen'),
  addPatientSuccessScreen: placeholder('addPatientSuccessScreen'),
  gpSearchScreen: placeholder('gpSearchScreen'),
  medicareDetailsScreen: placeholder('medicareDetailsScreen'),
  healthInsuranceScreen: placeholder('healthInsuranceScreen'),
  patientDetailsScreen: placeholder('patientDetailsScreen'),
  gpMapScreen: placeholder('gpMapScreen'),
  positiveFeedbackScreen: PositiveFeedbackScreen,
  postSplashScreen: PostSplashScreen,
  introScreen: IntroScreen,
  authenticationScreen: AuthenticationScreen,
  pinAuthenticationScreen: PinAuthenticationScreen,
  forgotPasswordScreen: ForgotPasswordScreen,
  registerScreen: RegisterScreen,
  suggestPracticeLightbox: placeholder('suggestPracticeLightbox'),
  importantAnnouncementLightbox: ImportantAnnouncementLightbox,
  confirmAddressLightbox: placeholder('confirmAddressLightbox'),
  cancelBookingLightbox: placeholder('cancelBookingLightbox'),
  areaCheckScreen: AreaCheckScreen,
  emergencySymptomsScreen: placeholder('emergencySymptomsScreen'),
  areaCheckStandaloneScreen: AreaCheckStandaloneScreen,
  addressAvailabilityStandaloneScreen: AddressAvailabilityStandaloneScreen,
  areaClosedScreen: placeholder('areaClosedScreen'),
  areaClosedHealthRiskScreen: placeholder('areaClosedHealthRiskScreen'),
  serviceClosedScreen: placeholder('serviceClosedScreen'),
  areaUpdateScreen: placeholder('areaUpdateScreen'),
  pickAddressScreenMain: PickAddressScreen,
  pickAddressConfirmScreen: PickAddressConfirmScreen,
  webviewScreen: WebviewScreen,
};

/** Screens that draw their own navigation bar in place of the map's standard one. */
export const sceneHeaders: Partial<Record<SceneKey, (props: NavigationBarProps) => ReactNode>> = {};
