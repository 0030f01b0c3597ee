/*
 * Keeps the water, weight and mood trackers in one Redux slice: today's figures, week rows of
 * marks and histories by day. A submit is a chain of actions whose order matters, because the goal
 * mark, the water and weight histories and the mood score read a current value that an earlier
 * action stored. Both week rows follow `applyWeekRule`, and the histories go through `upsertDay`,
 * which keeps one entry per date text. Stored state of any shape passes through
 * `completeHealthTrackings`, before an action in the exported reducer and on reading in
 * `selectHealthTrackings`.
 */
import { createSlice, type PayloadAction, type Reducer, type UnknownAction } from '@reduxjs/toolkit';

import type { RootState } from '../core/store/types';
import { isMoodId, moodScoreValues, UNSET_MOOD } from './moodTables';
import { dayLabel, dayNameOf, isSameLocalWeek, parseDateText, toDateText } from './trackerDates';

/**
 * Runs Monday to Sunday, the same week that `isSameLocalWeek` compares. The names must equal those
 * `dayNameOf` returns, since `applyWeekRule` finds today's row by this text.
 */
const weekDays: readonly (readonly [string, string])[] = [
  ['Mon', '1378'],
  ['Tue', '1405'],
  ['Wed', '1409'],
  ['Thu', '1401'],
  ['Fri', '1369'],
  ['Sat', '1392'],
  ['Sun', '1397'],
];

export type WaterDay = { day: string; achieved: boolean; translation: string };
export type MoodDay = { day: string; mood: string; translation: string };
/** Alias used by the water screens. */
export type GoalDay = WaterDay;

/**
 * The id is the day's date text, such as "Tue Mar 05 2024", and is the key for replacing an entry.
 * The label "05.03" has no year and so cannot identify a day.
 */
export type WaterHistoryEntry = { id: string; value: string; label: string; showIcon: boolean };
export type WeightHistoryEntry = { id: string; value: number; label: string };
export type MoodScoreEntry = { id: string; score: 'positive' | 'negative'; value: string; label: string };

export const sevenDaysWaterIntake: readonly WaterDay[] = weekDays.map(([day, translation]) => ({
  day,
  achieved: false,
  translation,
}));
export const sevenDaysMoodHistory: readonly MoodDay[] = weekDays.map(([day, translation]) => ({
  day,
  mood: 'unset',
  translation,
}));

export type HealthTrackingsState = {
  isTabNavigationDisabled: boolean;
  /**
   * Date text that `isNewDay` compares with today to decide on the daily reset; null until it is
   * first set.
   */
  lastAddedDate: string | null;
  waterIntake: {
    /**
     * In millilitres, like the current intake; 0 means that no target is known yet.
     */
    recommendedWaterIntake: number;
    currentWaterIntake: number;
    /**
     * Tells which week the marks in `goalAchieve` belong to.
     */
    lastAchieveDate: string | null;
    goalAchieve: WaterDay[];
    waterIntakeHistory: WaterHistoryEntry[];
  };
  weight: {
    /** A number as seeded, or a text with one decimal once the weight form stored it. */
    currentWeight: number | string | null;
    idealWeight: number | string | null;
    height: number | string | null;
    measurement: string;
    weightHistory: WeightHistoryEntry[];
  };
  mood: {
    /**
     * A mood id or 'unset'. The type is a plain string, so `setMoodScore` checks it before looking
     * up a score.
     */
    currentMood: string;
    lastSetedMoodDate: string | null;
    moodHistory: MoodDay[];
    moodScore: MoodScoreEntry[];
  };
};

/**
 * Copies the week rows on every call, so that no state holds the row objects of the shared
 * templates.
 */
export const makeHealthTrackingsInitialState = (): HealthTrackingsState => ({
  isTabNavigationDisabled: true,
  lastAddedDate: null,
  waterIntake: {
    recommendedWaterIntake: 0,
    currentWaterIntake: 0,
    lastAchieveDate: null,
    goalAchieve: sevenDaysWaterIntake.map((row) => ({ ...row })),
    waterIntakeHistory: [],
  },
  weight: { currentWeight: null, idealWeight: null, height: null, measurement: '', weightHistory: [] },
  mood: {
    currentMood: 'unset',
    lastSetedMoodDate: null,
    moodHistory: sevenDaysMoodHistory.map((row) => ({ ...row })),
    moodScore: [],
  },
});

/**
 * Counts 0 and NaN as empty too, so a target still at 0 or a failed number conversion can be
 * filled by later figures.
 */
const isEmpty = (value: unknown) =>
  value === null || value === undefined || value === '' || value === 0 || (typeof value === 'number' && Number.isNaN(value));

type FiguresRecord = {
  weight?: { value?: number };
  achievableWeight?: number | string;
  height?: number;
  measurement?: string;
  recommendedWater?: number;
};

const healthTrackingsSlice = createSlice({
  name: 'healthTrackins',
  initialState: makeHealthTrackingsInitialState,
  reducers: {
    // Fills only empty fields, so a recorded weight or a known target survives a later load of the
    // figures. Stored values are spread over the fresh ones and therefore win; a null payload
    // merely completes the two records.
    setInitialHealthTrackingData(state, action: PayloadAction<FiguresRecord>) {
      const r = action.payload ?? {};
      const fresh = makeHealthTrackingsInitialState();
      state.weight = { ...fresh.weight, ...state.weight };
      state.waterIntake = { ...fresh.waterIntake, ...state.waterIntake };
      if (isEmpty(state.weight.currentWeight) && r.weight?.value != null) state.weight.currentWeight = r.weight.value;
      if (isEmpty(state.weight.idealWeight) && r.achievableWeight != null)
        state.weight.idealWeight = Number(r.achievableWeight);
      if (isEmpty(state.weight.height) && r.height != null) state.weight.height = r.height;
      if (isEmpty(state.weight.measurement) && r.measurement != null) state.weight.measurement = r.measurement;
      // The figure comes in litres: 2.5 becomes 2500. A text that is no number gives NaN, which
      // `|| 0` turns back into "no target".
      if (isEmpty(state.waterIntake.recommendedWaterIntake) && r.recommendedWater != null)
        // Rounded: litres such as 2.2 do not multiply to a whole number of millilitres in floating point.
        state.waterIntake.recommendedWaterIntake = Math.round(Number(r.recommendedWater) * 1000) || 0;
    },
    setCurrentWaterIntake(state, action: PayloadAction<number>) {
      const amount = Number(action.payload);
      // Water is only ever added; the daily reset is the one way back to 0.
      if (!Number.isFinite(amount) || amount <= 0) return;
      const { currentWaterIntake, recommendedWaterIntake } = state.waterIntake;
      // Capped at the target: with 1900 of 2000 stored, adding 300 gives 2000, not 2200. With a
      // target of 0 the result would stay 0, so `addWater` stops before it gets here.
      state.waterIntake.currentWaterIntake = Math.min(currentWaterIntake + amount, recommendedWaterIntake);
    },
    setLastAddedDate(state) {
      state.lastAddedDate = toDateText(new Date());
    },
    // Replaces the marks but leaves `lastAchieveDate` alone, so `resetStaleWeeks` keeps sending
    // the same empty row until a goal is reached again.
    setInitialGoalAchieve(state, action: PayloadAction<readonly WaterDay[]>) {
      state.waterIntake.goalAchieve = action.payload.map((row) => ({ ...row }));
    },
    // Must run after today's intake is stored, because it compares that intake with the target.
    // The payload is a day name such as 'Tue', not a date text.
    setGoalAchieve(state, action: PayloadAction<string>) {
      const water = state.waterIntake;
      // An unseeded target of 0 is not a reached goal.
      if (water.recommendedWaterIntake <= 0 || water.currentWaterIntake < water.recommendedWaterIntake) return;
      water.lastAchieveDate = applyWeekRule(water.goalAchieve, water.lastAchieveDate, action.payload, {
        mark: (row) => {
          row.achieved = true;
        },
        clear: (row) => {
          row.achieved = false;
        },
      });
    },
    // The payload is today's date text. With a target of 2000, an intake of 500 writes "25%", and
    // a later total of 750 replaces it with "38%" (37.5 rounded up).
    setWaterIntakeHistory(state, action: PayloadAction<string>) {
      const percentage = waterPercentage(state.waterIntake.currentWaterIntake, state.waterIntake.recommendedWaterIntake);
      upsertDay(state.waterIntake.waterIntakeHistory, {
        id: action.payload,
        value: `${percentage}%`,
        label: dayLabel(new Date()),
        showIcon: percentage === 100,
      });
    },
    setWeightHistory(state, action: PayloadAction<string>) {
      const value = Number(state.weight.currentWeight);
      // `Number(null)` is 0, so without the null check a missing weight would enter the history as
      // 0. The stored text "72.5" goes in as the number 72.5.
      if (state.weight.currentWeight === null || !Number.isFinite(value)) return;
      upsertDay(state.weight.weightHistory, { id: action.payload, value, label: dayLabel(new Date()) });
    },
    // A second mood on the same day overwrites the first; the other days of the same week keep
    // theirs.
    setMoodHistory(state, action: PayloadAction<{ id: string; day: string }>) {
      const { id, day } = action.payload;
      state.mood.lastSetedMoodDate = applyWeekRule(state.mood.moodHistory, state.mood.lastSetedMoodDate, day, {
        mark: (row) => {
          row.mood = id;
        },
        clear: (row) => {
          row.mood = UNSET_MOOD;
        },
      });
    },
    // Reads `currentMood`, so `setCurrentMood` must run first. A current mood of 'sad' stores
    // 'negative' with "50%".
    setMoodScore(state, action: PayloadAction<string>) {
      const mood = state.mood.currentMood;
      // Only a set mood has a score.
      if (!isMoodId(mood)) return;
      const { score, value } = moodScoreValues[mood];
      upsertDay(state.mood.moodScore, { id: action.payload, score, value, label: dayLabel(new Date()) });
    },
    resetCurrentWaterIntake(state) {
      state.waterIntake.currentWaterIntake = 0;
    },
    setCurrentWeight(state, action: PayloadAction<number | string>) {
      state.weight.currentWeight = action.payload;
    },
    resetCurrentMood(state) {
      state.mood.currentMood = UNSET_MOOD;
    },
    setInitialMoodHistory(state, action: PayloadAction<readonly MoodDay[]>) {
      state.mood.moodHistory = action.payload.map((row) => ({ ...row }));
    },
    setCurrentMood(state, action: PayloadAction<string>) {
      state.mood.currentMood = action.payload;
    },
  },
});

/** Today's share of the target in whole percent (halves up), 0 while no target is known. */
export const waterPercentage = (current: number, target: number): number => {
  // Written as `!(target > 0)` because this also catches NaN, which `target <= 0` would let
  // through to the division.
  if (!(target > 0) || !Number.isFinite(current)) return 0;
  return Math.min(100, Math.max(0, Math.round((current / target) * 100)));
};

/**
 * Changes the list in place, so it needs the reducer's draft. A replaced entry keeps its position,
 * which leaves the days in the order they were first recorded.
 */
const upsertDay = <T extends { id: string }>(list: T[], entry: T) => {
  const index = list.findIndex((item) => item.id === entry.id);
  if (index >= 0) list[index] = entry;
  else list.push(entry);
};

/**
 * Lets one week rule serve both row types: the caller decides what marking and clearing mean.
 */
type RowEdit<T> = { mark: (row: T) => void; clear: (row: T) => void };

/**
 * Marks today's row of a week row and returns the new stored date. Marks of another
 * Monday-to-Sunday week than today's are cleared first, whatever months or years lie between.
 */
export const applyWeekRule = <T extends { day: string }>(
  rows: T[],
  stored: string | null,
  dayName: string,
  edit: RowEdit<T>,
  now: Date = new Date(),
): string => {
  const byName = rows.findIndex((row) => row.day === dayName);
  // An unknown day name falls back to the weekday of `now`. If that name has no row either, the
  // index is -1 and no row gets marked.
  const index = byName >= 0 ? byName : rows.findIndex((row) => row.day === dayNameOf(now));
  const storedDay = stored === null ? null : parseDateText(stored);
  // With "Sun Mar 10 2024" stored and today Monday Mar 11, the two Mondays are Mar 4 and Mar 11:
  // the Mon row is marked and the other six are cleared. A null date clears nothing, whereas an
  // unreadable text counts as another week.
  const keepWeek = stored === null || (storedDay !== null && isSameLocalWeek(storedDay, now));
  rows.forEach((row, i) => {
    if (i === index) edit.mark(row);
    else if (!keepWeek) edit.clear(row);
  });
  return toDateText(now);
};

// A restored record may come from an older release or be cut short; every field missing or of the
// wrong kind takes its initial value, and a complete record is returned unchanged (same object).
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
/**
 * A missing field arrives as undefined and fails. The text is not parsed here; `parseDateText`
 * returns null for an unreadable one.
 */
const isDateOrNull = (value: unknown) => value === null || typeof value === 'string';
const isFigure = (value: unknown) => value === null || typeof value === 'string' || typeof value === 'number';
/**
 * Stricter than `isFigure`, because the intake sum and the percentage are calculated from these
 * values without another conversion.
 */
const isCount = (value: unknown) => typeof value === 'number' && Number.isFinite(value) && value >= 0;
/**
 * Requires exactly seven rows, one per weekday, and checks that the mark is present but not its
 * type.
 */
const isWeekRow = (value: unknown, key: 'achieved' | 'mood') =>
  Array.isArray(value) &&
  value.length === 7 &&
  value.every((row) => isRecord(row) && typeof row.day === 'string' && key in row && typeof row.translation === 'string');
/**
 * An empty list passes. One entry without a text id replaces the whole list, since `upsertDay`
 * searches by id.
 */
const isDayList = (value: unknown) => Array.isArray(value) && value.every((entry) => isRecord(entry) && typeof entry.id === 'string');

type Check = [key: string, valid: (value: unknown) => boolean];

/**
 * Works on a copy, as `raw` may be frozen store state. Only failing keys are replaced: a weight
 * record without a height keeps its current weight and gets height null. Keys that have no check
 * are carried over.
 */
const completeRecord = <T extends object>(raw: unknown, fresh: T, checks: readonly Check[]): T => {
  if (!isRecord(raw)) return fresh;
  let changed = false;
  const next: Record<string, unknown> = { ...raw };
  for (const [key, valid] of checks) {
    if (!valid(raw[key])) {
      next[key] = (fresh as Record<string, unknown>)[key];
      changed = true;
    }
  }
  return (changed ? next : raw) as T;
};

export const completeHealthTrackings = (raw: unknown): HealthTrackingsState => {
  const fresh = makeHealthTrackingsInitialState();
  if (!isRecord(raw)) return fresh;
  const waterIntake = completeRecord(raw.waterIntake, fresh.waterIntake, [
    ['recommendedWaterIntake', isCount],
    ['currentWaterIntake', isCount],
    ['lastAchieveDate', isDateOrNull],
    ['goalAchieve', (v) => isWeekRow(v, 'achieved')],
    ['waterIntakeHistory', isDayList],
  ]);
  const weight = completeRecord(raw.weight, fresh.weight, [
    ['currentWeight', isFigure],
    ['idealWeight', isFigure],
    ['height', isFigure],
    ['measurement', (v) => typeof v === 'string'],
    ['weightHistory', isDayList],
  ]);
  const mood = completeRecord(raw.mood, fresh.mood, [
    ['currentMood', (v) => typeof v === 'string'],
    ['lastSetedMoodDate', isDateOrNull],
    ['moodHistory', (v) => isWeekRow(v, 'mood')],
    ['moodScore', isDayList],
  ]);
  // Checks the plain fields only; the nested records completed above are laid over the result at
  // the end.
  const top = completeRecord(raw, fresh, [
    ['isTabNavigationDisabled', (v) => typeof v === 'boolean'],
    ['lastAddedDate', isDateOrNull],
  ]);
  // Returning the same object matters: otherwise every action, even one that changes nothing,
  // would produce a new slice state and wake its subscribers.
  if (top === raw && waterIntake === raw.waterIntake && weight === raw.weight && mood === raw.mood) {
    return raw as HealthTrackingsState;
  }
  return { ...top, waterIntake, weight, mood };
};

/**
 * Keyed by the stored object's identity. A change in the store brings a new object and thus a new
 * entry, and entries of dropped states can be garbage collected.
 */
const completed = new WeakMap<object, HealthTrackingsState>();

/** The slice as stored, with any field a restored record lacks filled in (stable per stored object). */
export const selectHealthTrackings = (state: RootState): HealthTrackingsState => {
  const raw = state.healthTrackings as unknown;
  // Null or a plain value cannot be a WeakMap key, so this case is answered without the cache.
  if (!isRecord(raw)) return completeHealthTrackings(raw);
  let result = completed.get(raw);
  if (!result) {
    result = completeHealthTrackings(raw);
    completed.set(raw, result);
  }
  return result;
};

export const {
  setInitialHealthTrackingData,
  setCurrentWaterIntake,
  setLastAddedDate,
  setInitialGoalAchieve,
  setGoalAchieve,
  setWaterIntakeHistory,
  setWeightHistory,
  setMoodHistory,
  setMoodScore,
  resetCurrentWaterIntake,
  setCurrentWeight,
  resetCurrentMood,
  setInitialMoodHistory,
  setCurrentMood,
} = healthTrackingsSlice.actions;

/**
 * Given undefined, it builds the initial state itself, which is why the wrapper passes undefined
 * on.
 */
const sliceReducer = healthTrackingsSlice.reducer;

/** Every action first completes a restored record, so no action meets a missing field. */
const healthTrackingsReducer: Reducer<HealthTrackingsState> = (state, action: UnknownAction) =>
  sliceReducer(state === undefined ? undefined : completeHealthTrackings(state), action);

export default healthTrackingsReducer;
