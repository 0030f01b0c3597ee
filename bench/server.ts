/**
 * The back end's reads against a bare route of the same process and the same Fastify instance, so
 * that the ratios show what the routes themselves cost beyond the framework, the CORS hook and the
 * error handling they share: the cached start-up reads at a few connections beside a route answering
 * a small JSON; the meal-plan week and shopping list of a signed-in customer at 100 beside a route
 * that sends the very same bytes (read in full, and revalidated with If-None-Match); and the time of
 * a plan's first draw. On SQLite, and on PostgreSQL when a cluster of our own starts (or
 * TEST_DATABASE_URL names a server). Loopback only; each run is bounded in connections and seconds,
 * and every server and database is removed at the end.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildApp } from '../server/src/app';
import type { Settings } from '../server/src/config';

interface Histogram {
  average: number;
  p99: number;
}

interface AutocannonResult {
  requests: Histogram & { total: number };
  latency: Histogram;
  errors: number;
  timeouts: number;
  non2xx: number;
  statusCodeStats?: Record<string, { count: number }>;
}

type Autocannon = (options: {
  url: string;
  connections: number;
  duration: number;
  headers?: Record<string, string>;
}) => Promise<AutocannonResult>;

// autocannon ships without type declarations; only the part used here is typed above.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const autocannon = require('autocannon') as Autocannon;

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

export interface ServerBenchRow {
  name: string;
  connections: number;
  rps: number;
  p99Ms: number;
  bareRps: number;
  bareP99Ms: number;
  /** Bytes of the body the bare route sent beside it (the route's own, for the meal-plan reads). */
  bytes?: number;
  /** Rounds of bare route and route whose medians the figures are (the meal-plan reads). */
  rounds?: number;
}

export interface ServerBenchResult {
  dialect: 'sqlite' | 'postgres';
  rows: ServerBenchRow[];
  /** Milliseconds of each new plan's first read (drawn and stored), in order. */
  firstDrawMs: number[];
}

export interface ServerBenchOptions {
  /** Seconds per route (capped at 10). */
  durationSeconds?: number;
  /** Connections of the start-up reads (capped at 50). */
  connections?: number;
  /** Connections of the meal-plan reads (capped at 100). */
  planConnections?: number;
  /** New plans drawn for the first-draw figure. */
  firstDraws?: number;
  /** Rounds of each meal-plan read and its bare route (capped at 5). */
  rounds?: number;
  /** Which database the server runs on; the database settings come from the environment. */
  dialect?: 'sqlite' | 'postgres';
}

/** The meal-plan reads, each measured beside a bare route sending the same bytes. */
export const planRoutes: { name: string; path: (plan: string) => string; revalidate?: boolean }[] = [
  { name: 'GET /api/diets/:uuid/week/2', path: (plan) => `/api/diets/${plan}/week/2` },
  { name: 'GET /api/diets/v2/:uuid/week/2/shopping-list', path: (plan) => `/api/diets/v2/${plan}/week/2/shopping-list` },
  { name: 'GET /api/diets/:uuid/week/2 (If-None-Match, 304)', path: (plan) => `/api/diets/${plan}/week/2`, revalidate: true },
  {
    name: 'GET /api/diets/v2/:uuid/week/2/shopping-list (If-None-Match, 304)',
    path: (plan) => `/api/diets/v2/${plan}/week/2/shopping-list`,
    revalidate: true,
  },
];

export const cachedRoutes: { name: string; path: string; host?: string; revalidate?: boolean }[] = [
  { name: 'GET /api/init/translations', path: '/api/init/translations' },
  { name: 'GET /api/init/translations (de-de site)', path: '/api/init/translations', host: 'de-de.localhost' },
  { name: 'GET /api/init/translations (If-None-Match, 304)', path: '/api/init/translations', revalidate: true },
  { name: 'GET /api/init/quiz', path: '/api/init/quiz' },
  { name: 'GET /api/init/data/86/settings', path: '/api/init/data/86/settings' },
];

const BARE_PATH = '/bare';
const SAME_BYTES_PATH = '/bare-same-bytes';
const generous = { max: 1_000_000, windowMs: 60_000 };

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

async function measure(
  url: string,
  connections: number,
  duration: number,
  headers: Record<string, string> = {},
): Promise<{ rps: number; p99Ms: number }> {
  const result = await autocannon({ url, connections, duration, headers: { accept: 'application/json', ...headers } });
  const notModified = result.statusCodeStats?.['304']?.count ?? 0;
  // A benchmark of error answers or refused connections would measure the wrong thing.
  if (result.errors > 0 || result.timeouts > 0 || result.non2xx - notModified > 0 || result.requests.total === 0) {
    throw new Error(
      `${url}: ${result.requests.total} requests, ${result.non2xx} non-2xx, ${result.errors} errors, ${result.timeouts} timeouts`,
    );
  }
  return { rps: result.requests.average, p99Ms: result.latency.p99 };
}

async function call(base: string, method: string, url: string, body?: unknown, token?: string) {
  const res = await fetch(`${base}${url}`, {
    method,
    headers: { accept: 'application/json', ...(body ? { 'content-type': 'application/json' } : {}), ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: body ? JSON.stringify(body) : undefined,
  });
  const text = await res.text();
  if (res.status >= 300) throw new Error(`${method} ${url}: ${res.status}`);
  return { res, body: text ? (JSON.parse(text) as Record<string, unknown>) : {} };
}

/** A new account, signed in: its access token and its meal plan's uuid. */
async function customer(base: string, n: number): Promise<{ token: string; plan: string }> {
  const email = `bench-${n}-${Date.now()}@example.com`;
  await call(base, 'POST', '/api/registrations', { email, password: 'bench-pass-1', uuid: null, username: 'Bench', settings: {}, system: 'mobileApp', app_name: 'bench' });
  const grant = await call(base, 'POST', '/api/v2/oauth/token', { grant_type: 'password', username: email, password: 'bench-pass-1', scope: '' });
  const token = String(grant.body.access_token);
  const products = (await call(base, 'GET', '/api/customer/available-products', undefined, token)).body.data as { tag: number; uuid?: string }[];
  const main = products.find((p) => p.tag === 1);
  if (!main?.uuid) throw new Error('the new account has no meal plan');
  return { token, plan: main.uuid };
}

export async function runServerBench(options: ServerBenchOptions = {}): Promise<ServerBenchResult> {
  const duration = Math.min(Math.max(options.durationSeconds ?? 3, 1), 10);
  const connections = Math.min(Math.max(options.connections ?? 10, 1), 50);
  const planConnections = Math.min(Math.max(options.planConnections ?? 100, 1), 100);
  const draws = Math.min(Math.max(options.firstDraws ?? 5, 1), 20);
  const rounds = Math.min(Math.max(options.rounds ?? 3, 1), 5);
  const dialect = options.dialect ?? 'sqlite';
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'nutrelia-bench-'));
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
        trackingRateLimit: generous,
        ...database.settings,
        ...(dialect === 'postgres' ? { dbPoolSize: 20 } : {}),
      },
    });
    try {
      app.get(BARE_PATH, async () => ({ status: 'ok' }));
      // Routes cannot be added once the server listens: this one sends whatever body is set here.
      const sameBytes = { body: '' };
      app.get(SAME_BYTES_PATH, (_request, reply) => {
        reply.type('application/json; charset=utf-8').send(sameBytes.body);
      });
      await app.listen({ port: 0, host: '127.0.0.1' });
      const address = app.server.address();
      if (!address || typeof address !== 'object') throw new Error('the server did not report its port');
      const base = `http://127.0.0.1:${address.port}`;
      const rows: ServerBenchRow[] = [];

      const bare = await measure(`${base}${BARE_PATH}`, connections, duration);
      for (const route of cachedRoutes) {
        const headers: Record<string, string> = route.host ? { host: route.host } : {};
        if (route.revalidate) {
          const tag = (await call(base, 'GET', route.path)).res.headers.get('etag');
          if (tag) headers['if-none-match'] = tag;
        }
        const figures = await measure(`${base}${route.path}`, connections, duration, headers);
        rows.push({ name: route.name, connections, ...figures, bareRps: bare.rps, bareP99Ms: bare.p99Ms });
      }

      const firstDrawMs: number[] = [];
      let reader = { token: '', plan: '' };
      for (let i = 0; i < draws; i += 1) {
        reader = await customer(base, i);
        const started = performance.now();
        await call(base, 'GET', `/api/diets/${reader.plan}/week/1`, undefined, reader.token);
        firstDrawMs.push(performance.now() - started);
      }
      const auth = { authorization: `Bearer ${reader.token}` };
      for (const route of planRoutes) {
        const url = `${base}${route.path(reader.plan)}`;
        const first = await fetch(url, { headers: { accept: 'application/json', ...auth } });
        sameBytes.body = await first.text();
        if (first.status !== 200) throw new Error(`${route.name}: ${first.status}`);
        const headers: Record<string, string> = { ...auth };
        const tag = first.headers.get('etag');
        if (route.revalidate && tag) headers['if-none-match'] = tag;
        // The bare route right before the route, in rounds: both meet the same load on a shared
        // machine, and the median of each keeps one disturbed round from deciding the figure.
        const bare: { rps: number; p99Ms: number }[] = [];
        const own: { rps: number; p99Ms: number }[] = [];
        for (let round = 0; round < rounds; round += 1) {
          bare.push(await measure(`${base}${SAME_BYTES_PATH}`, planConnections, duration));
          own.push(await measure(url, planConnections, duration, headers));
        }
        rows.push({
          name: route.name,
          connections: planConnections,
          rps: median(own.map((f) => f.rps)),
          p99Ms: median(own.map((f) => f.p99Ms)),
          bareRps: median(bare.map((f) => f.rps)),
          bareP99Ms: median(bare.map((f) => f.p99Ms)),
          bytes: sameBytes.body.length,
          rounds,
        });
      }
      return { dialect, rows, firstDrawMs };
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

const fmt = (n: number, digits = 0) => n.toFixed(digits);

function print(result: ServerBenchResult) {
  for (const row of result.rows) {
    console.log(`  ${row.name}   (${row.connections} connections${row.rounds ? `, median of ${row.rounds} rounds` : ''})`);
    console.log(`    route          ${fmt(row.rps).padStart(8)} req/s   p99 ${fmt(row.p99Ms, 1).padStart(6)} ms`);
    console.log(`    bare route     ${fmt(row.bareRps).padStart(8)} req/s   p99 ${fmt(row.bareP99Ms, 1).padStart(6)} ms${row.bytes !== undefined ? `   (the same ${row.bytes} bytes)` : ''}`);
    console.log(`    ratio route / bare   rps ${fmt(row.rps / row.bareRps, 3)}   p99 ${fmt(row.p99Ms / Math.max(row.bareP99Ms, 1e-9), 3)}`);
  }
  const sorted = [...result.firstDrawMs].sort((a, b) => a - b);
  console.log(`  first read of a new plan (drawn and stored), ${sorted.length} plans`);
  console.log(`    median ${fmt(sorted[Math.floor(sorted.length / 2)], 1)} ms   max ${fmt(sorted[sorted.length - 1], 1)} ms`);
}

async function main() {
  const connections = 10;
  const durationSeconds = 3;
  console.log(
    `Server throughput (127.0.0.1, ${durationSeconds} s per route; start-up reads at ${connections} connections beside a small bare route, meal-plan reads at 100 beside a bare route sending the same bytes; higher rps is better)`,
  );
  console.log('\nOn SQLite:');
  print(await runServerBench({ connections, durationSeconds, dialect: 'sqlite' }));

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
    print(await runServerBench({ connections, durationSeconds, dialect: 'postgres' }));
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
