import { timingSafeEqual } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { suburbKey, type Locality } from '../data/localities';
import { isStateCode, States, type StateCode } from '../data/states';
import { positionOf, streetsOf, type Street } from '../data/streets';
import { isObject } from '../validate';

// An offline stand-in for the Places API (New): autocomplete and place details over generated
// streets in real localities, answering in the shapes and with the errors of the real service.

type IndexedLocality = Omit<Locality, 'metro'>;

type Place =
  | { kind: 'address'; locality: IndexedLocality; street: Street; number: number; unit?: string }
  | { kind: 'route'; locality: IndexedLocality; street: Street }
  | { kind: 'locality'; locality: IndexedLocality };

const maxSuggestions = 5;
/** An identifier the app looks up to close a session that found nothing; it stands for Sydney. */
const sessionCloserId = 'ChIJnyg2D_VZkWsRal5z9mIFSEg';

class PlacesError extends Error {
  constructor(
    readonly code: number,
    readonly status: string,
    message: string,
  ) {
    super(message);
  }
}

function placeId(payload: string): string {
  return `ChIJ${Buffer.from(payload).toString('base64url')}`;
}

function streetLine(place: Extract<Place, { kind: 'address' | 'route' }>, form: 'long' | 'short'): string {
  const route = `${place.street.name} ${place.street.type[form]}`;
  if (place.kind === 'route') return route;
  return `${place.unit ? `${place.unit}/` : ''}${place.number} ${route}`;
}

function idOf(place: Place): string {
  if (place.kind === 'locality') return placeId(`l|${place.locality.id}`);
  if (place.kind === 'route') return placeId(`r|${place.locality.id}|${place.street.index}`);
  return placeId(`a|${place.locality.id}|${place.street.index}|${place.number}|${place.unit ?? ''}`);
}

function component(longText: string, shortText: string, types: string[]) {
  return { longText, shortText, types, languageCode: 'en' };
}

function placeDetails(place: Place) {
  const { locality } = place;
  const components = [];
  if (place.kind === 'address') {
    if (place.unit) components.push(component(place.unit, place.unit, ['subpremise']));
    components.push(component(String(place.number), String(place.number), ['street_number']));
  }
  if (place.kind !== 'locality') {
    components.push(
      component(
        streetLine({ ...place, kind: 'route' }, 'long'),
        streetLine({ ...place, kind: 'route' }, 'short'),
        ['route'],
      ),
    );
  }
  components.push(
    component(locality.suburb, locality.suburb, ['locality', 'political']),
    component(States[locality.state].name, locality.state, ['administrative_area_level_1', 'political']),
    component('Australia', 'AU', ['country', 'political']),
    component(locality.postcode, locality.postcode, ['postal_code']),
  );
  const location =
    place.kind === 'locality'
      ? { latitude: locality.latitude, longitude: locality.longitude }
      : positionOf(
          place.street,
          place.kind === 'address' ? place.number : Math.ceil(place.street.maxNumber / 2),
        );
  const first = place.kind === 'locality' ? '' : `${streetLine(place, 'short')}, `;
  const types =
    place.kind === 'address'
      ? [place.unit ? 'subpremise' : 'street_address']
      : place.kind === 'route'
        ? ['route']
        : ['locality', 'political'];
  return {
    id: idOf(place),
    name: `places/${idOf(place)}`,
    types,
    formattedAddress: `${first}${locality.suburb} ${locality.state} ${locality.postcode}, Australia`,
    shortFormattedAddress: `${first}${locality.suburb} ${locality.state}`,
    addressComponents: components,
    location,
    displayName: {
      text: place.kind === 'locality' ? locality.suburb : streetLine(place, 'long'),
      languageCode: 'en',
    },
  };
}

function prediction(place: Place, matchedLength: number) {
  const mainText = place.kind === 'locality' ? place.locality.suburb : streetLine(place, 'long');
  const secondaryText =
    place.kind === 'locality'
      ? `${States[place.locality.state].name}, Australia`
      : `${place.locality.suburb} ${place.locality.state}, Australia`;
  const text = `${mainText}, ${secondaryText}`;
  const matches = matchedLength > 0 ? [{ endOffset: Math.min(matchedLength, mainText.length) }] : [];
  const id = idOf(place);
  const types =
    place.kind === 'address'
      ? ['street_address', 'geocode']
      : place.kind === 'route'
        ? ['route', 'geocode']
        : ['locality', 'political', 'geocode'];
  return {
    placePrediction: {
      place: `places/${id}`,
      placeId: id,
      text: { text, matches },
      structuredFormat: { mainText: { text: mainText, matches }, secondaryText: { text: secondaryText } },
      types,
    },
  };
}

function streetMatches(street: Street, query: string, openEnded: boolean): boolean {
  const forms = [
    `${street.name} ${street.type.long}`.toLowerCase(),
    `${street.name} ${street.type.short}`.toLowerCase(),
  ];
  if (openEnded) return forms.some((form) => form.startsWith(query));
  return forms.includes(query) || street.name.toLowerCase() === query;
}

export async function placesRoutes(app: FastifyInstance): Promise<void> {
  const { db, config } = app.services;
  let index: Promise<{ all: IndexedLocality[]; byId: Map<number, IndexedLocality> }> | undefined;

  // Covered suburbs first, so a street typed without a suburb is found where the service works.
  function localities() {
    index ??= db
      .selectFrom('localities')
      .select(['id', 'suburb', 'suburb_key', 'postcode', 'state', 'latitude', 'longitude', 'covered'])
      .orderBy('covered', 'desc')
      .orderBy('id')
      .execute()
      .then((rows) => {
        const all = rows.map((row) => ({
          id: row.id,
          suburb: row.suburb,
          suburbKey: row.suburb_key,
          postcode: row.postcode,
          state: row.state as StateCode,
          latitude: row.latitude,
          longitude: row.longitude,
          covered: row.covered === 1,
        }));
        return { all, byId: new Map(all.map((locality) => [locality.id, locality])) };
      });
    return index;
  }

  app.setErrorHandler((error: unknown, request, reply) => {
    if (error instanceof PlacesError) {
      return reply
        .code(error.code)
        .send({ error: { code: error.code, message: error.message, status: error.status } });
    }
    const status = (error as { statusCode?: number }).statusCode;
    if (typeof status === 'number' && status >= 400 && status < 500) {
      return reply.code(400).send({
        error: { code: 400, message: 'Invalid JSON payload received.', status: 'INVALID_ARGUMENT' },
      });
    }
    request.log.error({ err: error }, 'Unhandled error in the places emulation');
    return reply
      .code(500)
      .send({ error: { code: 500, message: 'Internal error encountered.', status: 'INTERNAL' } });
  });

  function checkKey(request: FastifyRequest): void {
    if (!config.placesApiKey) return;
    const query = request.query as Record<string, unknown>;
    const given = request.headers['x-goog-api-key'] ?? query.key;
    const expected = Buffer.from(config.placesApiKey);
    const actual = Buffer.from(typeof given === 'string' ? given : '');
    if (actual.length !== expected.length || !timingSafeEqual(actual, expected)) {
      throw new PlacesError(403, 'PERMISSION_DENIED', 'The provided API key is invalid.');
    }
  }

  app.post('/v1/places::autocomplete', { config: { operation: 'placesAutocomplete' } }, async (request) => {
    checkKey(request);
    const body = request.body;
    if (!isObject(body) || typeof body.input !== 'string') {
      throw new PlacesError(400, 'INVALID_ARGUMENT', 'Invalid request: "input" is required.');
    }
    const regions = body.includedRegionCodes;
    if (
      Array.isArray(regions) &&
      regions.length > 0 &&
      !regions.some((code) => String(code).toLowerCase() === 'au')
    ) {
      return {};
    }
    const found = await suggest(body.input);
    return found.length === 0
      ? {}
      : { suggestions: found.map(({ place, matched }) => prediction(place, matched)) };
  });

  async function suggest(input: string): Promise<{ place: Place; matched: number }[]> {
    const text = input
      .replace(/\u00a0/g, ' ')
      .replace(/,/g, ' ')
      .trim()
      .replace(/\s+/g, ' ')
      .toLowerCase();
    if (text === '') return [];
    const { all } = await localities();
    const numbered = /^(?:(\d{1,4}[a-z]?)\/)?(\d{1,5})[a-z]?\s+(.+)$/.exec(text);
    let words = (numbered ? numbered[3] : text).split(' ');

    // A state code or postcode anywhere after the street narrows the suburbs.
    let state: StateCode | undefined;
    let postcode: string | undefined;
    words = words.filter((word) => {
      if (isStateCode(word.toUpperCase())) {
        state = word.toUpperCase() as StateCode;
        return false;
      }
      if (/^\d{4}$/.test(word)) {
        postcode = word;
        return false;
      }
      return true;
    });
    const inArea = (locality: IndexedLocality) =>
      (!state || locality.state === state) && (!postcode || locality.postcode === postcode);
    const results: { place: Place; matched: number }[] = [];

    if (!numbered) {
      const query = suburbKey(words.join(' '));
      for (const locality of all) {
        if (results.length >= maxSuggestions) break;
        if (inArea(locality) && query && locality.suburbKey.startsWith(query)) {
          results.push({ place: { kind: 'locality', locality }, matched: query.length });
        }
      }
      const streetQuery = words.join(' ');
      for (const locality of all) {
        if (results.length >= maxSuggestions) break;
        if (!inArea(locality)) continue;
        const street = streetsOf(locality).find((candidate) => streetMatches(candidate, streetQuery, true));
        if (street) results.push({ place: { kind: 'route', locality, street }, matched: streetQuery.length });
      }
      return results;
    }

    const unit = numbered[1];
    const number = Number(numbered[2]);
    if (number < 1) return [];
    const prefix = `${unit ? `${unit}/` : ''}${number} `;
    const seen = new Set<string>();
    // Try every split of the words into a street and a suburb, the longest street first.
    for (let split = words.length; split >= 1 && results.length < maxSuggestions; split--) {
      const streetQuery = words.slice(0, split).join(' ');
      const suburbQuery = suburbKey(words.slice(split).join(' '));
      const openEnded = suburbQuery === '';
      for (const locality of all) {
        if (results.length >= maxSuggestions) break;
        if (!inArea(locality) || (suburbQuery && !locality.suburbKey.startsWith(suburbQuery))) continue;
        for (const street of streetsOf(locality)) {
          if (!streetMatches(street, streetQuery, openEnded)) continue;
          const place: Place = { kind: 'address', locality, street, number, unit };
          const id = idOf(place);
          if (seen.has(id)) continue;
          seen.add(id);
          results.push({ place, matched: prefix.length + streetQuery.length });
          break;
        }
      }
    }
    return results;
  }

  async function resolve(id: string): Promise<Place | undefined> {
    const { all, byId } = await localities();
    if (id === sessionCloserId) {
      const sydney = all.find((locality) => locality.suburbKey === 'SYDNEY' && locality.postcode === '2000');
      return sydney ? { kind: 'locality', locality: sydney } : undefined;
    }
    if (!id.startsWith('ChIJ')) return undefined;
    const parts = Buffer.from(id.slice(4), 'base64url').toString('utf8').split('|');
    const locality = byId.get(Number(parts[1]));
    if (!locality) return undefined;
    if (parts[0] === 'l' && parts.length === 2) return { kind: 'locality', locality };
    const street = streetsOf(locality)[Number(parts[2])];
    if (!street || !/^\d+$/.test(parts[2] ?? '')) return undefined;
    if (parts[0] === 'r' && parts.length === 3) return { kind: 'route', locality, street };
    const number = Number(parts[3]);
    if (parts[0] === 'a' && parts.length === 5 && Number.isSafeInteger(number) && number > 0) {
      return { kind: 'address', locality, street, number, unit: parts[4] || undefined };
    }
    return undefined;
  }

  app.get<{ Params: { id: string } }>(
    '/v1/places/:id',
    { config: { operation: 'placeDetails' } },
    async (request: FastifyRequest<{ Params: { id: string } }>, _reply: FastifyReply) => {
      checkKey(request);
      const query = request.query as Record<string, unknown>;
      const mask = request.headers['x-goog-fieldmask'] ?? query.fields ?? query.fieldMask;
      if (typeof mask !== 'string' || mask.trim() === '') {
        throw new PlacesError(
          400,
          'INVALID_ARGUMENT',
          'FieldMask is a required parameter. See how to provide it with the X-Goog-FieldMask header or the fields query parameter.',
        );
      }
      const place = await resolve(request.params.id);
      if (!place)
        throw new PlacesError(404, 'NOT_FOUND', `The place id '${request.params.id}' was not found.`);
      const details = placeDetails(place) as Record<string, unknown>;
      const fields = mask.split(',').map((field) => field.trim());
      if (fields.includes('*')) return details;
      return Object.fromEntries(Object.entries(details).filter(([name]) => fields.includes(name)));
    },
  );
}
