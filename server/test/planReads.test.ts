/*
 * Reads the week and shopping-list routes over HTTP against an app built anew for each test, and
 * compares status, ETag and body from one read to the next. The route tests share `t`: they sign a
 * customer in, look up the uuid of the tag 1 product and build addresses from `reads`, so one
 * describe.each block puts both routes through the same cases. Some tests start a second app on
 * the same settings, to see what one process makes of rows another has written. The last two
 * describe blocks drive AnswerCache and Batcher directly, without a request.
 */
import { buildApp } from '../src/app';
import { AnswerCache } from '../src/mealplan/answerCache';
import { asciiJson } from '../src/mealplan/routes';
import { Batcher } from '../src/db/batch';
import { authGet, json, makeApp, request, signedIn, type Call, type TestApp } from './helpers';

// The week and the shopping list as the app reads them many times over: tagged answers, 304 for a
// client that holds them, kept ready in the process and stored packed, and never stale, whichever node
// changed the plan.

let t: TestApp;
beforeEach(async () => {
  t = await makeApp();
});
afterEach(async () => {
  await t.close();
});

/**
 * Without a tag 1 product this throws on `undefined`, so a broken product list shows up here and
 * not as a puzzling 404 later.
 */
const mainUuid = async (call: Call, token: string) =>
  (json(await authGet(call, '/api/customer/available-products', token)).data as { uuid?: string; tag: number }[]).find((p) => p.tag === 1)!.uuid!;

/**
 * The keys become the test titles through `%s`, and the functions give week 1 unless told
 * otherwise.
 */
const reads = {
  week: (uuid: string, week = 1) => `/api/diets/${uuid}/week/${week}`,
  'shopping list': (uuid: string, week = 1) => `/api/diets/v2/${uuid}/week/${week}/shopping-list`,
};
const routes = Object.entries(reads);

/**
 * A null token leaves the authorization header out altogether instead of sending an empty one.
 * Extra headers are spread last, so a caller can also override the token.
 */
const get = (call: Call, url: string, token: string | null, headers: Record<string, string> = {}) =>
  call({ url, headers: { ...(token ? { authorization: `Bearer ${token}` } : {}), ...headers } });

/** Puts another dinner on day 2 of week 1, through the route the app uses. */
async function changeDay(call: Call, token: string, uuid: string) {
  const url = `/api/plan-customization/diets/${uuid}/week/1/day/2`;
  const day = json(await get(call, url, token));
  // `days` counts from zero, so `days[1]` is day 2, the day the address names. The replacement
  // must not be among that day's meals: picking one already there could leave the plan as it was,
  // and the callers rely on a real change.
  const current = new Set(json(await get(call, reads.week(uuid), token)).data.days[1].meals.map((m: { id: number }) => m.id));
  const dinner = day.daily_meals[3].paginator.data.find((r: { id: number }) => !current.has(r.id));
  const res = await call({ method: 'POST', url, payload: { dailyMeals: { [dinner.meal_type_id]: dinner.id } }, headers: { authorization: `Bearer ${token}` } });
  expect(res.statusCode).toBe(200);
}

describe.each(routes)('the %s', (_name, url) => {
  test('carries an ETag; sent back it is answered 304 without a body, until the plan changes', async () => {
    const { access_token } = await signedIn(t.call);
    const uuid = await mainUuid(t.call, access_token);
    const first = await get(t.call, url(uuid), access_token);
    expect(first.statusCode).toBe(200);
    const etag = String(first.headers.etag);
    // The quotes are part of the tag's value, which is why the tests can send the header back
    // exactly as it came.
    expect(etag).toMatch(/^"[\w-]{27}"$/);
    // A customer's own answer: kept by the client, by no cache on the way.
    expect(first.headers['cache-control']).toBe('private, no-cache');

    const again = await get(t.call, url(uuid), access_token, { 'if-none-match': etag });
    expect(again.statusCode).toBe(304);
    expect(again.body).toBe('');
    expect(again.headers.etag).toBe(etag);
    // A tag that does not match gets the full answer, so the 304 above came from comparing tags
    // and not from the header merely being present.
    expect((await get(t.call, url(uuid), access_token, { 'if-none-match': '"something-else"' })).statusCode).toBe(200);

    await changeDay(t.call, access_token, uuid);
    const changed = await get(t.call, url(uuid), access_token, { 'if-none-match': etag });
    expect(changed.statusCode).toBe(200);
    // Tag and body are both compared: a new tag on an old body, or the reverse, would leave the
    // client with the wrong week.
    expect(changed.headers.etag).not.toBe(etag);
    expect(json(changed)).not.toEqual(json(first));
  });

  test('a held tag tells nothing without the owner\'s live token', async () => {
    const anna = await signedIn(t.call, 'anna@example.com');
    const ben = await signedIn(t.call, 'ben@example.com');
    const uuid = await mainUuid(t.call, anna.access_token);
    const etag = String((await get(t.call, url(uuid), anna.access_token)).headers.etag);
    // The tag is the right one in each of these requests, so a 304 would mean it was compared
    // before the token and the ownership were checked. No token gives 401, and another customer's
    // valid token gives 404.
    expect((await get(t.call, url(uuid), null, { 'if-none-match': etag })).statusCode).toBe(401);
    expect((await get(t.call, url(uuid), ben.access_token, { 'if-none-match': etag })).statusCode).toBe(404);
    // The token rule of every other route: expired is expired.
    t.clock.now += 3601 * 1000;
    expect((await get(t.call, url(uuid), anna.access_token, { 'if-none-match': etag })).statusCode).toBe(401);
    expect((await authGet(t.call, '/api/customer/details', anna.access_token)).statusCode).toBe(401);
  });

  test('a node that keeps the answer ready sends the new one once another node changed the plan', async () => {
    const { access_token } = await signedIn(t.call);
    const uuid = await mainUuid(t.call, access_token);
    // A second node on the same database, as behind a load balancer.
    const other = await buildApp({ now: () => t.clock.now, settings: { ...t.app.ctx.settings } });
    // Port 0 lets the system pick a free port, so this server can run beside the one in `t`. The
    // real number is known only after listening. `address()` may also return a string or null,
    // hence the type check below.
    await other.listen({ port: 0, host: '127.0.0.1' });
    const address = other.server.address();
    const otherCall: Call = (o) => request(typeof address === 'object' && address ? address.port : 0, o);
    try {
      const before = await get(t.call, url(uuid), access_token);
      // The second read gives this node the chance to answer from what it keeps; without it the
      // test might never meet a kept answer.
      expect((await get(t.call, url(uuid), access_token)).body).toBe(before.body);
      // The change goes through the other process, so nothing inside this one announces it. The
      // next read here has to notice it by way of the shared database.
      await changeDay(otherCall, access_token, uuid);
      const after = await get(t.call, url(uuid), access_token);
      expect(after.body).not.toBe(before.body);
      expect(after.body).toBe((await get(otherCall, url(uuid), access_token)).body);
    } finally {
      // Closed even when an expectation fails, or the extra server would go on listening after the
      // test.
      await other.close();
    }
  });

  test('the language decides the answer: the German site gets German, the English one English again', async () => {
    const { access_token } = await signedIn(t.call);
    const uuid = await mainUuid(t.call, access_token);
    const english = await get(t.call, url(uuid), access_token, { host: 'localhost:3030' });
    const german = await get(t.call, url(uuid), access_token, { host: 'de-de.localhost:3030' });
    expect(german.statusCode).toBe(200);
    expect(german.body).not.toBe(english.body);
    expect(german.headers.etag).not.toBe(english.headers.etag);
    // Address and token are the same in all three reads and only the host differs. Asking for
    // English again after German shows that the German answer did not take the place of the
    // English one.
    expect((await get(t.call, url(uuid), access_token, { host: 'localhost:3030' })).body).toBe(english.body);
  });

});

/**
 * A row comes in two shapes: packed, with `body` empty and the bytes in `packed`, or plain, with
 * the text in `body` and null in `packed` and `etag`.
 */
type BodyRow = { week: number; kind: string; body: string; packed: Buffer | null; etag: string | null };
/**
 * The fixed order lets a test take the first row by destructuring and compare whole lists.
 * `withTables` only adds the table to the types; the connection is the app's own.
 */
const bodyRows = () =>
  t.app.ctx.db
    .withTables<{ mealplan_week_bodies: BodyRow }>()
    .selectFrom('mealplan_week_bodies')
    .selectAll()
    .orderBy('week')
    .orderBy('kind')
    .execute();

test('a week is stored packed; a row stored as text by an earlier release is still read, and packed then', async () => {
  const { access_token } = await signedIn(t.call);
  const uuid = await mainUuid(t.call, access_token);
  const first = await get(t.call, reads.week(uuid), access_token);
  const [packed] = await bodyRows();
  expect(packed).toMatchObject({ week: 1, kind: 'days', body: '' });
  // The text as stored: every character past ASCII escaped.
  const text = asciiJson(json(first).data.days);
  // The escaped text is pure ASCII, so its length in characters is also its length in bytes and
  // can be set against the buffer's.
  expect(packed.packed!.length).toBeLessThan(text.length / 5);

  // As an older release stored it: the text itself, no hash. A fresh node holds nothing ready.
  const db = t.app.ctx.db.withTables<{ mealplan_week_bodies: BodyRow }>();
  await db.updateTable('mealplan_week_bodies').set({ body: text, packed: null, etag: null }).where('week', '=', 1).execute();
  const fresh = await buildApp({ now: () => t.clock.now, settings: { ...t.app.ctx.settings } });
  await fresh.listen({ port: 0, host: '127.0.0.1' });
  const address = fresh.server.address();
  try {
    const call: Call = (o) => request(typeof address === 'object' && address ? address.port : 0, o);
    const read = await get(call, reads.week(uuid), access_token);
    expect(read.statusCode).toBe(200);
    expect(json(read)).toEqual(json(first));
    // The row holds no hash and this process has served nothing yet, so the tag is worked out
    // anew. It must equal the first one, or clients holding that answer would have to fetch it
    // again.
    expect(read.headers.etag).toBe(first.headers.etag);
    // The read itself rewrote the row. The shopping list asked for below then has to work from the
    // packed days.
    const [repacked] = await bodyRows();
    expect(repacked.body).toBe('');
    expect(repacked.packed).not.toBeNull();
    expect((await get(call, reads['shopping list'](uuid), access_token)).statusCode).toBe(200);
  } finally {
    await fresh.close();
  }
});

test('a shopping list is not stored: it is made from the meals of the week, whose days are stored', async () => {
  const { access_token } = await signedIn(t.call);
  const uuid = await mainUuid(t.call, access_token);
  const list = await get(t.call, reads['shopping list'](uuid, 2), access_token);
  expect(list.statusCode).toBe(200);
  // Reading the list for week 2 stored that week's days and no row of its own kind.
  expect((await bodyRows()).map((r) => [r.week, r.kind])).toEqual([[2, 'days']]);
  expect(Object.keys(json(list))).toEqual(['data', 'product_keys']);
  // The same list again, from the process or from a fresh one.
  expect((await get(t.call, reads['shopping list'](uuid, 2), access_token)).body).toBe(list.body);
});

test('reads of many customers at once each get their own answer, and only dead tokens a 401', async () => {
  const people = await Promise.all(['a', 'b', 'c'].map((n) => signedIn(t.call, `${n}@example.com`)));
  const uuids = await Promise.all(people.map((p) => mainUuid(t.call, p.access_token)));
  // One plain answer for each customer, taken before the rush, to hold the later ones against.
  const alone = await Promise.all(people.map((p, i) => get(t.call, reads.week(uuids[i], 2), p.access_token)));
  // `i` goes round the three customers. Of the 40 requests, k = 9, 19, 29 and 39 carry a bad
  // token, and k = 4, 14, 24 and 34 ask for the next customer's plan. For k = 14, i is 2, so the
  // third customer asks for uuids[0] and gets 404. The other 32 expect 200.
  const asks = Array.from({ length: 40 }, (_, k) => {
    const i = k % 3;
    if (k % 10 === 9) return { ask: get(t.call, reads.week(uuids[i], 2), 'not-a-token'), expect: 401 as const, i };
    if (k % 10 === 4) return { ask: get(t.call, reads.week(uuids[(i + 1) % 3], 2), people[i].access_token), expect: 404 as const, i };
    return { ask: get(t.call, reads.week(uuids[i], 2), people[i].access_token), expect: 200 as const, i };
  });
  // The requests are already under way when the array is built; this only collects them, so good
  // and bad ones overlap.
  const answers = await Promise.all(asks.map((a) => a.ask));
  answers.forEach((res, k) => {
    expect(res.statusCode).toBe(asks[k].expect);
    if (asks[k].expect === 200) expect(res.body).toBe(alone[asks[k].i].body);
  });
});

describe('the answers kept ready', () => {
  test('stay within their bytes, the least recently sent going first', () => {
    // Small ASCII answers keep their text beside their bytes: 40 characters weigh 80.
    const cache = new AnswerCache(200);
    // A JSON string of exactly n characters, its two quotes included.
    const text = (n: number) => `"${'x'.repeat(n - 2)}"`;
    cache.put('a', text(40));
    cache.put('b', text(40));
    // This read decides what goes next. With a and b at 80 each the cache holds 160 of 200; c
    // would make 240, so one must leave, and b is now the one unused longest.
    expect(cache.get('a')).toBeDefined();
    cache.put('c', text(40));
    expect(cache.get('b')).toBeUndefined();
    expect(cache.get('a')?.body.toString()).toBe(text(40));
    expect(cache.size).toEqual({ entries: 2, bytes: 160 });
    // Larger than the whole room: sent, not kept.
    expect(cache.put('d', text(200)).body.length).toBe(200);
    // By the same reckoning 200 characters weigh 400, twice the room, so `put` hands the answer
    // back without keeping it.
    expect(cache.get('d')).toBeUndefined();
    expect(cache.size.bytes).toBeLessThanOrEqual(200);
  });
});

describe('reads made into batches', () => {
  test('reads asked for while a batch is out go together in the next one; a lone read waits for no one', async () => {
    const batches: number[][] = [];
    let release: () => void = () => undefined;
    const batcher = new Batcher<number, number>(async (args) => {
      batches.push(args);
      // The first batch hangs until `release` is called, which keeps it out while more reads are
      // asked for.
      if (batches.length === 1) await new Promise<void>((resolve) => (release = resolve));
      return args.map((a) => a * 10);
    }, 1);
    const first = batcher.load(1);
    // A turn of the event loop lets the batcher send the lone read. Without it, 2, 3 and 4 could
    // still join the first batch.
    await new Promise((resolve) => setImmediate(resolve));
    const rest = [2, 3, 4].map((n) => batcher.load(n));
    await new Promise((resolve) => setImmediate(resolve));
    // Another turn has passed and the later reads are still waiting, held back by the batch that
    // is out.
    expect(batches).toEqual([[1]]);
    release();
    expect(await first).toBe(10);
    expect(await Promise.all(rest)).toEqual([20, 30, 40]);
    expect(batches).toEqual([[1], [2, 3, 4]]);
  });

  test('a failed batch fails its own reads only', async () => {
    const batcher = new Batcher<number, number>(async (args) => {
      if (args.includes(13)) throw new Error('unlucky');
      return args;
    }, 4);
    const bad = batcher.load(13);
    await expect(bad).rejects.toThrow('unlucky');
    // Asked for after the failure, so it also shows that a rejected batch does not leave the
    // batcher stuck.
    expect(await batcher.load(7)).toBe(7);
  });
});
