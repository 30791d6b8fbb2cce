import type { Kysely } from 'kysely';

import type { Database } from './schema';

/** Drops the oldest rows of a table past the newest `keep` (ids grow with time). */
export async function keepNewest(
  db: Kysely<Database>,
  table: 'telemetry' | 'area_notifications',
  keep: number,
): Promise<void> {
  const boundary = await db
    .selectFrom(table)
    .select('id')
    .orderBy('id', 'desc')
    .offset(keep)
    .limit(1)
    .executeTakeFirst();
  if (boundary) await db.deleteFrom(table).where('id', '<=', boundary.id).execute();
}
