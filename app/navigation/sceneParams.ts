import type { Symptom, SymptomGroup } from '../../services/Symptoms';
import type { SceneKey, StackKey } from './sceneTable';

// The inputs of every scene. The router checks each call against this map, so a screen cannot be opened with
// inputs it does not read. Records owned by other modules (patients, addresses, practices, bookings) are open
// shapes here; the screens that own them read them through their own types.

export type ServiceRecord = { [field: string]: any };
export type PatientInput = ServiceRecord;
export type AddressInput = ServiceRecord;
export type PracticeInput = ServiceRecord;
export type LocalBookingInput = ServiceRecord;
export type LatLng = { latitude: number; longitude: number };
export type TitleStyle = { fontSize?: number; color?: string; fontFamily?: string };

/** A scene that reads no inputs. */
export type NoInputs = Record<string, never>;

/** Inputs every scene with a navigation bar accepts: a title in place of the fixed one, and a title style laid over the standard one. */
export type BarInputs = { title?: string; titleStyle?: TitleStyle };

type ExitInputs = { headerTitle?: string };
type AreaStatusInputs = { doctorNotAvailable?: () => void; continueCallback?: () => void };

export type SceneParams = {
  bookVisitScreen: NoInputs;
  noVisitNeededScreen: ExitInputs;
  callUsScreen: ExitInputs;
  call000Screen: ExitInputs;
  currentBookingsScreen: NoInputs;
  bookingPreConfirmationScreen: NoInputs;
  bookingConfirmedScreen: NoInputs;
  bookingPatientSelectScreen: NoInputs;
  bookingPatientConfirmScreen: { patientId: number | string };
  bookingPrimaryContactPromptScreen: NoInputs;
  bookingEmergencyContactPromptScreen: NoInputs;
  bookingEmergencyContactRelationshipScreen: NoInputs;
  bookingRequestorSelectScreen: NoInputs;
  bookingRequestorCreateScreen: { promptRelationshipOnly?: boolean; requestorName?: string };
  bookingNewContactScreen: { promptPrimary?: boolean };
  triageCheckpoint1Screen: NoInputs;
  triageCheckpoint2Screen: NoInputs;
  triageCheckpoint3Screen: NoInputs;
  symptomGroupSelectionScreen: NoInputs;
  symptomSelectionScreen: { symptom: SymptomGroup; title?: string };
  symptomWorseningQuestionScreen: NoInputs;
  symptomDurationSelectionScreen: NoInputs;
  symptomAreaSelectionScreen: {
    symptom: SymptomGroup;
    /** Several locations may be chosen (a "Pain" symptom, or the rashes group). */
    multipleLocationRequired?: boolean;
    /** The first chosen symptom that needs a location; absent when only the onset is asked. */
    locationRequired?: Symptom;
  };
  securityOptionsScreen: NoInputs;
  // The new PIN goes to protected storage only; the caller is just told that it was set up.
  pinSetupScreen: { onPinSetup: () => void };
  patientListScreen: NoInputs;
  addPatientScreen: {
    patient?: PatientInput;
    title?: string;
    onPatientAdded?: (patient: PatientInput) => void;
    onPatientEdited?: () => void;
    skipSuccessScreen?: boolean;
  };
  addPatientEmergencyContactScreen: {
    patient: PatientInput;
    editing?: boolean;
    onSubmit: (result: ServiceRecord) => void;
    titleStyle?: TitleStyle;
  };
  addPatientSuccessScreen: { patient: PatientInput; onAddNewPatientClick?: () => void };
  gpSearchScreen: {
    onSubmit: (record: PracticeInput) => void;
    data?: PracticeInput[];
    userInput?: PracticeInput;
  };
  medicareDetailsScreen: {
    medicare?: { MedicareCardNumber?: string; MedicareReferenceNumber?: string; DVANumber?: string };
    onSubmit: (result: ServiceRecord) => void;
  };
  healthInsuranceScreen: {
    provider?: {
      MembershipType?: number | null;
      MembershipCardNumber?: string | null;
      MembershipCardExpiry?: string | null;
    };
    onSubmit: (result: ServiceRecord) => void;
  };
  patientDetailsScreen: { patientId: number | string };
  gpMapScreen: { onSubmit: (practice: PracticeInput) => void; homeLocation?: LatLng };
  positiveFeedbackScreen: { feedbackTitle?: string; buttonLabel?: string; onButtonPress?: () => void };

  postSplashScreen: NoInputs;
  introScreen: NoInputs;
  authenticationScreen: { authenticatedUserEmail?: string; shouldPromptTouchId?: boolean };
  /** The stored PIN. */
  pinAuthenticationScreen: { correctPin?: string | null };
  forgotPasswordScreen: NoInputs;
  registerScreen: { address?: AddressInput };

  suggestPracticeLightbox: { onSubmit: (record: PracticeInput) => void };
  importantAnnouncementLightbox: { onDismiss?: () => void };
  confirmAddressLightbox: {
    patientId: number | string;
    patient?: PatientInput;
    onAddressConfirmed?: () => void;
    onEditAddressPress?: () => void;
  };
  cancelBookingLightbox: { booking: LocalBookingInput };

  areaCheckScreen: NoInputs;
  emergencySymptomsScreen: NoInputs;
  areaCheckStandaloneScreen: {
    address: AddressInput;
    onSuccess?: (address: AddressInput) => void;
    onSearchNewAddress?: () => void;
  };
  addressAvailabilityStandaloneScreen: { address?: AddressInput };
  areaClosedScreen: AreaStatusInputs;
  areaClosedHealthRiskScreen: AreaStatusInputs & { areaStatus?: unknown };
  serviceClosedScreen: NoInputs;
  areaUpdateScreen: AreaStatusInputs;
  pickAddressScreenMain: {
    onAddressSelected?: (address: AddressInput) => void;
    patientId?: number | string;
    patient?: PatientInput;
    standalone?: boolean;
  };
  pickAddressConfirmScreen: {
    onAddressConfirm: (address: AddressInput) => void;
    needsInput?: boolean;
    streetNumber?: string;
    streetName?: string;
    postcode?: string;
    suburb?: string;
    state?: string;
    latitude?: number;
    longitude?: number;
    [predictionField: string]: unknown;
  };
  webviewScreen: { url: string; title: string };
};

/** Stacks that screens open by key: their first scene's inputs. */
type StackParams = {
  authStack: SceneParams['postSplashScreen'];
  dashboard: SceneParams['bookVisitScreen'];
  areaCheck: SceneParams['areaCheckScreen'];
  areaCheckStandalone: SceneParams['areaCheckStandaloneScreen'];
  pickAddressScreen: SceneParams['pickAddressScreenMain'];
};

export type RouteKey = SceneKey | StackKey;

export type InputsOf<K extends RouteKey> = K extends SceneKey
  ? SceneParams[K]
  : K extends StackKey
    ? StackParams[K]
    : never;

/** What a caller may pass: the scene's inputs plus the bar inputs. */
export type ParamsOf<K extends RouteKey> = InputsOf<K> extends NoInputs ? BarInputs : InputsOf<K> & BarInputs;

/** A scene's inputs as its component receives them. */
export type SceneProps<K extends SceneKey> = ParamsOf<K>;

/** The empty record: a scene whose inputs are all optional accepts it. */
type Empty = Record<never, never>;

export type GoOptions = { type?: 'push' | 'replace' };

/** Inputs are optional exactly when the scene has no required input. */
export type GoArgs<K extends RouteKey> =
  Empty extends ParamsOf<K>
    ? [params?: ParamsOf<K>, options?: GoOptions]
    : [params: ParamsOf<K>, options?: GoOptions];

export type ReplaceArgs<K extends RouteKey> =
  Empty extends ParamsOf<K> ? [params?: ParamsOf<K>] : [params: ParamsOf<K>];
