import { chmodSync, closeSync, existsSync, openSync } from 'node:fs';
import { Worker } from 'node:worker_threads';

import BetterSqlite3 from 'better-sqlite3';
import { Kysely, PostgresDialect, SqliteDialect, type SqliteDatabase, type SqliteStatement } from 'kysely';
import pg from 'pg';

import type { Database } from './schema';

export type Engine = 'sqlite' | 'postgres';

export type Db = {
  db: Kysely<Database>;
  engine: Engine;
  /** The SQLite connection under `db` (SQLite only), for the few hot statements run past Kysely. */
  sqlite?: BetterSqlite3.Database;
  destroy(): Promise<void>;
};

/**
 * better-sqlite3 compiles a statement on every prepare; the hot routes run the same few statements
 * again and again, so keep the compiled ones. Kysely runs one query at a time on this connection,
 * so sharing a statement object is safe.
 */
function withStatementCache(database: BetterSqlite3.Database, limit = 500): SqliteDatabase {
  const cache = new Map<string, SqliteStatement>();
  return {
    get inTransaction() {
      return database.inTransaction;
    },
    close: () => {
      cache.clear();
      database.close();
    },
    prepare(sql: string): SqliteStatement {
      let statement = cache.get(sql);
      if (!statement) {
        statement = database.prepare(sql) as unknown as SqliteStatement;
        if (cache.size >= limit) cache.delete(cache.keys().next().value as string);
        cache.set(sql, statement);
      }
      return statement;
    },
  };
}

// PostgreSQL hands 64-bit integers (our millisecond times, counts) back as text; ours all fit a number.
const pgTypes = {
  getTypeParser(oid: number, format?: 'text' | 'binary') {
    if (oid === 20) return (value: string) => Number(value);
    return pg.types.getTypeParser(oid, format as 'text');
  },
};

export function openDatabase(options: { databaseUrl?: string; sqliteFile: string }): Db {
  if (options.databaseUrl) {
    const pool = new pg.Pool({ connectionString: options.databaseUrl, max: 10, types: pgTypes as never });
    const db = new Kysely<Database>({ dialect: new PostgresDialect({ pool }) });
    return { db, engine: 'postgres', destroy: () => db.destroy() };
  }
  const onFile = options.sqliteFile !== ':memory:';
  if (onFile) {
    // Patients' details and password hashes: the file is private to this user before SQLite opens
    // it, so the write-ahead log and shared-memory files it creates next to it are private too.
    closeSync(openSync(options.sqliteFile, 'a', 0o600));
    for (const file of [options.sqliteFile, `${options.sqliteFile}-wal`, `${options.sqliteFile}-shm`]) {
      if (existsSync(file)) chmodSync(file, 0o600);
    }
  }
  const database = new BetterSqlite3(options.sqliteFile);
  if (onFile) database.pragma('journal_mode = WAL');
  database.pragma('synchronous = NORMAL');
  database.pragma('foreign_keys = ON');
  database.pragma('busy_timeout = 5000');
  let checkpointer: Worker | undefined;
  if (onFile) {
    // Commits only append to the log; a worker thread checkpoints it (see checkpointWorker.mjs).
    database.pragma('wal_autocheckpoint = 0');
    checkpointer = new Worker(new URL('./checkpointWorker.mjs', import.meta.url), {
      workerData: { file: options.sqliteFile, intervalMs: 250 },
    });
    checkpointer.unref();
  }
  const db = new Kysely<Database>({ dialect: new SqliteDialect({ database: withStatementCache(database) }) });
  return {
    db,
    engine: 'sqlite',
    sqlite: database,
    destroy: async () => {
      if (checkpointer) {
        const stopped = new Promise((resolve) => checkpointer!.once('exit', resolve));
        checkpointer.postMessage('stop');
        await Promise.race([stopped, new Promise((resolve) => setTimeout(resolve, 2000))]);
        await checkpointer.terminate();
      }
      await db.destroy();
    },
  };
}
