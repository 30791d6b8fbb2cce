import type { Locality } from './localities';
import { hashText, pick, seededRandom } from './random';
import { States } from './states';
import { positionOf, streetsOf } from './streets';

export type Practice = {
  id: number;
  name: string;
  address1: string;
  address2: string;
  streetType: string;
  suburb: string;
  postcode: string;
  state: Locality['state'];
  stateId: number;
  latitude: number;
  longitude: number;
  phone: string;
};

const surnames = [
  'Nguyen',
  'Smith',
  'Williams',
  'Brown',
  'Wilson',
  'Taylor',
  'Johnson',
  'White',
  'Martin',
  'Anderson',
  'Thompson',
  'Walker',
  'Harris',
  'Lee',
  'Ryan',
  'Robinson',
  'Kelly',
  'King',
  'Davies',
  'Wright',
  'Patel',
  'Chen',
  'Singh',
  "O'Brien",
  'Murphy',
  'Campbell',
  'Mitchell',
  'Roberts',
  'Young',
  'Scott',
];

const nameForms: ((suburb: string, surname: string, street: string) => string)[] = [
  (suburb) => `${suburb} Medical Centre`,
  (suburb) => `${suburb} Family Practice`,
  (suburb) => `${suburb} General Practice`,
  (suburb) => `${suburb} Medical Clinic`,
  (suburb) => `${suburb} Doctors`,
  (_, surname) => `Dr ${surname} & Associates`,
  (_, surname) => `${surname} Street Surgery`,
  (_, __, street) => `${street} Medical Practice`,
  (_, __, street) => `${street} Family Doctors`,
  (suburb) => `${suburb} Health Hub`,
  (suburb) => `${suburb} Community Health GP`,
  (suburb) => `SmartClinics ${suburb}`,
];

const areaCodes: Record<Locality['state'], string> = {
  ACT: '02',
  NSW: '02',
  VIC: '03',
  TAS: '03',
  QLD: '07',
  SA: '08',
  WA: '08',
  NT: '08',
};

/**
 * A few thousand practices: one to three in most covered suburbs and one in every tenth
 * locality elsewhere, each on one of the locality's streets. Deterministic, so ids stay the same.
 */
export function generatePractices(localities: Locality[]): Practice[] {
  const practices: Practice[] = [];
  const names = new Set<string>();
  for (const locality of localities) {
    const random = seededRandom(hashText(`practice:${locality.id}`));
    const count = locality.covered ? [0, 1, 1, 1, 2, 2, 3][Math.floor(random() * 7)] : random() < 0.1 ? 1 : 0;
    for (let i = 0; i < count; i++) {
      const street = pick(random, streetsOf(locality));
      const number = 1 + Math.floor(random() * street.maxNumber);
      let name = pick(random, nameForms)(locality.suburb, pick(random, surnames), street.name);
      if (names.has(`${name}|${locality.state}`))
        name = `${name} ${street.type.long === 'Street' ? 'North' : 'East'}`;
      if (names.has(`${name}|${locality.state}`)) continue;
      names.add(`${name}|${locality.state}`);
      const shop = random() < 0.25 ? `Shop ${1 + Math.floor(random() * 12)}/` : '';
      const position = positionOf(street, number);
      practices.push({
        id: 0,
        name,
        address1: `${shop}${number}`,
        address2: street.name,
        streetType: street.type.long,
        suburb: locality.suburb,
        postcode: locality.postcode,
        state: locality.state,
        stateId: States[locality.state].id,
        latitude: position.latitude,
        longitude: position.longitude,
        phone: `${areaCodes[locality.state]}${String(90000000 + Math.floor(random() * 9999999)).slice(0, 8)}`,
      });
    }
  }
  practices.sort((a, b) => a.state.localeCompare(b.state) || a.name.localeCompare(b.name));
  practices.forEach((practice, index) => (practice.id = 1001 + index));
  return practices;
}

/** The practice record as the app reads it. */
export function practiceRecord(practice: Practice) {
  return {
    Id: practice.id,
    Name: practice.name,
    Address1: practice.address1,
    Address2: practice.address2,
    StreetType: practice.streetType,
    Suburb: practice.suburb,
    Postcode: practice.postcode,
    State: practice.state,
    StateId: practice.stateId,
    Latitude: practice.latitude,
    Longitude: practice.longitude,
    PhoneNumber: practice.phone,
  };
}
