import type { FastifyInstance } from 'fastify';
import { sql } from 'kysely';

import { authenticate } from '../auth/guard';
import { stateFromId } from '../data/states';
import type { PracticesTable } from '../db/schema';
import { badRequest } from '../errors';
import { queryNumber, queryText } from '../validate';

export const maxSearchResults = 50;
/** A country-wide box would otherwise send every practice at once; the map asks for its view. */
export const maxAreaResults = 500;

const columns = [
  'id',
  'name',
  'address1',
  'address2',
  'street_type',
  'suburb',
  'postcode',
  'state',
  'state_id',
  'latitude',
  'longitude',
  'phone',
] as const;

type PracticeRow = Pick<PracticesTable, (typeof columns)[number]>;

export function practiceRecord(row: PracticeRow) {
  return {
    Id: row.id,
    Name: row.name,
    Address1: row.address1,
    Address2: row.address2,
    StreetType: row.street_type,
    Suburb: row.suburb,
    Postcode: row.postcode,
    State: row.state,
    StateId: row.state_id,
    Latitude: row.latitude,
    Longitude: row.longitude,
    PhoneNumber: row.phone,
  };
}

/** LIKE treats % and _ as wildcards; searched text matches only as itself. */
function likePattern(word: string): string {
  return `%${word.replace(/[\\%_]/g, (char) => `\\${char}`)}%`;
}

export async function practiceRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app.services;

  app.get(
    '/api/Practices/Search',
    { config: { operation: 'searchPractices' }, preHandler: authenticate },
    async (request) => {
      const practiceIdText = queryText(request.query, 'PracticeId')?.trim() ?? '';
      const searchTerm = (queryText(request.query, 'SearchTerm') ?? '').replace(/\u00a0/g, ' ').trim();
      const stateIdText = queryText(request.query, 'StateId')?.trim() ?? '';

      if (practiceIdText !== '' && practiceIdText !== 'null') {
        if (!/^\d+$/.test(practiceIdText)) throw badRequest('PracticeId must be a whole number.');
        const row = await db
          .selectFrom('practices')
          .select(columns)
          .where('id', '=', Number(practiceIdText))
          .executeTakeFirst();
        return row ? [practiceRecord(row)] : [];
      }

      let stateId: number | undefined;
      if (stateIdText !== '' && stateIdText !== 'null') {
        stateId = Number(stateIdText);
        if (!/^\d+$/.test(stateIdText) || !stateFromId(stateId))
          throw badRequest('StateId is not a state id (9 to 16).');
      }
      const words = searchTerm.toLowerCase().split(/\s+/).filter(Boolean).slice(0, 8);
      if (words.length === 0) return [];
      let query = db.selectFrom('practices').select(columns);
      if (stateId !== undefined) query = query.where('state_id', '=', stateId);
      for (const word of words) {
        query = query.where(sql<boolean>`search_text like ${likePattern(word)} escape '\\'`);
      }
      const rows = await query.orderBy('name').orderBy('id').limit(maxSearchResults).execute();
      return rows.map(practiceRecord);
    },
  );

  app.get(
    '/api/Practices/Location',
    { config: { operation: 'searchPracticesByLocation' }, preHandler: authenticate },
    async (request) => {
      const lat1 = queryNumber(request.query, 'Latitude1')!;
      const lng1 = queryNumber(request.query, 'Longitude1')!;
      const lat2 = queryNumber(request.query, 'Latitude2')!;
      const lng2 = queryNumber(request.query, 'Longitude2')!;
      for (const [name, value, limit] of [
        ['Latitude1', lat1, 90],
        ['Latitude2', lat2, 90],
        ['Longitude1', lng1, 180],
        ['Longitude2', lng2, 180],
      ] as const) {
        if (Math.abs(value) > limit) throw badRequest(`${name} must lie between -${limit} and ${limit}.`);
      }
      // The app sends the north-west and south-east corners; any two opposite corners will do.
      const rows = await db
        .selectFrom('practices')
        .select(columns)
        .where('latitude', '>=', Math.min(lat1, lat2))
        .where('latitude', '<=', Math.max(lat1, lat2))
        .where('longitude', '>=', Math.min(lng1, lng2))
        .where('longitude', '<=', Math.max(lng1, lng2))
        .orderBy('id')
        .limit(maxAreaResults)
        .execute();
      return rows.map(practiceRecord);
    },
  );
}
