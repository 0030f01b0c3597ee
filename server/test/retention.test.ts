/*
 * Covers two things: how environment values become retention settings, and that a running app
 * deletes aged rows without being asked. The second test starts an app that sweeps every 30 ms,
 * inserts rows on both sides of each limit, then polls the database until just the expected rows
 * remain. The app is shared through `t`, so it is closed after the test even when an assertion
 * fails.
 */
import { loadSettings } from '../src/config';
import { makeApp, register, type TestApp } from './helpers';

// Raw tracking records and quiz answers no account claimed are kept for a set time; the server
// removes older ones by itself, a few rows at a time.

const DAY = 86_400_000;

let t: TestApp | undefined;
afterEach(async () => {
  // The settings test starts no app, so there may be nothing to close.
  await t?.close();
  t = undefined;
});

test('the keeping times default to 90 days of tracking and 30 days of unclaimed answers, and follow the environment', () => {
  expect(loadSettings({}).retention).toEqual({ trackingDays: 90, guestAnswersDays: 30, sweepEveryMs: 3_600_000, batchSize: 500 });
  // Minutes become milliseconds: '5' gives 5 * 60,000 = 300,000.
  expect(loadSettings({ TRACKING_RETENTION_DAYS: '30', GUEST_ANSWERS_RETENTION_DAYS: '7', RETENTION_SWEEP_MINUTES: '5', RETENTION_BATCH_SIZE: '100' }).retention).toEqual({
    trackingDays: 30,
    guestAnswersDays: 7,
    sweepEveryMs: 300_000,
    batchSize: 100,
  });
});

test('the server removes what outlived its keeping time in batches, and keeps the rest', async () => {
  // Five old events at two rows a batch need at least three batches, so one batch alone cannot
  // pass the test.
  const app = (t = await makeApp({ retention: { trackingDays: 90, guestAnswersDays: 30, sweepEveryMs: 30, batchSize: 2 } }));
  const { db } = app.app.ctx;
  const now = app.clock.now;
  await register(app.call, 'anna@example.com', 'secret12', { uuid: '0c0c0c0c-0000-4000-8000-000000000001' });
  const anna = await db.selectFrom('customers').select('id').executeTakeFirstOrThrow();

  const event = (name: string, age: number) => ({
    event_id: name,
    type: 'WeekViewed',
    system: 'diets',
    domain: 'com.nutrelia.app',
    uri: '/diets/week-viewed',
    email: null,
    phone: null,
    customer_uuid: '0c0c0c0c-0000-4000-8000-000000000002',
    data: '{}',
    date: now - age,
    utm: '{}',
    meta: '{}',
    received_at: now - age,
  });
  const old = Array.from({ length: 5 }, (_, i) => event(`old-${i}`, 91 * DAY + i));
  await db.insertInto('tracking_events').values([...old, event('recent', 89 * DAY)]).execute();
  const answers = (uuid: string, age: number, customerId: number | null = null) => ({
    customer_uuid: uuid,
    customer_id: customerId,
    answers: '{}',
    figures: '{}',
    created_at: now - age,
  });
  // The claimed row is the oldest at 120 days, yet must stay: its customer_id is set, so the
  // 30-day limit does not apply.
  await db
    .insertInto('diet_profiles')
    .values([
      ...Array.from({ length: 3 }, (_, i) => answers(`guest-old-${i}`, 31 * DAY)),
      answers('guest-recent', 29 * DAY),
      answers('claimed-old', 120 * DAY, anna.id),
    ])
    .execute();

  const left = async () => ({
    events: (await db.selectFrom('tracking_events').select('event_id').orderBy('event_id').execute()).map((r) => r.event_id),
    answers: (await db.selectFrom('diet_profiles').select('customer_uuid').orderBy('customer_uuid').execute()).map((r) => r.customer_uuid),
  });
  const expected = { events: ['recent'], answers: ['claimed-old', 'guest-recent'] };
  // At most 3000 / 25 = 120 waits. Running out of them throws nothing here; the assertion below
  // then fails and shows the rows left.
  for (let waited = 0; waited < 3000 && JSON.stringify(await left()) !== JSON.stringify(expected); waited += 25) {
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
  expect(await left()).toEqual(expected);
});
