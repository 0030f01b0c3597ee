import fs from 'node:fs';
import os from 'node:os';
import { runServerBench } from '../../bench/server';

test('the server benchmark measures each content route beside the bare route and stops by itself', async () => {
  const benchDirs = () => fs.readdirSync(os.tmpdir()).filter((name) => name.startsWith('nutrelia-bench-')).sort();
  const before = benchDirs();
  const rows = await runServerBench({ durationSeconds: 1, connections: 2 });
  expect(rows.map((r) => r.name)).toEqual(['GET /api/init/translations', 'GET /api/init/quiz']);
  for (const row of rows) {
    for (const figure of [row.rps, row.p99Ms, row.bareRps, row.bareP99Ms]) {
      expect(Number.isFinite(figure)).toBe(true);
      expect(figure).toBeGreaterThanOrEqual(0);
    }
    expect(row.rps).toBeGreaterThan(0);
    expect(row.bareRps).toBeGreaterThan(0);
  }
  // Every row compares against the same bare-route run.
  expect(new Set(rows.map((r) => r.bareRps)).size).toBe(1);
  // The server is closed and its temporary database removed once the figures are in.
  expect(benchDirs()).toEqual(before);
}, 30_000);
