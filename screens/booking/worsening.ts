import { Analytics, Events } from '../../services/Analytics';
import { callEmergency, callNumberOf } from './phoneCalls';

// While a booked patient waits for the doctor: an emergency is a call to 000, anything else a call to the service
// so that the booking is brought up to date. Both are counted.
export const Worsening = {
  callEmergency(): void {
    Analytics.logEvent(Events.BOOKING_WORSENING_000);
    callEmergency();
  },

  callUs(): void {
    Analytics.logEvent(Events.BOOKING_WORSENING_CALL);
    callNumberOf('TapToCallPhoneNumber');
  },
};
