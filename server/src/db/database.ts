import fs from 'node:fs';
import path from 'node:path';
import { Kysely, SqliteDialect, PostgresDialect } from 'kysely';
import BetterSqlite3 from 'better-sqlite3';
import type { Database } from './schema';

export type Dialect = 'sqlite' | 'postgres';
export type Db = Kysely<Database>;

export interface DatabaseOptions {
  dialect: Dialect;
  /** SQLite file; ':memory:' for a throwaway database. */
  file?: string;
  /** PostgreSQL connection string. */
  url?: string;
}

export function createDatabase(options: DatabaseOptions): Db {
  if (options.dialect === 'postgres') {
    // The PostgreSQL driver is not a dependency of the development setup; it is loaded only when chosen.
    let pg: { Pool: new (config: { connectionString: string }) => unknown };
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      pg = require('pg');
    } catch {
      throw new Error('DB_DIALECT=postgres needs the "pg" package installed');
    }
    if (!options.url) throw new Error('DB_DIALECT=postgres needs DATABASE_URL');
    return new Kysely<Database>({
      dialect: new PostgresDialect({ pool: new pg.Pool({ connectionString: options.url }) as never }),
    });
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
  return new Kysely<Database>({ dialect: new SqliteDialect({ database: sqlite }) });
}

/** PostgreSQL hands bigint columns back as text. */
export const toMs = (value: number | string | bigint | null | undefined): number => Number(value ?? 0);
