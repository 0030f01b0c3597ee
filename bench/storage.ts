/**
 * What a user costs the database: a few thousand accounts walk the road (registration, their
 * products, every week of the meal plan and its shopping list), then the bytes of the tables are
 * read from the database itself (SQLite's dbstat pages, PostgreSQL's relation sizes with their
 * indexes and TOAST) and divided by the users. On SQLite, and on PostgreSQL when a cluster of our own
 * starts (or TEST_DATABASE_URL names a server). `STORAGE_USERS` sets how many (default 2000).
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { sql } from 'kysely';

import { buildApp } from '../server/src/app';
import type { Settings } from '../server/src/config';
import type { Db } from '../server/src/db/database';

interface Database {
  settings: Partial<Settings>;
  drop: () => Promise<void>;
}
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { freshDatabase } = require('../scripts/testDatabase.js') as { freshDatabase: (dir: string) => Promise<Database> };
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { startCluster } = require('../scripts/pgCluster.js') as {
  startCluster: () => Promise<{ url: string; stop: () => void }>;
};

/** The tables that hold a user's stored plan. */
export const PLAN_TABLES = ['mealplan_meals', 'mealplan_week_bodies'];
const WEEKS = 4;

export interface StorageResult {
  dialect: 'sqlite' | 'postgres';
  users: number;
  /** Bytes per user of the stored plan (the tables above, with their indexes). */
  planBytesPerUser: number;
  /** Bytes per user of the whole database. */
  totalBytesPerUser: number;
  /** Bytes per user by table (indexes and TOAST counted with their table). */
  tables: Record<string, number>;
}

const generous = { max: 1_000_000, windowMs: 60_000 };

/** Bytes of each table with its indexes (and on PostgreSQL its TOAST), by table name. */
async function tableBytes(db: Db, dialect: 'sqlite' | 'postgres'): Promise<Record<string, number>> {
  if (dialect === 'sqlite') {
    const { rows } = await sql<{ tbl: string; bytes: number }>`
      select m.tbl_name as tbl, sum(s.pgsize) as bytes
      from dbstat s join sqlite_schema m on m.name = s.name
      group by m.tbl_name`.execute(db);
    return Object.fromEntries(rows.map((r) => [r.tbl, Number(r.bytes)]));
  }
  const { rows } = await sql<{ tbl: string; bytes: string }>`
    select c.relname as tbl, pg_total_relation_size(c.oid) as bytes
    from pg_class c join pg_namespace n on n.oid = c.relnamespace
    where c.relkind = 'r' and n.nspname = current_schema()`.execute(db);
  return Object.fromEntries(rows.map((r) => [r.tbl, Number(r.bytes)]));
}

async function call(base: string, method: string, url: string, body?: unknown, token?: string) {
  const res = await fetch(`${base}${url}`, {
    method,
    headers: { accept: 'application/json', ...(body ? { 'content-type': 'application/json' } : {}), ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: body ? JSON.stringify(body) : undefined,
  });
  const text = await res.text();
  if (res.status >= 300) throw new Error(`${method} ${url}: ${res.status}`);
  return text ? (JSON.parse(text) as Record<string, unknown>) : {};
}

/** One user's road: registered, products listed, every week and shopping list read. */
async function road(base: string, n: number) {
  const email = `storage-${n}@example.com`;
  const reg = await call(base, 'POST', '/api/registrations', { email, password: 'storage-pass-1', uuid: null, username: `User ${n}`, settings: {}, system: 'mobileApp', app_name: 'bench' });
  const token = String(reg.access_token);
  const products = (await call(base, 'GET', '/api/customer/available-products', undefined, token)).data as { tag: number; uuid?: string }[];
  const plan = products.find((p) => p.tag === 1)?.uuid;
  if (!plan) throw new Error('the new account has no meal plan');
  for (let week = 1; week <= WEEKS; week += 1) {
    await call(base, 'GET', `/api/diets/${plan}/week/${week}`, undefined, token);
    await call(base, 'GET', `/api/diets/v2/${plan}/week/${week}/shopping-list`, undefined, token);
  }
}

export async function runStorageBench(dialect: 'sqlite' | 'postgres', users: number, log: (line: string) => void = () => {}): Promise<StorageResult> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'nutrelia-storage-'));
  const previous = process.env.TEST_DB_DIALECT;
  process.env.TEST_DB_DIALECT = dialect;
  let database: Database | null = null;
  try {
    database = await freshDatabase(dir);
    const app = await buildApp({
      settings: {
        outboxDir: path.join(dir, 'outbox'),
        assetCacheDir: path.join(dir, 'assets'),
        authRateLimit: generous,
        accountRateLimit: generous,
        refreshRateLimit: generous,
        dietsRateLimit: generous,
        ...database.settings,
      },
    });
    try {
      await app.listen({ port: 0, host: '127.0.0.1' });
      const address = app.server.address();
      if (!address || typeof address !== 'object') throw new Error('the server did not report its port');
      const base = `http://127.0.0.1:${address.port}`;
      const db = app.ctx.db;
      const before = await tableBytes(db, dialect);
      let next = 0;
      const started = Date.now();
      await Promise.all(
        Array.from({ length: 8 }, async () => {
          while (next < users) {
            const n = next;
            next += 1;
            await road(base, n);
            if ((n + 1) % 500 === 0) log(`  ${n + 1} users (${Math.round((Date.now() - started) / 1000)} s)`);
          }
        }),
      );
      if (dialect === 'postgres') await sql`vacuum analyze`.execute(db);
      const after = await tableBytes(db, dialect);
      const tables: Record<string, number> = {};
      for (const [name, bytes] of Object.entries(after)) {
        const grown = bytes - (before[name] ?? 0);
        if (grown > 0) tables[name] = grown / users;
      }
      const sum = (names: string[]) => names.reduce((total, name) => total + (tables[name] ?? 0), 0);
      return { dialect, users, planBytesPerUser: sum(PLAN_TABLES), totalBytesPerUser: sum(Object.keys(tables)), tables };
    } finally {
      await app.close();
    }
  } finally {
    await database?.drop();
    if (previous === undefined) delete process.env.TEST_DB_DIALECT;
    else process.env.TEST_DB_DIALECT = previous;
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

function print(result: StorageResult) {
  console.log(`  a user's stored plan (${PLAN_TABLES.join(', ')})   ${kb(result.planBytesPerUser)}`);
  console.log(`  all of a user's rows                             ${kb(result.totalBytesPerUser)}`);
  for (const [name, bytes] of Object.entries(result.tables).sort((a, b) => b[1] - a[1])) {
    console.log(`    ${name.padEnd(32)} ${kb(bytes).padStart(10)}`);
  }
}

async function main() {
  const users = Math.max(1, Number(process.env.STORAGE_USERS ?? 2000));
  console.log(`Bytes per user after ${users} users each read all ${WEEKS} weeks and shopping lists (tables with their indexes)`);
  console.log('\nOn SQLite:');
  print(await runStorageBench('sqlite', users, console.log));
  let cluster: { url: string; stop: () => void } | null = null;
  try {
    if (!process.env.TEST_DATABASE_URL) {
      cluster = await startCluster();
      process.env.TEST_DATABASE_URL = cluster.url;
    }
  } catch (err) {
    console.log(`\nOn PostgreSQL: skipped, no server reachable (${err instanceof Error ? err.message.split('\n')[0] : String(err)})`);
    return;
  }
  try {
    console.log('\nOn PostgreSQL:');
    print(await runStorageBench('postgres', users, console.log));
  } finally {
    cluster?.stop();
  }
}

if (require.main === module) {
  main().catch((err: unknown) => {
    console.error(err instanceof Error ? err.message : String(err));
    process.exit(1);
  });
}
