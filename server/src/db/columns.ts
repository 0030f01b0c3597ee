import type { Kysely } from 'kysely';

import type { Dialect } from './database';

export type Builder = (db: Kysely<unknown>, dialect: Dialect) => Promise<void>;

export const idColumn = (dialect: Dialect) => (dialect === 'postgres' ? 'serial' : 'integer');
// Milliseconds overflow PostgreSQL's 32-bit integer; SQLite integers are 64-bit already.
export const msColumn = (dialect: Dialect) => (dialect === 'postgres' ? 'bigint' : 'integer');

/** An index named after its table and columns; one that exists already is left as it is. */
export const addIndex = (db: Kysely<unknown>, table: string, columns: string[]) =>
  db.schema.createIndex(`${table}_${columns.join('_')}`).ifNotExists().on(table).columns(columns).execute();
