/*
 * Renders up to two questions about one symptom group, each shown only when the scene's props or
 * the group itself ask for it. Answers live in local state, seeded from the booking request when
 * the screen mounts, and are handed to BookingFlow.chooseArea when Continue is pressed. The rules
 * for restoring, toggling and leaving sit in the questionnaire helpers, so this component only
 * wires them to toggles and checkboxes.
 */
import { useRef, useState } from 'react';
import { useDispatch, useStore } from 'react-redux';

import type { SceneProps } from '../../navigation/sceneParams';
import { GreenButton, GreenCheckbox, GreenToggle } from '../../components';
import type { FadeInOutScreenHandle } from '../../components/FadeInOutScreen';
import type { SymptomLocation, SymptomOnset } from '../../services/records';
import type { AppDispatch, RootState } from '../../store';
import { BookingFlow } from './bookingFlow';
import { NoneOfTheAboveButton } from './NoneOfTheAboveButton';
import {
  bigCheckbox,
  CheckboxColumn,
  QuestionFrame,
  QuestionHeading,
  ToggleRows,
  toggleText,
} from './QuestionFrame';
import { canLeaveArea, keptLocations, keptOnset, toggleInOrder, toggleOne } from './questionnaire';

/** Where on the body (one place or several) and, for groups that ask, since when. */
export default function SymptomAreaSelectionScreen({
  symptom: group,
  multipleLocationRequired = false,
  locationRequired,
}: SceneProps<'symptomAreaSelectionScreen'>) {
  const dispatch = useDispatch<AppDispatch>();
  // The store itself is taken, not a selector, because the request is needed just for the initial
  // state. Later changes to the request neither re-render this screen nor overwrite what the
  // patient has tapped.
  const store = useStore<RootState>();
  // Held as a list in both modes, so the footer and the selection test need no special case; in
  // single mode the handler below keeps it at zero or one entry.
  const [locations, setLocations] = useState<SymptomLocation[]>(() =>
    keptLocations(group, store.getState().bookings.bookingRequest, {
      asked: locationRequired != null,
      multiple: multipleLocationRequired,
    }),
  );
  const [onset, setOnset] = useState<SymptomOnset | null>(() =>
    keptOnset(group, store.getState().bookings.bookingRequest),
  );
  // Shared by the frame and the "none of the above" button, so the button can drive the frame's
  // fade.
  const fade = useRef<FadeInOutScreenHandle>(null);
  // Only null or undefined means the question is not asked; another value, even a falsy one, shows
  // the locations.
  const locationsAsked = locationRequired != null;
  // A group whose flag is missing or null counts as not asking for the onset.
  const onsetRequired = group.OnsetRequired === true;
  // Matches by Id, so a location restored from the request is still marked when it is a different
  // object from the one in the group.
  const chosenLocation = (location: SymptomLocation) => locations.some((other) => other.Id === location.Id);
  // Recomputed on each render from both answers, together with whether each question was asked at
  // all; Continue stays disabled while this is false.
  const ready = canLeaveArea({
    locationsAsked,
    locationCount: locations.length,
    onsetRequired,
    onsetChosen: onset != null,
  });
  return (
    <QuestionFrame
      testID="symptomAreaSelectionScreen"
      fadeRef={fade}
      footer={
        <>
          <NoneOfTheAboveButton fade={fade} />
          <GreenButton disabled={!ready} onPress={() => BookingFlow.chooseArea(dispatch, locations, onset)}>
            Continue
          </GreenButton>
        </>
      }
    >
      {locationsAsked ? (
        <>
          <QuestionHeading>{group.LocationLabel}</QuestionHeading>
          {multipleLocationRequired ? (
            <ToggleRows>
              {group.Locations.map((location) => (
                <GreenToggle
                  textStyle={toggleText.label}
                  key={location.Id}
                  label={location.Label}
                  entity={location}
                  isSelected={chosenLocation(location)}
                  onPress={(tapped) => setLocations((current) => toggleInOrder(current, tapped))}
                />
              ))}
            </ToggleRows>
          ) : (
            <CheckboxColumn>
              {group.Locations.map((location) => (
                <GreenCheckbox
                  key={location.Id}
                  value={chosenLocation(location)}
                  checkboxStyle={bigCheckbox.box}
                  style={bigCheckbox.row}
                  checkSize={30}
                  onValueChange={() => {
                    // toggleOne works on one value or null, so the list is unwrapped to its first
                    // entry here, with null standing for an empty list.
                    const next = toggleOne(locations[0] ?? null, location);
                    // A null result means nothing is chosen and must become an empty list, not
                    // [null], or the count would be 1 and the Id comparison would fail on null.
                    setLocations(next ? [next] : []);
                  }}
                >
                  {location.Name || location.Label}
                </GreenCheckbox>
              ))}
            </CheckboxColumn>
          )}
        </>
      ) : null}
      {onsetRequired ? (
        <>
          <QuestionHeading spaced={locationsAsked}>{group.OnsetLabel}</QuestionHeading>
          <CheckboxColumn>
            {group.Onsets.map((candidate) => (
              <GreenCheckbox
                key={candidate.Id}
                value={onset?.Id === candidate.Id}
                checkboxStyle={bigCheckbox.box}
                style={bigCheckbox.row}
                checkSize={30}
                onValueChange={() => setOnset((current) => toggleOne(current, candidate))}
              >
                {candidate.Label}
              </GreenCheckbox>
            ))}
          </CheckboxColumn>
        </>
      ) : null}
    </QuestionFrame>
  );
}
