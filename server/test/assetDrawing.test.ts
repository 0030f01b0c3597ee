/*
 * Checks, over real HTTP against a running app, how picture drawing is rationed and how the cache
 * folder is kept in bounds. Each test but the first starts an app with one limit turned down,
 * sends requests that name their client in a header, and reads the outcome from status codes,
 * bodies or the folder itself. Requests sent together are what fill a limit; one sent after
 * another's answer finds the place free again.
 */
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import { loadSettings } from '../src/config';
import { makeApp, type TestApp } from './helpers';

// The limits on drawing: a client waits for at most a few draws at once, a node runs at most a few,
// and a request past either is answered at once with 503 and Retry-After; the cache folder keeps to
// its size.

let t: TestApp | undefined;
// The settings test starts no app, hence the optional call; clearing the variable keeps a later
// hook from closing the same app twice.
afterEach(async () => {
  await t?.close();
  t = undefined;
});

/**
 * The from address goes out as x-forwarded-for, so one loopback machine can play several clients.
 * This relies on the TRUST_PROXY setting made in app below.
 */
function get(port: number, url: string, from: string) {
  return new Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
    const req = http.get({ host: '127.0.0.1', port, path: url, headers: { 'x-forwarded-for': from } }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
  });
}

/**
 * Each n from 0 to 5 gives another language's copy of one dish, so each is a separate file to
 * draw.
 */
const recipe = (n: number) => `/assets/mobile/nutrelia/recipes/${['de', 'fr', 'it', 'es', 'nl', 'pl'][n]}/spinach-and-feta-omelette.jpg`;

/**
 * The three paths are taken out so that those from loadSettings never reach makeApp; extra is
 * spread last and wins over the environment.
 */
const app = (env: Record<string, string>, extra: Parameters<typeof makeApp>[0] = {}) => {
  const { outboxDir: _o, dbFile: _d, assetCacheDir: _c, ...settings } = loadSettings({ TRUST_PROXY: '1', ...env });
  return makeApp({ ...settings, ...extra });
};

test('settings: two drawing threads, eight draws per node, four per client, a cache of 1 GB', () => {
  const s = loadSettings({});
  expect([s.assetDrawThreads, s.assetDrawsInFlight, s.assetDrawsPerClient, s.assetCacheMaxBytes]).toEqual([2, 8, 4, 1024 ** 3]);
});

test('a client past its share of draws gets 503 with Retry-After at once, others are served, and it gets the file later', async () => {
  t = await app({ ASSET_DRAWS_PER_CLIENT: '1' });
  const [first, second, other] = await Promise.all([get(t.port, recipe(0), '10.0.0.1'), get(t.port, recipe(1), '10.0.0.1'), get(t.port, recipe(2), '10.0.0.2')]);
  // Sorted, because either of the first client's two requests may be the one refused.
  expect([first.status, second.status, other.status].sort()).toEqual([200, 200, 503]);
  const refused = [first, second].find((r) => r.status === 503)!;
  expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
  expect(refused.headers['cache-control']).toBe('no-store');
  expect(JSON.parse(refused.body.toString()).message).toEqual(expect.any(String));
  // Asks for whichever address was refused, now that the client's other draw has ended.
  const again = await get(t.port, first.status === 503 ? recipe(0) : recipe(1), '10.0.0.1');
  expect(again.status).toBe(200);
  expect(again.body.subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]));
});

test('an exercise clip, copied rather than drawn, is served even while the client\'s share of draws is taken', async () => {
  t = await app({ ASSET_DRAWS_PER_CLIENT: '1' });
  const clip = '/assets/mobile/nutrelia/trainings/videos/jumping-jacks.mp4';
  const [picture, video] = await Promise.all([get(t.port, recipe(0), '10.0.0.1'), get(t.port, clip, '10.0.0.1')]);
  expect([picture.status, video.status]).toEqual([200, 200]);
  expect(video.body.subarray(4, 8).toString('latin1')).toBe('ftyp');
});

test('past the draws a node runs at once, a request from any client gets 503; one for a file being drawn waits for it', async () => {
  t = await app({ ASSET_DRAWS_IN_FLIGHT: '1' });
  // The first and third ask for the same file, so they need one draw between them; the second
  // needs another and finds the single place taken.
  const answers = await Promise.all([get(t.port, recipe(0), '10.0.0.1'), get(t.port, recipe(1), '10.0.0.2'), get(t.port, recipe(0), '10.0.0.3')]);
  expect(answers.map((a) => a.status)).toEqual([200, 503, 200]);
  expect(answers[2].body).toEqual(answers[0].body);
});

test('the cache folder keeps to its size: the files used least recently go, the newest stays', async () => {
  const limit = 120_000;
  t = await app({}, { assetCacheMaxBytes: limit });
  const dir = t.app.ctx.settings.assetCacheDir;
  // Left by an earlier run: more than the whole bound, and older than anything drawn now.
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(path.join(dir, 'old.jpg'), Buffer.alloc(limit * 2));
  // Sets the times back as well, since a file just written would count as recently used.
  fs.utimesSync(path.join(dir, 'old.jpg'), new Date(2020, 0, 1), new Date(2020, 0, 1));
  const folderBytes = () => fs.readdirSync(dir).reduce((sum, name) => sum + fs.statSync(path.join(dir, name)).size, 0);
  for (let n = 0; n < 6; n += 1) {
    expect((await get(t.port, recipe(n), '10.0.0.1')).status).toBe(200);
    // Checked after each picture, so the folder must be within bounds whenever an answer has
    // arrived, not just at the end.
    expect(folderBytes()).toBeLessThanOrEqual(limit);
  }
  expect(fs.existsSync(path.join(dir, 'old.jpg'))).toBe(false);
  // A cache that emptied itself would also meet the bound; this rules that out.
  expect(fs.readdirSync(dir).length).toBeGreaterThan(0);
});
