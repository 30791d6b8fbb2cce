import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { Router } from '../../navigation/Router';
import { FadeInOutScreen } from '../../components';
import PatientRow from '../../components/PatientRow';
import type { FadeInOutScreenHandle } from '../../components/FadeInOutScreen';
import { KitHeading } from '../../components/KitHeading';
import { FontFamilies } from '../../components/Theme';
import { themedStyles, useTheme } from '../../components/ThemeProvider';
import FemaleDoctor from '../../resources/illustrations/FemaleDoctor';
import { samePatientId } from '../../services/PatientRecord';
import type { Patient, PatientId } from '../../services/records';
import type { AppDispatch, RootState } from '../../store';
import { BookingFlow } from './bookingFlow';
import { text } from './bookingTexts';
import { fadeOutWith } from './fading';

/** Who the visit is for: one of the account's patients, or a new one. */
export default function BookingPatientSelectScreen() {
  const theme = useTheme();
  const styles = useStyles();
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const patients = useSelector((state: RootState) => state.patients.patientList);
  const [selectedId, setSelectedId] = useState<PatientId | null>(null);
  const fade = useRef<FadeInOutScreenHandle>(null);
  const navigation = useContext(NavigationContext);
  const { width } = useWindowDimensions();

  // Each visit to the screen starts with nobody chosen.
  useEffect(() => navigation?.addListener('focus', () => setSelectedId(null)), [navigation]);

  function proceed(patient: Patient) {
    const { bookings } = store.getState();
    BookingFlow.choosePatient(
      dispatch,
      patient,
      { request: bookings.bookingRequest, bookings: bookings.bookingList },
      fadeOutWith(fade),
    );
  }

  function proceedWithSelected() {
    // A second tap while the next screen slides in must not open it twice.
    if (Router.currentScene() !== 'bookingPatientSelectScreen') return;
    const patient = store
      .getState()
      .patients.patientList.find((candidate) => samePatientId(candidate.Id, selectedId));
    if (patient) proceed(patient);
  }

  function addPatient() {
    BookingFlow.addPatient((patient) => {
      setSelectedId(patient.Id ?? null);
      proceed(patient);
    });
  }

  const doctorWidth = width * 0.6;
  return (
    <FadeInOutScreen ref={fade} visible style={theme.bgWhite} testID="bookingPatientSelectScreen">
      <ScrollView contentContainerStyle={styles.content}>
        <KitHeading style={styles.heading}>{text('Patient_ReturnHeading')}</KitHeading>
        <View style={[theme.alignSelfCenter, theme.mtop20]}>
          <FemaleDoctor width={doctorWidth} height={doctorWidth * 0.8} />
        </View>
        <PatientRow
          patients={patients}
          selectedId={selectedId}
          onPatientPress={(patient) =>
            setSelectedId(samePatientId(patient.Id, selectedId) ? null : (patient.Id ?? null))
          }
          addLabel={text('BookingAddPatient_AddButton')}
          onAdd={addPatient}
          addCircleSize={80}
          continueLabel="Continue"
          onContinue={proceedWithSelected}
        />
      </ScrollView>
    </FadeInOutScreen>
  );
}

const useStyles = themedStyles(({ colors: Colors }) =>
  StyleSheet.create({
    content: { paddingHorizontal: 20, paddingBottom: 30 },
    heading: {
      color: Colors.darkBlueText,
      fontFamily: FontFamilies.regular,
      fontSize: 22,
      textAlign: 'center',
      marginTop: 20,
    },
  }),
);
