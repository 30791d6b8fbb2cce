import { useEffect, useState } from 'react';

import { GreenButton, RedButton } from '../../components';
import { Symptoms } from '../../services/Symptoms';
import { BookingFlow } from './bookingFlow';
import { text, textList } from './bookingTexts';
import { EmergencyHeader } from './EmergencyHeader';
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
      <TriageListPanel
        items={items}
        label={text('BookingTriageCheckpoint1_Heading')}
        header={<EmergencyHeader />}
        testID="triageList"
      />
    </TriageFrame>
  );
}
