import type { AuthenticatedUser, LocalBooking, PickedAddress } from '../../services/records';
import { newBookingRequest } from '../bookingRequest';

// Complete records for tests, with the fields a test cares about laid over plain defaults.

export const aPickedAddress = (fields: Partial<PickedAddress> = {}): PickedAddress => ({
  streetNumber: '12',
  streetName: 'Lygon Street',
  suburb: 'Carlton',
  state: 'VIC',
  postcode: '3053',
  stateId: 15,
  unitNumber: null,
  ...fields,
});

export const aLoginRecord = (fields: Partial<AuthenticatedUser> = {}): AuthenticatedUser => ({
  email: 'mia@example.com',
  access_token: 'token',
  expiry: Date.now() + 60 * 60 * 1000,
  ...fields,
});

export const aLocalBooking = (fields: Partial<LocalBooking> = {}): LocalBooking => ({
  ...newBookingRequest(),
  Id: 1,
  Active: true,
  ...fields,
});
