/*
 * Shows a red question above a list and a footer line, and passes the patient's answer to
 * BookingFlow. The dark blue answer gives routineMatter a fade-out built from the handle that
 * TriageFrame attaches to its FadeInOutScreen; the green one runs doctorRequired with no fade of
 * this screen passed in.
 */
import { useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { DarkBlueButton, GreenButton } from '../../components';
import type { FadeInOutScreenHandle } from '../../components/FadeInOutScreen';
import { KitText } from '../../components/KitText';
import { themedStyles } from '../../components/ThemeProvider';
import { BookingFlow } from './bookingFlow';
import { text, textList } from './bookingTexts';
import { fadeOutWith } from './fading';
import { TriageFrame } from './TriageFrame';
import { TriageListPanel } from './TriageListPanel';

/** Is this a routine matter for the patient's own GP? */
export default function TriageCheckpoint2Screen() {
  const styles = useStyles();
  // The initializer runs on the first render only, while the heading, footer and button texts are
  // looked up again on each render.
  const [items] = useState(() => textList('BookingTriageCheckpoint2_Content'));
  // Null until the frame has mounted. The same ref must reach both fadeRef and fadeOutWith, or the
  // fade has no handle to work on.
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

const useStyles = themedStyles((theme) =>
  StyleSheet.create({
    footer: {
      ...theme.fontBrandonMedium,
      ...theme.font16,
      ...theme.fontDarkGray,
      ...theme.textCenter,
      ...theme.mtop10,
    },
  }),
);
