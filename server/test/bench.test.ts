import fs from 'node:fs';
import os from 'node:os';
import { cachedRoutes, runServerBench } from '../../bench/server';

test('the server benchmark measures each read beside the bare route and stops by itself', async () => {
  const benchDirs = () => fs.readdirSync(os.tmpdir()).filter((name) => name.startsWith('nutrelia-bench-')).sort();
  const before = benchDirs();
  const { rows, firstDrawMs } = await runServerBench({ durationSeconds: 1, connections: 2, planConnections: 2, firstDraws: 1 });
  expect(rows.map((r) => r.name)).toEqual([
    ...cachedRoutes.map((r) => r.name),
    'GET /api/diets/:uuid/week/2',
    'GET /api/diets/v2/:uuid/week/2/shopping-list',
  ]);
  for (const row of rows) {
    for (const figure of [row.rps, row.p99Ms, row.bareRps, row.bareP99Ms]) {
      expect(Number.isFinite(figure)).toBe(true);
      expect(figure).toBeGreaterThanOrEqual(0);
    }
    expect(row.rps).toBeGreaterThan(0);
    expect(row.bareRps).toBeGreaterThan(0);
  }
  // Every row compares against a bare-route run at its own number of connections.
  expect(new Set(rows.map((r) => r.bareRps)).size).toBe(2);
  expect(firstDrawMs).toHaveLength(1);
  // The server is closed and its temporary database removed once the figures are in.
  expect(benchDirs()).toEqual(before);
}, 30_000);
