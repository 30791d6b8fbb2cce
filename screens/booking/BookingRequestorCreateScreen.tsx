import { useState } from 'react';
import { useDispatch } from 'react-redux';

import { GrayTextInputField, GreenButton } from '../../components';
import type { SceneProps } from '../../navigation/sceneParams';
import type { AppDispatch } from '../../store';
import { ContentText } from './ContentText';
import { BookingFlow } from './bookingFlow';
import { text } from './bookingTexts';
import { useContactStyles } from './contactStyles';
import { canFinishRequestor, requestorRelationshipHeading } from './contacts';
import { QuestionFrame, QuestionHeading } from './QuestionFrame';
import { RelationshipList } from './RelationshipList';
import { useBookingPatient } from './useBookingPatient';
import { useOneAtATime } from './useOneAtATime';

/** The requestor's name (unless it is known already) and how the requestor relates to the patient. */
export default function BookingRequestorCreateScreen({
  promptRelationshipOnly = false,
  requestorName,
}: SceneProps<'bookingRequestorCreateScreen'>) {
  const styles = useContactStyles();
  const dispatch = useDispatch<AppDispatch>();
  const patient = useBookingPatient();
  const [name, setName] = useState(requestorName ?? '');
  const [relationship, setRelationship] = useState<string | null>(null);
  const once = useOneAtATime();

  const onContinue = () =>
    once(() => (relationship ? BookingFlow.requestorEntered(dispatch, name, relationship) : undefined));

  return (
    <QuestionFrame testID="bookingRequestorCreateScreen">
      {promptRelationshipOnly ? null : (
        <>
          <QuestionHeading>{text('BookingRequestorCreate_Heading')}</QuestionHeading>
          <GrayTextInputField
            value={name}
            onChangeText={setName}
            placeholder={text('BookingRequestorCreate_NamePlaceholder')}
            // The person booking is the one using the app.
            textContentType="name"
            autoComplete="name"
            autoCapitalize="words"
            returnKeyType="next"
            style={styles.field}
          />
        </>
      )}
      <QuestionHeading spaced={!promptRelationshipOnly}>
        <ContentText
          text={requestorRelationshipHeading(promptRelationshipOnly, requestorName, patient?.FirstName)}
        />
      </QuestionHeading>
      <RelationshipList chosen={relationship} onChange={setRelationship} />
      <GreenButton
        disabled={!canFinishRequestor(name, relationship)}
        onPress={() => void onContinue()}
        style={styles.continue}
      >
        {text('PatientRelationship_ContinueButton')}
      </GreenButton>
    </QuestionFrame>
  );
}
