/*
 * Lets the patient mark symptoms of the group received as a prop and sends them on with Continue.
 * The marked symptoms are a local list, restored from the booking request at mount and changed by
 * toggleInOrder on each tap. BookingFlow.chooseSymptoms receives that list together with the
 * group.
 */
import { useRef, useState } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';

import type { SceneProps } from '../../navigation/sceneParams';
import { GreenButton, GreenToggle } from '../../components';
import type { FadeInOutScreenHandle } from '../../components/FadeInOutScreen';
import type { Symptom } from '../../services/records';
import type { AppDispatch, RootState } from '../../store';
import { BookingFlow } from './bookingFlow';
import { NoneOfTheAboveButton } from './NoneOfTheAboveButton';
import { QuestionFrame, QuestionHeading, ToggleRows, toggleText } from './QuestionFrame';
import { keptSymptoms, toggleInOrder } from './questionnaire';

/** Which symptoms of the group: none, one or several, kept in the order they were tapped. */
export default function SymptomSelectionScreen({ symptom: group }: SceneProps<'symptomSelectionScreen'>) {
  const dispatch = useDispatch<AppDispatch>();
  // Subscribed, unlike the request read below, so Continue passes the group Id the request holds
  // now next to the group on screen.
  const requestGroupId = useSelector((state: RootState) => state.bookings.bookingRequest?.SymptomGroupId);
  const store = useStore<RootState>();
  // The initializer runs only at mount, so a later change to the request does not discard taps
  // made here.
  const [chosen, setChosen] = useState<Symptom[]>(() =>
    keptSymptoms(group, store.getState().bookings.bookingRequest),
  );
  const fade = useRef<FadeInOutScreenHandle>(null);
  // Continue needs at least one symptom; a patient with none has the other footer button. Toggles
  // use the updater form of setChosen, so two taps before a re-render both count instead of the
  // second overwriting the first. Selection is compared by Id, which also matches restored
  // symptoms that are different objects.
  return (
    <QuestionFrame
      testID="symptomSelectionScreen"
      fadeRef={fade}
      footer={
        <>
          <NoneOfTheAboveButton fade={fade} />
          <GreenButton
            disabled={chosen.length === 0}
            onPress={() => BookingFlow.chooseSymptoms(dispatch, group, chosen, requestGroupId)}
          >
            Continue
          </GreenButton>
        </>
      }
    >
      {/* The group's name in the bar is the screen's title. */}
      <QuestionHeading level={2}>{group.SymptomLabel.trim()}</QuestionHeading>
      <ToggleRows>
        {group.Symptoms.map((symptom) => (
          <GreenToggle
            textStyle={toggleText.label}
            key={symptom.Id}
            label={symptom.Name}
            entity={symptom}
            isSelected={chosen.some((other) => other.Id === symptom.Id)}
            onPress={(tapped) => setChosen((current) => toggleInOrder(current, tapped))}
          />
        ))}
      </ToggleRows>
    </QuestionFrame>
  );
}
