import type { PickedAddress } from './address';

/** The login record, kept in protected storage only under `authenticated_user`. */
export type AuthenticatedUser = {
  /** The e-mail exactly as typed at login or registration: the user's identity on the device. */
  email: string;
  access_token: string;
  /** When the token runs out, ms since the epoch. */
  expiry: number;
  /** The address confirmed in the area check; only after a registration that came through it. */
  address?: PickedAddress;
};
