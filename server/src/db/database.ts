import fs from 'node:fs';
import path from 'node:path';
import { Kysely, SqliteDialect, PostgresDialect } from 'kysely';
import BetterSqlite3 from 'better-sqlite3';
import pg from 'pg';
import type { Database } from './schema';

export type Dialect = 'sqlite' | 'postgres';
export type Db = Kysely<Database>;

export interface DatabaseOptions {
  dialect: Dialect;
  /** SQLite file; ':memory:' for a throwaway database. */
  file?: string;
  /** PostgreSQL connection string. */
  url?: string;
  /** Most PostgreSQL connections one process holds open. */
  poolSize?: number;
}

// bigint (int8) columns hold milliseconds, far below 2^53: hand them back as numbers, as SQLite does.
const INT8_OID = 20;
const pgTypes = {
  getTypeParser: (oid: number, format?: string) =>
    oid === INT8_OID && format !== 'binary' ? (value: string) => Number(value) : pg.types.getTypeParser(oid, format as 'text'),
};

export function createDatabase(options: DatabaseOptions): Db {
  if (options.dialect === 'postgres') {
    if (!options.url) throw new Error('DB_DIALECT=postgres needs DATABASE_URL');
    const pool = new pg.Pool({ connectionString: options.url, max: options.poolSize ?? 10, types: pgTypes });
    // An idle connection that the server drops must not take the process down.
    pool.on('error', (err) => console.error(`database connection lost: ${err.message}`));
    return new Kysely<Database>({ dialect: new PostgresDialect({ pool }) });
  }
  const file = options.file ?? ':memory:';
  if (file !== ':memory:') {
    fs.mkdirSync(path.dirname(file), { recursive: true, mode: 0o700 });
    // Created for the owner alone: it holds password hashes and personal data. SQLite gives its
    // journal files the mode of the database file.
    fs.closeSync(fs.openSync(file, 'a', 0o600));
  }
  const sqlite = new BetterSqlite3(file);
  sqlite.pragma('journal_mode = WAL');
  sqlite.pragma('foreign_keys = ON');
  return new Kysely<Database>({ dialect: new SqliteDialect({ database: withStatementCache(sqlite) }) });
}

const STATEMENTS_KEPT = 500;

// Kysely prepares every query anew, which costs more than running it: the same SQL text reuses its
// prepared statement. Safe on the one connection, which Kysely lets run a single query at a time.
function withStatementCache(sqlite: BetterSqlite3.Database) {
  const kept = new Map<string, BetterSqlite3.Statement>();
  return {
    close: () => sqlite.close(),
    prepare: (text: string) => {
      let statement = kept.get(text);
      if (!statement) {
        statement = sqlite.prepare(text);
        if (kept.size < STATEMENTS_KEPT) kept.set(text, statement);
      }
      return statement;
    },
  };
}

/** A stored time as a number, whatever the driver handed back. */
export const toMs = (value: number | string | bigint | null | undefined): number => Number(value ?? 0);

/**
 * Runs `work` in one transaction: a new one, or the caller's when `db` is a transaction already, so
 * that writes made of several statements are all kept or all undone on both dialects.
 */
export const inTransaction = <T>(db: Db, work: (trx: Db) => Promise<T>): Promise<T> =>
  db.isTransaction ? work(db) : db.transaction().execute(work);
