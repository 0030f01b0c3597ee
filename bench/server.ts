/**
 * Throughput of the start-up content routes against a bare route that answers a small JSON, in the
 * same process and the same Fastify instance, so that the ratio shows what the routes themselves cost
 * beyond the framework, the CORS hook and the error handling they share. Loopback only; each run is
 * bounded in connections and seconds, and the server is closed at the end.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildApp } from '../server/src/app';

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

export interface ServerBenchRow {
  name: string;
  rps: number;
  p99Ms: number;
  bareRps: number;
  bareP99Ms: number;
}

export interface ServerBenchOptions {
  /** Seconds per route (capped at 10). */
  durationSeconds?: number;
  /** Concurrent connections (capped at 50). */
  connections?: number;
}

export const benchedRoutes: { name: string; path: string }[] = [
  { name: 'GET /api/init/translations', path: '/api/init/translations' },
  { name: 'GET /api/init/quiz', path: '/api/init/quiz' },
];

const BARE_PATH = '/bare';

async function measure(url: string, connections: number, duration: number): Promise<{ rps: number; p99Ms: number }> {
  const result = await autocannon({ url, connections, duration, headers: { accept: 'application/json' } });
  // A benchmark of error answers or refused connections would measure the wrong thing.
  if (result.errors > 0 || result.timeouts > 0 || result.non2xx > 0 || result.requests.total === 0) {
    throw new Error(
      `${url}: ${result.requests.total} requests, ${result.non2xx} non-2xx, ${result.errors} errors, ${result.timeouts} timeouts`,
    );
  }
  return { rps: result.requests.average, p99Ms: result.latency.p99 };
}

export async function runServerBench(options: ServerBenchOptions = {}): Promise<ServerBenchRow[]> {
  const duration = Math.min(Math.max(options.durationSeconds ?? 3, 1), 10);
  const connections = Math.min(Math.max(options.connections ?? 10, 1), 50);
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'nutrelia-bench-'));
  const app = await buildApp({
    dbFile: path.join(dir, 'bench.sqlite'),
    settings: { outboxDir: path.join(dir, 'outbox') },
  });
  try {
    app.get(BARE_PATH, async () => ({ status: 'ok' }));
    await app.listen({ port: 0, host: '127.0.0.1' });
    const address = app.server.address();
    if (!address || typeof address !== 'object') throw new Error('the server did not report its port');
    const base = `http://127.0.0.1:${address.port}`;

    const bare = await measure(`${base}${BARE_PATH}`, connections, duration);
    const rows: ServerBenchRow[] = [];
    for (const route of benchedRoutes) {
      const figures = await measure(`${base}${route.path}`, connections, duration);
      rows.push({ name: route.name, ...figures, bareRps: bare.rps, bareP99Ms: bare.p99Ms });
    }
    return rows;
  } finally {
    await app.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

const fmt = (n: number, digits = 0) => n.toFixed(digits);

async function main() {
  const connections = 10;
  const durationSeconds = 3;
  console.log(`Server throughput (127.0.0.1, ${connections} connections, ${durationSeconds} s per route; higher rps is better)\n`);
  const rows = await runServerBench({ connections, durationSeconds });
  for (const row of rows) {
    console.log(`  ${row.name}`);
    console.log(`    route          ${fmt(row.rps).padStart(8)} req/s   p99 ${fmt(row.p99Ms, 1).padStart(6)} ms`);
    console.log(`    bare route     ${fmt(row.bareRps).padStart(8)} req/s   p99 ${fmt(row.bareP99Ms, 1).padStart(6)} ms`);
    console.log(`    ratio route / bare   rps ${fmt(row.rps / row.bareRps, 3)}   p99 ${fmt(row.p99Ms / Math.max(row.bareP99Ms, 1e-9), 3)}`);
  }
}

if (require.main === module) {
  main().catch((err: unknown) => {
    console.error(err instanceof Error ? err.message : String(err));
    process.exit(1);
  });
}
