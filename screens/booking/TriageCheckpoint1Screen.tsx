import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { GreenButton, RedButton } from '../../components';
import { KitPressable } from '../../components/KitPressable';
import { KitText } from '../../components/KitText';
import { Theme } from '../../components/Theme';
import { Symptoms } from '../../services/Symptoms';
import { BookingFlow } from './bookingFlow';
import { actionPieces, text, textList } from './bookingTexts';
import { callEmergency } from './phoneCalls';
import { TriageFrame } from './TriageFrame';
import { TriageListPanel } from './TriageListPanel';

/** Is this an emergency? Then call 000. */
export default function TriageCheckpoint1Screen() {
  // Read once: the list stays as it was when the screen opened.
  const [items] = useState(() => textList('LocationTriage_Content'));

  useEffect(() => {
    // Usually in by the last checkpoint, so the questionnaire opens without a wait.
    void Symptoms.fetch();
  }, []);

  return (
    <TriageFrame
      testID="triageCheckpoint1Screen"
      heading={text('BookingTriageCheckpoint1_Heading')}
      tone="red"
      buttons={
        <>
          <RedButton
            onPress={() => {
              BookingFlow.emergency();
              callEmergency();
            }}
          >
            {text('BookingTriageCheckpoint1_EmergencyButton')}
          </RedButton>
          <GreenButton onPress={BookingFlow.notAnEmergency}>
            {text('BookingTriageCheckpoint1_ContinueButton')}
          </GreenButton>
        </>
      }
    >
      <TriageListPanel items={items} header={<EmergencyHeader />} testID="triageList" />
    </TriageFrame>
  );
}

/** The line over the list; its bold 000 reads as a link, and a tap anywhere on the line calls 000. */
function EmergencyHeader() {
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
