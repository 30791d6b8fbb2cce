import { StyleSheet } from 'react-native';
import { useSelector } from 'react-redux';

import type { SceneProps } from '../../navigation/sceneParams';
import { GreenButton, TransparentButton } from '../../components';
import { themedStyles } from '../../components/ThemeProvider';
import type { RootState } from '../../store';
import { BookingFlow } from '../booking/bookingFlow';
import { formatted, text } from '../booking/bookingTexts';
import { ContentText } from '../booking/ContentText';
import { useAreaText, AreaStatusFrame } from './AreaStatusFrame';

/** Doctors are running late in the area: wait for the visit, or cancel the booking. */
export default function AreaUpdateScreen({
  doctorNotAvailable,
  continueCallback,
}: SceneProps<'areaUpdateScreen'>) {
  const areaText = useAreaText();
  const styles = useStyles();
  const request = useSelector((state: RootState) => state.bookings.bookingRequest);
  return (
    <AreaStatusFrame
      testID="areaUpdateScreen"
      heading={text('Booking_AreaUpdate_Title')}
      buttons={
        <>
          <GreenButton onPress={() => BookingFlow.waitDespiteDelays(continueCallback)}>
            {text('Booking_AreaUpdate_HomeVisitButton')}
          </GreenButton>
          <TransparentButton
            onPress={() => BookingFlow.giveUpForDelays(request, doctorNotAvailable)}
            textStyle={styles.cancel}
          >
            {text('Booking_AreaUpdate_CancelBooking')}
          </TransparentButton>
        </>
      }
    >
      <ContentText style={areaText.body} text={formatted('Booking_AreaUpdate_Body')} />
    </AreaStatusFrame>
  );
}

const useStyles = themedStyles((theme) =>
  StyleSheet.create({
    cancel: { ...theme.fontBrandon, ...theme.font18, ...theme.fontDarkBlue, textDecorationLine: 'underline' },
  }),
);
