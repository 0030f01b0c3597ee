import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildApp } from '../src/app';
import { loadSettings } from '../src/config';
import { createDatabase } from '../src/db/database';
import { migrateToLatest } from '../src/db/migrations';

test('migrations run once: a restart on the same file keeps the accounts and applies nothing twice', async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'nutrelia-db-'));
  const file = path.join(dir, 'db.sqlite');
  try {
    const db = createDatabase({ dialect: 'sqlite', file });
    const applied = await migrateToLatest(db, 'sqlite');
    // The core ones first, then each area's, in name order.
    expect(applied.slice(0, 2)).toEqual(['0001_initial', '0002_upsales_ratings']);
    expect(applied).toEqual([...applied].sort());
    expect(applied.every((name) => /^\d{4}_[a-z0-9_]+$/.test(name))).toBe(true);
    await db.insertInto('customers').values({ uuid: 'u-1', email: 'a@b.co', username: 'A', password_hash: null, created_at: 1 }).execute();
    await db.destroy();

    const again = createDatabase({ dialect: 'sqlite', file });
    expect(await migrateToLatest(again, 'sqlite')).toEqual([]);
    expect(await again.selectFrom('customers').select('email').execute()).toEqual([{ email: 'a@b.co' }]);
    await again.destroy();

    const app = await buildApp({ dbFile: file });
    await app.close();
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});

test('choosing PostgreSQL without its driver or address fails with a clear message', () => {
  expect(() => createDatabase({ dialect: 'postgres', url: '' })).toThrow(/pg|DATABASE_URL/);
});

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
  const previous = process.umask(0o022);
  try {
    const db = createDatabase({ dialect: 'sqlite', file });
    await migrateToLatest(db, 'sqlite');
    for (const name of [file, `${file}-wal`]) expect((fs.statSync(name).mode & 0o777).toString(8)).toBe('600');
    expect((fs.statSync(path.dirname(file)).mode & 0o077).toString(8)).toBe('0');
    await db.destroy();
  } finally {
    process.umask(previous);
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
