import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { Router } from '../../navigation/Router';
import { FadeInOutScreen, GreenButton, PatientCircle } from '../../components';
import type { FadeInOutScreenHandle } from '../../components/FadeInOutScreen';
import { KitHeading } from '../../components/KitHeading';
import { KitPressable } from '../../components/KitPressable';
import { KitText } from '../../components/KitText';
import { FontFamilies } from '../../components/Theme';
import { themedStyles, useTheme } from '../../components/ThemeProvider';
import { FemaleDoctor } from '../../resources/illustrations';
import { samePatientId } from '../../services/PatientRecord';
import type { Patient, PatientId } from '../../services/records';
import type { AppDispatch, RootState } from '../../store';
import { BookingFlow } from './bookingFlow';
import { text } from './bookingTexts';
import { fadeOutWith } from './fading';

/** Who the visit is for: one of the account's patients, or a new one. */
export default function BookingPatientSelectScreen() {
  const Theme = useTheme();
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
  const addLabel = text('BookingAddPatient_AddButton');
  return (
    <FadeInOutScreen ref={fade} visible style={Theme.bgWhite} testID="bookingPatientSelectScreen">
      <ScrollView contentContainerStyle={styles.content}>
        <KitHeading style={styles.heading}>{text('Patient_ReturnHeading')}</KitHeading>
        <View style={[Theme.alignSelfCenter, Theme.mtop20]}>
          <FemaleDoctor width={doctorWidth} height={doctorWidth * 0.8} />
        </View>
        <ScrollView
          horizontal
          bounces={false}
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.row}
        >
          <KitPressable
            role="button"
            aria-label={addLabel}
            onPress={addPatient}
            style={styles.badge}
            testID="addPatientBadge"
          >
            <View style={styles.addCircle}>
              <MaterialIcons name="add" size={36} color={Theme.colors.brandLightGreen} />
            </View>
            <KitText style={styles.addLabel} numberOfLines={2}>
              {addLabel}
            </KitText>
          </KitPressable>
          {patients.map((patient) => (
            <PatientCircle
              key={String(patient.Id)}
              patient={patient}
              isSelected={samePatientId(patient.Id, selectedId)}
              onPatientClick={() =>
                setSelectedId(samePatientId(patient.Id, selectedId) ? null : (patient.Id ?? null))
              }
              style={styles.badge}
            />
          ))}
        </ScrollView>
        <GreenButton disabled={selectedId == null} onPress={proceedWithSelected} style={Theme.mtop20}>
          Continue
        </GreenButton>
      </ScrollView>
    </FadeInOutScreen>
  );
}

const useStyles = themedStyles(({ colors: Colors }) =>
  StyleSheet.create({
    content: { paddingHorizontal: 20, paddingBottom: 30 },
    heading: {
      color: Colors.brandDarkBlue,
      fontFamily: FontFamilies.regular,
      fontSize: 22,
      textAlign: 'center',
      marginTop: 20,
    },
    row: { paddingVertical: 20, alignItems: 'flex-start' },
    badge: { marginRight: 16, width: 90, alignItems: 'center' },
    addCircle: {
      width: 80,
      height: 80,
      borderRadius: 40,
      borderWidth: 2,
      borderColor: Colors.brandLightGreen,
      alignItems: 'center',
      justifyContent: 'center',
    },
    addLabel: {
      color: Colors.brandLightGreen,
      fontFamily: FontFamilies.regular,
      fontSize: 16,
      textAlign: 'center',
      marginTop: 10,
    },
  }),
);
