import type { Kysely } from 'kysely';

import type { Dialect } from './database';

export type Builder = (db: Kysely<unknown>, dialect: Dialect) => Promise<void>;

export const idColumn = (dialect: Dialect) => (dialect === 'postgres' ? 'serial' : 'integer');
// Milliseconds overflow PostgreSQL's 32-bit integer; SQLite integers are 64-bit already.
export const msColumn = (dialect: Dialect) => (dialect === 'postgres' ? 'bigint' : 'integer');
