import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { Router } from '../../navigation/Router';
import type { SceneProps } from '../../navigation/sceneParams';
import { GreenButton, LoadingIndicator, PatientCard, RedButton } from '../../components';
import type { Practice } from '../../services/records';
import { useTheme } from '../../components/ThemeProvider';
import { runAfterInteractions } from '../../platform/afterInteractions';
import { showAlert } from '../../platform/dialogs';
import { ApiClient } from '../../services/ApiClient';
import { Connection } from '../../services/Connection';
import { samePatientId } from '../../services/PatientRecord';
import { deletePatient, type AppDispatch, type RootState } from '../../store';
import { plainText } from '../auth/texts';
import { useMounted } from '../auth/useMounted';
import { alertFailure } from './patientFailure';

/** One patient's card, with edit and delete. */
export default function PatientDetailsScreen({ patientId }: SceneProps<'patientDetailsScreen'>) {
  const theme = useTheme();
  const dispatch = useDispatch<AppDispatch>();
  const patient = useSelector((state: RootState) =>
    state.patients.patientList.find((candidate) => samePatientId(candidate.Id, patientId)),
  );
  const [loading, setLoading] = useState(false);
  // The practice the card found, for the id it was found for.
  const [practice, setPractice] = useState<{ id: unknown; practice: Practice } | null>(null);
  const deleting = useRef(false);
  const mounted = useMounted();

  function edit() {
    if (!patient) return;
    const fetched = practice && practice.id === patient.PracticeId ? practice.practice : null;
    Router.go('addPatientScreen', {
      title: plainText('PatientEdit_ToolbarHeading'),
      patient: { ...patient, Practice: fetched },
    });
  }

  async function remove() {
    if (!patient || deleting.current) return;
    deleting.current = true;
    setLoading(true);
    const stillHere = Router.markTop();
    const answer = await ApiClient.deletePatient(patient);
    deleting.current = false;
    if (mounted.current) setLoading(false);
    if (!answer.success) {
      // The patient stays, in the list and here, and the user is told why.
      alertFailure(answer.error ?? { answered: false });
      return;
    }
    if (!stillHere()) {
      dispatch(deletePatient(patient.Id as number));
      return;
    }
    Router.pop();
    runAfterInteractions(() => dispatch(deletePatient(patient.Id as number)));
  }

  function confirmDelete() {
    showAlert('Confirmation', plainText('PatientEdit_DeleteWarning'), [
      { text: plainText('PatientEdit_DeleteConfirm'), style: 'destructive', onPress: () => void remove() },
      { text: 'Cancel', style: 'cancel' },
    ]);
  }

  return (
    <View style={[theme.flex, theme.bgWhite]} testID="patientDetailsScreen">
      <View style={styles.content}>
        {patient ? (
          <PatientCard
            patient={patient}
            onPracticeFetched={(found) => setPractice({ id: patient.PracticeId, practice: found })}
          />
        ) : (
          <View style={theme.flex} />
        )}
        <RedButton
          onPress={() => Connection.whenOnline(confirmDelete)}
          disabled={!patient || loading}
          style={theme.mtop20}
          testID="deletePatientButton"
        >
          {plainText('PatientEdit_DeleteButton')}
        </RedButton>
        <GreenButton
          onPress={edit}
          disabled={!patient || loading}
          style={theme.mtop20}
          testID="editPatientButton"
        >
          {plainText('PatientDetails_EditButton')}
        </GreenButton>
      </View>
      <LoadingIndicator loading={loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, padding: 20 },
});
