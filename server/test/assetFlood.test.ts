import { spawn } from 'node:child_process';
import http from 'node:http';
import path from 'node:path';
import readline from 'node:readline';

import { buildAssetCatalogue } from '../src/assets/catalogue';
import { makeApp, signedIn, type TestApp } from './helpers';

// Pictures and books are drawn on first request. However many of those one client asks for at
// once, the node keeps serving everyone else: drawing happens off the serving thread, and requests
// past the drawing limits get a quick 503 with Retry-After instead of a place in a queue.

const seedDir = path.join(__dirname, '..', 'seed');

let t: TestApp;
afterEach(async () => {
  await t.close();
});

function get(port: number, url: string, headers: Record<string, string> = {}) {
  const started = performance.now();
  return new Promise<{ status: number; headers: http.IncomingHttpHeaders; ms: number }>((resolve, reject) => {
    // A connection each, as a flooding client would open them.
    const req = http.get({ host: '127.0.0.1', port, path: url, headers, agent: false }, (res) => {
      res.resume();
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, ms: performance.now() - started }));
    });
    req.on('error', reject);
  });
}

/** Pictures of every kind and language, none drawn yet on a fresh cache folder. */
function undrawnPictures(count: number): string[] {
  const pictures = buildAssetCatalogue(seedDir)
    .addresses()
    .filter((a) => /\.(jpg|png)$/.test(a) && !a.includes('/flags/'));
  const step = Math.floor(pictures.length / count);
  return Array.from({ length: count }, (_, i) => pictures[i * step]);
}

interface Answer {
  status: number;
  retryAfter: number;
  ms: number;
}

// The flooding client runs as a process of its own, as it would on another machine: its own work of
// opening 150 connections must not count as the server's.
const FLOOD = `
const http = require('node:http');
const [port, ...addresses] = process.argv.slice(1);
const answers = addresses.map((path) => new Promise((resolve) => {
  const started = performance.now();
  http.get({ host: '127.0.0.1', port: Number(port), path, agent: false }, (res) => {
    res.resume();
    res.on('end', () => resolve({ status: res.statusCode, retryAfter: Number(res.headers['retry-after'] ?? 0), ms: performance.now() - started }));
  }).on('error', () => resolve({ status: 0, retryAfter: 0, ms: performance.now() - started }));
}));
console.log('sent');
Promise.all(answers).then((all) => console.log(JSON.stringify(all)));
`;

async function flood(port: number, addresses: string[]): Promise<{ sent: Promise<void>; answers: Promise<Answer[]> }> {
  const child = spawn(process.execPath, ['-e', FLOOD, String(port), ...addresses], { stdio: ['ignore', 'pipe', 'inherit'] });
  const lines = readline.createInterface({ input: child.stdout });
  let sent!: () => void;
  const sentPromise = new Promise<void>((resolve) => (sent = resolve));
  const answers = new Promise<Answer[]>((resolve, reject) => {
    lines.on('line', (line) => (line === 'sent' ? sent() : resolve(JSON.parse(line) as Answer[])));
    child.on('exit', (code) => code !== 0 && reject(new Error(`flooding client ended with ${code}`)));
  });
  return { sent: sentPromise, answers };
}

const percentile = (values: number[], p: number) => [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * p))];

test('while one client asks for 150 undrawn pictures at once, health and a signed-in read answer within 250 ms of their time without it', async () => {
  t = await makeApp();
  const { access_token } = await signedIn(t.call);
  const addresses = undrawnPictures(150);
  expect(new Set(addresses).size).toBe(150);
  // The node lists its catalogue once, on the first asset request (here one for no file at all).
  expect((await get(t.port, '/assets/mobile/nutrelia/no-such-picture.png')).status).toBe(404);

  const probe = async () => {
    const probes: { health: number; read: number }[] = [];
    for (let i = 0; i < 30; i += 1) {
      const [health, read] = await Promise.all([
        get(t.port, '/api/health'),
        get(t.port, '/api/customer/details', { authorization: `Bearer ${access_token}` }),
      ]);
      expect([health.status, read.status]).toEqual([200, 200]);
      probes.push({ health: health.ms, read: read.ms });
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    return probes;
  };
  // The same probes without the flood: on a busy machine they are slow by themselves, and only the
  // flood's share counts.
  const quiet = await probe();
  const client = await flood(t.port, addresses);
  await client.sent;
  const probes = await probe();
  const answers = await client.answers;

  const drawn = answers.filter((a) => a.status === 200);
  const refused = answers.filter((a) => a.status === 503);
  expect(drawn.length + refused.length).toBe(150);
  expect(drawn.length).toBeGreaterThan(0);
  for (const answer of refused) expect(answer.retryAfter).toBeGreaterThan(0);
  const max = (values: number[]) => Math.max(...values);
  const figures = {
    quiet: { health: percentile(quiet.map((p) => p.health), 0.95), read: percentile(quiet.map((p) => p.read), 0.95) },
    health: { p50: percentile(probes.map((p) => p.health), 0.5), p95: percentile(probes.map((p) => p.health), 0.95), max: max(probes.map((p) => p.health)) },
    read: { p50: percentile(probes.map((p) => p.read), 0.5), p95: percentile(probes.map((p) => p.read), 0.95), max: max(probes.map((p) => p.read)) },
    drawn: drawn.length,
    refused: refused.length,
    refusedP95: refused.length ? percentile(refused.map((a) => a.ms), 0.95) : 0,
    drawnMax: max(drawn.map((a) => a.ms)),
  };
  if (process.env.ASSET_FLOOD_FIGURES) console.log(JSON.stringify(figures));
  // Drawing on the serving thread held every request for seconds at a time. On a machine busy with
  // other work one probe may still wait for the processor, so the bound is on the 95th percentile,
  // beyond what the same probes took without the flood, and no probe may wait anywhere near that long.
  expect(figures.health.p95).toBeLessThan(250 + figures.quiet.health);
  expect(figures.read.p95).toBeLessThan(250 + figures.quiet.read);
  expect(figures.health.max).toBeLessThan(2000);
  expect(figures.read.max).toBeLessThan(2000);
  // A refusal is quick too: the client learns at once to come back later, without waiting for a
  // drawing to end.
  expect(figures.refusedP95).toBeLessThan(Math.max(1000, figures.drawnMax));
});
