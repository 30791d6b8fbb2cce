import { sql } from 'kysely';

import type { Db } from '../db';

/** What the database says of a signed-in token: its account's token version, and whether it was signed out. */
export type Standing = { version: number; revoked: boolean };

export type TokenStanding = (userId: number, jti: string) => Promise<Standing | undefined>;

/**
 * Every authenticated call asks this, so on SQLite it is one statement prepared once and run directly
 * rather than a query Kysely builds and queues per call. It reads without waiting for Kysely's hold on
 * the connection; a change another route has not committed yet (a sign-out, a password change, a
 * reset) can only make a token fail a moment early, never pass.
 */
export function tokenStanding(database: Db): TokenStanding {
  const { sqlite, db } = database;
  if (sqlite) {
    const statement = sqlite.prepare<[string, number], { version: number; revoked: number }>(
      `select token_version as version, exists(select 1 from revoked_tokens where jti = ?) as revoked
       from users where id = ?`,
    );
    return async (userId, jti) => {
      const row = statement.get(jti, userId);
      return row && { version: row.version, revoked: row.revoked !== 0 };
    };
  }
  return async (userId, jti) => {
    const row = await db
      .selectFrom('users')
      .select([
        'users.token_version',
        sql<number>`(select count(*) from revoked_tokens where revoked_tokens.jti = ${jti})`.as('revoked'),
      ])
      .where('users.id', '=', userId)
      .executeTakeFirst();
    return row && { version: row.token_version, revoked: Number(row.revoked) > 0 };
  };
}
