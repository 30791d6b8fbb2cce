import { suburbKey, titleCase, type Locality } from './localities';
import { isStateCode, type StateCode } from './states';
import { streetsOf, streetTypeOf, typedStreet, type Street } from './streets';

// The matching behind the places emulation: typed text to at most five places, ranked as a person
// expects. Every step looks words up in indexes built once, and only a bounded number of ways to
// split the words into a street and a suburb is tried, so the work grows with the input's length
// alone (which the route caps as well).

export type IndexedLocality = Omit<Locality, 'metro'>;

export type Place =
  | { kind: 'address'; locality: IndexedLocality; street: Street; number: number; unit?: string }
  | { kind: 'route'; locality: IndexedLocality; street: Street }
  | { kind: 'locality'; locality: IndexedLocality };

export type Suggestion = { place: Place; matched: number };

export const maxSuggestions = 5;
/** Words in the longest street a person types: "Lilly Pilly Street", "The Kings Way", "Great Western Hwy". */
const maxStreetWords = 5;
/** A typed street name: letters with spaces, apostrophes and hyphens between them. */
const typedName = /^[a-z][a-z' -]{0,39}$/;

type StreetEntry = { locality: IndexedLocality; street: Street };

/** Covered (metropolitan) localities first, then by name length, name and id: a stable order for ties. */
function byRank(a: IndexedLocality, b: IndexedLocality): number {
  return (
    Number(b.covered) - Number(a.covered) ||
    a.suburbKey.length - b.suburbKey.length ||
    (a.suburbKey < b.suburbKey ? -1 : a.suburbKey > b.suburbKey ? 1 : 0) ||
    a.id - b.id
  );
}

function insertAt<T>(map: Map<string, T[]>, key: string, value: T) {
  const list = map.get(key);
  if (list) list.push(value);
  else map.set(key, [value]);
}

export class LocalityIndex {
  readonly byId: Map<number, IndexedLocality>;
  private readonly byKey = new Map<string, IndexedLocality[]>();
  /** Every distinct name, sorted, for the names that start with a typed text. */
  private readonly keys: string[];
  private readonly byPostcode = new Map<string, IndexedLocality[]>();
  /** Generated streets by their forms in lower case ("george street", "george st") and by name alone. */
  private readonly streetsByForm = new Map<string, StreetEntry[]>();
  private readonly streetForms: string[];
  /** Words in the longest locality name. */
  readonly maxSuburbWords: number;

  constructor(localities: IndexedLocality[]) {
    const ranked = [...localities].sort(byRank);
    this.byId = new Map(ranked.map((locality) => [locality.id, locality]));
    let maxWords = 1;
    for (const locality of ranked) {
      insertAt(this.byKey, locality.suburbKey, locality);
      insertAt(this.byPostcode, locality.postcode, locality);
      maxWords = Math.max(maxWords, locality.suburbKey.split(' ').length);
      for (const street of streetsOf(locality)) {
        const entry = { locality, street };
        const name = street.name.toLowerCase();
        insertAt(this.streetsByForm, `${name} ${street.type.long.toLowerCase()}`, entry);
        insertAt(this.streetsByForm, `${name} ${street.type.short.toLowerCase()}`, entry);
      }
    }
    this.keys = [...this.byKey.keys()].sort();
    this.streetForms = [...this.streetsByForm.keys()];
    this.maxSuburbWords = maxWords;
  }

  /** Localities whose name starts with the key, exact names first, then in rank order. */
  withPrefix(key: string): IndexedLocality[] {
    let low = 0;
    let high = this.keys.length;
    while (low < high) {
      const middle = (low + high) >> 1;
      if (this.keys[middle] < key) low = middle + 1;
      else high = middle;
    }
    const exact = this.byKey.get(key) ?? [];
    const longer: IndexedLocality[] = [];
    for (let i = low; i < this.keys.length && this.keys[i].startsWith(key); i++) {
      if (this.keys[i] !== key) longer.push(...this.byKey.get(this.keys[i])!);
    }
    return [...exact, ...longer.sort(byRank)];
  }

  inPostcode(postcode: string): IndexedLocality[] {
    return this.byPostcode.get(postcode) ?? [];
  }

  /** Generated streets whose long or short form starts with the text, best-ranked localities first. */
  streetsStartingWith(
    text: string,
    keep: (locality: IndexedLocality) => boolean,
    limit: number,
  ): StreetEntry[] {
    const found = new Map<Street, StreetEntry>();
    for (const form of this.streetForms) {
      if (!form.startsWith(text)) continue;
      let taken = 0;
      for (const entry of this.streetsByForm.get(form)!) {
        if (taken >= limit) break;
        if (!keep(entry.locality)) continue;
        found.set(entry.street, entry);
        taken++;
      }
    }
    return [...found.values()].sort((a, b) => byRank(a.locality, b.locality)).slice(0, limit);
  }

  /** The generated street of a locality that is exactly the typed street ("george st", "george street" or "george"). */
  streetIn(locality: IndexedLocality, text: string): Street | undefined {
    return streetsOf(locality).find((street) => {
      const name = street.name.toLowerCase();
      return (
        text === name ||
        text === `${name} ${street.type.long.toLowerCase()}` ||
        text === `${name} ${street.type.short.toLowerCase()}`
      );
    });
  }
}

type Query = {
  words: string[];
  state?: StateCode;
  postcode?: string;
};

/** Lower-case words with commas and no-break spaces as spaces; state codes, postcodes and the country narrow the search. */
function readWords(text: string): Query {
  const query: Query = { words: [] };
  for (const word of text.split(' ')) {
    if (isStateCode(word.toUpperCase())) query.state = word.toUpperCase() as StateCode;
    else if (/^\d{4}$/.test(word)) query.postcode = word;
    else if (word !== 'australia') query.words.push(word);
  }
  return query;
}

export function normaliseInput(input: string): string {
  return input
    .replace(/\u00a0/g, ' ')
    .replace(/,/g, ' ')
    .trim()
    .replace(/\s+/g, ' ')
    .toLowerCase();
}

/** The street a person typed, when it ends with a street type: "campbell pde" is Campbell Parade. */
function typedStreetOf(words: string[]) {
  if (words.length < 2) return undefined;
  const type = streetTypeOf(words[words.length - 1]);
  const name = words.slice(0, -1).join(' ');
  if (!type || !typedName.test(name)) return undefined;
  return { name: titleCase(name), type };
}

export function suggest(index: LocalityIndex, input: string): Suggestion[] {
  const text = normaliseInput(input);
  if (text === '') return [];
  const numbered = /^(?:(\d{1,4}[a-z]?)\/)?(\d{1,5})[a-z]?\s+(.+)$/.exec(text);
  const query = readWords(numbered ? numbered[3] : text);
  const inArea = (locality: IndexedLocality) =>
    (!query.state || locality.state === query.state) &&
    (!query.postcode || locality.postcode === query.postcode);
  return numbered
    ? suggestAddresses(index, query, inArea, numbered[1], Number(numbered[2]))
    : suggestPlaces(index, query, inArea);
}

/** Suburbs, then roads, for a text without a street number. */
function suggestPlaces(
  index: LocalityIndex,
  query: Query,
  inArea: (locality: IndexedLocality) => boolean,
): Suggestion[] {
  const results: Suggestion[] = [];
  const key = suburbKey(query.words.join(' '));
  const localities = key ? index.withPrefix(key) : query.postcode ? index.inPostcode(query.postcode) : [];
  for (const locality of localities) {
    if (results.length >= maxSuggestions) return results;
    if (inArea(locality)) results.push({ place: { kind: 'locality', locality }, matched: key.length });
  }
  const streetQuery = query.words.join(' ');
  if (!streetQuery) return results;
  for (const { locality, street } of index.streetsStartingWith(streetQuery, inArea, maxSuggestions)) {
    if (results.length >= maxSuggestions) break;
    results.push({ place: { kind: 'route', locality, street }, matched: streetQuery.length });
  }
  return results;
}

/**
 * Street addresses. The words are split into a street and a suburb, the longest street first; the
 * suburb part is at most as long as the longest locality name. In each matching locality (exact
 * name first, then covered ones, then the rest) a generated street of that name is taken, else the
 * typed street itself when it ends with a street type. Without a suburb, a postcode names the
 * localities; with neither, the generated streets that start with the text are suggested.
 */
function suggestAddresses(
  index: LocalityIndex,
  query: Query,
  inArea: (locality: IndexedLocality) => boolean,
  unit: string | undefined,
  number: number,
): Suggestion[] {
  if (number < 1) return [];
  const { words } = query;
  const results: Suggestion[] = [];
  const seen = new Set<string>();
  const add = (locality: IndexedLocality, street: Street, streetQuery: string) => {
    const key = `${locality.id}|${street.name}|${street.type.long}`;
    if (seen.has(key)) return;
    seen.add(key);
    const prefix = `${unit ? `${unit}/` : ''}${number} `;
    results.push({
      place: { kind: 'address', locality, street, number, unit },
      matched: prefix.length + streetQuery.length,
    });
  };

  const firstSplit = Math.max(1, words.length - index.maxSuburbWords);
  for (let split = words.length; split >= firstSplit && results.length < maxSuggestions; split--) {
    if (split > maxStreetWords) continue;
    const streetWords = words.slice(0, split);
    const streetQuery = streetWords.join(' ');
    const suburbQuery = suburbKey(words.slice(split).join(' '));

    if (!suburbQuery && !query.postcode) {
      for (const { locality, street } of index.streetsStartingWith(streetQuery, inArea, maxSuggestions)) {
        if (results.length >= maxSuggestions) break;
        add(locality, street, streetQuery);
      }
      continue;
    }

    const localities = suburbQuery ? index.withPrefix(suburbQuery) : index.inPostcode(query.postcode!);
    const typed = typedStreetOf(streetWords);
    for (const locality of localities) {
      if (results.length >= maxSuggestions) break;
      if (!inArea(locality)) continue;
      const street =
        index.streetIn(locality, streetQuery) ?? (typed && typedStreet(locality, typed.name, typed.type));
      if (street) add(locality, street, streetQuery);
    }
  }
  return results;
}
