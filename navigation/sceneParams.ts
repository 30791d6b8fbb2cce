import type {
  AddressConfirmStart,
  AreaStatus,
  DoctorNotAvailable,
  LocalBooking,
  Patient,
  PatientId,
  PickedAddress,
  Practice,
  PracticeSuggestion,
  SymptomGroup,
} from '../services/records';
import type { SceneKey, StackKey } from './sceneTable';

// The inputs of every scene. The router checks each call against this map, so a screen cannot be opened with
// inputs it does not read.

export type LatLng = { latitude: number; longitude: number };
export type TitleStyle = { fontSize?: number; color?: string; fontFamily?: string };

/** What the practice search hands back: a found practice, or the user's own entry. */
export type PracticeChoice = Practice | PracticeSuggestion;

/** The emergency contact screen's result. */
export type ContactsResult = Pick<
  Patient,
  'EmergencyContactName' | 'EmergencyContactNumber' | 'NextOfKinName' | 'NextOfKinNumber'
> & { noEmergencyContact: boolean; noNextOfKin: boolean };

/** The Medicare screen's result: the numbers as the integers their digits spell (the DVA number empty text when none). */
export type MedicareResult = {
  MedicareCardNumber: number | null;
  MedicareReferenceNumber: number | null;
  DVANumber: number | '';
};

/** The health insurance screen's result; the screen's other state fields ride along and are ignored. */
export type InsuranceResult = {
  MembershipType: number | null;
  MembershipCardNumber: string;
  MembershipCardExpiry: string | null;
};

/** A scene that reads no inputs. */
export type NoInputs = Record<string, never>;

/** Inputs every scene with a navigation bar accepts: a title in place of the fixed one, and a title style laid over the standard one. */
export type BarInputs = { title?: string; titleStyle?: TitleStyle };

type ExitInputs = { headerTitle?: string };
/** The area screens: where the doctor could not be offered, and the booking's next step when it may go on. */
type AreaStatusInputs = { doctorNotAvailable?: DoctorNotAvailable; continueCallback?: () => void };

export type SceneParams = {
  bookVisitScreen: NoInputs;
  noVisitNeededScreen: ExitInputs;
  callUsScreen: ExitInputs;
  call000Screen: ExitInputs;
  currentBookingsScreen: NoInputs;
  bookingPreConfirmationScreen: NoInputs;
  bookingConfirmedScreen: NoInputs;
  bookingPatientSelectScreen: NoInputs;
  bookingPatientConfirmScreen: { patientId: PatientId };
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
    /** Several locations may be chosen. */
    multipleLocationRequired?: boolean;
    /** The first chosen symptom that needs a location, when locations are asked. */
    locationRequired?: SymptomGroup['Symptoms'][number];
  };
  symptomsWorseningScreen: NoInputs;
  securityOptionsScreen: NoInputs;
  // The new PIN goes to protected storage only; the caller is just told that it was set up.
  pinSetupScreen: { onPinSetup: () => void };
  patientListScreen: NoInputs;
  addPatientScreen: {
    patient?: Patient;
    title?: string;
    onPatientAdded?: (patient: Patient) => void;
    onPatientEdited?: () => void;
    skipSuccessScreen?: boolean;
  };
  addPatientEmergencyContactScreen: {
    patient: Patient;
    editing?: boolean;
    onSubmit: (result: ContactsResult) => void;
    titleStyle?: TitleStyle;
  };
  addPatientSuccessScreen: { patient: Patient; onAddNewPatientClick?: () => void };
  gpSearchScreen: {
    onSubmit: (record: PracticeChoice) => void;
    data?: Practice[];
    userInput?: PracticeSuggestion;
  };
  medicareDetailsScreen: {
    medicare?: { MedicareCardNumber?: string; MedicareReferenceNumber?: string; DVANumber?: string };
    onSubmit: (result: MedicareResult) => void;
  };
  healthInsuranceScreen: {
    provider?: {
      MembershipType?: number | null;
      MembershipCardNumber?: string | null;
      MembershipCardExpiry?: string | null;
    };
    onSubmit: (result: InsuranceResult) => void;
  };
  patientDetailsScreen: { patientId: PatientId };
  gpMapScreen: { onSubmit: (practice: PracticeChoice) => void; homeLocation?: LatLng };
  positiveFeedbackScreen: { feedbackTitle?: string; buttonLabel?: string; onButtonPress?: () => void };

  postSplashScreen: NoInputs;
  introScreen: NoInputs;
  authenticationScreen: { authenticatedUserEmail?: string; shouldPromptTouchId?: boolean };
  /** The stored PIN. */
  pinAuthenticationScreen: { correctPin?: string | null };
  forgotPasswordScreen: NoInputs;
  registerScreen: { address?: PickedAddress };

  suggestPracticeLightbox: { onSubmit: (record: PracticeChoice) => void };
  importantAnnouncementLightbox: { onDismiss?: () => void };
  confirmAddressLightbox: {
    patientId: PatientId;
    patient?: Patient;
    onAddressConfirmed?: () => void;
    onEditAddressPress?: () => void;
  };
  cancelBookingLightbox: { booking: LocalBooking };

  areaCheckScreen: NoInputs;
  emergencySymptomsScreen: NoInputs;
  areaCheckStandaloneScreen: {
    address: PickedAddress;
    onSuccess?: (address: PickedAddress) => void;
    onSearchNewAddress?: () => void;
  };
  addressAvailabilityStandaloneScreen: { address?: PickedAddress };
  areaClosedScreen: AreaStatusInputs;
  areaClosedHealthRiskScreen: AreaStatusInputs & { areaStatus?: AreaStatus };
  serviceClosedScreen: NoInputs;
  areaUpdateScreen: AreaStatusInputs;
  /**
   * Either `onAddressSelected`, which receives the confirmed address, or `standalone` with `patientId`: the
   * confirmed address is checked against the service area and saved as that patient's residential address (the
   * store's current record of the patient; `patient` only when the store does not hold it). `onAddressSaved`
   * receives the saved record; `onAddressNotSaved` follows the "not saved" alert.
   */
  pickAddressScreenMain: {
    onAddressSelected?: (address: PickedAddress) => void;
    patientId?: PatientId;
    patient?: Patient;
    standalone?: boolean;
    onAddressSaved?: (patient?: Patient) => void;
    onAddressNotSaved?: () => void;
  };
  pickAddressConfirmScreen: AddressConfirmStart & { onAddressConfirm: (address: PickedAddress) => void };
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
