import { Router } from '../../navigation/Router';
import { isSceneKey, type SceneKey } from '../../navigation/sceneTable';
import { Analytics, Events } from '../../services/Analytics';
import { CrashKeys, CrashReporter } from '../../services/CrashReporter';
import type {
  BookingProgress,
  Symptom,
  SymptomDuration,
  SymptomGroup,
  SymptomLocation,
  SymptomOnset,
} from '../../services/records';
import { Symptoms } from '../../services/Symptoms';
import {
  discardBooking,
  editBookingRequest,
  findResumableBooking,
  resumeBooking,
  startBooking,
  type AppDispatch,
} from '../../store';
import { showAlert } from '../../platform/dialogs';
import { replaceFakeSpace } from '../../services/Utils';
import { formatted, text } from './bookingTexts';
import { areaQuestions } from './questionnaire';

// The road from the dashboard's "Yes" to the patient choice, one hop per screen: each screen reports its answer
// here, and this module writes it into the booking request and opens the next screen.

/** Fades the calling screen out and then runs `done` (the exits leave that way). */
export type FadeOut = (done: () => void) => void;

const NO_LOCATIONS = { Locations: [], LocationsIds: [], Onsets: [], OnsetsIds: [] };

function callUs(headerTitle: string, fadeOut: FadeOut): void {
  fadeOut(() => Router.go('callUsScreen', { headerTitle }));
}

/** Whom the kept booking is for, as the offer names it. */
function resumeName(progress: BookingProgress): string {
  const first = replaceFakeSpace(String(progress.request.PatientFirstName ?? '')).trim();
  return first || text('BookingResume_NoPatientName');
}

export const BookingFlow = {
  /**
   * The dashboard's first show: a booking kept from an earlier run (within the hour) is offered back. Continue
   * reopens its last step over the steps before it; Start again drops it.
   */
  async offerResume(dispatch: AppDispatch): Promise<void> {
    const progress = await dispatch(findResumableBooking());
    if (!progress) return;
    const heading = formatted('BookingResume_Heading', [resumeName(progress)]);
    showAlert(
      typeof heading === 'string' ? heading : heading.map((piece) => piece.text).join(''),
      undefined,
      [
        {
          text: text('BookingResume_StartAgainButton'),
          style: 'cancel',
          onPress: () => void discardBooking(),
        },
        {
          text: text('BookingResume_ContinueButton'),
          onPress: () => void BookingFlow.resume(dispatch, progress),
        },
      ],
      { cancelable: false },
    );
  },

  /** Puts the kept request back and lays its road down again, so back walks through the earlier steps. */
  async resume(dispatch: AppDispatch, progress: BookingProgress): Promise<void> {
    // The questionnaire's screens read the catalogue; after a restart it may not be in yet.
    if (!Symptoms.groups || !Symptoms.durations) await Symptoms.fetch();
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
    if (!Symptoms.groups) {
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
    dispatch(editBookingRequest({ Symptoms: chosen.map((symptom) => symptom.Name), SymptomsIds: ids }));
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
    dispatch(editBookingRequest({ WorseningStatus: worse }));
    Router.go('symptomDurationSelectionScreen');
  },

  chooseDuration(dispatch: AppDispatch, duration: SymptomDuration, worst: Symptom | null): void {
    dispatch(editBookingRequest({ DurationID: duration.Value, WorstSymptomID: worst ? worst.Id : null }));
    Router.go('bookingPatientSelectScreen');
  },
};
