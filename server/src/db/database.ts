import fs from 'node:fs';
import path from 'node:path';
import { CompiledQuery, Kysely, SqliteDialect, PostgresDialect, type RawBuilder } from 'kysely';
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
    const db = new Kysely<Database>({ dialect: new PostgresDialect({ pool }) });
    pools.set(db, pool);
    return db;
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
  const statements = withStatementCache(sqlite);
  const db = new Kysely<Database>({ dialect: new SqliteDialect({ database: statements }) });
  sqliteStatements.set(db, statements);
  return db;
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

const pools = new WeakMap<Db, pg.Pool>();
const sqliteStatements = new WeakMap<Db, ReturnType<typeof withStatementCache>>();

/** How many connections the database's pool holds; undefined on SQLite (and in a transaction). */
export const poolSizeOf = (db: Db): number | undefined => pools.get(db)?.options.max;

/**
 * A query of the hottest paths, built once from Kysely's `sql` pieces and then only run: its text is
 * compiled once per database, and on PostgreSQL it is a named prepared statement, so that neither
 * side parses or plans it again on each request. `build` must place each argument as a parameter as
 * it is (it is compiled once with stand-ins to learn where they go).
 */
export function preparedQuery<A extends unknown[], R>(name: string, build: (...args: A) => RawBuilder<R>) {
  const compiled = new WeakMap<Db, { text: string; order: number[] }>();
  const compile = (db: Db) => {
    let found = compiled.get(db);
    if (!found) {
      const standIns = Array.from({ length: build.length }, (_, i) => `\u0000arg${i}`);
      const query = build(...(standIns as A)).compile(db);
      const order = query.parameters.map((p) => standIns.indexOf(p as string));
      if (order.some((i) => i < 0)) throw new Error(`${name}: every parameter must be an argument as it is`);
      found = { text: query.sql, order };
      compiled.set(db, found);
    }
    return found;
  };
  return async (db: Db, ...args: A): Promise<R[]> => {
    const { text, order } = compile(db);
    const values = order.map((i) => args[i]);
    const pool = pools.get(db);
    if (pool) return (await pool.query({ name, text, values })).rows as R[];
    // SQLite runs a read at once, without waiting its turn behind the queries Kysely queues on the one
    // connection. Between the statements of another request's open transaction it sees that
    // transaction's rows as they stand: the reads made this way (a token, which answer is stored)
    // then at worst take the slower way, whose queries wait for the transaction's end.
    const statement = sqliteStatements.get(db)?.prepare(text);
    if (statement?.reader) return statement.all(values) as R[];
    return (await db.executeQuery<R>(CompiledQuery.raw(text, values))).rows;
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
