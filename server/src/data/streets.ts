import type { Locality } from './localities';
import { hashText, seededRandom } from './random';

export const streetNames = [
  'George',
  'King',
  'Queen',
  'Victoria',
  'Elizabeth',
  'William',
  'Albert',
  'Railway',
  'Church',
  'High',
  'Main',
  'Park',
  'Station',
  'Bridge',
  'Market',
  'Oxford',
  'Pitt',
  'Bourke',
  'Collins',
  'Flinders',
  'Swanston',
  'Chapel',
  'Smith',
  'Brunswick',
  'Sydney',
  'Pacific',
  'Princes',
  'Great Western',
  'Beach',
  'Ocean',
  'Marine',
  'Esplanade',
  'Bay',
  'Harbour',
  'Hill',
  'Forest',
  'Wattle',
  'Acacia',
  'Banksia',
  'Waratah',
  'Jacaranda',
  'Gum',
  'Eucalyptus',
  'Grevillea',
  'Lilly Pilly',
  'Kurrajong',
  'Boronia',
  'Melaleuca',
  'Cook',
  'Bell',
  'Macquarie',
  'Darling',
  'Hunter',
  'Phillip',
  'Bligh',
  'Hume',
  'Sturt',
  'Stirling',
  'Hay',
  'Murray',
  'Wellington',
  'Nelson',
  'Raglan',
  'Gipps',
  'Bent',
  'Darley',
  'Edward',
  'Alfred',
  'Arthur',
  'Charles',
  'Frederick',
  'Henry',
  'James',
  'John',
  'Thomas',
  'Mary',
  'Margaret',
  'Anne',
  'Grey',
  'Rundle',
] as const;

/** Street types with the short form Google gives for each. */
export const streetTypes = [
  { long: 'Street', short: 'St' },
  { long: 'Road', short: 'Rd' },
  { long: 'Avenue', short: 'Ave' },
  { long: 'Parade', short: 'Pde' },
  { long: 'Drive', short: 'Dr' },
  { long: 'Place', short: 'Pl' },
  { long: 'Crescent', short: 'Cres' },
  { long: 'Terrace', short: 'Tce' },
  { long: 'Lane', short: 'Ln' },
  { long: 'Court', short: 'Ct' },
  { long: 'Highway', short: 'Hwy' },
  { long: 'Boulevard', short: 'Blvd' },
  { long: 'Way', short: 'Way' },
  { long: 'Close', short: 'Cl' },
] as const;

/**
 * Types a person may type after a street name: the generated ones first (their positions are part
 * of place ids), then others that are common in Australian addresses, with the short form Google gives.
 */
export const knownStreetTypes: readonly StreetType[] = [
  ...streetTypes,
  { long: 'Grove', short: 'Gr' },
  { long: 'Circuit', short: 'Cct' },
  { long: 'Square', short: 'Sq' },
  { long: 'Esplanade', short: 'Esp' },
  { long: 'Promenade', short: 'Prom' },
  { long: 'Rise', short: 'Rise' },
  { long: 'Row', short: 'Row' },
  { long: 'Walk', short: 'Walk' },
  { long: 'Mews', short: 'Mews' },
  { long: 'Loop', short: 'Loop' },
];

export type StreetType = { long: string; short: string };

/** The street type a typed word names, in its long or short form, in any case. */
export function streetTypeOf(word: string): StreetType | undefined {
  const lower = word.toLowerCase();
  return knownStreetTypes.find(
    (type) => type.long.toLowerCase() === lower || type.short.toLowerCase() === lower,
  );
}

export type Street = {
  /** Position of the street within its locality, part of generated place ids; -1 for a typed street. */
  index: number;
  name: string;
  type: StreetType;
  /** Highest house number on the street. */
  maxNumber: number;
  /** Where number 1 stands, and the direction the numbers run (degrees per number). */
  latitude: number;
  longitude: number;
  dLat: number;
  dLng: number;
};

const streetsPerLocality = 8;
const cache = new Map<number, Street[]>();

/** The same streets for a locality on every run: drawn from a generator seeded by the locality. */
export function streetsOf(locality: Pick<Locality, 'id' | 'suburbKey' | 'latitude' | 'longitude'>): Street[] {
  const cached = cache.get(locality.id);
  if (cached) return cached;
  const random = seededRandom(hashText(`${locality.id}:${locality.suburbKey}`));
  const streets: Street[] = [];
  const used = new Set<string>();
  while (streets.length < streetsPerLocality) {
    const name = streetNames[Math.floor(random() * streetNames.length)];
    const type = streetTypes[Math.floor(random() * 10 < 6 ? 0 : random() * streetTypes.length)];
    const key = `${name} ${type.long}`;
    if (used.has(key)) continue;
    used.add(key);
    const angle = random() * Math.PI * 2;
    const step = 0.00004 + random() * 0.00004;
    streets.push({
      index: streets.length,
      name,
      type,
      maxNumber: 20 + Math.floor(random() * 280),
      latitude: locality.latitude + (random() - 0.5) * 0.02,
      longitude: locality.longitude + (random() - 0.5) * 0.02,
      dLat: Math.sin(angle) * step,
      dLng: Math.cos(angle) * step,
    });
  }
  cache.set(locality.id, streets);
  return streets;
}

/**
 * A street the user typed that the generated ones do not have: the sandbox cannot know every street,
 * so a typed name in a known locality is taken as a street there, laid out from the same kind of
 * seeded draw so its numbers stand in the same places on every run.
 */
export function typedStreet(
  locality: Pick<Locality, 'id' | 'latitude' | 'longitude'>,
  name: string,
  type: StreetType,
): Street {
  const random = seededRandom(hashText(`${locality.id}:${name.toUpperCase()} ${type.long.toUpperCase()}`));
  const angle = random() * Math.PI * 2;
  const step = 0.00004 + random() * 0.00004;
  return {
    index: -1,
    name,
    type,
    maxNumber: 20 + Math.floor(random() * 280),
    latitude: locality.latitude + (random() - 0.5) * 0.02,
    longitude: locality.longitude + (random() - 0.5) * 0.02,
    dLat: Math.sin(angle) * step,
    dLng: Math.cos(angle) * step,
  };
}

export function positionOf(street: Street, number: number): { latitude: number; longitude: number } {
  return {
    latitude: Number((street.latitude + street.dLat * number).toFixed(7)),
    longitude: Number((street.longitude + street.dLng * number).toFixed(7)),
  };
}
