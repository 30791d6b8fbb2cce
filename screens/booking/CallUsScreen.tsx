import { StyleSheet } from 'react-native';

import type { SceneProps } from '../../navigation/sceneParams';
import { DarkBlueButton } from '../../components';
import { Theme } from '../../components/Theme';
import CallCentre from '../../resources/illustrations/CallCentre';
import { text } from './bookingTexts';
import { ExitFrame } from './ExitFrame';
import { callNumberOf } from './phoneCalls';

/** The booking cannot be finished in the app: call the service's own line. */
export default function CallUsScreen({ headerTitle }: SceneProps<'callUsScreen'>) {
  return (
    <ExitFrame
      testID="callUsScreen"
      heading={headerTitle || text('BookingCall_Heading')}
      illustration={<CallCentre width={150} height={165} />}
    >
      <DarkBlueButton
        onPress={() => callNumberOf('TapToCallPhoneNumber')}
        style={styles.button}
        textStyle={Theme.textCenter}
      >
        {text('BookingCall_ContinueButton').replace(/\r\n/g, '\n')}
      </DarkBlueButton>
    </ExitFrame>
  );
}

const styles = StyleSheet.create({ button: { ...Theme.mtop20, minHeight: 70 } });
