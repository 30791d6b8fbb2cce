/*
 * Asks how the emergency contact relates to the patient and passes the answer to BookingFlow. The
 * question is built from the contact name in the booking request and the patient's first name, and
 * the answer stays in local state until Continue.
 */
import { useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import { GreenButton } from '../../components';
import type { AppDispatch, RootState } from '../../store';
import { ContentText } from './ContentText';
import { BookingFlow } from './bookingFlow';
import { text } from './bookingTexts';
import { useContactStyles } from './contactStyles';
import { relationshipQuestion } from './contacts';
import { QuestionFrame, QuestionHeading } from './QuestionFrame';
import { RelationshipList } from './RelationshipList';
import { useBookingPatient } from './useBookingPatient';
import { useOneAtATime } from './useOneAtATime';

/** How the emergency contact relates to the patient; then the request is finished. */
export default function BookingEmergencyContactRelationshipScreen() {
  const styles = useContactStyles();
  const dispatch = useDispatch<AppDispatch>();
  // Undefined while there is no booking request, so relationshipQuestion has to accept a missing
  // name, as it does for the patient's.
  const contactName = useSelector((state: RootState) => state.bookings.bookingRequest?.EmergencyContactName);
  const patient = useBookingPatient();
  // Null means nothing is chosen yet, and keeps Continue disabled.
  const [relationship, setRelationship] = useState<string | null>(null);
  const once = useOneAtATime();
  // The flow's result is returned to the guard instead of being dropped inside the callback. The
  // check on relationship also narrows it from null to a string for the call.
  const onContinue = () =>
    once(() => (relationship ? BookingFlow.contactRelationshipChosen(dispatch, relationship) : undefined));
  return (
    <QuestionFrame testID="bookingEmergencyContactRelationshipScreen">
      <QuestionHeading>
        <ContentText text={relationshipQuestion(contactName, patient?.FirstName)} />
      </QuestionHeading>
      <RelationshipList chosen={relationship} onChange={setRelationship} />
      <GreenButton disabled={relationship === null} onPress={() => void onContinue()} style={styles.continue}>
        {text('PatientRelationship_ContinueButton')}
      </GreenButton>
    </QuestionFrame>
  );
}
