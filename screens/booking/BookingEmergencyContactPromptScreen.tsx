/*
 * Lets the user pick an emergency contact from the other people on the account, or go on to add a
 * new one. The candidates come from the stored patient list and the current booking request, and
 * the pick stays in local state until Continue passes it to BookingFlow with the booking's
 * patient.
 */
import { useMemo, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import { GreenButton } from '../../components';
import { KitText } from '../../components/KitText';
import type { Patient } from '../../services/records';
import type { AppDispatch, RootState } from '../../store';
import { BookingFlow } from './bookingFlow';
import { text } from './bookingTexts';
import { useContactStyles } from './contactStyles';
import { otherPatients, toggled } from './contacts';
import { PersonPicker } from './PersonPicker';
import { QuestionFrame, QuestionHeading } from './QuestionFrame';
import { useBookingPatient } from './useBookingPatient';

/** The patient is the primary contact: someone else on the account, or someone new, is the emergency contact. */
export default function BookingEmergencyContactPromptScreen() {
  const styles = useContactStyles();
  const dispatch = useDispatch<AppDispatch>();
  // May be missing, in which case Continue does nothing, because the flow needs both the patient
  // and the chosen person.
  const patient = useBookingPatient();
  const patientList = useSelector((state: RootState) => state.patients.patientList);
  const request = useSelector((state: RootState) => state.bookings.bookingRequest);
  // Recomputed only when the patient list or the request changes, so choosing a person does not
  // rebuild the list.
  const others = useMemo(() => otherPatients(patientList, request), [patientList, request]);
  // Null until someone is picked. The updater form hands toggled the latest choice rather than the
  // one from an earlier render.
  const [chosen, setChosen] = useState<Patient | null>(null);
  return (
    <QuestionFrame testID="bookingEmergencyContactPromptScreen">
      <QuestionHeading>{text('PatientContactEmergency_Heading')}</QuestionHeading>
      <PersonPicker
        persons={others}
        chosen={chosen}
        onChoose={(person) => setChosen((current) => toggled(current, person))}
        onContinue={(person) => patient && BookingFlow.emergencyContactChosen(dispatch, patient, person)}
      />
      <KitText style={styles.or}>{text('PatientContact_Or')}</KitText>
      <GreenButton onPress={BookingFlow.addEmergencyContact}>
        {text('PatientContactEmergency_AddButton')}
      </GreenButton>
    </QuestionFrame>
  );
}
