import { useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { DarkBlueButton, GreenButton } from '../../components';
import type { FadeInOutScreenHandle } from '../../components/FadeInOutScreen';
import { KitText } from '../../components/KitText';
import { Theme } from '../../components/Theme';
import { BookingFlow } from './bookingFlow';
import { text, textList } from './bookingTexts';
import { fadeOutWith } from './fading';
import { TriageFrame } from './TriageFrame';
import { TriageListPanel } from './TriageListPanel';

/** Is this a routine matter for the patient's own GP? */
export default function TriageCheckpoint2Screen() {
  const [items] = useState(() => textList('BookingTriageCheckpoint2_Content'));
  const fade = useRef<FadeInOutScreenHandle>(null);
  return (
    <TriageFrame
      testID="triageCheckpoint2Screen"
      fadeRef={fade}
      heading={text('BookingTriageCheckpoint2_Heading')}
      tone="red"
      buttons={
        <>
          <DarkBlueButton onPress={() => BookingFlow.routineMatter(fadeOutWith(fade))}>
            {text('BookingTriageCheckpoint2_OtherButton')}
          </DarkBlueButton>
          <GreenButton onPress={BookingFlow.doctorRequired}>
            {text('BookingTriageCheckpoint2_ContinueButton')}
          </GreenButton>
        </>
      }
    >
      <TriageListPanel items={items} label={text('BookingTriageCheckpoint2_Heading')} testID="triageList" />
      <KitText style={styles.footer}>{text('BookingTriageCheckpoint2_TriageFooter')}</KitText>
    </TriageFrame>
  );
}

const styles = StyleSheet.create({
  footer: {
    ...Theme.fontBrandonMedium,
    ...Theme.font16,
    ...Theme.fontDarkGray,
    ...Theme.textCenter,
    ...Theme.mtop10,
  },
});
