import type { RefObject } from 'react';

import { DarkBlueButton } from '../../components';
import type { FadeInOutScreenHandle } from '../../components/FadeInOutScreen';
import { BookingFlow } from './bookingFlow';
import { text } from './bookingTexts';
import { fadeOutWith } from './fading';

/** Ends the booking at the call-us screen, fading the screen out first. */
export function NoneOfTheAboveButton({ fade }: { fade: RefObject<FadeInOutScreenHandle | null> }) {
  return (
    <DarkBlueButton onPress={() => BookingFlow.noneOfTheAbove(fadeOutWith(fade))}>
      {text('BookingSymptomGroup_ContinueButton')}
    </DarkBlueButton>
  );
}
