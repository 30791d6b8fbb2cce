// The Australian states and territories with the service's numeric ids and their time zones.
export const States = {
  ACT: { id: 9, name: 'Australian Capital Territory', timeZone: 'Australia/Sydney' },
  NSW: { id: 10, name: 'New South Wales', timeZone: 'Australia/Sydney' },
  NT: { id: 11, name: 'Northern Territory', timeZone: 'Australia/Darwin' },
  QLD: { id: 12, name: 'Queensland', timeZone: 'Australia/Brisbane' },
  SA: { id: 13, name: 'South Australia', timeZone: 'Australia/Adelaide' },
  TAS: { id: 14, name: 'Tasmania', timeZone: 'Australia/Hobart' },
  VIC: { id: 15, name: 'Victoria', timeZone: 'Australia/Melbourne' },
  WA: { id: 16, name: 'Western Australia', timeZone: 'Australia/Perth' },
} as const;

export type StateCode = keyof typeof States;

export const stateCodes = Object.keys(States) as StateCode[];

export function isStateCode(value: unknown): value is StateCode {
  return typeof value === 'string' && Object.hasOwn(States, value);
}

export function stateFromId(id: number): StateCode | undefined {
  return stateCodes.find((code) => States[code].id === id);
}

/** The state a postcode belongs to, by the first digit (ACT has two ranges inside the 2s). */
export function stateFromPostcode(postcode: string): StateCode {
  const value = Number.parseInt(postcode, 10);
  switch (postcode.padStart(4, '0')[0]) {
    case '2':
      return (value >= 2600 && value <= 2619) || (value >= 2900 && value <= 2920) ? 'ACT' : 'NSW';
    case '3':
      return 'VIC';
    case '4':
      return 'QLD';
    case '5':
      return 'SA';
    case '6':
      return 'WA';
    case '7':
      return 'TAS';
    default:
      return 'NT';
  }
}
