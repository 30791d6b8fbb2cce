import type { Kysely } from 'kysely';

import type { Database } from './schema';

/**
 * Drops the oldest rows of a table past about the newest `keep`. Ids grow with every insert, so the
 * boundary comes from the newest id alone (an index look-up, where counting or skipping rows would
 * read the whole window on every insert); ids a failed insert used up only make the window smaller.
 */
export async function keepNewest(
  db: Kysely<Database>,
  table: 'telemetry' | 'area_notifications',
  keep: number,
): Promise<void> {
  const newest = await db
    .selectFrom(table)
    .select((eb) => eb.fn.max('id').as('id'))
    .executeTakeFirst();
  if (newest?.id == null) return;
  await db
    .deleteFrom(table)
    .where('id', '<=', Number(newest.id) - keep)
    .execute();
}
