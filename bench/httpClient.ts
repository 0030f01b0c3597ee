/**
 * What the app's HTTP client adds to a request: the same GET against the local back end, sent with
 * bare axios and through `httpClient` (guest re-addressing, headers, camel-casing, logging off).
 * Both use Node's http adapter, so only the client's own work differs.
 *
 *   npx tsx bench/httpClient.ts [requests]
 */
import fs from 'node:fs';
import Module from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import axios from 'axios';

// The client is app code: outside React Native, give it the two platform modules it touches.
const stubs: Record<string, unknown> = {
  'react-native': { Platform: { OS: 'web' } },
  '@react-native-community/netinfo': { __esModule: true, default: { addEventListener: () => () => undefined } },
};
const moduleWithLoad = Module as unknown as { _load: (request: string, ...rest: unknown[]) => unknown };
const load = moduleWithLoad._load;
moduleWithLoad._load = (request: string, ...rest: unknown[]) => (request in stubs ? stubs[request] : load(request, ...rest));

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

async function timeEach(n: number, send: () => Promise<unknown>): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < n; i += 1) {
    const t0 = performance.now();
    await send();
    times.push(performance.now() - t0);
  }
  return times;
}

async function main() {
  const requests = Number(process.argv[2] ?? 2000);
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'nutrelia-bench-'));
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- plain CommonJS script
  const { startServer } = require('../scripts/stack.js');
  const { child, port } = await startServer({ port: 0, dbFile: path.join(dir, 'db.sqlite'), env: { OUTBOX_DIR: path.join(dir, 'outbox') } });
  try {
    const host = `127.0.0.1:${port}`;
    process.env.EXPO_PUBLIC_DEFAULT_DOMAIN = host;
    // Loaded only now: the stubs and the default domain must be in place first.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { httpClient, initHttpClient, handleNetworkState } = require('../src/core/http/httpClient');
    const state = {
      auth: { accessToken: null, refreshToken: null, customerUuid: 'bench' },
      common: { domain: host },
      quiz: { data: [] },
    };
    const store = { getState: () => state, dispatch: (action: unknown) => action };
    const action = (type: string) => (payload?: unknown) => ({ type, payload });
    initHttpClient(store, action('a'), action('b'), action('c'), action('d'));
    handleNetworkState({ isConnected: true });
    const url = `http://${host}/api/init/data/86/settings`;
    const quiet = console.log;
    console.log = () => undefined;
    const bare = () => axios.get(url, { headers: { Accept: 'application/json' } });
    const ours = () => httpClient.get(url);
    // Warm both paths (connections, JIT) before measuring, then interleave rounds.
    await timeEach(200, bare);
    await timeEach(200, ours);
    const bareTimes: number[] = [];
    const ourTimes: number[] = [];
    for (let round = 0; round < 4; round += 1) {
      bareTimes.push(...(await timeEach(requests / 4, bare)));
      ourTimes.push(...(await timeEach(requests / 4, ours)));
    }
    console.log = quiet;
    const b = median(bareTimes);
    const o = median(ourTimes);
    console.log(`HTTP client, ${requests} sequential GETs against the local back end (median per request):`);
    console.log(`  bare axios      ${b.toFixed(3)} ms`);
    console.log(`  httpClient      ${o.toFixed(3)} ms`);
    console.log(`  added by client ${(o - b).toFixed(3)} ms per request`);
    console.log(`  ratio httpClient / bare axios ${(o / b).toFixed(3)}`);
  } finally {
    child.kill();
    child.once('exit', () => fs.rmSync(dir, { recursive: true, force: true }));
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
