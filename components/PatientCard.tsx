/*
 * Turns a patient record into a header and a list of labelled blocks, leaving out blocks whose
 * fields are empty. The blocks are collected first and then drawn by one loop, so their order in
 * the code is their order on the screen. The practice is the one part that arrives later:
 * `useFetchedPractice` looks it up by id, and the card renders again when the answer comes. Labels
 * come from `AppContent` by key, apart from the insurance block, which is labelled with the
 * provider's name.
 */
import { MaterialIcons } from './icons';
import { useEffect, useState, type ReactNode } from 'react';
import { LayoutAnimation, ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { Patient, Practice } from '../services/records';
import { ApiClient } from '../services/ApiClient';
import { AppContent } from '../services/AppContent';
import { plainText as piecesText, type FormattedText } from '../services/Utils';
import { dayMonthYearOf, isBeforeToday } from './dateText';
import { KitText } from './KitText';
import { KitHeading } from './KitHeading';
import { genderLabel, providerName, titleCase } from './patientText';
import { FontFamilies } from './Theme';
import { themedStyles, useTheme } from './ThemeProvider';

export type PatientCardProps = {
  patient: Partial<Patient>;
  onPracticeFetched?: (practice: Practice) => void;
  style?: StyleProp<ViewStyle>;
};

/**
 * The content values are looked up by name at run time, hence the cast. A key without a value
 * gives an empty label and not an error.
 */
const textOf = (key: string) => {
  const value = (AppContent as unknown as Record<string, FormattedText | undefined>)[key];
  return value == null ? '' : piecesText(value);
};

/**
 * Only null, undefined and the empty string count as missing; a 0 is a value and is shown.
 */
const filled = (value: unknown) => value != null && value !== '';

/**
 * One patient's details: a dark header with name, gender, birthday, address and mobile, and a body with the
 * cover, contacts, practice and insurance. The card looks up the practice of the record's `PracticeId` itself.
 */
export default function PatientCard({ patient, onPracticeFetched, style }: PatientCardProps) {
  const styles = useStyles();
  const { colors: Colors } = useTheme();
  const practice = useFetchedPractice(patient.PracticeId, onPracticeFetched);

  // `testID` doubles as the React key, so it must be unique in the list. The two practice blocks
  // may share one because they sit in exclusive branches.
  const blocks: { label: string; value: ReactNode; testID: string }[] = [];
  // Number and reference are joined with a dash: 123 with reference 2 reads "123 - 2".
  if (filled(patient.MedicareCardNumber)) {
    blocks.push({
      testID: 'patientCard-medicare',
      label: textOf('PatientDetails_MedicareNumber'),
      value: `${patient.MedicareCardNumber} - ${patient.MedicareReferenceNumber ?? ''}`,
    });
  }
  if (filled(patient.DVANumber)) {
    blocks.push({
      testID: 'patientCard-dva',
      label: textOf('PatientDetails_DVA'),
      value: String(patient.DVANumber),
    });
  }
  if (filled(patient.EmergencyContactName)) {
    blocks.push({
      testID: 'patientCard-emergencyContact',
      label: textOf('PatientDetails_EmergencyContact'),
      value: <Contact name={patient.EmergencyContactName} number={patient.EmergencyContactNumber} />,
    });
  }
  if (filled(patient.NextOfKinName)) {
    // Both name and number must match exactly. The same name with another number is written out in
    // full, so a differing number is never hidden.
    const same =
      patient.NextOfKinName === patient.EmergencyContactName &&
      patient.NextOfKinNumber === patient.EmergencyContactNumber;
    blocks.push({
      testID: 'patientCard-nextOfKin',
      label: textOf('PatientDetails_NextOfKin'),
      value: same ? (
        'Same as Emergency Contact'
      ) : (
        <Contact name={patient.NextOfKinName} number={patient.NextOfKinNumber} />
      ),
    });
  }
  // Typed details win over the fetched practice, and only their first line is shown: "Kew
  // GP\nKew\n3101" gives "Kew GP". The lookup by id still runs and reports to `onPracticeFetched`.
  if (filled(patient.PracticeExceptionDetails)) {
    blocks.push({
      testID: 'patientCard-practice',
      label: textOf('PatientDetails_Practice'),
      value: String(patient.PracticeExceptionDetails).split('\n')[0],
    });
  } else if (practice) {
    blocks.push({
      testID: 'patientCard-practice',
      label: textOf('PatientDetails_Practice'),
      value: titleCase(practice.Name),
    });
  }
  const type = patient.MembershipType;
  // Types 0 and 1 get no insurance block even when a card number is present, nor does a type for
  // which `providerName` has no name.
  if (type !== 0 && type !== 1 && providerName(type) !== '') {
    // An expiry in the past drops only the expiry line. Card M1 shows "M1" if it ran out in 2001,
    // and "M1" with "Expires 31/01/2099" below it if it is still valid.
    const expiry = patient.MembershipCardExpiry;
    // A card that expires today is still good today.
    const expiryLine = filled(expiry) && !isBeforeToday(expiry) ? `\nExpires ${dayMonthYearOf(expiry)}` : '';
    blocks.push({
      testID: 'patientCard-insurance',
      label: providerName(type),
      value: `${patient.MembershipCardNumber ?? ''}${expiryLine}`,
    });
  }

  const name = `${patient.FirstName ?? ''} ${patient.LastName ?? ''}`;
  return (
    <View style={[styles.card, style]} testID="patientCard">
      <View style={styles.header}>
        <KitHeading style={[styles.headerText, styles.name]} level={2}>
          {name}
        </KitHeading>
        <KitText style={[styles.headerText, styles.subtitle]}>
          {`${genderLabel(patient.Gender)} - ${dayMonthYearOf(patient.DateOfBirth)}`}
        </KitText>
        <View style={styles.iconLine}>
          <MaterialIcons name="home" size={18} color={Colors.accentOnDark} style={styles.headerIcon} />
          <KitText style={[styles.headerText, styles.line]}>
            {`${patient.ResidentialStreetNumber ?? ''} ${patient.ResidentialStreetName ?? ''}\n`}
            {[patient.ResidentialSuburb, patient.ResidentialPostcode, patient.ResidentialState]
              .filter(filled)
              .join(' ')}
          </KitText>
        </View>
        <View style={styles.iconLine}>
          <MaterialIcons name="phone" size={18} color={Colors.accentOnDark} style={styles.headerIcon} />
          <KitText style={[styles.headerText, styles.line]} testID="patientCard-mobile">
            {patient.MobileNumber ?? ''}
          </KitText>
        </View>
      </View>
      {/* The details scroll inside the card when they are long (large text): a Tab stop lets the keyboard
          scroll them too. */}
      <ScrollView
        style={styles.body}
        contentContainerStyle={styles.bodyContent}
        tabIndex={0}
        role="group"
        aria-label={name}
      >
        {blocks.map((block) => (
          <View key={block.testID} style={styles.block} testID={block.testID}>
            <KitText style={[styles.blockText, styles.blockLabel]}>{block.label}</KitText>
            {typeof block.value === 'string' ? (
              <KitText style={styles.blockText}>{block.value}</KitText>
            ) : (
              block.value
            )}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The icons are nested inside the text so that each flows on the same line as its words. The
 * result is an element and not a string, so the card's loop draws it as it is, without wrapping it
 * in another text.
 */
function Contact({ name, number }: { name: unknown; number: unknown }) {
  const styles = useStyles();
  const { colors: Colors } = useTheme();
  return (
    <KitText style={styles.blockText}>
      <MaterialIcons name="person" size={16} color={Colors.greenText} /> {titleCase(name)}
      {'\n'}
      <MaterialIcons name="phone" size={16} color={Colors.greenText} /> {String(number ?? '')}
    </KitText>
  );
}

/**
 * The practice of the current `PracticeId`. A change of id clears the practice at once, and an answer that
 * arrives for an id the card no longer shows is dropped, so the card never shows another patient's practice.
 */
function useFetchedPractice(
  practiceId: unknown,
  onPracticeFetched: ((practice: Practice) => void) | undefined,
): Practice | null {
  // The id is stored with the practice, so that a render can tell whether the answer belongs to
  // the id it was given.
  const [fetched, setFetched] = useState<{ id: unknown; practice: Practice } | null>(null);
  // Null, undefined, an empty string and 0 all mean that there is no practice to look up, and no
  // request is sent.
  const hasId = practiceId != null && practiceId !== '' && practiceId !== 0;

  useEffect(() => {
    if (!hasId) return;
    // Each run of the effect has its own flag, which its cleanup turns off. An answer for an
    // earlier id therefore finds `current` false, even if the card has returned to that id since.
    let current = true;
    void ApiClient.searchPractices(practiceId as number).then((list) => {
      const first = Array.isArray(list) ? list[0] : undefined;
      // An empty list stores nothing and does not call the parent. A practice left from an earlier
      // id stays in the state, but the id check on return hides it.
      if (!current || !first) return;
      // Applies to the next layout change, so it has to come before the state update that adds the
      // block.
      LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
      setFetched({ id: practiceId, practice: first });
      // This is the callback from the render in which the id last changed, since a new callback
      // alone does not run the effect again.
      onPracticeFetched?.(first);
    });
    return () => {
      current = false;
    };
    // A new callback from the parent is not a new practice.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [practiceId, hasId]);

  // On the first render after a change from 7 to 8 the state still holds practice 7, because
  // effects run later. Comparing ids here hides it in that very render. Going back to 7 before 8
  // has answered shows the stored practice at once, while a new lookup runs.
  return hasId && fetched && fetched.id === practiceId ? fetched.practice : null;
}

/**
 * `overflow: 'hidden'` clips the dark header to the card's rounded corners. The body's `flex: 1`
 * limits it to the height the header leaves, which is what makes long details scroll inside the
 * card.
 */
const useStyles = themedStyles(({ colors: Colors }) =>
  StyleSheet.create({
    card: {
      flex: 1,
      backgroundColor: Colors.surface,
      borderWidth: 3,
      borderColor: Colors.brandDarkBlue,
      borderRadius: 8,
      overflow: 'hidden',
    },
    header: { backgroundColor: Colors.brandDarkBlue, padding: 15 },
    headerText: { color: Colors.white, fontFamily: FontFamilies.medium },
    name: { fontSize: 27 },
    subtitle: { fontSize: 15, opacity: 0.75 },
    iconLine: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 6 },
    headerIcon: { marginTop: 3, marginRight: 6 },
    line: { fontSize: 18, flexShrink: 1 },
    body: { flex: 1 },
    bodyContent: { padding: 15 },
    block: { marginBottom: 12 },
    blockText: { fontSize: 18, fontFamily: FontFamilies.medium, color: Colors.darkBlueText },
    blockLabel: { color: Colors.greenText },
  }),
);
