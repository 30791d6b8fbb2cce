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
import { useBookingPatient } from './useBookingPatient';
import { useOneAtATime } from './useOneAtATime';

/** Who is making the booking: the patient, another person on the account, or someone not listed. */
export default function BookingRequestorSelectScreen() {
  const styles = useContactStyles();
  const dispatch = useDispatch<AppDispatch>();
  const patients = useSelector((state: RootState) => state.patients.patientList);
  const bookingPatient = useBookingPatient();
  const [chosen, setChosen] = useState<Patient | null>(null);
  const once = useOneAtATime();

  const onContinue = (person: Patient) =>
    once(() =>
      samePatientId(person.Id, bookingPatient?.Id)
        ? BookingFlow.requestorIsPatient(dispatch, person)
        : BookingFlow.requestorIsOther(dispatch, person),
    );

  return (
    <QuestionFrame testID="bookingRequestorSelectScreen">
      <QuestionHeading>{text('BookingRequestor_Title')}</QuestionHeading>
      <KitText style={styles.content}>{text('BookingRequestor_Content')}</KitText>
      <PersonPicker
        persons={patients}
        chosen={chosen}
        onChoose={(person) => setChosen((current) => toggled(current, person))}
        onContinue={(person) => void onContinue(person)}
      />
      <KitText style={styles.or}>Or</KitText>
      <GreenButton onPress={BookingFlow.addRequestor}>{text('BookingRequestor_AddButton')}</GreenButton>
    </QuestionFrame>
  );
}
