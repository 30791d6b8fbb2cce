/*
 * Collects a duration and, when the request holds more than one symptom, the worst of them. The
 * group and symptom Ids come from the booking request, while the group and the durations
 * themselves are looked up in the Symptoms catalogue. Both choices stay in local state until
 * Continue passes them to BookingFlow.chooseDuration.
 */
import { useState } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { GreenButton, GreenToggle } from '../../components';
import { Symptoms } from '../../services/Symptoms';
import type { Symptom, SymptomDuration } from '../../services/records';
import type { AppDispatch, RootState } from '../../store';
import { BookingFlow } from './bookingFlow';
import { text } from './bookingTexts';
import { QuestionFrame, QuestionHeading, ToggleRows, toggleText } from './QuestionFrame';
import { keptDuration, worstSymptomChoices } from './questionnaire';

/**
 * One shared array for the empty case: a fresh [] inside the selector would be a new reference
 * each time, and useSelector would take it for a change and re-render.
 */
const NO_IDS: number[] = [];

/** Which symptom is the worst (when there are several), and for how long the patient has had it. */
export default function SymptomDurationSelectionScreen() {
  const dispatch = useDispatch<AppDispatch>();
  const groupId = useSelector((state: RootState) => state.bookings.bookingRequest?.SymptomGroupId);
  const symptomIds = useSelector((state: RootState) => state.bookings.bookingRequest?.SymptomsIds ?? NO_IDS);
  const store = useStore<RootState>();
  // Undefined when the catalogue is not loaded or no group matches; worstSymptomChoices is called
  // with that value too.
  const group = Symptoms.groups?.find((candidate) => candidate.Id === groupId);
  // Restores an earlier answer only if its Id is still among the current choices. A stored worst
  // symptom that has since been deselected gives null, so the patient has to choose again.
  const [worst, setWorst] = useState<Symptom | null>(() => {
    const request = store.getState().bookings.bookingRequest;
    return (
      worstSymptomChoices(group, symptomIds).find((symptom) => symptom.Id === request?.WorstSymptomID) ?? null
    );
  });
  // Read from the store once at mount; afterwards the taps alone decide the value.
  const [duration, setDuration] = useState<SymptomDuration | null>(() =>
    keptDuration(Symptoms.durations, store.getState().bookings.bookingRequest),
  );
  // With one symptom there is nothing to compare, so the question is skipped; with two or more it
  // appears and must be answered.
  const asksWorst = symptomIds.length > 1;
  // Two symptoms and a duration but no worst symptom keep Continue disabled; one symptom and a
  // duration enable it.
  const ready = duration != null && (!asksWorst || worst != null);
  // Continue sends null for the worst symptom when the question was not asked, even if the local
  // state holds one. The duration check in the handler also narrows the type, since chooseDuration
  // is reached only with a value.
  return (
    <QuestionFrame
      testID="symptomDurationSelectionScreen"
      footer={
        <GreenButton
          disabled={!ready}
          onPress={() => duration && BookingFlow.chooseDuration(dispatch, duration, asksWorst ? worst : null)}
        >
          Continue
        </GreenButton>
      }
    >
      {asksWorst ? (
        <>
          <QuestionHeading>{text('BookingSymptoms_SelectWorstSymptom')}</QuestionHeading>
          <ToggleRows>
            {worstSymptomChoices(group, symptomIds).map((symptom) => (
              <GreenToggle
                textStyle={toggleText.label}
                key={symptom.Id}
                label={symptom.Name}
                entity={symptom}
                isSelected={worst?.Id === symptom.Id}
                // One at a time; tapping the chosen one keeps it.
                onPress={setWorst}
              />
            ))}
          </ToggleRows>
        </>
      ) : null}
      <QuestionHeading spaced={asksWorst}>{text('BookingSymptoms_SymptomDurations_Title')}</QuestionHeading>
      <ToggleRows>
        {(Symptoms.durations ?? []).map((candidate) => (
          <GreenToggle
            textStyle={toggleText.label}
            key={candidate.Value}
            label={candidate.Label}
            entity={candidate}
            isSelected={duration?.Value === candidate.Value}
            onPress={setDuration}
          />
        ))}
      </ToggleRows>
    </QuestionFrame>
  );
}
