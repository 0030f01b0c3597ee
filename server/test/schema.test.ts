import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { defaultSettings } from '../src/config';
import { createDatabase, type Db } from '../src/db/database';
import { migrateToLatest } from '../src/db/migrations';
import { foreignKeys, indexedLeadingColumns } from './schemaScan';
import { freshDatabase } from './helpers';

// Deleting an account follows every foreign key to the rows that name it: a key column without an
// index makes that a scan of the whole table (and holds SQLite's write lock while it runs).

let dir: string;
let database: Awaited<ReturnType<typeof freshDatabase>>;
let db: Db;
let dialect: 'sqlite' | 'postgres';
beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'nutrelia-schema-'));
  database = await freshDatabase(dir);
  const s = { ...defaultSettings(), ...database.settings };
  dialect = s.dbDialect;
  db = createDatabase({ dialect, file: s.dbFile, url: s.databaseUrl });
  await migrateToLatest(db, dialect);
});
afterAll(async () => {
  await db.destroy();
  await database.drop();
  fs.rmSync(dir, { recursive: true, force: true });
});

test('the scan sees the keys and indexes it is meant to judge', async () => {
  const keys = await foreignKeys(db, dialect);
  expect(keys).toEqual(expect.arrayContaining([{ table: 'products', column: 'customer_id', references: 'customers' }]));
  expect(keys.length).toBeGreaterThanOrEqual(15);
  expect(await indexedLeadingColumns(db, dialect, 'products')).toContain('customer_id');
  // A primary key counts as an index, also SQLite's rowid alias, which lists none.
  expect(await indexedLeadingColumns(db, dialect, 'training_levels')).toContain('customer_id');
});

test('every foreign-key column of a fresh database leads an index', async () => {
  const missing: string[] = [];
  for (const key of await foreignKeys(db, dialect)) {
    if (!(await indexedLeadingColumns(db, dialect, key.table)).includes(key.column)) missing.push(`${key.table}.${key.column}`);
  }
  expect(missing).toEqual([]);
});
