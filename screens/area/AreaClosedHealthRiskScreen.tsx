/*
 * Shows the health-risk message inside the shared status frame and offers two ways out, both
 * carried out by BookingFlow. Continuing passes the store's dispatch and the caller's
 * continueCallback, so the booking can be changed before the caller resumes. Giving up passes the
 * current booking request and the place details instead.
 */
import { useDispatch, useSelector } from 'react-redux';

import type { SceneProps } from '../../navigation/sceneParams';
import { GreenButton } from '../../components';
import type { AppDispatch, RootState } from '../../store';
import { BookingFlow } from '../booking/bookingFlow';
import { formatted, text } from '../booking/bookingTexts';
import { ContentText } from '../booking/ContentText';
import { useAreaText, AreaStatusFrame } from './AreaStatusFrame';

/** The patient is best assessed by phone: go on as a telehealth booking, or give up the visit. */
export default function AreaClosedHealthRiskScreen({
  doctorNotAvailable,
  continueCallback,
}: SceneProps<'areaClosedHealthRiskScreen'>) {
  const areaText = useAreaText();
  const dispatch = useDispatch<AppDispatch>();
  // Read from the store, not from the scene's inputs, so giving up works with the booking as it
  // stands at that moment.
  const request = useSelector((state: RootState) => state.bookings.bookingRequest);
  return (
    <AreaStatusFrame
      testID="areaClosedHealthRiskScreen"
      heading={text('BookingAreaClosed_HealthRisk_Title')}
      buttons={
        <>
          <GreenButton onPress={() => BookingFlow.continueAsTelehealth(dispatch, continueCallback)}>
            {text('BookingAreaClosed_ContinueButton')}
          </GreenButton>
          <GreenButton onPress={() => BookingFlow.giveUpForHealthRisk(request, doctorNotAvailable)}>
            {text('BookingAreaClosed_BackButton')}
          </GreenButton>
        </>
      }
    >
      <ContentText style={areaText.body} text={formatted('BookingAreaClosed_HealthRisk_Body')} />
    </AreaStatusFrame>
  );
}
