/*
 * Turns locality rows and generated streets into suggestions and place details, and needs no
 * stored session between the two calls. `suggest` finds places for the typed text, and
 * `prediction` gives each an id that `idOf` builds from the place's own parts. The details route
 * hands that id to `resolve`, which takes it apart and rebuilds the same place for `placeDetails`.
 * Both routes share one lazily loaded `LocalityIndex` and check the key first. Refusals are thrown
 * as `PlacesError`, and the error handler set on this instance shapes the answer.
 */
import { timingSafeEqual } from 'node:crypto';
import { setTimeout as sleep } from 'node:timers/promises';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { LocalityIndex, suggest, type IndexedLocality, type Place } from '../data/addressSearch';
import { States, type StateCode } from '../data/states';
import { knownStreetTypes, positionOf, streetsOf, typedStreet } from '../data/streets';
import { ApiError } from '../errors';
import { perAddress } from '../limits';
import { isObject } from '../validate';

// An offline stand-in for the Places API (New): autocomplete and place details over generated
// streets in real localities, answering in the shapes and with the errors of the real service.

/** Longest input taken; an address is far shorter, and a longer text is refused as Google refuses it. */
export const maxInputLength = 200;
/** An identifier the app looks up to close a session that found nothing; it stands for Sydney. */
const sessionCloserId = 'ChIJnyg2D_VZkWsRal5z9mIFSEg';

/**
 * `code` serves twice in the error handler, as the HTTP status and as the number in the JSON body;
 * `status` is the text code beside it, such as NOT_FOUND.
 */
class PlacesError extends Error {
  constructor(
    readonly code: number,
    readonly status: string,
    message: string,
  ) {
    super(message);
  }
}

/**
 * base64url keeps the id free of slashes and padding, so it fits in the path of the details route.
 * The payload l|7 becomes ChIJbHw3, and `resolve` cuts off the same four leading characters before
 * decoding.
 */
function placeId(payload: string): string {
  return `ChIJ${Buffer.from(payload).toString('base64url')}`;
}

/**
 * `form` changes only the spelling of the street type. Unit 3 at number 12 gives "3/12 " before
 * the street, no unit gives "12 ", and a route gives the street alone.
 */
function streetLine(place: Extract<Place, { kind: 'address' | 'route' }>, form: 'long' | 'short'): string {
  const route = `${place.street.name} ${place.street.type[form]}`;
  if (place.kind === 'route') return route;
  return `${place.unit ? `${place.unit}/` : ''}${place.number} ${route}`;
}

/**
 * The first letter, the order of the parts and their count form a contract with `resolve`, which
 * checks all three; change both together. A missing unit is written as an empty part, so the count
 * stays the same, and `resolve` turns it back into undefined.
 */
function idOf(place: Place): string {
  if (place.kind === 'locality') return placeId(`l|${place.locality.id}`);
  if (place.kind === 'route') return placeId(`r|${place.locality.id}|${place.street.index}`);
  // A negative index means the street has no position in the list from `streetsOf`, so an index in
  // the id could not lead back to it.
  if (place.street.index < 0) {
    // A typed street: its type and name travel in the id, the name last as it may hold spaces.
    const type = knownStreetTypes.indexOf(place.street.type);
    // The type travels as its position in `knownStreetTypes`, so reordering that list changes the
    // meaning of ids already handed out.
    return placeId(`t|${place.locality.id}|${type}|${place.number}|${place.unit ?? ''}|${place.street.name}`);
  }
  return placeId(`a|${place.locality.id}|${place.street.index}|${place.number}|${place.unit ?? ''}`);
}

function component(longText: string, shortText: string, types: string[]) {
  return { longText, shortText, types, languageCode: 'en' };
}

/**
 * The address components run from the narrowest to the widest, unit first and postcode last, and
 * parts the place lacks are left out instead of sent empty.
 */
function placeDetails(place: Place) {
  const { locality } = place;
  const components = [];
  if (place.kind === 'address') {
    if (place.unit) components.push(component(place.unit, place.unit, ['subpremise']));
    components.push(component(String(place.number), String(place.number), ['street_number']));
  }
  // Overriding `kind` with 'route' makes `streetLine` drop the unit and number, which already have
  // components of their own.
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
  // A route has no house number, so the middle of its numbering stands for it: a `maxNumber` of 75
  // gives ceil(37.5), which is number 38.
  const location =
    place.kind === 'locality'
      ? { latitude: locality.latitude, longitude: locality.longitude }
      : positionOf(
          place.street,
          place.kind === 'address' ? place.number : Math.ceil(place.street.maxNumber / 2),
        );
  // The trailing comma and space belong to this prefix, so a locality's address starts directly
  // with the suburb.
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

/**
 * `matchedLength` counts characters from the start of the main text. `text` begins with
 * `mainText`, so the same `matches` list is right for both.
 */
function prediction(place: Place, matchedLength: number) {
  const mainText = place.kind === 'locality' ? place.locality.suburb : streetLine(place, 'long');
  const secondaryText =
    place.kind === 'locality'
      ? `${States[place.locality.state].name}, Australia`
      : `${place.locality.suburb} ${place.locality.state}, Australia`;
  const text = `${mainText}, ${secondaryText}`;
  // The end is cut to the main text: 20 matched characters on a 12-character text give an
  // `endOffset` of 12. With nothing matched the list stays empty instead of holding a range of no
  // length.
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

export async function placesRoutes(app: FastifyInstance): Promise<void> {
  const { db, config } = app.services;
  // Holds the promise and not the finished index, so requests that arrive while the first load is
  // running wait for that same query instead of starting another.
  let index: Promise<LocalityIndex> | undefined;

  function localities() {
    // The table is read on first use only; rows changed afterwards do not show in an index that is
    // already built.
    index ??= db
      .selectFrom('localities')
      .select(['id', 'suburb', 'suburb_key', 'postcode', 'state', 'latitude', 'longitude', 'covered'])
      .execute()
      .then((rows) => {
        // The cast to `StateCode` checks nothing at run time. Stored states must be keys of
        // `States`, because `prediction` and `placeDetails` read the name of the state from there.
        const all: IndexedLocality[] = rows.map((row) => ({
          id: row.id,
          suburb: row.suburb,
          suburbKey: row.suburb_key,
          postcode: row.postcode,
          state: row.state as StateCode,
          latitude: row.latitude,
          longitude: row.longitude,
          covered: row.covered === 1,
        }));
        return new LocalityIndex(all);
      });
    return index;
  }

  app.setErrorHandler(async (error: unknown, request, reply) => {
    if (error instanceof PlacesError) {
      return reply
        .code(error.code)
        .send({ error: { code: error.code, message: error.message, status: error.status } });
    }
    // An address past its limit, answered as the API answers a spent quota (and held like every
    // such refusal).
    if (error instanceof ApiError && error.status === 429) {
      if (error.holdMs > 0) await sleep(error.holdMs);
      return reply
        .code(429)
        .headers(error.headers)
        .send({
          error: { code: 429, message: error.message, status: 'RESOURCE_EXHAUSTED' },
        });
    }
    // Other client errors, such as Fastify's own for unreadable JSON or a body over the limit,
    // carry a `statusCode`. All of 400 to 499 is answered as 400, so a 413 also arrives as
    // INVALID_ARGUMENT.
    const status = (error as { statusCode?: number }).statusCode;
    if (typeof status === 'number' && status >= 400 && status < 500) {
      return reply.code(400).send({
        error: { code: 400, message: 'Invalid JSON payload received.', status: 'INVALID_ARGUMENT' },
      });
    }
    // The client gets only a general message, so the log is the place to find the cause.
    request.log.error({ err: error }, 'Unhandled error in the places emulation');
    return reply
      .code(500)
      .send({ error: { code: 500, message: 'Internal error encountered.', status: 'INTERNAL' } });
  });

  // Without a configured key the check is off. Otherwise the header is used before the `key` query
  // parameter, and a value that is missing or not a single text is compared as empty text, which
  // cannot equal a configured key.
  function checkKey(request: FastifyRequest): void {
    if (!config.placesApiKey) return;
    const query = request.query as Record<string, unknown>;
    const given = request.headers['x-goog-api-key'] ?? query.key;
    const expected = Buffer.from(config.placesApiKey);
    const actual = Buffer.from(typeof given === 'string' ? given : '');
    // `timingSafeEqual` throws on buffers of different length, so the length test has to come
    // first.
    if (actual.length !== expected.length || !timingSafeEqual(actual, expected)) {
      throw new PlacesError(403, 'PERMISSION_DENIED', 'The provided API key is invalid.');
    }
  }

  // Its own limit: an over-long input is answered in the API's own error shape.
  app.post(
    '/v1/places::autocomplete',
    {
      config: { operation: 'placesAutocomplete', rateLimit: perAddress(config.rateLimits.places) },
      bodyLimit: 64 * 1024,
    },
    async (request) => {
      checkKey(request);
      const body = request.body;
      if (!isObject(body) || typeof body.input !== 'string') {
        throw new PlacesError(400, 'INVALID_ARGUMENT', 'Invalid request: "input" is required.');
      }
      // The limit is inclusive, so 200 characters pass and 201 are refused; `length` counts UTF-16
      // units, and an emoji can count as two.
      if (body.input.length > maxInputLength) {
        throw new PlacesError(
          400,
          'INVALID_ARGUMENT',
          `Invalid request: "input" is longer than ${maxInputLength} characters.`,
        );
      }
      // Only a non-empty list without "au" rules out results: ["nz"] is answered with an empty
      // object, while ["NZ", "AU"], an empty list or no list goes on to the search.
      const regions = body.includedRegionCodes;
      if (
        Array.isArray(regions) &&
        regions.length > 0 &&
        !regions.some((code) => String(code).toLowerCase() === 'au')
      ) {
        return {};
      }
      const found = suggest(await localities(), body.input);
      // No match leaves out `suggestions` altogether instead of sending an empty list.
      return found.length === 0
        ? {}
        : { suggestions: found.map(({ place, matched }) => prediction(place, matched)) };
    },
  );

  // Reverses `idOf`. The id comes from the client, so its parts are checked again here, and
  // whatever does not fit yields undefined, which the route answers with 404.
  async function resolve(id: string): Promise<Place | undefined> {
    const index = await localities();
    // This id has the same prefix as the generated ones, so it must be caught before the decoding
    // below would take it for a payload.
    if (id === sessionCloserId) {
      const sydney = index.inPostcode('2000').find((locality) => locality.suburbKey === 'SYDNEY');
      return sydney ? { kind: 'locality', locality: sydney } : undefined;
    }
    if (!id.startsWith('ChIJ')) return undefined;
    // Node decodes malformed base64url without throwing, so a made-up id yields odd text here and
    // is turned away by the checks that follow.
    const parts = Buffer.from(id.slice(4), 'base64url').toString('utf8').split('|');
    const locality = index.byId.get(Number(parts[1]));
    if (!locality) return undefined;
    if (parts[0] === 'l' && parts.length === 2) return { kind: 'locality', locality };
    // The payload t|12|3|45||High reads as locality 12, street type 3, number 45, no unit and the
    // name High.
    if (parts[0] === 't' && parts.length === 6) {
      const type = knownStreetTypes[Number(parts[2])];
      const number = Number(parts[3]);
      const name = parts[5];
      // The digits test is needed beside the lookup, because `Number('')` is 0 and an empty part
      // would otherwise select the first street type.
      if (!type || !/^\d+$/.test(parts[2]) || !Number.isSafeInteger(number) || number < 1) return undefined;
      // Takes 1 to 40 characters starting with a letter. A bar in the name would already have
      // changed the count of parts.
      if (!/^[A-Za-z][A-Za-z' -]{0,39}$/.test(name)) return undefined;
      const street = typedStreet(locality, name, type);
      return { kind: 'address', locality, street, number, unit: parts[4] || undefined };
    }
    // The index counts on `streetsOf` giving a locality's streets in the same order as when the id
    // was made.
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
    { config: { operation: 'placeDetails', rateLimit: perAddress(config.rateLimits.places) } },
    async (request: FastifyRequest<{ Params: { id: string } }>, _reply: FastifyReply) => {
      checkKey(request);
      const query = request.query as Record<string, unknown>;
      // The header wins over the query, and `fields` over `fieldMask`. The mask is tested before
      // the id is resolved, so a request lacking it gets 400 even for an unknown place.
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
      // Names are compared whole with the top-level keys of the details: "id, location" returns
      // those two, and names that match nothing are ignored without an error.
      const fields = mask.split(',').map((field) => field.trim());
      if (fields.includes('*')) return details;
      return Object.fromEntries(Object.entries(details).filter(([name]) => fields.includes(name)));
    },
  );
}
