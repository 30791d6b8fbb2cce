import type { RefObject } from 'react';

import type { FadeInOutScreenHandle } from '../../components/FadeInOutScreen';
import type { FadeOut } from './bookingFlow';

/** The screen's fade-out, for the flow to leave through (at once if the container is gone). */
export function fadeOutWith(fade: RefObject<FadeInOutScreenHandle | null>): FadeOut {
  return (done) => (fade.current ? fade.current.hide(done) : done());
}
