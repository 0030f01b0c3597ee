/*
 * Tests the storage layer and the settings that choose it: migrations, transactions, account
 * creation, default domain and file permissions. Most tests work in a temporary folder, migrate a
 * database there and remove both at the end. Where freshDatabase is used, its settings decide the
 * dialect, so those tests hold for SQLite and PostgreSQL alike; the last two are tied to SQLite
 * files.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { sql } from 'kysely';
import { buildApp } from '../src/app';
import { createCustomer } from '../src/accounts/customers';
import { defaultSettings, loadSettings } from '../src/config';
import { createDatabase, inTransaction, type Db } from '../src/db/database';
import { freshDatabase } from './helpers';
import { migrateToLatest } from '../src/db/migrations';

test('migrations run once: a restart on the same database keeps the accounts and applies nothing twice', async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'nutrelia-db-'));
  const database = await freshDatabase(dir);
  const { dbDialect: dialect, dbFile: file, databaseUrl: url } = { ...defaultSettings(), ...database.settings };
  try {
    const db = createDatabase({ dialect, file, url });
    const applied = await migrateToLatest(db, dialect);
    // The core ones first, then each area's, in name order.
    expect(applied.slice(0, 2)).toEqual(['0001_initial', '0002_upsales_ratings']);
    // The sort runs on a copy, since sort changes the array in place. Four-digit prefixes make
    // text order and number order the same.
    expect(applied).toEqual([...applied].sort());
    expect(applied.every((name) => /^\d{4}_[a-z0-9_]+$/.test(name))).toBe(true);
    await db.insertInto('customers').values({ uuid: 'u-1', email: 'a@b.co', username: 'A', password_hash: null, created_at: 1 }).execute();
    await db.destroy();

    // A second connection after the first is destroyed stands in for a restart. The empty list
    // shows nothing was applied again, and the stored row that nothing was rebuilt.
    const again = createDatabase({ dialect, file, url });
    expect(await migrateToLatest(again, dialect)).toEqual([]);
    expect(await again.selectFrom('customers').select('email').execute()).toEqual([{ email: 'a@b.co' }]);
    await again.destroy();

    // The app itself must also start on a database that is already migrated.
    const app = await buildApp({ settings: database.settings });
    await app.close();
  } finally {
    // The database goes first, as its file may lie in the folder removed next.
    await database.drop();
    fs.rmSync(dir, { recursive: true, force: true });
  }
});

describe('transactions', () => {
  let dir: string;
  let database: Awaited<ReturnType<typeof freshDatabase>>;
  let db: Db;
  beforeEach(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'nutrelia-db-'));
    database = await freshDatabase(dir);
    const s = { ...defaultSettings(), ...database.settings };
    db = createDatabase({ dialect: s.dbDialect, file: s.dbFile, url: s.databaseUrl });
    await migrateToLatest(db, s.dbDialect);
  });
  afterEach(async () => {
    await db.destroy();
    await database.drop();
    fs.rmSync(dir, { recursive: true, force: true });
  });
  const customer = (uuid: string, email: string) => ({ uuid, email, username: 'A', password_hash: null, created_at: 1 });
  // Driver errors may come from another realm than the test's (a native module loaded once per
  // worker), so they are matched by message, not by class.
  const uniqueViolation = { message: expect.stringMatching(/UNIQUE constraint failed|duplicate key value/) };
  const emails = async () => (await db.selectFrom('customers').select('email').orderBy('email').execute()).map((r) => r.email);

  // The inner call completes without error, yet its row u-2 must vanish too: a nested use belongs
  // to the outer transaction and does not commit on its own.
  test('a failing statement undoes the statements before it, also in a nested use', async () => {
    await expect(
      inTransaction(db, async (trx) => {
        await trx.insertInto('customers').values(customer('u-1', 'a@b.co')).execute();
        await inTransaction(trx, (inner) => inner.insertInto('customers').values(customer('u-2', 'c@d.co')).execute());
        // The same uuid again breaks its unique key.
        await trx.insertInto('customers').values(customer('u-1', 'e@f.co')).execute();
      }),
    ).rejects.toMatchObject(uniqueViolation);
    expect(await emails()).toEqual([]);
  });

  test('a new account is stored whole or not at all', async () => {
    // The up-sale boxes are read after the account and its products are written: a broken box table
    // fails the account half-way.
    const seedDir = path.join(dir, 'seed');
    fs.mkdirSync(seedDir);
    // The products table has to be a good copy, so that the failure comes only at the up-sales,
    // after the account and its products were written.
    fs.copyFileSync(path.join(defaultSettings().seedDir, 'products.json'), path.join(seedDir, 'products.json'));
    fs.writeFileSync(path.join(seedDir, 'upsales.json'), '{ broken');
    const ctx = { db, seedDir, defaultDomain: 'localhost:3030', now: 1 };
    await expect(createCustomer(ctx, { email: 'anna@example.com', username: 'Anna', passwordHash: null })).rejects.toThrow();
    expect(await emails()).toEqual([]);
    expect(await db.selectFrom('products').select('id').execute()).toEqual([]);
  });

  test('e-mail addresses are stored trimmed and lower-cased, and are unique that way', async () => {
    const ctx = { db, seedDir: defaultSettings().seedDir, defaultDomain: 'localhost:3030', now: 1 };
    await createCustomer(ctx, { email: ' Anna@Example.com', username: 'Anna', passwordHash: null });
    await expect(createCustomer(ctx, { email: 'anna@example.COM', username: 'Anna', passwordHash: null })).rejects.toMatchObject(uniqueViolation);
    expect(await emails()).toEqual(['anna@example.com']);
  });
});

test('choosing PostgreSQL without an address fails with a clear message', () => {
  expect(() => createDatabase({ dialect: 'postgres', url: '' })).toThrow(/DATABASE_URL/);
});

// Port 0 asks the system for any free port and cannot serve as an address, so the default 3030
// stands in. DEFAULT_DOMAIN wins over the port.
test.each([
  [{}, 'localhost:3030'],
  [{ PORT: '4000' }, 'localhost:4000'],
  [{ PORT: '0' }, 'localhost:3030'],
  [{ PORT: '4000', DEFAULT_DOMAIN: 'api.nutrelia.test' }, 'api.nutrelia.test'],
])('settings %j give the default domain %s', (env, domain) => {
  expect(loadSettings(env).defaultDomain).toBe(domain);
});

test('production settings refuse development origins unless asked', () => {
  expect(loadSettings({ NODE_ENV: 'production' }).allowDevOrigins).toBe(false);
  expect(loadSettings({}).allowDevOrigins).toBe(true);
});

test('a new database file and its journal are readable by their owner only', async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'nutrelia-db-'));
  const file = path.join(dir, 'data', 'db.sqlite');
  // Under umask 022 new files would normally get 644 and folders 755, so the stricter modes below
  // must be set by the code itself. The umask holds for the whole process and is put back in
  // finally.
  const previous = process.umask(0o022);
  try {
    const db = createDatabase({ dialect: 'sqlite', file });
    await migrateToLatest(db, 'sqlite');
    // Checked while the database is open, because SQLite removes the -wal file when the last
    // connection closes. The mask drops the file type bits, and octal text keeps a failure
    // readable.
    for (const name of [file, `${file}-wal`]) expect((fs.statSync(name).mode & 0o777).toString(8)).toBe('600');
    // Keeps the bits of group and others: 700 leaves 0, while 755 would leave 55.
    expect((fs.statSync(path.dirname(file)).mode & 0o077).toString(8)).toBe('0');
    await db.destroy();
  } finally {
    process.umask(previous);
    fs.rmSync(dir, { recursive: true, force: true });
  }
});

test('a migration named below one already applied still runs on an existing database', async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'nutrelia-db-'));
  const file = path.join(dir, 'db.sqlite');
  try {
    const db = createDatabase({ dialect: 'sqlite', file });
    await migrateToLatest(db, 'sqlite');
    // As if the trainings area had landed its migration after later-named ones ran here.
    await sql`DROP TABLE training_levels`.execute(db);
    await sql`DROP TABLE training_sessions`.execute(db);
    // Without this record Kysely takes the migration as not yet run. The tables are dropped as
    // well, so that it can create them anew.
    await sql`DELETE FROM kysely_migration WHERE name = '0900_trainings_sessions'`.execute(db);
    await db.destroy();
    const again = createDatabase({ dialect: 'sqlite', file });
    // Exactly one name: later-named migrations stay recorded and are not repeated. By default
    // Kysely rejects such a gap in the order, so migrateToLatest has to allow it.
    expect(await migrateToLatest(again, 'sqlite')).toEqual(['0900_trainings_sessions']);
    // Fails if the table was not created again, which the returned name alone would not show.
    await sql`SELECT COUNT(*) FROM training_sessions`.execute(again);
    await again.destroy();
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
