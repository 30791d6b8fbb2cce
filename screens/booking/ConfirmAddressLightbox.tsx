import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, LayoutAnimation, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import type { SceneProps } from '../../navigation/sceneParams';
import { BaseLightbox, DarkBlueButton, GreenButton, WhiteCheckbox } from '../../components';
import type { LightboxHandle } from '../../components/BaseLightbox';
import { KitHeading } from '../../components/KitHeading';
import { KitText } from '../../components/KitText';
import { Theme } from '../../components/Theme';
import { themedStyles, useTheme } from '../../components/ThemeProvider';
import { useFocusOnOpen } from '../../components/useFocusOnOpen';
import { vibration } from '../../platform/vibration';
import { samePatientId } from '../../services/PatientRecord';
import type { Patient } from '../../services/records';
import type { RootState } from '../../store';
import { BookingFlow } from './bookingFlow';
import { text } from './bookingTexts';

const line = (...parts: (string | null | undefined)[]) => parts.filter((part) => part != null).join(' ');

/** The patient's home as the popup shows it: street on one line, suburb, state and postcode on the next. */
export function visitingAddressLines(patient: Partial<Patient> | undefined): [string, string] {
  return [
    line(patient?.ResidentialStreetNumber, patient?.ResidentialStreetName),
    line(patient?.ResidentialSuburb, patient?.ResidentialState, patient?.ResidentialPostcode),
  ];
}

/** Is the doctor to come to this address? Tick it to go on, or change it (which changes the patient's home). */
export default function ConfirmAddressLightbox({
  patientId,
  patient: given,
  onAddressConfirmed,
}: SceneProps<'confirmAddressLightbox'>) {
  const styles = useStyles();
  const { colors } = useTheme();
  const stored = useSelector((state: RootState) =>
    state.patients.patientList.find((candidate) => samePatientId(candidate.Id, patientId)),
  );
  const loading = useSelector((state: RootState) => state.ui.loading);
  const patient = stored ?? given;
  const [ticked, setTicked] = useState(false);
  const lightbox = useRef<LightboxHandle | null>(null);
  const checkbox = useRef<View>(null);
  useFocusOnOpen(checkbox);

  useEffect(() => {
    vibration.vibrateOnce();
  }, []);

  function tick(value: boolean) {
    // The edit button goes and comes with the tick; let the popup ease into its new height.
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    setTicked(value);
  }

  const heading = `${text('PatientVisitingAddress_Heading')}:`;
  const [street, locality] = visitingAddressLines(patient);
  return (
    <BaseLightbox
      setRef={(box) => {
        lightbox.current = box;
      }}
    >
      <View style={styles.centre} pointerEvents="box-none">
        <View
          style={styles.card}
          role="dialog"
          aria-modal
          aria-label={heading}
          testID="confirmAddressLightbox"
        >
          <View style={styles.upper}>
            <KitHeading style={styles.heading} focusOnOpen={false}>
              {heading}
            </KitHeading>
            <KitText style={styles.address} testID="visitingAddress">
              {`${street}\n${locality}`}
            </KitText>
            <View ref={checkbox}>
              <WhiteCheckbox value={ticked} onValueChange={tick} style={Theme.mtop20}>
                {text('PatientVisitingAddress_CorrectAddress')}
              </WhiteCheckbox>
            </View>
          </View>
          <View style={styles.lower}>
            <KitText style={styles.body}>{text('PatientVisitingAddress_Body')}</KitText>
            {ticked ? null : (
              <DarkBlueButton
                onPress={() => patient && BookingFlow.changeAddress(patient)}
                style={Theme.mtop20}
              >
                {text('PatientVisitingAddress_EditAddressButton')}
              </DarkBlueButton>
            )}
            <GreenButton
              disabled={!ticked}
              onDisabledPress={() => vibration.vibrateOnce()}
              onPress={() => lightbox.current?.closeModal(() => onAddressConfirmed?.())}
              style={Theme.mtop20}
            >
              {text('PatientVisitingAddress_ContinueButton')}
            </GreenButton>
          </View>
          {loading ? (
            <View style={styles.busy} testID="confirmAddressBusy">
              <ActivityIndicator size="large" color={colors.white} accessibilityLabel="Loading" />
            </View>
          ) : null}
        </View>
      </View>
    </BaseLightbox>
  );
}

const useStyles = themedStyles((theme) =>
  StyleSheet.create({
    centre: { ...theme.flex, ...theme.justifyCenter },
    card: { width: '80%', alignSelf: 'center', borderRadius: 8, overflow: 'hidden', ...theme.bgWhite },
    upper: { ...theme.bgDarkBlue, ...theme.p20 },
    heading: { ...theme.fontBrandonBold, ...theme.font20, ...theme.fontWhite },
    address: { ...theme.fontBrandon, ...theme.font18, ...theme.fontWhite, ...theme.mtop10 },
    lower: { ...theme.p20 },
    body: { ...theme.fontBrandon, ...theme.font16, ...theme.fontDarkGray },
    busy: {
      ...StyleSheet.absoluteFill,
      backgroundColor: theme.colors.deepBackdrop,
      alignItems: 'center',
      justifyContent: 'center',
    },
  }),
);
