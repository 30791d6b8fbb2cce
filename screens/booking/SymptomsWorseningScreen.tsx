/*
 * Shows a list of emergency signs with two ways to phone, both handled by Worsening. TriageFrame
 * supplies the heading, the red tone and the button area, and TriageListPanel lays out the signs
 * under the emergency header. The screen changes no booking data itself.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { DarkBlueButton, RedButton } from '../../components';
import { KitText } from '../../components/KitText';
import { Theme } from '../../components/Theme';
import { themedStyles } from '../../components/ThemeProvider';
import { text, textList } from './bookingTexts';
import { EmergencyHeader } from './EmergencyHeader';
import { TriageFrame } from './TriageFrame';
import { TriageListPanel } from './TriageListPanel';
import { Worsening } from './worsening';

/** Symptoms getting worse while waiting: the emergency signs with the call to 000, else a call to update the booking. */
export default function SymptomsWorseningScreen() {
  const styles = useStyles();
  // The first checkpoint's list of emergency signs, read once.
  const [items] = useState(() => textList('LocationTriage_Content'));
  // The two Worsening handlers are passed as bare references, so they must work without being
  // called on Worsening. The call button's text may carry Windows line ends; turning "a\r\nb" into
  // "a\nb" leaves one plain line break. The heading text also serves as the list's label.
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

/**
 * A minimum height rather than a fixed one lets the call button grow when its text needs more
 * lines.
 */
const useStyles = themedStyles((theme) =>
  StyleSheet.create({
    callBody: { ...theme.fontBrandon, ...theme.font16, ...theme.fontDarkGray, ...theme.textCenter },
    callButton: { minHeight: 70 },
  }),
);
