import type { StateId } from './state';

/** The address the address picker hands back once it is confirmed. */
export type PickedAddress = {
  /** With a unit: the unit number, a slash and the street number, no spaces. */
  streetNumber: string;
  streetName: string;
  suburb: string;
  /** A `State` code; a state Google names outside the eight stays as Google gave it. */
  state: string;
  /** Four digits. */
  postcode: string;
  /** The `State` id of `state`; absent when the code is not one of the eight. */
  stateId?: StateId;
  unitNumber: string | null;
  /** Present only when the address came from a search prediction. */
  latitude?: number;
  longitude?: number;
  /** Typed by hand. */
  needsInput?: boolean;
  formErrors?: { postcodeError?: string };
};
