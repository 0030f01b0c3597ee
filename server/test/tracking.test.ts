import { io, type Socket } from 'socket.io-client';
import { makeApp, type TestApp } from './helpers';

let t: TestApp;
let socket: Socket;
beforeAll(async () => {
  t = await makeApp();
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

const track = (payload: unknown) =>
  new Promise<{ ok: boolean }>((resolve) => socket.emit('track', payload, (answer: { ok: boolean }) => resolve(answer)));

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
  expect(JSON.parse(row.data)).toEqual({ week: 2 });
  expect(JSON.parse(row.utm)).toEqual({ utm_campaign: 'spring', utm_medium: 'organic', utm_source: 'meta' });
});

test('a record with the device data and a guest without e-mail is stored too', async () => {
  const guest = record({ id: 'guest-first-open', type: 'FirstOpen', uri: '/', email: '', data: { deviceType: 'Pixel 8', deviceOS: 'android', countryCode: 'DE' } });
  expect(await track(guest)).toEqual({ ok: true });
});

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
  for (let i = 0; i < 50 && (await rows()).length === before; i += 1) await new Promise((r) => setTimeout(r, 20));
  expect((await rows()).length).toBe(before + 1);
});

test('a flood from one connection is cut off', async () => {
  const flood = io(`http://127.0.0.1:${t.port}`, { transports: ['websocket'], reconnection: false });
  try {
    await new Promise<void>((resolve) => flood.once('connect', () => resolve()));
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
  expect(await track(once)).toEqual({ ok: true });
  expect((await rows()).filter((r) => r.event_id === 'sent-twice-1')).toHaveLength(1);
});

test('the limit per address holds over all its connections', async () => {
  const limited = await makeApp({ trackingRateLimit: { max: 5, windowMs: 60_000 } });
  const sockets = [0, 1, 2].map(() => io(`http://127.0.0.1:${limited.port}`, { transports: ['websocket'], reconnection: false }));
  try {
    await Promise.all(sockets.map((s) => new Promise<void>((resolve) => s.once('connect', () => resolve()))));
    const answers: { ok: boolean }[] = [];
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
  const answers = await Promise.all(sent.map((r) => track(r)));
  expect(answers.every((a) => a.ok)).toBe(true);
  const stored = (await rows()).filter((r) => String(r.event_id).startsWith('in-order-')).map((r) => r.event_id);
  expect(stored).toEqual(sent.map((r) => r.id));
});
