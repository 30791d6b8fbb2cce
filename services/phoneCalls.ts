import { showAlert } from '../platform/dialogs';
import { phoneDialler } from '../platform/phoneDialler';
import { AppContent } from './AppContent';
import { plainText, type FormattedText } from './Utils';

/** The app texts that hold one of the service's telephone lines. */
export type PhoneNumberKey = 'TelehealthPhoneNumber' | 'TapToCallPhoneNumber' | 'CurrentBookingsPhoneNumber';

/** The buttons of an alert that offers a call to the service's line. */
export const CALL_BUTTON = 'Call TAVOLINE';
export const DISMISS_BUTTON = 'Dismiss';

/** Said instead of dialling nothing when the texts have not brought the number. */
export const NO_NUMBER_TITLE = 'Notice';
export const NO_NUMBER_MESSAGE =
  "Sorry, we can't place this call from the app right now. Please check your connection and try again.";

/** Calls the number an app text holds (the service's own lines are served with the texts, not built in). */
export function callNumberOf(key: PhoneNumberKey): void {
  const value = (AppContent as unknown as Record<string, FormattedText | undefined>)[key];
  const number = value == null ? '' : plainText(value).trim();
  if (!number) {
    showAlert(NO_NUMBER_TITLE, NO_NUMBER_MESSAGE);
    return;
  }
  phoneDialler.call(number);
}
