import { biometrics } from '../platform/biometrics';
import { ApiClient } from '../services/ApiClient';
import { Constants } from '../services/Constants';
import { SettingsStore } from '../services/SettingsStore';
import { setBookings, setPatients } from './actions';
import type { AppThunk } from './types';

/**
 * Forgets this person's session on the device and at the service: the stored login record and its token are
 * deleted, quick login (PIN or biometrics) is off, the in-memory lists are emptied, and the service is told to
 * end the token (sent at once; its answer is not waited for, so no dead network holds the caller). Only a
 * password login gets back in. Bookings kept on the device stay: they are still this person's visits.
 */
export const endSession = (): AppThunk<Promise<void>> => async (dispatch) => {
  const record = await SettingsStore.getItem(Constants.SETTING_AUTHENTICATED_USER, null);
  const installed = ApiClient.authorizeToken.startsWith('Bearer ');
  if (record?.access_token || installed) {
    ApiClient.logout(installed ? undefined : record?.access_token).catch(() => undefined);
  }
  ApiClient.clearAuthorizeToken();
  await SettingsStore.removeItem(Constants.SETTING_AUTHENTICATED_USER);
  await SettingsStore.removeItem(Constants.SETTING_LOGIN_PREFERENCE);
  await biometrics.forgetUnlockable().catch(() => undefined);
  dispatch(setPatients([]));
  dispatch(setBookings([]));
};
