/*
 * Answers two practice searches for signed-in users, one by id or words and one by a box on the
 * map. Both select only the stored `record` text, and `jsonList` joins the texts without parsing
 * them. Filtering and ordering use separate columns, so those columns have to agree with the
 * record they sit beside. Both searches cap their results, except for the lookup by id.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { sql } from 'kysely';

import { authenticate } from '../auth/guard';
import { stateFromId } from '../data/states';
import { badRequest } from '../errors';
import { queryNumber, queryText } from '../validate';

export const maxSearchResults = 50;
/** A country-wide box would otherwise send every practice at once; the map asks for its view. */
export const maxAreaResults = 500;

/** The ready JSON records of the rows, as one JSON list. */
function jsonList(reply: FastifyReply, rows: { record: string | null }[]) {
  // The records go out as stored, so each must already be valid JSON. The content type is set by
  // hand because Fastify would send a string as plain text. No rows give "[]".
  return reply.type('application/json; charset=utf-8').send(`[${rows.map((row) => row.record).join(',')}]`);
}

/** LIKE treats % and _ as wildcards; searched text matches only as itself. */
function likePattern(word: string): string {
  // The backslash is escaped too, since it is the escape character itself. The word 50% becomes
  // %50\%%, where only the outer percent signs are wildcards.
  return `%${word.replace(/[\\%_]/g, (char) => `\\${char}`)}%`;
}

export async function practiceRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app.services;

  app.get(
    '/api/Practices/Search',
    { config: { operation: 'searchPractices' }, onRequest: authenticate },
    async (request, reply) => {
      const practiceIdText = queryText(request.query, 'PracticeId')?.trim() ?? '';
      const searchTerm = (queryText(request.query, 'SearchTerm') ?? '').replace(/\u00a0/g, ' ').trim();
      const stateIdText = queryText(request.query, 'StateId')?.trim() ?? '';

      // The literal text "null" counts as not given. An id takes precedence: the search term and
      // state are then ignored, and an unknown id gives an empty list.
      if (practiceIdText !== '' && practiceIdText !== 'null') {
        if (!/^\d+$/.test(practiceIdText)) throw badRequest('PracticeId must be a whole number.');
        const rows = await db
          .selectFrom('practices')
          .select('record')
          .where('id', '=', Number(practiceIdText))
          .execute();
        return jsonList(reply, rows);
      }

      let stateId: number | undefined;
      if (stateIdText !== '' && stateIdText !== 'null') {
        stateId = Number(stateIdText);
        // The digits test refuses forms that `Number` would accept, such as "1e1" for 10.
        if (!/^\d+$/.test(stateIdText) || !stateFromId(stateId))
          throw badRequest('StateId is not a state id (9 to 16).');
      }
      // Words after the eighth are ignored, which bounds the number of LIKE conditions.
      const words = searchTerm.toLowerCase().split(/\s+/).filter(Boolean).slice(0, 8);
      // A state alone is not a search, so it gives an empty list.
      if (words.length === 0) return jsonList(reply, []);
      let query = db.selectFrom('practices').select('record');
      if (stateId !== undefined) query = query.where('state_id', '=', stateId);
      for (const word of words) {
        // The conditions add up, so a practice must contain all the words, in any order. The
        // doubled backslash reaches SQL as one, the character `likePattern` escapes with.
        query = query.where(sql<boolean>`search_text like ${likePattern(word)} escape '\\'`);
      }
      // The id settles the order among equal names, so the limit cuts at the same place each time.
      const rows = await query.orderBy('name').orderBy('id').limit(maxSearchResults).execute();
      return jsonList(reply, rows);
    },
  );

  app.get(
    '/api/Practices/Location',
    { config: { operation: 'searchPracticesByLocation' }, onRequest: authenticate },
    async (request, reply) => {
      const lat1 = queryNumber(request.query, 'Latitude1')!;
      const lng1 = queryNumber(request.query, 'Longitude1')!;
      const lat2 = queryNumber(request.query, 'Latitude2')!;
      const lng2 = queryNumber(request.query, 'Longitude2')!;
      // The limits themselves are allowed, so 90 passes and 90.1 is refused.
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
        .select('record')
        .where('latitude', '>=', Math.min(lat1, lat2))
        .where('latitude', '<=', Math.max(lat1, lat2))
        .where('longitude', '>=', Math.min(lng1, lng2))
        .where('longitude', '<=', Math.max(lng1, lng2))
        .orderBy('latitude')
        .orderBy('longitude')
        .orderBy('id')
        .limit(maxAreaResults)
        .execute();
      // When more practices match than the limit allows, the order by latitude means the
      // southernmost are kept.
      return jsonList(reply, rows);
    },
  );
}
