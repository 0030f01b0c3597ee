import { sql } from 'kysely';
import { io } from 'socket.io-client';
import { authGet, json, makeApp, passwordGrant, profilePage, type TestApp } from './helpers';
import { columnsOf, foreignKeys, tableNames } from './schemaScan';

// A deleted account leaves nothing behind: every table is searched, as the database describes it,
// for the account's id (through every foreign key), its products' ids, its uuids and its e-mail.

let t: TestApp;
beforeEach(async () => {
  t = await makeApp();
});
afterEach(async () => {
  await t.close();
});

const dialect = () => t.app.ctx.settings.dbDialect;
const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

interface Traces {
  customerId: number;
  /** Texts that name the account: its uuid, its e-mail, its products' uuids. */
  texts: string[];
  productIds: number[];
}

async function tracesOf(email: string): Promise<Traces> {
  const { db } = t.app.ctx;
  const customer = await db.selectFrom('customers').select(['id', 'uuid']).where('email', '=', email).executeTakeFirstOrThrow();
  const products = await db.selectFrom('products').select(['id', 'uuid']).where('customer_id', '=', customer.id).execute();
  return {
    customerId: customer.id,
    productIds: products.map((p) => p.id),
    texts: [customer.uuid, email, ...products.map((p) => p.uuid).filter((u): u is string => u !== null)],
  };
}

/** "table.column" of every stored value that names the account. */
async function whereNamed(traces: Traces): Promise<string[]> {
  const { db } = t.app.ctx;
  const found = new Set<string>();
  const count = async (query: ReturnType<typeof sql<{ n: number | string }>>) => Number((await query.execute(db)).rows[0].n);
  for (const key of await foreignKeys(db, dialect())) {
    const ids = key.references === 'customers' ? [traces.customerId] : key.references === 'products' ? traces.productIds : [];
    if (ids.length === 0) continue;
    const n = await count(sql`SELECT COUNT(*) AS n FROM ${sql.table(key.table)} WHERE ${sql.ref(key.column)} IN (${sql.join(ids)})`);
    if (n > 0) found.add(`${key.table}.${key.column}`);
  }
  const own = await count(sql`SELECT COUNT(*) AS n FROM customers WHERE id = ${traces.customerId}`);
  if (own > 0) found.add('customers.id');
  for (const table of await tableNames(db, dialect())) {
    for (const column of (await columnsOf(db, dialect(), table)).filter((c) => c.text)) {
      for (const text of traces.texts) {
        const contains =
          dialect() === 'sqlite'
            ? sql`instr(lower(${sql.ref(column.name)}), lower(${text})) > 0`
            : sql`strpos(lower(${sql.ref(column.name)}), lower(${text})) > 0`;
        if ((await count(sql`SELECT COUNT(*) AS n FROM ${sql.table(table)} WHERE ${contains}`)) > 0) found.add(`${table}.${column.name}`);
      }
    }
  }
  return [...found].sort();
}

const measurements = {
  '5709.6201': { name: 'metric', type: 'age', measuring_in: 'years', value: '40' },
  '5709.6202': { name: 'metric', type: 'height_cm', measuring_in: 'cm', value: '180' },
  '5709.6203': { name: 'metric', type: 'weight_kg', measuring_in: 'kg', value: '90' },
  '5709.6204': { name: 'metric', type: 'weight_target_kg', measuring_in: 'kg', value: '80' },
};

async function track(records: Record<string, unknown>[]) {
  const socket = io(`http://127.0.0.1:${t.port}`, { transports: ['websocket'], reconnection: false });
  try {
    for (const record of records) {
      const answer = await new Promise<{ ok: boolean }>((resolve) => socket.emit('track', record, resolve));
      expect(answer).toEqual({ ok: true });
    }
  } finally {
    socket.disconnect();
  }
}

const trackingRecord = (id: string, customerUuid: string, email: string | null) => ({
  id,
  type: 'WeekViewed',
  system: 'diets',
  domain: 'com.nutrelia.app',
  uri: '/diets/week-viewed',
  email,
  phone: null,
  customerUuid,
  data: { week: 1 },
  date: t.clock.now,
  utm: {},
  meta: {},
});

/** An account used the way the app uses one, leaving rows in every table that can name it. */
async function usedAccount(email: string, uuid: string) {
  const quiz = { systemType: 'diets', customerUuid: uuid, data: { '5701': '6101', measurements } };
  // Two quizzes as a guest: registration claims only the latest.
  for (let i = 0; i < 2; i += 1) expect((await t.call({ method: 'POST', url: '/api/diets', payload: quiz })).statusCode).toBe(200);
  await track([trackingRecord(`${uuid}_guest`, uuid, null)]);
  const reg = await t.call({
    method: 'POST',
    url: '/api/registrations',
    payload: { email, password: 'secret12', uuid, username: 'Gone', settings: {}, system: 'mobileApp', app_name: 'com.nutrelia.app' },
    headers: { host: 'de-de.localhost' },
  });
  expect(reg.statusCode).toBe(201);
  // A wrong password counts against the address; then a sign-in that stays.
  await passwordGrant(t.call, email, 'wrong-one');
  const { access_token } = json(await passwordGrant(t.call, email, 'secret12'));
  // Records sent signed in, the address as the app may spell it, one from another install's uuid.
  await track([trackingRecord(`${uuid}_signed_in`, uuid.toUpperCase(), email.toUpperCase()), trackingRecord(`other-install-${email}`, 'f0f0f0f0-0000-4000-8000-00000000000f', email)]);

  const products = json(await authGet(t.call, '/api/customer/available-products', access_token)).data as { uuid?: string; tag: number }[];
  const main = products.find((p) => p.tag === 1)!.uuid!;
  const breakfast = json(await authGet(t.call, `/api/plan-customization/diets/${main}/1`, access_token)).recipes.included[0].id as number;
  const calls = [
    { method: 'POST', url: '/api/diets', payload: quiz },
    { method: 'POST', url: `/api/customers/${uuid}/tutorial`, payload: { tutorial: 'meal-plan' } },
    { method: 'POST', url: '/api/recipes/101/favorite' },
    { method: 'POST', url: `/api/plan-customization/diets/${main}/1`, payload: { recipeIds: [breakfast] } },
    // Read after the choice, which draws the plan again: the week's stored answer stays.
    { method: 'GET', url: `/api/diets/${main}/week/1` },
    { method: 'POST', url: '/api/rating', payload: { rateable_type: 'mobileApp', rateable_id: 2, rating: 5, feedback: 'fine' } },
    { method: 'POST', url: '/api/support/ticket', payload: { product_uuid: main, type: 'manage-subscription', content: 'Please pause it.' } },
    { method: 'POST', url: '/api/product-generator/generate-secondary', payload: { generate: 'home-hiit', parent_uuid: main, category: 'training' } },
    { method: 'POST', url: '/api/v3/trainings/101', payload: { date: '2026-01-10' } },
    { method: 'POST', url: '/api/trainings/level-up', payload: {} },
  ];
  for (const call of calls) {
    const res = await t.call({ ...call, headers: bearer(access_token) });
    expect([call.url, res.statusCode < 300]).toEqual([call.url, true]);
  }
  expect((await t.call({ method: 'POST', url: '/api/send-reset-email', payload: { email } })).statusCode).toBe(200);
  const { db } = t.app.ctx;
  const { id } = await db.selectFrom('customers').select('id').where('email', '=', email).executeTakeFirstOrThrow();
  await db.insertInto('social_identities').values({ customer_id: id, provider: 'google', subject: `google-${uuid}`, created_at: t.clock.now }).execute();
  return access_token as string;
}

test('after a deletion no table holds the account\'s id, uuids or e-mail; another account keeps all of its own', async () => {
  const gone = 'gone@example.com';
  const kept = 'kept@example.com';
  await usedAccount(gone, '1a2b3c4d-0000-4000-8000-000000000001');
  await usedAccount(kept, '1a2b3c4d-0000-4000-8000-000000000002');
  const goneTraces = await tracesOf(gone);
  const keptTraces = await tracesOf(kept);
  const before = await whereNamed(goneTraces);
  // The fixture reaches every table that refers to an account or a product, and the tables that name
  // one only by its uuid or e-mail.
  const keyed = (await foreignKeys(t.app.ctx.db, dialect())).filter((k) => ['customers', 'products'].includes(k.references));
  const page = profilePage(t.call);
  // A pending confirmation of an earlier visit to the profile page.
  expect((await page.signIn(gone, 'secret12')).confirmation).toBeDefined();
  const withPending = await whereNamed(goneTraces);
  const expected = [...keyed.map((k) => `${k.table}.${k.column}`), 'diet_profiles.customer_uuid', 'tracking_events.email', 'tracking_events.customer_uuid', 'rate_limits.key', ...before];
  expect(expected.filter((where) => !withPending.includes(where))).toEqual([]);
  const keptBefore = await whereNamed(keptTraces);

  // Counters of the clients the account signed in from are keyed by a hash with the account.
  const { db } = t.app.ctx;
  const clients = (await db.selectFrom('known_clients').select('client_hash').where('customer_id', '=', goneTraces.customerId).execute()).map((r) => r.client_hash);
  const counters = async () => (await db.selectFrom('rate_limits').select('key').execute()).filter((r) => clients.some((c) => r.key.includes(c)));
  expect(clients.length).toBeGreaterThan(0);

  const step = await page.signIn(gone, 'secret12');
  expect(await counters()).not.toEqual([]);
  const done = await page.confirmDeletion(step);
  expect(done.statusCode).toBe(200);
  expect(await counters()).toEqual([]);

  expect(await whereNamed(goneTraces)).toEqual([]);
  expect(await whereNamed(keptTraces)).toEqual(keptBefore);
});
