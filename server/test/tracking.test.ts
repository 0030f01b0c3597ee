/*
 * Sends tracking records over Socket.IO to a running app and checks the answers, the rows that
 * reach `tracking_events`, and how many records and connections are let through. The record tests
 * mostly share the app and socket opened in `beforeAll`, so rows pile up from test to test, and a
 * test compares with a count taken before or filters by its own event ids. Tests that need a
 * smaller limit start an app of their own.
 */
import { io, type Socket } from 'socket.io-client';
import { loadSettings } from '../src/config';
import { TOO_MANY_CONNECTIONS } from '../src/tracking/socket';
import { makeApp, request, type TestApp } from './helpers';

let t: TestApp;
let socket: Socket;
beforeAll(async () => {
  t = await makeApp();
  // Without reconnection a failed attempt is reported once through `connect_error`, which rejects
  // the setup below instead of leaving it to run into the timeout.
  socket = io(`http://127.0.0.1:${t.port}`, { transports: ['websocket'], reconnection: false });
  await new Promise<void>((resolve, reject) => {
    socket.once('connect', () => resolve());
    socket.once('connect_error', reject);
  });
});
afterAll(async () => {
  socket.disconnect();
  await t.close();
});

/**
 * `extra` is spread last, so it can replace a field or add an unknown one. After the first test
 * has stored the default id, a test that expects a new row in the shared app must pass its own
 * `id`, because a repeated id adds no row.
 */
const record = (extra: Record<string, unknown> = {}) => ({
  id: 'c1d2e3f4-0000-4000-8000-000000000001_WeekViewed_1767960000000',
  type: 'WeekViewed',
  system: 'diets',
  domain: 'com.nutrelia.app',
  uri: '/diets/week-viewed',
  email: 'anna@example.com',
  phone: null,
  customerUuid: 'c1d2e3f4-0000-4000-8000-000000000001',
  data: { week: 2 },
  date: 1767960000001,
  utm: { utm_campaign: 'spring', utm_medium: 'organic', utm_source: 'meta' },
  meta: {},
  ...extra,
});

/**
 * A refusal resolves as well, with `ok: false`. If the server gives no answer the promise stays
 * open and the test times out.
 */
const track = (payload: unknown) =>
  new Promise<{ ok: boolean }>((resolve) => socket.emit('track', payload, (answer: { ok: boolean }) => resolve(answer)));

/**
 * Sorted by the table's own `id`, not by `event_id`: the first test relies on this to find the
 * newest row at the end, and the order test to compare the rows with the order of sending.
 */
const rows = () => t.app.ctx.db.selectFrom('tracking_events').selectAll().orderBy('id').execute();

test('a "track" record is stored with its fields', async () => {
  expect(await track(record())).toEqual({ ok: true });
  const [row] = (await rows()).slice(-1);
  expect(row).toMatchObject({
    event_id: 'c1d2e3f4-0000-4000-8000-000000000001_WeekViewed_1767960000000',
    type: 'WeekViewed',
    system: 'diets',
    domain: 'com.nutrelia.app',
    uri: '/diets/week-viewed',
    email: 'anna@example.com',
    phone: null,
    customer_uuid: 'c1d2e3f4-0000-4000-8000-000000000001',
    date: 1767960000001,
  });
  // `data` and `utm` are kept as JSON text, so they are parsed before comparing.
  expect(JSON.parse(row.data)).toEqual({ week: 2 });
  expect(JSON.parse(row.utm)).toEqual({ utm_campaign: 'spring', utm_medium: 'organic', utm_source: 'meta' });
});

test('a record with the device data and a guest without e-mail is stored too', async () => {
  const guest = record({ id: 'guest-first-open', type: 'FirstOpen', uri: '/', email: '', data: { deviceType: 'Pixel 8', deviceOS: 'android', countryCode: 'DE' } });
  expect(await track(guest)).toEqual({ ok: true });
});

// From the fourth row on, each payload is the valid record with one thing changed, so the refusal
// can be put down to that change. `constructor` and `toString` are inherited by plain objects, so
// looking up known fields with `in` would let them pass. `JSON.stringify` writes a lone surrogate
// as an escape, so it reaches the server as it stands here.
test.each([
  ['a text instead of a record', 'WeekViewed'],
  ['a list', [record()]],
  ['null', null],
  ['a record without type', (({ type: _t, ...rest }) => rest)(record())],
  ['a date that is text', record({ date: 'yesterday' })],
  ['data holding a nested record', record({ data: { week: { n: 2 } } })],
  ['an unknown field', record({ password: 'x' })],
  ['utm with another key', record({ utm: { utm_campaign: 'a', evil: 'b' } })],
  ['an overlong uri', record({ uri: 'x'.repeat(2000) })],
  ['a field named after a prototype member', record({ constructor: 'x' })],
  ['a field named toString', record({ toString: 'x' })],
  ['a date in 1970', record({ date: 0 })],
  ['a date years ahead', record({ date: Date.UTC(2031, 0, 1) })],
  ['a NUL in a text field', record({ uri: '/diets\u0000/x' })],
  ['a lone surrogate in a text field', record({ type: 'Week\ud800Viewed' })],
  ['a lone surrogate in a data value', record({ data: { note: 'a\udfffb' } })],
  ['a NUL in a data key', record({ data: { 'we\u0000ek': 1 } })],
  ['a NUL in meta', record({ meta: { note: 'a\u0000' } })],
])('%s is refused and not stored', async (_case, payload) => {
  const before = (await rows()).length;
  expect(await track(payload)).toEqual({ ok: false, error: expect.any(String) });
  expect((await rows()).length).toBe(before);
});

test('a record sent without acknowledgement is stored as well', async () => {
  const before = (await rows()).length;
  socket.emit('track', record({ id: 'no-ack-1', type: 'RecipeViewed' }));
  // With no answer to wait for, the table is polled up to 50 times, 20 ms apart, which gives the
  // record about a second to arrive.
  for (let i = 0; i < 50 && (await rows()).length === before; i += 1) await new Promise((r) => setTimeout(r, 20));
  expect((await rows()).length).toBe(before + 1);
});

test('a flood from one connection is cut off', async () => {
  // A connection of its own starts with a full allowance: the records already accepted over the
  // shared socket from the same address do not lower the 100 counted below.
  const flood = io(`http://127.0.0.1:${t.port}`, { transports: ['websocket'], reconnection: false });
  try {
    await new Promise<void>((resolve) => flood.once('connect', () => resolve()));
    // All 105 are sent without waiting, each with its own id so that none passes as a repeat. The
    // five over the limit must still be answered, or `Promise.all` would never finish.
    const answers = await Promise.all(
      Array.from({ length: 105 }, (_, i) =>
        new Promise<{ ok: boolean }>((resolve) => flood.emit('track', record({ id: `flood-${i}` }), resolve)),
      ),
    );
    expect(answers.filter((a) => a.ok)).toHaveLength(100);
    expect(answers.filter((a) => !a.ok)).toHaveLength(5);
  } finally {
    flood.disconnect();
  }
});

test.each([
  ['websocket', 'https://evil.test', false],
  ['polling', 'https://evil.test', false],
  ['websocket', 'http://localhost:8081', true],
])('a %s connection from the page %s is accepted: %s', async (transport, origin, accepted) => {
  // The Node client can set `origin` by hand, as a browser does for its page. Both transports are
  // tried because browsers do not apply CORS to WebSockets, so there the server itself has to
  // check the origin.
  const other = io(`http://127.0.0.1:${t.port}`, { transports: [transport], reconnection: false, extraHeaders: { origin } });
  try {
    const connected = await new Promise<boolean>((resolve) => {
      other.once('connect', () => resolve(true));
      other.once('connect_error', () => resolve(false));
    });
    expect(connected).toBe(accepted);
  } finally {
    other.disconnect();
  }
});

test('a record sent again, to this node or to another, is stored once', async () => {
  const once = record({ id: 'sent-twice-1', type: 'RecipeViewed' });
  expect(await track(once)).toEqual({ ok: true });
  // The repeat is answered with `ok: true` although it adds no row, so a client that missed the
  // first answer can send again.
  expect(await track(once)).toEqual({ ok: true });
  expect((await rows()).filter((r) => r.event_id === 'sent-twice-1')).toHaveLength(1);
});

test('the limit per address holds over all its connections', async () => {
  const limited = await makeApp({ trackingRateLimit: { max: 5, windowMs: 60_000 } });
  const sockets = [0, 1, 2].map(() => io(`http://127.0.0.1:${limited.port}`, { transports: ['websocket'], reconnection: false }));
  try {
    await Promise.all(sockets.map((s) => new Promise<void>((resolve) => s.once('connect', () => resolve()))));
    const answers: { ok: boolean }[] = [];
    // Nine records in turn over three sockets make three for each, below the limit of 5. The sixth
    // is refused only because the sockets share one count, and waiting for each answer fixes which
    // ones fail.
    for (let i = 0; i < 9; i += 1) {
      const s = sockets[i % 3];
      answers.push(await new Promise((resolve) => s.emit('track', record({ id: `spread-${i}` }), resolve)));
    }
    expect(answers.map((a) => a.ok)).toEqual([true, true, true, true, true, false, false, false, false]);
    const stored = await limited.app.ctx.db.selectFrom('tracking_events').select('event_id').execute();
    expect(stored).toHaveLength(5);
  } finally {
    for (const s of sockets) s.disconnect();
    await limited.close();
  }
});

test("one connection's records are stored in the order they were sent", async () => {
  const sent = Array.from({ length: 12 }, (_, i) => record({ id: `in-order-${String(i).padStart(2, '0')}`, type: 'RecipeViewed', date: 1767960000000 + i }));
  // All twelve are sent before the first answer is awaited, so the order has to hold while several
  // are in progress.
  const answers = await Promise.all(sent.map((r) => track(r)));
  expect(answers.every((a) => a.ok)).toBe(true);
  const stored = (await rows()).filter((r) => String(r.event_id).startsWith('in-order-')).map((r) => r.event_id);
  expect(stored).toEqual(sent.map((r) => r.id));
});

describe('connections per address', () => {
  let capped: TestApp;
  const opened: Socket[] = [];
  afterEach(async () => {
    const hadClients = opened.length > 0;
    for (const s of opened.splice(0)) s.disconnect();
    // Closing while the polling clients' goodbyes are still on the way leaves a poll hanging until
    // the next ping: let them arrive first.
    const connections = () => new Promise<number>((resolve) => capped.app.server.getConnections((_err, n) => resolve(n)));
    // Waits at most 40 times 25 ms, and not at all when the test opened no client through
    // `connect`.
    for (let i = 0; hadClients && i < 40 && (await connections()) > 0; i += 1) await new Promise((r) => setTimeout(r, 25));
    await capped.close();
  });

  // Resolves with the error message when the connection is refused.
  const connect = (port: number, transport: string, headers: Record<string, string> = {}) => {
    const s = io(`http://127.0.0.1:${port}`, { transports: [transport], reconnection: false, extraHeaders: headers });
    // Refused clients are listed too, so `afterEach` disconnects them all.
    opened.push(s);
    return new Promise<{ socket: Socket; refused: string | null }>((resolve) => {
      s.once('connect', () => resolve({ socket: s, refused: null }));
      s.once('connect_error', (err) => resolve({ socket: s, refused: err.message }));
    });
  };

  test.each(['websocket', 'polling'])('over %s, one more than the cap is refused with a clear error until one closes', async (transport) => {
    capped = await makeApp({ trackingConnectionsPerAddress: 3 });
    const first = await Promise.all([0, 1, 2].map(() => connect(capped.port, transport)));
    expect(first.map((c) => c.refused)).toEqual([null, null, null]);
    expect((await connect(capped.port, transport)).refused).toBe(TOO_MANY_CONNECTIONS);
    // The connections still open keep working.
    const answer = await new Promise<{ ok: boolean }>((resolve) => first[0].socket.emit('track', record({ id: 'capped-1' }), resolve));
    expect(answer).toEqual({ ok: true });
    first[1].socket.disconnect();
    let again = await connect(capped.port, transport);
    // The server may learn of the disconnect a little later, so a refusal is retried up to 20
    // times, 25 ms apart, before it counts as a failure.
    for (let i = 0; i < 20 && again.refused; i += 1) {
      await new Promise((r) => setTimeout(r, 25));
      again = await connect(capped.port, transport);
    }
    expect(again.refused).toBeNull();
  });

  test.each([
    ['behind one trusted proxy, clients it names apart count apart', 1, ['203.0.113.1', '203.0.113.2'], [null, null, null]],
    ['with no trusted proxy, names a client writes itself change nothing', 0, ['203.0.113.1', '203.0.113.2'], [null, null, TOO_MANY_CONNECTIONS]],
  ])('%s', async (_case, hops, forwarded, expected) => {
    capped = await makeApp({ trackingConnectionsPerAddress: 2, trustProxyHops: hops });
    const results = [];
    // Connects one after another, so that the third is the one that can go over the cap of 2. With
    // one proxy hop the addresses count two and one, and all get in; with none, all three count as
    // the same address.
    for (const address of [forwarded[0], forwarded[0], forwarded[1]]) {
      results.push((await connect(capped.port, 'websocket', { 'x-forwarded-for': address })).refused);
    }
    expect(results).toEqual(expected);
  });

  test('the cap is read from TRACKING_CONNECTIONS_PER_ADDRESS, 20 when unset', () => {
    expect(loadSettings({}).trackingConnectionsPerAddress).toBe(20);
    expect(loadSettings({ TRACKING_CONNECTIONS_PER_ADDRESS: '5' }).trackingConnectionsPerAddress).toBe(5);
  });

  test('handshakes that never join count too: past the one refused in words, the rest get no connection', async () => {
    capped = await makeApp({ trackingConnectionsPerAddress: 2 });
    // Opens an Engine.IO session by plain HTTP and never sends the packet that joins a namespace.
    // With a cap of 2 the third handshake still gets 200, as a client needs a session to be told
    // the reason; the fourth and fifth get 403.
    const handshake = () => request(capped.port, { url: '/socket.io/?EIO=4&transport=polling' });
    const answers = [];
    for (let i = 0; i < 5; i += 1) answers.push(await handshake());
    expect(answers.map((a) => a.statusCode)).toEqual([200, 200, 200, 403, 403]);
    expect(answers[4].body).toContain(TOO_MANY_CONNECTIONS);
  });
});
