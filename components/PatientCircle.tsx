/*
 * Draws one patient as a circle with initials and a name underneath, and wraps that badge in one
 * of two ways. With a callback it is a radio button that hands the whole patient back when
 * pressed; without one it is a plain view. Selection is owned by the parent and only changes the
 * colors and the checked state here.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { Patient } from '../services/records';
import { KitPressable } from './KitPressable';
import { KitText } from './KitText';
import { patientInitials, patientShortName } from './patientInitials';
import { themedStyles } from './ThemeProvider';

export type PatientCircleProps = {
  /**
   * Only the two name fields must be given; a caller may pass a full record and gets the same
   * object back on a tap.
   */
  patient: Pick<Patient, 'FirstName' | 'LastName'> & Partial<Patient>;
  isSelected?: boolean;
  onPatientClick?: (patient: PatientCircleProps['patient']) => void;
  style?: StyleProp<ViewStyle>;
};

// Two capitals must stay inside the 80 pt circle whatever the text size.
const INITIALS_TEXT_LIMIT = 1.2;

/** A round badge with the patient's initials and short name; tappable only when `onPatientClick` is given. */
export default function PatientCircle({
  patient,
  isSelected = false,
  onPatientClick,
  style,
}: PatientCircleProps) {
  const styles = useStyles();
  const initials = patientInitials(patient);
  const shortName = patientShortName(patient);
  const badge = (
    <>
      <View style={[styles.circle, isSelected && styles.selectedCircle]}>
        <KitText
          style={[styles.initials, isSelected && styles.selectedInitials]}
          maxFontSizeMultiplier={INITIALS_TEXT_LIMIT}
        >
          {initials}
        </KitText>
      </View>
      <KitText style={styles.name}>{shortName}</KitText>
    </>
  );
  // Without a callback there is no role and no touch handling, though `isSelected` still colors
  // the circle.
  if (!onPatientClick) return <View style={[styles.container, style]}>{badge}</View>;
  // Screen readers hear the full name, not the initials. The trim removes the space left by a
  // missing part, and if both parts are missing the short name stands in.
  return (
    // One patient of several is chosen: a radio button to screen readers.
    <KitPressable
      role="radio"
      aria-label={`${patient.FirstName ?? ''} ${patient.LastName ?? ''}`.trim() || shortName}
      aria-checked={isSelected}
      onPress={() => onPatientClick(patient)}
      style={[styles.container, style]}
    >
      {badge}
    </KitPressable>
  );
}

/**
 * The radius of 40 is half the 80 pt side, which makes the square a circle; change them together.
 * The 30 pt initials may grow to 36 pt under the 1.2 limit.
 */
const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    container: { alignItems: 'center' },
    circle: {
      width: 80,
      height: 80,
      borderRadius: 40,
      borderWidth: 2,
      borderColor: colors.greenText,
      alignItems: 'center',
      justifyContent: 'center',
    },
    selectedCircle: { backgroundColor: colors.brandLightGreen },
    initials: { fontSize: 30, color: colors.greenText },
    selectedInitials: { color: colors.white },
    name: { fontSize: 16, color: colors.greenText, marginTop: 10, textAlign: 'center' },
  }),
);
