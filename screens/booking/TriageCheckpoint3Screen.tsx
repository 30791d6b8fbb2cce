/*
 * Shows a green question above a list with its own header line, and passes the answer to
 * BookingFlow. One answer runs needsAssessment with a fade-out of this screen; the other runs
 * completeTriage, which reports through a callback when the loading indicator should show or hide.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { DarkBlueButton, GreenButton, LoadingIndicator } from '../../components';
import type { FadeInOutScreenHandle } from '../../components/FadeInOutScreen';
import { KitText } from '../../components/KitText';
import { Theme } from '../../components/Theme';
import { themedStyles } from '../../components/ThemeProvider';
import { useMounted } from '../auth/useMounted';
import { BookingFlow } from './bookingFlow';
import { text, textList } from './bookingTexts';
import { fadeOutWith } from './fading';
import { TriageFrame } from './TriageFrame';
import { TriageListPanel } from './TriageListPanel';

/** Is it one of the conditions our doctors assess by phone first? */
export default function TriageCheckpoint3Screen() {
  const styles = useStyles();
  const [items] = useState(() => textList('BookingTriageCheckpoint3_Content'));
  // Changed only through the callback given to completeTriage, so the indicator stays up until
  // that flow calls back with false.
  const [busy, setBusy] = useState(false);
  const fade = useRef<FadeInOutScreenHandle>(null);
  // completeTriage may still be running after this screen has gone. The ref is read when the
  // callback runs, not when the button is pressed, so a late call stops at false and never reaches
  // setBusy.
  const mounted = useMounted();
  // The indicator sits beside the frame, not inside it, so it is no part of the content that
  // fades.
  return (
    <View style={Theme.flex}>
      <TriageFrame
        testID="triageCheckpoint3Screen"
        fadeRef={fade}
        heading={text('BookingTriageCheckpoint3_Heading')}
        tone="green"
        buttons={
          <>
            <DarkBlueButton onPress={() => BookingFlow.needsAssessment(fadeOutWith(fade))}>
              {text('BookingTriageCheckpoint3_ContinueButton')}
            </DarkBlueButton>
            <GreenButton
              onPress={() => void BookingFlow.completeTriage((on) => mounted.current && setBusy(on))}
            >
              {text('BookingTriageCheckpoint3_OtherButton')}
            </GreenButton>
          </>
        }
      >
        <TriageListPanel
          items={items}
          label={text('BookingTriageCheckpoint3_Heading')}
          testID="triageList"
          header={<KitText style={styles.header}>{text('BookingTriageCheckpoint3_TriageHeader')}</KitText>}
        />
      </TriageFrame>
      <LoadingIndicator loading={busy} />
    </View>
  );
}

const useStyles = themedStyles((theme) =>
  StyleSheet.create({
    header: { ...theme.fontBrandonMedium, ...theme.font16, ...theme.fontDarkGray },
  }),
);
