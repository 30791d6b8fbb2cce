/**
 * The Australian states and territories. The code is what the app stores and sends as a state; the number is the
 * service's state id, sent where it asks for one (the practice searches).
 */
export const State = { ACT: 9, NSW: 10, NT: 11, QLD: 12, SA: 13, TAS: 14, VIC: 15, WA: 16 } as const;

export type StateCode = keyof typeof State;
export type StateId = (typeof State)[StateCode];

/** The state picker's choices, in the fixed order. */
export const States: readonly { label: StateCode; value: StateId }[] = (
  Object.keys(State) as StateCode[]
).map((code) => ({ label: code, value: State[code] }));
