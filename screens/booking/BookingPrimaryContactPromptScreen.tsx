import { useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import { GreenButton } from '../../components';
import { KitText } from '../../components/KitText';
import type { Patient } from '../../services/records';
import type { AppDispatch, RootState } from '../../store';
import { BookingFlow } from './bookingFlow';
import { text } from './bookingTexts';
import { useContactStyles } from './contactStyles';
import { samePatientId } from '../../services/PatientRecord';
import { toggled } from './contacts';
import { PersonPicker } from './PersonPicker';
import { QuestionFrame, QuestionHeading } from './QuestionFrame';

/** Who is the primary contact: the patient leads on to an emergency contact, anyone else becomes the contact. */
export default function BookingPrimaryContactPromptScreen() {
  const styles = useContactStyles();
  const dispatch = useDispatch<AppDispatch>();
  const patients = useSelector((state: RootState) => state.patients.patientList);
  const patientId = useSelector((state: RootState) => state.bookings.bookingRequest?.PatientId);
  const [chosen, setChosen] = useState<Patient | null>(null);
  return (
    <QuestionFrame testID="bookingPrimaryContactPromptScreen">
      <QuestionHeading>{text('PatientContact_Heading')}</QuestionHeading>
      <KitText style={styles.content}>{text('PatientContact_Content')}</KitText>
      <PersonPicker
        persons={patients}
        chosen={chosen}
        onChoose={(person) => setChosen((current) => toggled(current, person))}
        onContinue={(person) =>
          BookingFlow.primaryContactChosen(dispatch, person, samePatientId(person.Id, patientId))
        }
      />
      <KitText style={styles.or}>{text('PatientContact_Or')}</KitText>
      <GreenButton onPress={BookingFlow.addPrimaryContact}>{text('PatientContact_AddButton')}</GreenButton>
    </QuestionFrame>
  );
}
