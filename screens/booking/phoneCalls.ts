import { showAlert } from '../../platform/dialogs';
import { phoneDialler } from '../../platform/phoneDialler';
import { text } from './bookingTexts';

export const EMERGENCY_NUMBER = '000';

/** Said instead of dialling nothing when the texts have not brought the number. */
export const NO_NUMBER_TITLE = 'Notice';
export const NO_NUMBER_MESSAGE =
  "Sorry, we can't place this call from the app right now. Please check your connection and try again.";

/** Calls the number an app text holds (the service's own lines are served with the texts, not built in). */
export function callNumberOf(key: 'TelehealthPhoneNumber' | 'TapToCallPhoneNumber'): void {
  const number = text(key).trim();
  if (!number) {
    showAlert(NO_NUMBER_TITLE, NO_NUMBER_MESSAGE);
    return;
  }
  phoneDialler.call(number);
}

export function callEmergency(): void {
  phoneDialler.call(EMERGENCY_NUMBER);
}
