/*
 * Draws a sideways row that starts with an add button and continues with one circle per patient,
 * with a Continue button below it. The parent holds the selection: a tap on a circle hands the
 * whole patient to onPatientPress, and the choice shows once the parent passes back a new
 * selectedId. Continue depends on that same selectedId, so highlight and button follow one value.
 * The add button and the circles share one badge style and width, which keeps their spacing equal.
 */
import { MaterialIcons } from './icons';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useTextScale } from '../platform/textSize';
import { samePatientId } from '../services/PatientRecord';
import type { Patient, PatientId } from '../services/records';
import GreenButton from './GreenButton';
import { KitPressable } from './KitPressable';
import { KitText } from './KitText';
import PatientCircle from './PatientCircle';
import { FontFamilies } from './Theme';
import { themedStyles, useTheme } from './ThemeProvider';

/**
 * Serves to centre the add circle and is not passed to PatientCircle, so it has to stay in step
 * with the size drawn there.
 */
const PATIENT_CIRCLE_SIZE = 80;

type PatientRowProps = {
  patients: readonly Patient[];
  /**
   * Null and undefined both mean nobody is chosen and keep Continue disabled; a falsy id such as 0
   * would still count as a choice.
   */
  selectedId: PatientId | null | undefined;
  onPatientPress: (patient: Patient) => void;
  addLabel: string;
  onAdd: () => void;
  /** Diameter of the "add" circle (the patient circles keep their own size). */
  addCircleSize: number;
  continueLabel: string;
  onContinue: () => void;
};

/**
 * Width at a text scale of 1; a scale of 1.5 gives 90 * 1.5 = 135.
 */
const BADGE_WIDTH = 90;

/** The account's patients in a sideways row after an "add" circle, then Continue once one is chosen. */
export default function PatientRow({
  patients,
  selectedId,
  onPatientPress,
  addLabel,
  onAdd,
  addCircleSize,
  continueLabel,
  onContinue,
}: PatientRowProps) {
  const theme = useTheme();
  const styles = useStyles();
  // A size of 60 gives a radius of 30 and a top margin of (80 - 60) / 2 = 10; from 80 upwards the
  // margin stays 0 instead of turning negative.
  const addCircle = {
    width: addCircleSize,
    height: addCircleSize,
    borderRadius: addCircleSize / 2,
    // Level with the middle of the patient circles.
    marginTop: Math.max(0, (PATIENT_CIRCLE_SIZE - addCircleSize) / 2),
  };
  // Names under the circles wrap within a badge that widens with the user's text size.
  const badgeWidth = { width: BADGE_WIDTH * useTextScale() };
  return (
    <>
      <ScrollView
        horizontal
        bounces={false}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
      >
        <KitPressable
          role="button"
          aria-label={addLabel}
          onPress={onAdd}
          style={[styles.badge, badgeWidth]}
          testID="addPatientBadge"
        >
          <View style={[styles.addCircle, addCircle]}>
            <MaterialIcons name="add" size={36} color={theme.colors.greenText} />
          </View>
          <KitText style={styles.addLabel}>{addLabel}</KitText>
        </KitPressable>
        {patients.map((patient) => (
          <PatientCircle
            key={String(patient.Id)}
            patient={patient}
            isSelected={samePatientId(patient.Id, selectedId)}
            onPatientClick={() => onPatientPress(patient)}
            style={[styles.badge, badgeWidth]}
          />
        ))}
      </ScrollView>
      <GreenButton disabled={selectedId == null} onPress={onContinue} style={theme.mtop20}>
        {continueLabel}
      </GreenButton>
    </>
  );
}

const useStyles = themedStyles(({ colors: Colors }) =>
  StyleSheet.create({
    row: { paddingVertical: 20, alignItems: 'flex-start' },
    badge: { marginRight: 16, alignItems: 'center' },
    addCircle: {
      borderWidth: 2,
      borderColor: Colors.greenText,
      alignItems: 'center',
      justifyContent: 'center',
    },
    addLabel: {
      color: Colors.greenText,
      fontFamily: FontFamilies.regular,
      fontSize: 16,
      textAlign: 'center',
      marginTop: 10,
    },
  }),
);
