import {
  Migrator,
  type CreateTableBuilder,
  type Kysely,
  type Migration,
  type MigrationProvider,
} from 'kysely';

import type { Engine } from './index';

// Migrations are written once for both engines; only the auto-numbered key differs between them.
function migrations(engine: Engine): Record<string, Migration> {
  function withId<T extends string>(table: CreateTableBuilder<T, never>): CreateTableBuilder<T, 'id'> {
    return engine === 'postgres'
      ? table.addColumn('id', 'serial', (col) => col.primaryKey())
      : table.addColumn('id', 'integer', (col) => col.primaryKey().autoIncrement());
  }

  return {
    '0001_initial': {
      async up(db: Kysely<unknown>) {
        await withId(db.schema.createTable('users'))
          .addColumn('email', 'text', (col) => col.notNull())
          .addColumn('email_key', 'text', (col) => col.notNull().unique())
          .addColumn('password_hash', 'text', (col) => col.notNull())
          .addColumn('failed_logins', 'integer', (col) => col.notNull().defaultTo(0))
          .addColumn('locked_until', 'bigint')
          .addColumn('token_version', 'integer', (col) => col.notNull().defaultTo(0))
          .addColumn('created_at', 'bigint', (col) => col.notNull())
          .execute();

        await db.schema
          .createTable('revoked_tokens')
          .addColumn('jti', 'text', (col) => col.primaryKey())
          .addColumn('expires_at', 'bigint', (col) => col.notNull())
          .execute();

        await db.schema
          .createTable('password_resets')
          .addColumn('token_hash', 'text', (col) => col.primaryKey())
          .addColumn('user_id', 'integer', (col) => col.notNull().references('users.id').onDelete('cascade'))
          .addColumn('expires_at', 'bigint', (col) => col.notNull())
          .addColumn('used_at', 'bigint')
          .addColumn('created_at', 'bigint', (col) => col.notNull())
          .execute();

        await withId(db.schema.createTable('outbox'))
          .addColumn('to_address', 'text', (col) => col.notNull())
          .addColumn('subject', 'text', (col) => col.notNull())
          .addColumn('body', 'text', (col) => col.notNull())
          .addColumn('created_at', 'bigint', (col) => col.notNull())
          .execute();

        await withId(db.schema.createTable('patients'))
          .addColumn('user_id', 'integer', (col) => col.notNull().references('users.id').onDelete('cascade'))
          .addColumn('data', 'text', (col) => col.notNull())
          .addColumn('created_at', 'bigint', (col) => col.notNull())
          .addColumn('updated_at', 'bigint', (col) => col.notNull())
          .execute();
        await db.schema.createIndex('patients_user').on('patients').columns(['user_id', 'id']).execute();

        await withId(db.schema.createTable('bookings'))
          .addColumn('user_id', 'integer', (col) => col.notNull().references('users.id').onDelete('cascade'))
          .addColumn('patient_id', 'integer', (col) => col.notNull())
          .addColumn('data', 'text', (col) => col.notNull())
          .addColumn('status', 'text', (col) => col.notNull())
          .addColumn('cancellation_reason_id', 'integer')
          .addColumn('created_at', 'bigint', (col) => col.notNull())
          .addColumn('cancelled_at', 'bigint')
          .execute();
        await db.schema.createIndex('bookings_user').on('bookings').columns(['user_id', 'id']).execute();

        await db.schema
          .createTable('localities')
          .addColumn('id', 'integer', (col) => col.primaryKey())
          .addColumn('suburb', 'text', (col) => col.notNull())
          .addColumn('suburb_key', 'text', (col) => col.notNull())
          .addColumn('postcode', 'text', (col) => col.notNull())
          .addColumn('state', 'text', (col) => col.notNull())
          .addColumn('latitude', 'double precision', (col) => col.notNull())
          .addColumn('longitude', 'double precision', (col) => col.notNull())
          .addColumn('covered', 'integer', (col) => col.notNull())
          .addColumn('metro', 'text')
          .execute();
        await db.schema
          .createIndex('localities_suburb')
          .on('localities')
          .columns(['suburb_key', 'state'])
          .execute();
        await db.schema.createIndex('localities_postcode').on('localities').column('postcode').execute();

        await db.schema
          .createTable('area_status')
          .addColumn('suburb_key', 'text', (col) => col.notNull())
          .addColumn('postcode', 'text', (col) => col.notNull())
          .addColumn('status', 'text', (col) => col.notNull())
          .addPrimaryKeyConstraint('area_status_pk', ['suburb_key', 'postcode'])
          .execute();

        await db.schema
          .createTable('practices')
          .addColumn('id', 'integer', (col) => col.primaryKey())
          .addColumn('name', 'text', (col) => col.notNull())
          .addColumn('address1', 'text', (col) => col.notNull())
          .addColumn('address2', 'text', (col) => col.notNull())
          .addColumn('street_type', 'text', (col) => col.notNull())
          .addColumn('suburb', 'text', (col) => col.notNull())
          .addColumn('postcode', 'text', (col) => col.notNull())
          .addColumn('state', 'text', (col) => col.notNull())
          .addColumn('state_id', 'integer', (col) => col.notNull())
          .addColumn('latitude', 'double precision', (col) => col.notNull())
          .addColumn('longitude', 'double precision', (col) => col.notNull())
          .addColumn('phone', 'text', (col) => col.notNull())
          .addColumn('search_text', 'text', (col) => col.notNull())
          .execute();
        await db.schema
          .createIndex('practices_position')
          .on('practices')
          .columns(['latitude', 'longitude'])
          .execute();
        await db.schema
          .createIndex('practices_state')
          .on('practices')
          .columns(['state_id', 'name'])
          .execute();

        await withId(db.schema.createTable('telemetry'))
          .addColumn('kind', 'text', (col) => col.notNull())
          .addColumn('name', 'text')
          .addColumn('platform', 'text', (col) => col.notNull())
          .addColumn('app_version', 'text', (col) => col.notNull())
          .addColumn('data', 'text', (col) => col.notNull())
          .addColumn('at', 'text')
          .addColumn('received_at', 'bigint', (col) => col.notNull())
          .execute();
        await db.schema.createIndex('telemetry_kind').on('telemetry').columns(['kind', 'id']).execute();

        await withId(db.schema.createTable('area_notifications'))
          .addColumn('email', 'text', (col) => col.notNull())
          .addColumn('suburb', 'text', (col) => col.notNull())
          .addColumn('state', 'text', (col) => col.notNull())
          .addColumn('created_at', 'bigint', (col) => col.notNull())
          .execute();

        await withId(db.schema.createTable('doctor_unavailable_reports'))
          .addColumn('user_id', 'integer', (col) => col.notNull().references('users.id').onDelete('cascade'))
          .addColumn('data', 'text', (col) => col.notNull())
          .addColumn('created_at', 'bigint', (col) => col.notNull())
          .execute();

        await db.schema
          .createTable('sandbox_state')
          .addColumn('key', 'text', (col) => col.primaryKey())
          .addColumn('value', 'text', (col) => col.notNull())
          .execute();
      },
    },
    // The practice as the service answers it, kept ready as JSON: the map asks for a hundred or more at
    // a time, and joining ready texts is several times faster than building the records per request.
    '0002_practice_record': {
      async up(db: Kysely<unknown>) {
        await db.schema.alterTable('practices').addColumn('record', 'text').execute();
      },
    },
    // The map's box search reads only the index: position, id and the ready record, in index order.
    '0003_practice_box_index': {
      async up(db: Kysely<unknown>) {
        await db.schema
          .createIndex('practices_box')
          .on('practices')
          .columns(['latitude', 'longitude', 'id', 'record'])
          .execute();
        await db.schema.dropIndex('practices_position').execute();
      },
    },
    // A booking request carries a key made once per request, so a retry after a lost answer finds the
    // booking it made; the key is the account's own (two accounts may send the same one).
    '0004_booking_idempotency_key': {
      async up(db: Kysely<unknown>) {
        await db.schema.alterTable('bookings').addColumn('idempotency_key', 'text').execute();
        await db.schema
          .createIndex('bookings_idempotency_key')
          .on('bookings')
          .columns(['user_id', 'idempotency_key'])
          .unique()
          .execute();
      },
    },
  };
}

export async function migrateToLatest(db: Kysely<unknown>, engine: Engine): Promise<void> {
  const provider: MigrationProvider = { getMigrations: async () => migrations(engine) };
  const migrator = new Migrator({ db, provider });
  const { error, results } = await migrator.migrateToLatest();
  const failed = results?.find((result) => result.status === 'Error');
  if (error || failed) {
    throw new Error(
      `Database migration${failed ? ` ${failed.migrationName}` : ''} failed: ${error instanceof Error ? error.message : String(error)}`,
    );
  }
}
