import { showAlert } from '../../platform/dialogs';
import { CALL_BUTTON, callNumberOf, DISMISS_BUTTON } from '../../services/phoneCalls';

/** The popup's waits: before it shows its reasons, and before it closes once the booking is cancelled. */
export const CANCEL_POPUP_DELAY_MS = 750;

export const CANCEL_FAILED_TITLE = 'Uh-oh!';
export const CANCEL_FAILED_MESSAGE =
  "We couldn't cancel this booking, so it still stands and a doctor may still come. Please try again, or call TAVOLINE to cancel it.";

/** The booking stands: the person must know, and can call to cancel instead. */
export function showCancelFailed(): void {
  showAlert(
    CANCEL_FAILED_TITLE,
    CANCEL_FAILED_MESSAGE,
    [
      { text: CALL_BUTTON, onPress: () => callNumberOf('CurrentBookingsPhoneNumber') },
      { text: DISMISS_BUTTON, style: 'cancel' },
    ],
    { cancelable: false },
  );
}
