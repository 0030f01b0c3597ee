import { sql } from 'kysely';
import type { Db } from '../src/db/database';

// What a database's own catalogue says about its tables, on either dialect: the tests judge the
// schema as migrated, not as the code believes it to be.

type Dialect = 'sqlite' | 'postgres';

const NAME = /^[a-z_][a-z0-9_]*$/;
const checked = (name: string) => {
  if (!NAME.test(name)) throw new Error(`not a plain name: ${name}`);
  return name;
};

/** The app's tables (not the migrator's bookkeeping). */
export async function tableNames(db: Db, dialect: Dialect): Promise<string[]> {
  const rows =
    dialect === 'sqlite'
      ? (await sql<{ name: string }>`SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'`.execute(db)).rows
      : (await sql<{ name: string }>`SELECT table_name AS name FROM information_schema.tables WHERE table_schema = current_schema() AND table_type = 'BASE TABLE'`.execute(db)).rows;
  return rows.map((r) => r.name).filter((name) => !name.startsWith('kysely_')).sort();
}

export interface Column {
  name: string;
  /** Holds text (where an e-mail or uuid could be written). */
  text: boolean;
}

export async function columnsOf(db: Db, dialect: Dialect, table: string): Promise<Column[]> {
  if (dialect === 'sqlite') {
    const rows = (await sql<{ name: string; type: string }>`SELECT name, type FROM pragma_table_info(${checked(table)})`.execute(db)).rows;
    return rows.map((r) => ({ name: r.name, text: /char|text|clob/i.test(r.type) }));
  }
  const rows = (
    await sql<{ name: string; type: string }>`SELECT column_name AS name, data_type AS type FROM information_schema.columns
      WHERE table_schema = current_schema() AND table_name = ${checked(table)}`.execute(db)
  ).rows;
  return rows.map((r) => ({ name: r.name, text: /char|text/i.test(r.type) }));
}

export interface ForeignKey {
  table: string;
  column: string;
  references: string;
}

export async function foreignKeys(db: Db, dialect: Dialect): Promise<ForeignKey[]> {
  const out: ForeignKey[] = [];
  if (dialect === 'sqlite') {
    for (const table of await tableNames(db, dialect)) {
      const rows = (await sql<{ from: string; table: string }>`SELECT "from", "table" FROM pragma_foreign_key_list(${table})`.execute(db)).rows;
      for (const r of rows) out.push({ table, column: r.from, references: r.table });
    }
  } else {
    const rows = (
      await sql<ForeignKey>`SELECT t.relname AS table, a.attname AS column, r.relname AS references
        FROM pg_constraint c
        JOIN pg_class t ON t.oid = c.conrelid
        JOIN pg_class r ON r.oid = c.confrelid
        JOIN pg_attribute a ON a.attrelid = c.conrelid AND a.attnum = ANY (c.conkey)
        WHERE c.contype = 'f' AND t.relnamespace = current_schema()::regnamespace`.execute(db)
    ).rows;
    out.push(...rows);
  }
  return out.sort((a, b) => `${a.table}.${a.column}`.localeCompare(`${b.table}.${b.column}`));
}

/** The first column of each index of a table, its primary key's included. */
export async function indexedLeadingColumns(db: Db, dialect: Dialect, table: string): Promise<string[]> {
  if (dialect === 'sqlite') {
    const leading: string[] = [];
    const indexes = (await sql<{ name: string }>`SELECT name FROM pragma_index_list(${checked(table)})`.execute(db)).rows;
    for (const index of indexes) {
      const first = (await sql<{ name: string }>`SELECT name FROM pragma_index_info(${index.name}) WHERE seqno = 0`.execute(db)).rows[0];
      if (first) leading.push(first.name);
    }
    // An INTEGER PRIMARY KEY is the rowid itself and lists no index.
    const pk = (await sql<{ name: string }>`SELECT name FROM pragma_table_info(${table}) WHERE pk = 1`.execute(db)).rows[0];
    if (pk) leading.push(pk.name);
    return leading;
  }
  const rows = (
    await sql<{ name: string }>`SELECT a.attname AS name FROM pg_index i
      JOIN pg_class t ON t.oid = i.indrelid
      JOIN pg_attribute a ON a.attrelid = i.indrelid AND a.attnum = i.indkey[0]
      WHERE t.relname = ${checked(table)} AND t.relnamespace = current_schema()::regnamespace`.execute(db)
  ).rows;
  return rows.map((r) => r.name);
}
