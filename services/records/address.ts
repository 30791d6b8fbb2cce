import type { PlacePrediction } from '../Places';

// The Australian states as the app stores them (the code) and as the service numbers them (the id), and the
// address record the address picker hands back.

export const State = {
  ACT: 9,
  NSW: 10,
  NT: 11,
  QLD: 12,
  SA: 13,
  TAS: 14,
  VIC: 15,
  WA: 16,
} as const;

export type StateCode = keyof typeof State;
export type StateId = (typeof State)[StateCode];

/** The states in their fixed order, as label and value pairs for a picker. */
export const StateOptions: readonly { label: StateCode; value: StateId }[] = (
  Object.keys(State) as StateCode[]
).map((code) => ({ label: code, value: State[code] }));

export function isStateCode(code: unknown): code is StateCode {
  return typeof code === 'string' && Object.prototype.hasOwnProperty.call(State, code);
}

/** The service's id of a state code; undefined for anything that is not one of the eight. */
export function stateIdOf(code: unknown): StateId | undefined {
  return isStateCode(code) ? State[code] : undefined;
}

export function stateCodeOf(id: unknown): StateCode | undefined {
  return StateOptions.find((option) => option.value === id)?.label;
}

/** An address found through the places search or typed by hand, confirmed on the picker's second screen. */
export type PickedAddress = {
  /** With a unit: the unit number, a slash and the street number ("3/12"); otherwise the street number. */
  streetNumber: string;
  streetName: string;
  suburb: string;
  /** A state code; a place outside the eight keeps the code Google gave. */
  state: string;
  postcode: string;
  stateId?: StateId;
  unitNumber: string | null;
  /** Only for an address that came from a prediction. */
  latitude?: number;
  longitude?: number;
  /** Typed by hand. */
  needsInput: boolean;
  formErrors: { postcodeError?: string | null };
};

/** The five parts of an address the confirm step needs filled. */
export type AddressParts = {
  streetNumber: string;
  streetName: string;
  postcode: string;
  suburb: string;
  state: string;
};

/** What the address picker's confirm step opens with: a found place, or manual entry. */
export type AddressConfirmStart =
  | { needsInput: true }
  | (PlacePrediction & AddressParts & { needsInput?: false; latitude?: number; longitude?: number });
