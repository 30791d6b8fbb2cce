import { Constants } from '../services/Constants';
import { SettingsStore } from '../services/SettingsStore';
import { endSession } from './session';
import type { AppThunk } from './types';

/**
 * Log out from the menu: the session ends on the device and at the service, and the device forgets this
 * person's PIN and its wrong tries as well, so the next person on a shared phone starts at the intro. The
 * booking lists kept on the device stay: they are sealed, and each is read only by its own account.
 */
export const logOut = (): AppThunk<Promise<void>> => async (dispatch) => {
  await dispatch(endSession());
  await SettingsStore.removeItem(Constants.SETTING_PIN);
  await SettingsStore.removeItem(Constants.SETTING_PIN_WRONG_TRIES);
};
