import { showAlert } from '../../platform/dialogs';
import type { ApiFailure } from '../../services/ApiClient';

export const UNREACHABLE_TITLE = 'Connection error';
export const UNREACHABLE_MESSAGE =
  'We could not reach the service. Please check your connection and try again.';

/** Tells the user that a save or delete did not go through, so a failure never passes for success. */
export function alertFailure(failure: ApiFailure): void {
  if (!failure.answered) showAlert(UNREACHABLE_TITLE, UNREACHABLE_MESSAGE);
  else showAlert('Error', failure.message);
}
