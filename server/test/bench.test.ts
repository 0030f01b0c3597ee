import fs from 'node:fs';
import os from 'node:os';
import { cachedRoutes, planRoutes, runServerBench } from '../../bench/server';

test('the server benchmark measures each read beside the bare route and stops by itself', async () => {
  const benchDirs = () => fs.readdirSync(os.tmpdir()).filter((name) => name.startsWith('nutrelia-bench-')).sort();
  const before = benchDirs();
  const { rows, firstDrawMs } = await runServerBench({ durationSeconds: 1, connections: 2, planConnections: 2, firstDraws: 1, rounds: 1 });
  expect(rows.map((r) => r.name)).toEqual([
    ...cachedRoutes.map((r) => r.name),
    ...planRoutes.map((r) => r.name),
  ]);
  for (const row of rows) {
    for (const figure of [row.rps, row.p99Ms, row.bareRps, row.bareP99Ms]) {
      expect(Number.isFinite(figure)).toBe(true);
      expect(figure).toBeGreaterThanOrEqual(0);
    }
    expect(row.rps).toBeGreaterThan(0);
    expect(row.bareRps).toBeGreaterThan(0);
  }
  // The meal-plan reads are each measured beside a bare route sending their own bytes.
  const planRows = rows.slice(cachedRoutes.length);
  expect(planRows.every((r) => (r.bytes ?? 0) > 1000)).toBe(true);
  expect(firstDrawMs).toHaveLength(1);
  // The server is closed and its temporary database removed once the figures are in (another bench
  // on this machine may come and go meanwhile: only a folder that is new counts).
  expect(benchDirs().filter((name) => !before.includes(name))).toEqual([]);
}, 30_000);
