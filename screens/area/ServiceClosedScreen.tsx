import { View } from 'react-native';

import { DarkBlueButton } from '../../components';
import { Theme } from '../../components/Theme';
import { Car } from '../../resources/illustrations';
import { BookingFlow } from '../booking/bookingFlow';
import { text } from '../booking/bookingTexts';
import { closedHeadingKey } from '../booking/dashboard';
import { AreaStatusFrame } from './AreaStatusFrame';

/** The service has not opened yet tonight: when it opens (earlier at weekends), and the way back. */
export default function ServiceClosedScreen() {
  return (
    <AreaStatusFrame
      testID="serviceClosedScreen"
      heading={text(closedHeadingKey(true))}
      buttons={<DarkBlueButton onPress={BookingFlow.leaveServiceClosed}>Close</DarkBlueButton>}
    >
      <View style={[Theme.alignCenter, Theme.mtop40]}>
        <Car width={220} height={128} />
      </View>
    </AreaStatusFrame>
  );
}
