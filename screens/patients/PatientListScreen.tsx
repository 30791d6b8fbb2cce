import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSelector } from 'react-redux';

import { Router } from '../../navigation/Router';
import { FadeInOutScreen } from '../../components';
import PatientRow from '../../components/PatientRow';
import type { FadeInOutScreenHandle } from '../../components/FadeInOutScreen';
import { KitHeading } from '../../components/KitHeading';
import { FontFamilies } from '../../components/Theme';
import { themedStyles, useTheme } from '../../components/ThemeProvider';
import FemaleDoctor from '../../resources/illustrations/FemaleDoctor';
import type { RootState } from '../../store';
import { currentBookings } from '../../store/BookingService';
import { plainText } from '../auth/texts';
import { samePatientId as sameId } from '../../services/PatientRecord';
import type { Patient } from '../../services/records';

/** The account's patients: add one, or pick one to see and change their details. */
export default function PatientListScreen() {
  const theme = useTheme();
  const styles = useStyles();
  const patients = useSelector((state: RootState) => state.patients.patientList);
  const bookings = useSelector((state: RootState) => state.bookings.bookingList);
  const [selected, setSelected] = useState<{ id: Patient['Id'] | null; listLength: number }>({
    id: null,
    listLength: patients.length,
  });
  const fader = useRef<FadeInOutScreenHandle>(null);
  const { width } = useWindowDimensions();

  // A patient added or deleted clears the selection.
  let selectedId = selected.id;
  if (selected.listLength !== patients.length) {
    selectedId = null;
    setSelected({ id: null, listLength: patients.length });
  }

  function toggle(patient: Patient) {
    setSelected({ id: sameId(patient.Id, selectedId) ? null : patient.Id, listLength: patients.length });
  }

  function proceed() {
    if (selectedId == null) return;
    // Judged now: the list may have been loaded hours ago.
    if (currentBookings(bookings).some((booking) => sameId(booking.PatientId, selectedId))) {
      fader.current?.hide(() =>
        Router.go('callUsScreen', { headerTitle: plainText('BookingCall_Heading_ExistingBooking') }),
      );
      return;
    }
    Router.go('patientDetailsScreen', { patientId: selectedId as number | string });
  }

  const doctorWidth = width * 0.7;
  return (
    <FadeInOutScreen ref={fader} visible style={theme.bgWhite} testID="patientListScreen">
      <ScrollView contentContainerStyle={styles.content}>
        <KitHeading style={styles.heading}>{plainText('Patient_Heading')}</KitHeading>
        <View style={[theme.alignSelfCenter, theme.mtop40]}>
          <FemaleDoctor width={doctorWidth} height={doctorWidth * 0.8} />
        </View>
        <PatientRow
          patients={patients}
          selectedId={selectedId}
          onPatientPress={toggle}
          addLabel={plainText('BookingAddPatient_AddButton')}
          onAdd={() => Router.go('addPatientScreen')}
          addCircleSize={60}
          continueLabel="Continue"
          onContinue={proceed}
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
