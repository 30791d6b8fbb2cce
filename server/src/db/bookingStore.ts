import type BetterSqlite3 from 'better-sqlite3';
import type { Kysely } from 'kysely';

import type { Db } from './index';
import type { Database } from './schema';

/** A booking to store, checked by the route; `data` is the request as JSON text. */
export type NewBooking = {
  userId: number;
  patientId: number;
  /** The client's key for this booking request, or null when it sent none. */
  key: string | null;
  data: string;
  createdAt: number;
};

export type StoredBooking = { id: number; data: string; status: string; created_at: number };

export type AddOutcome =
  | { kind: 'created'; id: number }
  /** The account already made a booking with this key: that booking, untouched. */
  | { kind: 'existing'; booking: StoredBooking }
  | { kind: 'noPatient' }
  /** The account made as many bookings as it may in the last day. */
  | { kind: 'quotaReached' };

const day = 24 * 3600_000;

export type BookingStore = {
  /** Stores the booking unless the key was used before; settles only once the row is committed. */
  add(booking: NewBooking): Promise<AddOutcome>;
};

/** `perDay`: the bookings an account may make in any 24 hours; 0 for no limit. */
export function bookingStore(database: Db, perDay: number): BookingStore {
  return database.sqlite
    ? sqliteBookingStore(database.db, database.sqlite, perDay)
    : kyselyBookingStore(database.db, perDay);
}

type Pending = {
  booking: NewBooking;
  resolve: (outcome: AddOutcome) => void;
  reject: (error: unknown) => void;
  outcome?: AddOutcome;
  error?: unknown;
};

/**
 * Booking is the service's busiest write, and on SQLite most of its cost was Kysely building the same
 * three statements for every request and a commit per row. So the statements are prepared once, and
 * the bookings that arrive in the same turn of the event loop are committed together in one
 * transaction. A failing row is rare: when one fails, the batch is rolled back and run again with each
 * row in its own savepoint, so that row fails only its own request. Every request settles after the
 * batch's commit, never before its row is stored. The batch takes the connection through Kysely, so it
 * never runs inside another route's transaction. The key look-up, the patient check and the insert run
 * in that one transaction, so two requests with the same key (in one batch or in two) store one booking.
 */
function sqliteBookingStore(
  db: Kysely<Database>,
  sqlite: BetterSqlite3.Database,
  perDay: number,
): BookingStore {
  const byKey = sqlite.prepare<[number, string], StoredBooking>(
    'select id, data, status, created_at from bookings where user_id = ? and idempotency_key = ?',
  );
  const ownsPatient = sqlite
    .prepare<[number, number], number>('select 1 from patients where id = ? and user_id = ?')
    .pluck();
  // The account's perDay-th newest booking, read from the (user_id, id) index: no more rows than the quota.
  const newestBeyond = sqlite
    .prepare<[number, number], number>(
      'select created_at from bookings where user_id = ? order by id desc limit 1 offset ?',
    )
    .pluck();
  const insert = sqlite
    .prepare<[number, number, string, number, string | null], number>(
      `insert into bookings (user_id, patient_id, data, status, created_at, idempotency_key)
       values (?, ?, ?, 'active', ?, ?) returning id`,
    )
    .pluck();

  const addOne = (booking: NewBooking): AddOutcome => {
    if (booking.key !== null) {
      const existing = byKey.get(booking.userId, booking.key);
      if (existing) return { kind: 'existing', booking: existing };
    }
    if (ownsPatient.get(booking.patientId, booking.userId) === undefined) return { kind: 'noPatient' };
    if (perDay > 0) {
      const oldest = newestBeyond.get(booking.userId, perDay - 1);
      if (oldest !== undefined && oldest > booking.createdAt - day) return { kind: 'quotaReached' };
    }
    const id = insert.get(booking.userId, booking.patientId, booking.data, booking.createdAt, booking.key);
    return { kind: 'created', id: id! };
  };
  // Called inside a transaction, better-sqlite3 runs this one in a savepoint.
  const addOneAlone = sqlite.transaction(addOne);
  const commitTogether = sqlite.transaction((batch: Pending[]) => {
    for (const pending of batch) pending.outcome = addOne(pending.booking);
  });
  const commitEachAlone = sqlite.transaction((batch: Pending[]) => {
    for (const pending of batch) {
      pending.outcome = pending.error = undefined;
      try {
        pending.outcome = addOneAlone(pending.booking);
      } catch (error) {
        pending.error = error;
      }
    }
  });
  const commitBatch = (batch: Pending[]) => {
    try {
      commitTogether(batch);
    } catch {
      commitEachAlone(batch);
    }
  };

  let queue: Pending[] = [];
  const flush = async () => {
    const batch = queue;
    queue = [];
    try {
      await db.connection().execute(async () => commitBatch(batch));
    } catch (error) {
      for (const pending of batch) pending.reject(error);
      return;
    }
    for (const pending of batch) {
      if (pending.outcome) pending.resolve(pending.outcome);
      else pending.reject(pending.error);
    }
  };

  return {
    add: (booking) =>
      new Promise((resolve, reject) => {
        queue.push({ booking, resolve, reject });
        if (queue.length === 1) setImmediate(() => void flush());
      }),
  };
}

/**
 * PostgreSQL: each booking in a transaction of its own over the pool. With a daily quota the
 * transaction first locks the account's row, so two bookings of one account take turns between the
 * count and the insert and the quota cannot be passed by posting at the same moment. The unique key
 * index settles a race between two requests with the same key (the second waits for the first's
 * commit, then reads it).
 */
function kyselyBookingStore(db: Kysely<Database>, perDay: number): BookingStore {
  const byKey = (trx: Kysely<Database>, userId: number, key: string) =>
    trx
      .selectFrom('bookings')
      .select(['id', 'data', 'status', 'created_at'])
      .where('user_id', '=', userId)
      .where('idempotency_key', '=', key)
      .executeTakeFirst();

  const addIn = async (trx: Kysely<Database>, booking: NewBooking): Promise<AddOutcome> => {
    if (perDay > 0) {
      await trx.selectFrom('users').select('id').where('id', '=', booking.userId).forUpdate().execute();
    }
    if (booking.key !== null) {
      const existing = await byKey(trx, booking.userId, booking.key);
      if (existing) return { kind: 'existing', booking: existing };
    }
    const patient = await trx
      .selectFrom('patients')
      .select('id')
      .where('id', '=', booking.patientId)
      .where('user_id', '=', booking.userId)
      .executeTakeFirst();
    if (!patient) return { kind: 'noPatient' };
    if (perDay > 0) {
      const oldest = await trx
        .selectFrom('bookings')
        .select('created_at')
        .where('user_id', '=', booking.userId)
        .orderBy('id', 'desc')
        .limit(1)
        .offset(perDay - 1)
        .executeTakeFirst();
      if (oldest && Number(oldest.created_at) > booking.createdAt - day) return { kind: 'quotaReached' };
    }
    const row = await trx
      .insertInto('bookings')
      .values({
        user_id: booking.userId,
        patient_id: booking.patientId,
        data: booking.data,
        status: 'active',
        cancellation_reason_id: null,
        created_at: booking.createdAt,
        cancelled_at: null,
        idempotency_key: booking.key,
      })
      .onConflict((conflict) => conflict.columns(['user_id', 'idempotency_key']).doNothing())
      .returning('id')
      .executeTakeFirst();
    if (row) return { kind: 'created', id: row.id };
    const winner = await byKey(trx, booking.userId, booking.key!);
    if (!winner) throw new Error('A booking with this key was neither stored nor found.');
    return { kind: 'existing', booking: winner };
  };

  return {
    add: (booking) => db.transaction().execute((trx) => addIn(trx, booking)),
  };
}
