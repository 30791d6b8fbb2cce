import { NavigationHelper } from '../../navigation/NavigationHelper';
import { Router } from '../../navigation/Router';
import { isSceneKey, type SceneKey } from '../../navigation/sceneTable';
import { runAfterInteractions } from '../../platform/afterInteractions';
import { showAlert } from '../../platform/dialogs';
import { Analytics, Events } from '../../services/Analytics';
import { ApiClient, submissionVerdict } from '../../services/ApiClient';
import { CrashCodes, CrashKeys, CrashMessages, CrashReporter } from '../../services/CrashReporter';
import { samePatientId } from '../../services/PatientRecord';
import type {
  BookingProgress,
  BookingRequest,
  DoctorNotAvailable,
  LocalBooking,
  Patient,
  Practice,
  Symptom,
  SymptomDuration,
  SymptomGroup,
  SymptomLocation,
  SymptomOnset,
} from '../../services/records';
import { Symptoms } from '../../services/Symptoms';
import type { FormattedText } from '../../services/Utils';
import { replaceFakeSpace } from '../../services/Utils';
import {
  createBooking,
  disableLoading,
  discardBooking,
  editBookingRequest,
  editPatient,
  enableLoading,
  findResumableBooking,
  finishBookingRequest,
  markSubmissionConfirmed,
  markSubmissionRefused,
  markSubmissionSent,
  reloadBookings,
  resumeBooking,
  startBooking,
  type AppDispatch,
  type RootState,
} from '../../store';
import { reportMessage, type ReportReason } from '../area/areaReports';
import { BookingHelper } from './BookingHelper';
import { formatted, text } from './bookingTexts';
import { PATIENT_RELATIONSHIP } from './contacts';
import {
  areaDecision,
  confirmationProblem,
  confirmedPatientFields,
  doctorNotAvailableOf,
  hasCurrentBooking,
  isInfantWithFever,
  PATIENT_FIELDS_CLEARED,
} from './patientChoice';
import { callNumberOf } from './phoneCalls';
import { areaQuestions } from './questionnaire';

// The road from the dashboard's "Yes" to the patient choice, one hop per screen: each screen reports its answer
// here, and this module writes it into the booking request and opens the next screen.

/** Fades the calling screen out and then runs `done` (the exits leave that way). */
export type FadeOut = (done: () => void) => void;

type GetState = () => RootState;
/** Shows and hides the calling screen's busy overlay. */
type Busy = (on: boolean) => void;

/** The store as it is now, read through the dispatch the screens hold. */
const stateOf = (dispatch: AppDispatch): RootState => dispatch((_dispatch, getState) => getState());

/** JSON with every record's fields in name order, so that two equal requests read alike whatever their order. */
function canonical(value: unknown): string {
  return JSON.stringify(value ?? null, (_key, inner: unknown) =>
    inner && typeof inner === 'object' && !Array.isArray(inner)
      ? Object.fromEntries(Object.entries(inner).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)))
      : inner,
  );
}

const sameValue = (a: unknown, b: unknown) => canonical(a) === canonical(b);

/**
 * While a posted request's outcome is unknown, a step that would change it (`fields` differ from what went
 * out) says the booking may already have reached the service and offers to send it again first. True when
 * the step must not go on.
 */
function holdsForSentRequest(
  dispatch: AppDispatch,
  fields: Partial<BookingRequest>,
  busy: Busy = () => undefined,
): boolean {
  const sent = stateOf(dispatch).bookings.sentRequest;
  if (!sent) return false;
  const changed = (Object.keys(fields) as (keyof BookingRequest)[]).some(
    (field) => !sameValue(sent[field], fields[field]),
  );
  if (!changed) return false;
  showAlert(text('BookingPending_Heading'), text('BookingPending_Body'), [
    {
      text: text('BookingSubmit_TryAgainButton'),
      onPress: () => void BookingFlow.submit(dispatch, () => stateOf(dispatch), busy),
    },
    { text: text('BookingSubmit_DismissButton'), style: 'cancel' },
  ]);
  return true;
}

/**
 * The finish of the request (`finish` puts it in the store): with a request out whose outcome is unknown, a
 * finish that changes anything puts back what went out and offers to send that again. True when it may go on.
 */
async function finishedUnlessSent(
  dispatch: AppDispatch,
  finish: () => Promise<BookingRequest>,
): Promise<boolean> {
  const finished = await finish();
  const sent = stateOf(dispatch).bookings.sentRequest;
  if (!sent || sameValue(finished, sent)) return true;
  dispatch(editBookingRequest(sent));
  holdsForSentRequest(dispatch, finished);
  return false;
}

const NO_LOCATIONS = { Locations: [], LocationsIds: [], Onsets: [], OnsetsIds: [] };

/** The area status that means delays in the area. */
const AREA_UPDATE = 'Area Update';
const CONFIRMATION_ATTEMPTS = 4;

// Posts by submission key: one post at a time per booking request, and none after the service took it.
const submissions = new Map<string, Promise<boolean>>();
// Bookings the service took after the person had left the screen that sent them: shown at the next Acknowledge.
const bookedWhileAway = new Set<string>();

/** The road closes and the confirmed screen stands where the dashboard stood. */
function handOver(): void {
  Router.popTo('bookVisitScreen');
  Router.replace('bookingConfirmedScreen');
}

const contactFields = (name: string, number: string): Partial<BookingRequest> => ({
  EmergencyContactName: name,
  EmergencyContactNumber: number,
});

/** The booking patient's record with the new emergency contact, as the service takes it. */
const withEmergencyContact = (patient: Patient, name: string, number: string): Patient => ({
  ...patient,
  EmergencyContactName: name,
  EmergencyContactFirstName: name,
  EmergencyContactNumber: number,
});

function callUs(headerTitle: string, fadeOut: FadeOut): void {
  fadeOut(() => Router.go('callUsScreen', { headerTitle }));
}

/** The offer's question, naming whom the kept booking is for when a patient is chosen. */
function resumeHeading(progress: BookingProgress): string {
  const first = replaceFakeSpace(String(progress.request.PatientFirstName ?? '')).trim();
  if (!first) return text('BookingResume_HeadingNoPatient');
  const heading = formatted('BookingResume_Heading', [first]);
  return typeof heading === 'string' ? heading : heading.map((piece) => piece.text).join('');
}

const drop = () => void discardBooking();

const patientOf = (state: RootState, patientId: unknown) =>
  state.patients.patientList.find((patient) => samePatientId(patient.Id, patientId));

/** Where a booking that cannot go on returns: the dashboard, closing everything above it. */
function backToDashboard(): void {
  if (NavigationHelper.hasSceneInStack('bookVisitScreen')) Router.popTo('bookVisitScreen');
  else Router.replace('dashboard');
}

type PatientNames = Pick<BookingRequest, 'PatientFirstName' | 'PatientLastName'> | null | undefined;

/** The service hears that no doctor could come; nobody waits for it, and a failure changes nothing. */
function reportUnavailable(reason: ReportReason, names: PatientNames, where: DoctorNotAvailable | undefined) {
  if (!where) return;
  ApiClient.doctorNotAvailable(
    where.suburb,
    where.postcode,
    where.state,
    where.phone,
    reportMessage(reason, names ?? {}, where),
  );
}

export const BookingFlow = {
  /**
   * The dashboard's first show: a booking kept from an earlier run (within the hour) is offered back. Continue
   * reopens its last step over the steps before it; Start again drops it.
   */
  async offerResume(dispatch: AppDispatch): Promise<void> {
    const progress = await dispatch(findResumableBooking());
    if (!progress) return;
    const resume = {
      text: text('BookingResume_ContinueButton'),
      onPress: () => void BookingFlow.resume(dispatch, progress),
    };
    // A request that went out with no answer may be booked: dropping it could mean a second visit.
    const startAgain =
      progress.submission === 'sent'
        ? () =>
            showAlert(
              text('BookingPending_Heading'),
              text('BookingResume_StartAgainWarning'),
              [{ text: text('BookingResume_StartAgainButton'), style: 'destructive', onPress: drop }, resume],
              { cancelable: false },
            )
        : drop;
    showAlert(
      resumeHeading(progress),
      undefined,
      [{ text: text('BookingResume_StartAgainButton'), style: 'cancel', onPress: startAgain }, resume],
      { cancelable: false },
    );
  },

  /** Puts the kept request back and lays its road down again, so back walks through the earlier steps. */
  async resume(dispatch: AppDispatch, progress: BookingProgress): Promise<void> {
    // The questionnaire's screens read the catalogue; after a restart it may not be in yet.
    if (!Symptoms.isComplete()) await Symptoms.fetch();
    dispatch(resumeBooking(progress));
    Router.resetStack('dashboard', [
      { name: 'bookVisitScreen', inputs: {} },
      ...progress.trail
        .filter((step) => isSceneKey(step.scene))
        .map((step) => ({ name: step.scene as SceneKey, inputs: step.inputs })),
    ]);
  },

  /** Dashboard "Yes": a fresh request, then the first checkpoint. */
  start(dispatch: AppDispatch): void {
    dispatch(startBooking());
    Router.go('triageCheckpoint1Screen');
  },

  /** Dashboard "No". */
  noVisitNeeded(fadeOut: FadeOut): void {
    fadeOut(() =>
      Router.go('noVisitNeededScreen', { headerTitle: text('BookingAddPatient_NoAppointmentHeading') }),
    );
  },

  /** Checkpoint 1's red button: the call to 000 is the screen's; the event is logged here. */
  emergency(): void {
    Analytics.logEvent(Events.BOOKING_TRIAGED_OUT_000);
  },

  notAnEmergency(): void {
    Router.go('triageCheckpoint2Screen');
  },

  routineMatter(fadeOut: FadeOut): void {
    Analytics.logEvent(Events.BOOKING_TRIAGED_OUT_GP);
    fadeOut(() =>
      Router.go('noVisitNeededScreen', { headerTitle: text('BookingAddPatient_GPAppointmentHeading') }),
    );
  },

  doctorRequired(): void {
    Router.go('triageCheckpoint3Screen');
  },

  needsAssessment(fadeOut: FadeOut): void {
    Analytics.logEvent(Events.BOOKING_TRIAGED_OUT_ED);
    callUs(text('BookingCall_HeadingRegistration'), fadeOut);
  },

  /** Checkpoint 3 passed: the questionnaire needs the catalogue, so wait for it (behind `busy`) if it is not in. */
  async completeTriage(busy: (on: boolean) => void): Promise<void> {
    Analytics.logEvent(Events.BOOKING_TRIAGE_COMPLETED);
    if (!Symptoms.isComplete()) {
      busy(true);
      try {
        await Symptoms.fetch();
      } finally {
        busy(false);
      }
    }
    Router.go('symptomGroupSelectionScreen');
  },

  /** "None of the above" on the group, symptom and location screens. */
  noneOfTheAbove(fadeOut: FadeOut): void {
    callUs(text('BookingCall_Heading'), fadeOut);
  },

  chooseGroup(dispatch: AppDispatch, group: SymptomGroup): void {
    if (holdsForSentRequest(dispatch, { SymptomGroupId: group.Id })) return;
    dispatch(editBookingRequest({ SymptomGroupId: group.Id }));
    CrashReporter.setAttribute(CrashKeys.SYMPTOM_GROUP, group.Name);
    Router.go('symptomSelectionScreen', { symptom: group, title: group.Name });
  },

  chooseSymptoms(
    dispatch: AppDispatch,
    group: SymptomGroup,
    chosen: readonly Symptom[],
    requestGroupId: number | null | undefined,
  ): void {
    const ids = chosen.map((symptom) => symptom.Id);
    if (holdsForSentRequest(dispatch, { SymptomsIds: ids })) return;
    // New symptoms are judged afresh: a phone consultation chosen for earlier ones no longer holds.
    dispatch(
      editBookingRequest({
        Symptoms: chosen.map((symptom) => symptom.Name),
        SymptomsIds: ids,
        IsTelehealthBooking: false,
      }),
    );
    CrashReporter.setAttribute(CrashKeys.SYMPTOMS, ids.join(','));
    const questions = areaQuestions(group, chosen, requestGroupId);
    if (questions) {
      Router.go('symptomAreaSelectionScreen', { symptom: group, ...questions });
      return;
    }
    // Skipping the location screen must not leave an earlier pass's places and onset in the request.
    dispatch(editBookingRequest(NO_LOCATIONS));
    Router.go('symptomWorseningQuestionScreen');
  },

  chooseArea(dispatch: AppDispatch, locations: readonly SymptomLocation[], onset: SymptomOnset | null): void {
    const ids = {
      LocationsIds: locations.map((location) => location.Id),
      OnsetsIds: onset ? [onset.Id] : [],
    };
    if (holdsForSentRequest(dispatch, ids)) return;
    dispatch(
      editBookingRequest({
        Locations: locations.map((location) => location.Label),
        LocationsIds: locations.map((location) => location.Id),
        Onsets: onset ? [onset.Label] : [],
        OnsetsIds: onset ? [onset.Id] : [],
      }),
    );
    Router.go('symptomWorseningQuestionScreen');
  },

  answerWorsening(dispatch: AppDispatch, worse: boolean): void {
    if (holdsForSentRequest(dispatch, { WorseningStatus: worse })) return;
    dispatch(editBookingRequest({ WorseningStatus: worse }));
    Router.go('symptomDurationSelectionScreen');
  },

  chooseDuration(dispatch: AppDispatch, duration: SymptomDuration, worst: Symptom | null): void {
    if (
      holdsForSentRequest(dispatch, { DurationID: duration.Value, WorstSymptomID: worst ? worst.Id : null })
    ) {
      return;
    }
    dispatch(editBookingRequest({ DurationID: duration.Value, WorstSymptomID: worst ? worst.Id : null }));
    Router.go('bookingPatientSelectScreen');
  },

  /**
   * The patient selection's "Continue" (and a patient just added there). Infants with fever and patients with a
   * current booking are sent to the call-us exit; otherwise the request takes the patient, and nothing of a
   * patient chosen earlier.
   */
  choosePatient(
    dispatch: AppDispatch,
    patient: Patient,
    seen: { request: BookingRequest | null; bookings: readonly LocalBooking[] },
    fadeOut: FadeOut,
  ): void {
    if (isInfantWithFever(patient, seen.request, Symptoms.groups)) {
      callUs(text('BookingCall_Heading'), fadeOut);
      return;
    }
    if (holdsForSentRequest(dispatch, { PatientId: patient.Id ?? null })) return;
    if (hasCurrentBooking(seen.bookings, patient.Id)) {
      callUs(text('BookingCall_Heading_ExistingBooking'), fadeOut);
      return;
    }
    dispatch(editBookingRequest({ ...PATIENT_FIELDS_CLEARED, PatientId: patient.Id ?? null }));
    CrashReporter.setAttribute(CrashKeys.PATIENT_ID, String(patient.Id));
    Router.go('bookingPatientConfirmScreen', { patientId: patient.Id ?? '' });
  },

  /** "Add new patient": the form, then straight back here with the new patient chosen. */
  addPatient(onAdded: (patient: Patient) => void): void {
    Router.go('addPatientScreen', {
      skipSuccessScreen: true,
      onPatientAdded: (patient) => {
        Router.popTo('bookingPatientSelectScreen');
        onAdded(patient);
      },
    });
  },

  /** "Edit details": the patient form on the patient, with the practice the card found. */
  editPatient(patient: Patient, practice: Practice | null): void {
    Router.go('addPatientScreen', {
      title: text('PatientEdit_ToolbarHeading'),
      patient: { ...patient, Practice: practice },
    });
  },

  /**
   * The confirmation's "Continue": the cover and number checks, then the patient's details into the request and
   * the address popup. `onAddressConfirmed` runs once the popup has closed with the address ticked.
   */
  confirmPatient(
    dispatch: AppDispatch,
    patient: Patient,
    fadeOut: FadeOut,
    actions: { editDetails: () => void; onAddressConfirmed: () => void },
  ): void {
    const problem = confirmationProblem(patient);
    if (problem?.kind === 'noCover') {
      callUs(text('BookingCall_Heading'), fadeOut);
      return;
    }
    if (problem) {
      const title = 'key' in problem.title ? text(problem.title.key) : problem.title.fixed;
      showAlert(title, text(problem.message), [
        { text: 'Edit details', onPress: actions.editDetails },
        { text: 'Dismiss', style: 'cancel' },
      ]);
      return;
    }
    dispatch(editBookingRequest(confirmedPatientFields(patient)));
    Router.go('confirmAddressLightbox', {
      patientId: patient.Id ?? '',
      patient,
      onAddressConfirmed: actions.onAddressConfirmed,
    });
  },

  /** The popup's edit button: the address picker saves the new address as the patient's home. */
  changeAddress(patient: Patient): void {
    Router.go('pickAddressScreen', { standalone: true, patientId: patient.Id ?? '', patient });
  },

  /**
   * The address is confirmed: the request takes the patient's details as they are now (the popup may have
   * changed the address), the service is asked for the area's status, and the answer decides the way on.
   */
  async addressConfirmed(
    dispatch: AppDispatch,
    getState: () => RootState,
    patientId: unknown,
    busy: (on: boolean) => void,
  ): Promise<void> {
    const patient = patientOf(getState(), patientId);
    if (!patient) return;
    dispatch(editBookingRequest(confirmedPatientFields(patient)));
    busy(true);
    const stillHere = Router.markTop();
    let answer: Awaited<ReturnType<typeof ApiClient.checkAreaStatus>>;
    try {
      answer = await ApiClient.checkAreaStatus({
        suburb: patient.ResidentialSuburb ?? '',
        postcode: patient.ResidentialPostcode ?? '',
      });
    } finally {
      busy(false);
    }
    if (!stillHere()) return;
    const decision = areaDecision(
      answer,
      BookingHelper.isPatientHighRisk(getState().bookings.bookingRequest),
    );
    const doctorNotAvailable = doctorNotAvailableOf(patient);
    const continueCallback = BookingFlow.toRequestor;
    switch (decision.kind) {
      case 'next':
        BookingFlow.toRequestor();
        return;
      case 'healthRisk':
        Router.go('areaClosedHealthRiskScreen', {
          doctorNotAvailable,
          areaStatus: decision.status,
          continueCallback,
        });
        return;
      case 'areaUpdate':
        Router.go('areaUpdateScreen', { doctorNotAvailable, continueCallback });
        return;
      case 'areaClosed':
        Router.go('areaClosedScreen', { doctorNotAvailable, continueCallback });
        return;
      case 'serviceClosed':
        Router.go('serviceClosedScreen');
        return;
      case 'alert': {
        const message = 'key' in decision.message ? text(decision.message.key) : decision.message.fixed;
        showAlert(decision.title, message || undefined);
      }
    }
  },

  // Who is asking: the patient, another person on the account, or someone typed in.

  async requestorIsPatient(dispatch: AppDispatch, patient: Patient): Promise<void> {
    const fields = { Caller: patient.FirstName, CallerRelationship: PATIENT_RELATIONSHIP };
    if (!(await finishedUnlessSent(dispatch, () => dispatch(finishBookingRequest(fields))))) return;
    Router.go('bookingPreConfirmationScreen');
  },

  requestorIsOther(dispatch: AppDispatch, person: Patient): void {
    dispatch(editBookingRequest({ Caller: person.FirstName }));
    Router.go('bookingRequestorCreateScreen', {
      promptRelationshipOnly: true,
      requestorName: person.FirstName,
    });
  },

  addRequestor(): void {
    Router.go('bookingRequestorCreateScreen');
  },

  async requestorEntered(dispatch: AppDispatch, name: string, relationship: string): Promise<void> {
    const fields = { Caller: name, CallerRelationship: relationship };
    if (!(await finishedUnlessSent(dispatch, () => dispatch(finishBookingRequest(fields))))) return;
    Router.go('bookingPreConfirmationScreen');
  },

  // The emergency contact chain: the primary contact, else an emergency contact, and how they relate.

  primaryContactChosen(dispatch: AppDispatch, person: Patient, isBookingPatient: boolean): void {
    if (isBookingPatient) {
      Router.go('bookingEmergencyContactPromptScreen');
      return;
    }
    dispatch(editBookingRequest(contactFields(person.FirstName, person.MobileNumber)));
    Router.go('bookingEmergencyContactRelationshipScreen');
  },

  addPrimaryContact(): void {
    Router.go('bookingNewContactScreen', { promptPrimary: true });
  },

  /** The patient's record learns the contact in the background: the request already holds it. */
  emergencyContactChosen(dispatch: AppDispatch, patient: Patient, person: Patient): void {
    dispatch(editBookingRequest(contactFields(person.FirstName, person.MobileNumber)));
    void ApiClient.updatePatient(withEmergencyContact(patient, person.FirstName, person.MobileNumber));
    Router.go('bookingEmergencyContactRelationshipScreen');
  },

  addEmergencyContact(): void {
    Router.go('bookingNewContactScreen');
  },

  /** Waits for the patient's record to take the contact; the booking goes on whether or not it did. */
  async newContactEntered(dispatch: AppDispatch, patient: Patient, name: string, mobile: string) {
    dispatch(editBookingRequest(contactFields(name, mobile)));
    const saved = await ApiClient.updatePatient(withEmergencyContact(patient, name, mobile));
    if (saved.success) dispatch(editPatient(saved.result));
  },

  contactEntered(): void {
    Router.go('bookingEmergencyContactRelationshipScreen');
  },

  async contactRelationshipChosen(dispatch: AppDispatch, relationship: string): Promise<void> {
    const fields = { CallerRelationship: relationship };
    if (!(await finishedUnlessSent(dispatch, () => dispatch(finishBookingRequest(fields))))) return;
    Router.go('bookingPreConfirmationScreen');
  },

  // Submission.

  /**
   * When to expect the doctor, for the finished request: asks about the visiting area's public holiday and
   * delays (their failures read as neither), trying again when a step throws.
   */
  async confirmationText(request: BookingRequest, patient: Patient): Promise<FormattedText> {
    for (let attempt = 0; ; attempt++) {
      try {
        const postcode = request.VisitingPostcode ?? '';
        const availability = await ApiClient.checkAvailability(postcode);
        const status = await ApiClient.checkAreaStatus({
          suburb: request.VisitingSuburb ?? '',
          postcode,
        });
        if (request.IsTelehealthBooking === true) return text('Bookings_Telehealth_Confirmation_Message');
        return BookingHelper.generateStandardBookingConfirmationString({
          bookingPatient: patient,
          hasAreaStatusUpdate: status.success && status.Status === AREA_UPDATE,
          isPublicHoliday: availability.IsPublicHoliday === true,
        });
      } catch (error) {
        if (attempt >= CONFIRMATION_ATTEMPTS - 1) throw error;
      }
    }
  },

  /** The booking may go on: who is making it. */
  toRequestor(): void {
    Router.go('bookingRequestorSelectScreen');
  },

  /** High-risk screen, "Home": the visit becomes a phone consultation and the booking goes on. */
  continueAsTelehealth(dispatch: AppDispatch, continueCallback: (() => void) | undefined): void {
    dispatch(editBookingRequest({ IsTelehealthBooking: true }));
    Router.pop();
    Analytics.logEvent(Events.AREA_CLOSE_CONTINUE);
    continueCallback?.();
  },

  /** High-risk screen, back: no visit tonight. */
  giveUpForHealthRisk(names: PatientNames, where: DoctorNotAvailable | undefined): void {
    reportUnavailable('healthRisk', names, where);
    Analytics.logEvent(Events.AREA_CLOSE_CANCEL);
    backToDashboard();
  },

  /** Area update screen: a home visit despite the delays. */
  waitDespiteDelays(continueCallback: (() => void) | undefined): void {
    Router.pop();
    Analytics.logEvent(Events.AREA_UPDATE_CONTINUE);
    continueCallback?.();
  },

  /** Area update screen: not waiting that long. */
  giveUpForDelays(names: PatientNames, where: DoctorNotAvailable | undefined): void {
    reportUnavailable('extendedDelays', names, where);
    Analytics.logEvent(Events.AREA_UPDATE_CANCEL);
    backToDashboard();
  },

  /** Closed area screen, back: another address may be served. */
  leaveClosedArea(names: PatientNames, where: DoctorNotAvailable | undefined): void {
    reportUnavailable('areaClosed', names, where);
    backToDashboard();
  },

  /** Service closed screen, "Close". */
  leaveServiceClosed(): void {
    backToDashboard();
  },

  /**
   * Posts the request, keeps it with the service's id, and hands over to the confirmed screen. What goes out
   * is the body already sent with this key when its outcome is still unknown (so the service hands back the
   * booking it may hold), else the request as the store holds it now. Resolves false when the post failed
   * (the alert offers to try again); a second call while a post runs, or after the service took the request,
   * posts nothing and gets the first call's outcome. `busy` shows the caller's overlay while it runs.
   */
  submit(dispatch: AppDispatch, getState: GetState, busy: Busy = () => undefined): Promise<boolean> {
    const { bookingRequest, sentRequest, submissionKey } = getState().bookings;
    const key = submissionKey ?? '';
    if (bookedWhileAway.delete(key)) {
      handOver();
      return Promise.resolve(true);
    }
    const running = submissions.get(key);
    if (running) return running;
    const body = (sentRequest ?? bookingRequest) as BookingRequest;
    busy(true);
    const stillHere = Router.markTop();
    const submission = post(dispatch, body, submissionKey, stillHere, () => {
      void BookingFlow.submit(dispatch, getState, busy);
    });
    submissions.set(key, submission);
    void submission.then((posted) => {
      if (posted && stillHere()) return;
      busy(false);
      if (!posted) submissions.delete(key);
    });
    return submission;
  },
};

const callButton = { text: 'Call TAVOLINE', onPress: () => callNumberOf('TapToCallPhoneNumber') };

async function post(
  dispatch: AppDispatch,
  request: BookingRequest,
  key: string | null,
  stillHere: () => boolean,
  tryAgain: () => void,
): Promise<boolean> {
  // From here the service may hold the booking even if its answer never arrives: every resend, also after a
  // resume, posts this very body with the same key and gets the same booking back.
  await dispatch(markSubmissionSent(request));
  const answer = await ApiClient.addBooking(request, key);
  if (!answer.success) {
    CrashReporter.recordError(CrashCodes.BOOKING, CrashMessages.booking(request));
    const verdict = submissionVerdict(answer.error ?? { answered: false });
    const dismiss = { text: text('BookingSubmit_DismissButton'), style: 'cancel' as const };
    if (verdict === 'keyReused') {
      // The key holds a booking made from another body: it is not a failure, and sending again cannot help.
      showAlert(text('BookingKeyReused_Heading'), text('BookingKeyReused_Body'), [callButton, dismiss]);
      return false;
    }
    if (verdict === 'refused') await dispatch(markSubmissionRefused());
    showAlert('Oops', text('BookingError_CallNow'), [
      { text: text('BookingSubmit_TryAgainButton'), onPress: tryAgain },
      callButton,
      dismiss,
    ]);
    return false;
  }
  // The dashboard shows only its loading indicator while the road closes over it.
  dispatch(enableLoading());
  await dispatch(createBooking({ ...request, Id: answer.booking.Id, Active: true }));
  await dispatch(markSubmissionConfirmed());
  await dispatch(reloadBookings());
  await new Promise<void>((resolve) => runAfterInteractions(resolve));
  // Left while the post was out: the booking is kept and listed, and nobody is moved.
  if (!stillHere()) {
    dispatch(disableLoading());
    if (key) bookedWhileAway.add(key);
    return true;
  }
  handOver();
  return true;
}
