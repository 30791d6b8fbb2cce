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

export type Street = {
  /** Position of the street within its locality; part of generated place ids. */
  index: number;
  name: string;
  type: (typeof streetTypes)[number];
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

export function positionOf(street: Street, number: number): { latitude: number; longitude: number } {
  return {
    latitude: Number((street.latitude + street.dLat * number).toFixed(7)),
    longitude: Number((street.longitude + street.dLng * number).toFixed(7)),
  };
}
