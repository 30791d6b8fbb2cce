/*
 * Draws the people as a sideways-scrolling row of circles with one button below. It keeps no
 * selection of its own: the parent passes the chosen person in and hears of taps through
 * callbacks, so a tap shows only once the parent renders again with the new choice.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { DarkBlueButton, PatientCircle } from '../../components';
import { Theme } from '../../components/Theme';
import { themedStyles } from '../../components/ThemeProvider';
import type { Patient } from '../../services/records';
import { text } from './bookingTexts';

type Props = {
  persons: readonly Patient[];
  /**
   * Compared by reference with the entries of `persons`, so pass the very object from that array:
   * an equal copy would enable the button yet highlight nobody.
   */
  chosen: Patient | null;
  onChoose: (person: Patient) => void;
  onContinue: (person: Patient) => void;
};

/** The account's people in a row, in store order; "Continue" waits for one of them to be chosen. */
export function PersonPicker({ persons, chosen, onChoose, onContinue }: Props) {
  const styles = useStyles();
  return (
    <>
      <View role="radiogroup" style={styles.row}>
        <ScrollView horizontal contentContainerStyle={styles.circles} showsHorizontalScrollIndicator={false}>
          {persons.map((person, index) => (
            <PatientCircle
              key={String(person.Id ?? index)}
              patient={person}
              isSelected={person === chosen}
              onPatientClick={() => onChoose(person)}
              style={styles.circle}
            />
          ))}
        </ScrollView>
      </View>
      <DarkBlueButton
        disabled={chosen === null}
        onPress={() => chosen && onContinue(chosen)}
        style={Theme.mtop20}
      >
        {text('PatientContact_ContinueButton')}
      </DarkBlueButton>
    </>
  );
}

const useStyles = themedStyles((theme) =>
  StyleSheet.create({
    row: theme.mtop20,
    circles: { flexGrow: 1, justifyContent: 'center' },
    circle: { marginHorizontal: 10 },
  }),
);
