import type { ComponentType, ReactNode } from 'react';

import WebviewScreen from '../../components/WebviewScreen';
import AuthenticationScreen from '../../screens/auth/AuthenticationScreen';
import ForgotPasswordScreen from '../../screens/auth/ForgotPasswordScreen';
import ImportantAnnouncementLightbox from '../../screens/auth/ImportantAnnouncementLightbox';
import IntroScreen from '../../screens/auth/IntroScreen';
import PinAuthenticationScreen from '../../screens/auth/PinAuthenticationScreen';
import PinSetupScreen from '../../screens/auth/PinSetupScreen';
import PositiveFeedbackScreen from '../../screens/auth/PositiveFeedbackScreen';
import RegisterScreen from '../../screens/auth/RegisterScreen';
import SecurityOptionsScreen from '../../screens/auth/SecurityOptionsScreen';
import BookVisitScreen from '../../screens/booking/BookVisitScreen';
import Call000Screen from '../../screens/booking/Call000Screen';
import CallUsScreen from '../../screens/booking/CallUsScreen';
import NoVisitNeededScreen from '../../screens/booking/NoVisitNeededScreen';
import SymptomAreaSelectionScreen from '../../screens/booking/SymptomAreaSelectionScreen';
import SymptomDurationSelectionScreen from '../../screens/booking/SymptomDurationSelectionScreen';
import SymptomGroupSelectionScreen from '../../screens/booking/SymptomGroupSelectionScreen';
import SymptomSelectionScreen from '../../screens/booking/SymptomSelectionScreen';
import SymptomWorseningQuestionScreen from '../../screens/booking/SymptomWorseningQuestionScreen';
import TriageCheckpoint1Screen from '../../screens/booking/TriageCheckpoint1Screen';
import TriageCheckpoint2Screen from '../../screens/booking/TriageCheckpoint2Screen';
import TriageCheckpoint3Screen from '../../screens/booking/TriageCheckpoint3Screen';
import PostSplashScreen from '../startup/PostSplashScreen';
import type { NavigationBarProps } from './NavigationBar';
import { placeholder } from './ScenePlaceholder';
import type { SceneProps } from '../../navigation/sceneParams';
import type { SceneKey } from '../../navigation/sceneTable';

// Scene key -> screen. A screen receives its inputs as props. To add a screen: import it here and put it in
// place of its placeholder; its inputs are typed in sceneParams.ts.
export type SceneComponent<K extends SceneKey> = ComponentType<SceneProps<K>>;

export const scenes: { [K in SceneKey]: SceneComponent<K> } = {
  bookVisitScreen: BookVisitScreen,
  noVisitNeededScreen: NoVisitNeededScreen,
  callUsScreen: CallUsScreen,
  call000Screen: Call000Screen,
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
  triageCheckpoint1Screen: TriageCheckpoint1Screen,
  triageCheckpoint2Screen: TriageCheckpoint2Screen,
  triageCheckpoint3Screen: TriageCheckpoint3Screen,
  symptomGroupSelectionScreen: SymptomGroupSelectionScreen,
  symptomSelectionScreen: SymptomSelectionScreen,
  symptomWorseningQuestionScreen: SymptomWorseningQuestionScreen,
  symptomDurationSelectionScreen: SymptomDurationSelectionScreen,
  symptomAreaSelectionScreen: SymptomAreaSelectionScreen,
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
  areaCheckScreen: placeholder('areaCheckScreen'),
  emergencySymptomsScreen: placeholder('emergencySymptomsScreen'),
  areaCheckStandaloneScreen: placeholder('areaCheckStandaloneScreen'),
  addressAvailabilityStandaloneScreen: placeholder('addressAvailabilityStandaloneScreen'),
  areaClosedScreen: placeholder('areaClosedScreen'),
  areaClosedHealthRiskScreen: placeholder('areaClosedHealthRiskScreen'),
  serviceClosedScreen: placeholder('serviceClosedScreen'),
  areaUpdateScreen: placeholder('areaUpdateScreen'),
  pickAddressScreenMain: placeholder('pickAddressScreenMain'),
  pickAddressConfirmScreen: placeholder('pickAddressConfirmScreen'),
  webviewScreen: WebviewScreen,
};

/** Screens that draw their own navigation bar in place of the map's standard one. */
export const sceneHeaders: Partial<Record<SceneKey, (props: NavigationBarProps) => ReactNode>> = {};
