import { StyleSheet } from 'react-native';

import { KitPressable } from '../../components/KitPressable';
import { KitText } from '../../components/KitText';
import { themedStyles } from '../../components/ThemeProvider';
import { actionPieces } from './bookingTexts';
import { callEmergency } from './phoneCalls';

/** The line over the list; its bold 000 reads as a link, and a tap anywhere on the line calls 000. */
export function EmergencyHeader() {
  const styles = useStyles();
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

const useStyles = themedStyles((theme) =>
  StyleSheet.create({
    header: { ...theme.fontBrandon, ...theme.font16, ...theme.fontDarkGray },
    // Dark blue, not red: red on the grey panel is too faint to read at this size.
    bold: { ...theme.fontBrandonBold, ...theme.fontDarkBlue, textDecorationLine: 'underline' },
  }),
);
