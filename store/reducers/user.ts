import type { AuthenticatedUser } from '../../services/records';
import type { PayloadAction } from '../types';

export type UserState = { loggedInUser: Partial<AuthenticatedUser> };

export const initialUserState: UserState = { loggedInUser: {} };

// A placeholder slice: `set_user` is dispatched at registration but nothing reads the user from here; the login
// record lives in the settings store.
export function userReducer(state: UserState = initialUserState, _action: PayloadAction): UserState {
  return state;
}
