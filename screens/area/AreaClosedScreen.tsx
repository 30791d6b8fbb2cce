/*
 * Tells the patient that the area is closed, with advice that depends on the state, a call button
 * and a way back. The advice line is chosen from the place's state and inserted into a served text
 * template. Calling leaves the booking as it is, while the back button hands the request and the
 * place to BookingFlow, which leaves the flow. The continueCallback input is not taken, since a
 * closed area has no path onward.
 */
import { StyleSheet } from 'react-native';
import { useSelector } from 'react-redux';

import type { SceneProps } from '../../navigation/sceneParams';
import { DarkBlueButton, GreenButton } from '../../components';
import { Theme } from '../../components/Theme';
import type { RootState } from '../../store';
import { BookingFlow } from '../booking/bookingFlow';
import { formatted, text } from '../booking/bookingTexts';
import { ContentText } from '../booking/ContentText';
import { callNumberOf } from '../booking/phoneCalls';
import { healthAdviceLine } from './areaReports';
import { useAreaText, AreaStatusFrame } from './AreaStatusFrame';

/** No more visits in the area tonight: who else can advise, a priority call to us, or another address. */
export default function AreaClosedScreen({ doctorNotAvailable }: SceneProps<'areaClosedScreen'>) {
  const areaText = useAreaText();
  const request = useSelector((state: RootState) => state.bookings.bookingRequest);
  return (
    <AreaStatusFrame
      testID="areaClosedScreen"
      heading={text('BookingAreaClosed_Title')}
      buttons={
        <>
          <DarkBlueButton
            onPress={() => callNumberOf('TapToCallPhoneNumber')}
            style={styles.call}
            textStyle={Theme.textCenter}
          >
            {text('BookingCall_ContinueButton').replace(/\r\n/g, '\n')}
          </DarkBlueButton>
          <GreenButton onPress={() => BookingFlow.leaveClosedArea(request, doctorNotAvailable)}>
            {text('BookingAreaClosed_BackButton')}
          </GreenButton>
        </>
      }
    >
      <ContentText
        style={areaText.body}
        text={formatted('Template_Booking_Area_Status_Closed', [healthAdviceLine(doctorNotAvailable?.state)])}
        testID="areaClosedAdvice"
      />
    </AreaStatusFrame>
  );
}

/**
 * Extra height for the call label, whose text may hold line breaks.
 */
const styles = StyleSheet.create({ call: { minHeight: 70 } });
