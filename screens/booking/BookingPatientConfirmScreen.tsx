import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { Router } from '../../navigation/Router';
import type { SceneProps } from '../../navigation/sceneParams';
import {
  DarkBlueButton,
  FadeInOutScreen,
  GreenButton,
  LoadingIndicator,
  PatientCard,
} from '../../components';
import type { FadeInOutScreenHandle } from '../../components/FadeInOutScreen';
import { themedStyles } from '../../components/ThemeProvider';
import { samePatientId } from '../../services/PatientRecord';
import type { Practice } from '../../services/records';
import type { AppDispatch, RootState } from '../../store';
import { useMounted } from '../auth/useMounted';
import { BookingFlow } from './bookingFlow';
import { fadeOutWith } from './fading';

/** The chosen patient's details, checked before the visiting address is confirmed and the area asked about. */
export default function BookingPatientConfirmScreen({
  patientId,
}: SceneProps<'bookingPatientConfirmScreen'>) {
  const styles = useStyles();
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const patient = useSelector((state: RootState) =>
    state.patients.patientList.find((candidate) => samePatientId(candidate.Id, patientId)),
  );
  // The practice the card found, for the practice id it was found for.
  const [practice, setPractice] = useState<{ id: unknown; practice: Practice } | null>(null);
  const [loading, setLoading] = useState(false);
  const checking = useRef(false);
  const mounted = useMounted();
  const fade = useRef<FadeInOutScreenHandle>(null);

  const cardPractice = () =>
    practice && patient && practice.id === patient.PracticeId ? practice.practice : null;

  function editDetails() {
    const current = store.getState().patients.patientList.find((p) => samePatientId(p.Id, patientId));
    if (current) BookingFlow.editPatient(current, cardPractice());
  }

  async function onAddressConfirmed() {
    if (checking.current) return;
    checking.current = true;
    try {
      await BookingFlow.addressConfirmed(dispatch, store.getState, patientId, (on) => {
        if (mounted.current) setLoading(on);
      });
    } finally {
      checking.current = false;
    }
  }

  function confirm() {
    // A second tap while the popup opens must not open another.
    if (!patient || checking.current || Router.currentScene() !== 'bookingPatientConfirmScreen') return;
    BookingFlow.confirmPatient(dispatch, patient, fadeOutWith(fade), {
      editDetails,
      onAddressConfirmed: () => void onAddressConfirmed(),
    });
  }

  return (
    <FadeInOutScreen ref={fade} visible style={styles.screen} testID="bookingPatientConfirmScreen">
      {/* The card scrolls its own body. */}
      <View style={styles.content}>
        {patient ? (
          <PatientCard
            patient={patient}
            onPracticeFetched={(found) => setPractice({ id: patient.PracticeId, practice: found })}
          />
        ) : null}
      </View>
      <View style={styles.buttons}>
        <DarkBlueButton onPress={editDetails} disabled={!patient || loading}>
          Edit details
        </DarkBlueButton>
        <GreenButton onPress={confirm} disabled={!patient || loading}>
          Continue
        </GreenButton>
      </View>
      <LoadingIndicator loading={loading} />
    </FadeInOutScreen>
  );
}

const useStyles = themedStyles((theme) =>
  StyleSheet.create({
    screen: { ...theme.flex, ...theme.bgWhite },
    content: { ...theme.flex, ...theme.p20, paddingBottom: 0 },
    buttons: { ...theme.screenContainer, ...theme.pvertical10, gap: 10 },
  }),
);
