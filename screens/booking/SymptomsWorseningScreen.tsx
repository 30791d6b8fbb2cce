import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { DarkBlueButton, RedButton } from '../../components';
import { KitText } from '../../components/KitText';
import { Theme } from '../../components/Theme';
import { text, textList } from './bookingTexts';
import { EmergencyHeader } from './EmergencyHeader';
import { TriageFrame } from './TriageFrame';
import { TriageListPanel } from './TriageListPanel';
import { Worsening } from './worsening';

/** Symptoms getting worse while waiting: the emergency signs with the call to 000, else a call to update the booking. */
export default function SymptomsWorseningScreen() {
  // The first checkpoint's list of emergency signs, read once.
  const [items] = useState(() => textList('LocationTriage_Content'));
  return (
    <TriageFrame
      testID="symptomsWorseningScreen"
      heading={text('BookingWorsening_Heading')}
      tone="red"
      buttons={
        <>
          <RedButton onPress={Worsening.callEmergency} testID="worseningEmergencyButton">
            {text('BookingWorsening_EmergencyButton')}
          </RedButton>
          <KitText style={styles.callBody}>{text('BookingWorsening_CallBody')}</KitText>
          <DarkBlueButton
            onPress={Worsening.callUs}
            style={styles.callButton}
            textStyle={Theme.textCenter}
            testID="worseningCallButton"
          >
            {text('BookingWorsening_CallButton').replace(/\r\n/g, '\n')}
          </DarkBlueButton>
        </>
      }
    >
      <TriageListPanel
        items={items}
        label={text('BookingWorsening_Heading')}
        header={<EmergencyHeader />}
        testID="worseningList"
      />
    </TriageFrame>
  );
}

const styles = StyleSheet.create({
  callBody: { ...Theme.fontBrandon, ...Theme.font16, ...Theme.fontDarkGray, ...Theme.textCenter },
  callButton: { minHeight: 70 },
});
