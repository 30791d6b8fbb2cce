import type { SceneProps } from '../../navigation/sceneParams';
import { DarkBlueButton } from '../../components';
import { Theme } from '../../components/Theme';
import CallCentre from '../../resources/illustrations/CallCentre';
import { text } from './bookingTexts';
import { ExitFrame } from './ExitFrame';
import { callEmergency } from './phoneCalls';

/** Offers a call to 000. */
export default function Call000Screen(_props: SceneProps<'call000Screen'>) {
  return (
    <ExitFrame
      testID="call000Screen"
      heading={text('Call_000_Description')}
      illustration={<CallCentre width={150} height={165} />}
    >
      <DarkBlueButton onPress={callEmergency} style={Theme.mtop20}>
        {text('Call_000_Title')}
      </DarkBlueButton>
    </ExitFrame>
  );
}
