// The Australian states: stored and sent as the code, sent as the number where the service asks for a state id.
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
