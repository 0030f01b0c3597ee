/**
 * Cost of saving one state change when the store holds a year of tracker history: our writer
 * (re-serialises only the slice that changed) against redux-persist's own persistoid writing the
 * whole record the usual way. Both write to an in-memory storage, so only the serialising differs.
 */
import { performance } from 'node:perf_hooks';

import createPersistoid from 'redux-persist/lib/createPersistoid';

import { createRecordWriter } from '../src/core/store/persistence';

type AnyRecord = Record<string, unknown>;

const day = 86400000;
const start = Date.UTC(2026, 0, 1);

/**
 * Builds a fresh state on each call. Ids 3 to 1506 give 1504 translations, bulk that neither
 * change touches; the histories hold 365 entries each, with weight falling from 90 to 82.72.
 */
export const yearOfHistory = (): AnyRecord => {
  const days = Array.from({ length: 365 }, (_, i) => start + i * day);
  const translations: AnyRecord = {};
  for (let id = 3; id <= 1506; id += 1) translations[`${id}.message`] = `Text number ${id} of the app, as the server sends it.`;
  return {
    auth: { customerUuid: '0b6f7c1e-8a9d-4c3e-9f10-2a4b6c8d0e1f', email: 'a@b.c', name: 'Ann', provider: 'email' },
    common: { hasInternet: true, domain: 'localhost', translations, domainLanguage: 'en', domainDirection: 'ltr' },
    healthTrackings: {
      waterIntake: {
        recommendedWaterIntake: 2500,
        waterIntakeHistory: days.map((date) => ({ date, amount: 1750, goal: 2500 })),
      },
      weight: { weightHistory: days.map((date, i) => ({ date, weight: 90 - i * 0.02, unit: 'kg' })) },
      mood: { moodScore: days.map((date, i) => ({ date, mood: ['good', 'ok', 'bad'][i % 3] })) },
    },
    diet: {
      dietMealPlan: {
        weeksCount: 4,
        weeks: Array.from({ length: 4 }, (_, w) => ({
          week: w + 1,
          days: Array.from({ length: 7 }, (_, d) => ({
            day: w * 7 + d + 1,
            meals: Array.from({ length: 5 }, (_, m) => ({ id: m, name: `Meal ${m}`, mealTypeName: 'Lunch', kcal: 520 })),
          })),
        })),
      },
    },
  };
};

/**
 * Sorts a copy, leaving the caller's order alone. For an even count it takes the upper middle
 * value: with 300 rounds, index 150, the 151st smallest.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/**
 * A change must return new objects along the path it alters and keep every other reference,
 * because redux-persist finds changed slices by comparing references. The index makes each round's
 * value differ.
 */
type Change = (state: AnyRecord, i: number) => AnyRecord;

/** A flag in a small slice, and a new water entry in the tracker history. */
export const changes: Record<string, Change> = {
  'a flag in a small slice': (state, i) => ({ ...state, auth: { ...(state.auth as AnyRecord), name: `Ann ${i}` } }),
  'one water entry added to the history': (state, i) => {
    const health = state.healthTrackings as AnyRecord;
    const water = health.waterIntake as AnyRecord;
    const history = water.waterIntakeHistory as unknown[];
    // Dropping the oldest entry for each one added keeps the history at 365 entries however many
    // rounds run.
    return {
      ...state,
      healthTrackings: { ...health, waterIntake: { ...water, waterIntakeHistory: [...history.slice(1), { date: i, amount: 250 }] } },
    };
  },
};

export async function runPersistenceBench(change: Change, rounds = 300) {
  let state = yearOfHistory();
  const sink = { last: '' };

  // Ours.
  const writer = createRecordWriter(
    { read: async () => null, write: async (_k, text) => void (sink.last = text), keepAside: async () => '' },
    { throttleMs: 1e9 },
  );
  const ours: number[] = [];
  // The first write covers the whole store and stays outside the timings, so the rounds below
  // measure single changes only.
  await writer.storage.setItem('k', state);
  await writer.flush();
  for (let i = 0; i < rounds; i += 1) {
    // The new state is made before the clock starts, so building it is not counted as saving.
    state = change(state, i);
    const t0 = performance.now();
    await writer.storage.setItem('k', state);
    await writer.flush();
    ours.push(performance.now() - t0);
  }
  // Counts UTF-16 units, which equal bytes here because the generated text is plain ASCII.
  const oursBytes = sink.last.length;

  // redux-persist's own write path (serialise each changed slice, then the whole record again).
  const persistoid = createPersistoid({
    key: 'k',
    storage: {
      getItem: async () => null,
      setItem: async (_k: string, text: string) => void (sink.last = text),
      removeItem: async () => undefined,
    },
  } as never);
  const base: number[] = [];
  // Same priming as above: the first update sees every slice as new, so it is flushed untimed.
  persistoid.update(state);
  await persistoid.flush();
  for (let i = 0; i < rounds; i += 1) {
    // Carries on from the state the first loop left. With 300 rounds the indexes run from 300 to
    // 599, so no value written earlier comes round again.
    state = change(state, i + rounds);
    const t0 = performance.now();
    persistoid.update(state);
    await persistoid.flush();
    base.push(performance.now() - t0);
  }
  const baseBytes = sink.last.length;

  return {
    oursMs: median(ours),
    baselineMs: median(base),
    oursBytes,
    baselineBytes: baseBytes,
  };
}
