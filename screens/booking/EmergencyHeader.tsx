import { StyleSheet } from 'react-native';

import { KitPressable } from '../../components/KitPressable';
import { KitText } from '../../components/KitText';
import { Theme } from '../../components/Theme';
import { actionPieces } from './bookingTexts';
import { callEmergency } from './phoneCalls';

/** The line over the list; its bold 000 reads as a link, and a tap anywhere on the line calls 000. */
export function EmergencyHeader() {
  const pieces = actionPieces('BookingTriageCheckpoint1_TriageHeader');
  return (
    <KitPressable
      role="link"
      aria-label={pieces.map((piece) => piece.text).join('')}
      onPress={callEmergency}
      testID="triageHeader"
    >
      <KitText style={styles.header}>
        {pieces.map((piece, index) =>
          piece.bold ? (
            <KitText key={index} style={styles.bold}>
              {piece.text}
            </KitText>
          ) : (
            piece.text
          ),
        )}
      </KitText>
    </KitPressable>
  );
}

const styles = StyleSheet.create({
  header: { ...Theme.fontBrandon, ...Theme.font16, ...Theme.fontDarkGray },
  // Dark blue, not red: red on the grey panel is too faint to read at this size.
  bold: { ...Theme.fontBrandonBold, ...Theme.fontDarkBlue, textDecorationLine: 'underline' },
});
