/*
 * Tests the health trackings reducer and its selector without rendering: actions are folded over a
 * state and the resulting records compared. Many reducers take today's date from the clock, so
 * withClock pins it and real timers return after each test. Most water tests start from seeded,
 * which supplies the target without which no water is recorded. The central rule is the week:
 * weekday rows keep their marks while the stored date lies in the same Monday to Sunday week and
 * are cleared otherwise. The end covers stored records with gaps or wrong shapes.
 */
import reducer, {
  applyWeekRule,
  completeHealthTrackings,
  makeHealthTrackingsInitialState,
  selectHealthTrackings,
  setCurrentMood,
  setCurrentWaterIntake,
  setCurrentWeight,
  setGoalAchieve,
  setInitialHealthTrackingData,
  setLastAddedDate,
  setMoodHistory,
  setMoodScore,
  setWaterIntakeHistory,
  setWeightHistory,
  sevenDaysWaterIntake,
  type HealthTrackingsState,
} from '../healthTrackingsSlice';
import { dayNameOf, toDateText } from '../trackerDates';
import type { RootState } from '../../core/store/types';

/**
 * Takes months from 1, where Date counts from 0. The default hour is noon, well away from the
 * day's edges.
 */
const at = (y: number, m: number, d: number, h = 12) => new Date(y, m - 1, d, h);

const withClock = (date: Date) => {
  jest.useFakeTimers({ now: date });
};
afterEach(() => jest.useRealTimers());

const seeded = (patch: Partial<HealthTrackingsState['waterIntake']> = {}): HealthTrackingsState => {
  const state = makeHealthTrackingsInitialState();
  // The patch is spread last, so a test can replace the target of 2000 as well as add recorded
  // water.
  state.waterIntake = { ...state.waterIntake, recommendedWaterIntake: 2000, ...patch };
  return state;
};

/**
 * Applies the actions from left to right, each on the result of the one before, so their order in
 * the call matters.
 */
const run = (state: HealthTrackingsState, ...actions: { type: string; payload?: unknown }[]) =>
  actions.reduce((s, a) => reducer(s, a as never), state);

/**
 * Serves both kinds of week rows: a water row counts when achieved is true, a mood row when its
 * mood is something other than "unset". The names come back in row order, not in the order of
 * marking.
 */
const marked = (rows: { day: string; achieved?: boolean; mood?: string }[]) =>
  rows.filter((row) => row.achieved === true || (row.mood !== undefined && row.mood !== 'unset')).map((row) => row.day);

describe('the week rows and the mood scores in use', () => {
  // 4 to 10 March 2024 run Monday to Sunday.
  test.each([
    [at(2024, 3, 4), 'Mon', 0],
    [at(2024, 3, 5), 'Tue', 1],
    [at(2024, 3, 6), 'Wed', 2],
    [at(2024, 3, 7), 'Thu', 3],
    [at(2024, 3, 8), 'Fri', 4],
    [at(2024, 3, 9), 'Sat', 5],
    [at(2024, 3, 10), 'Sun', 6],
  ])('a goal and a mood recorded on %s mark the row of %s, position %i from Monday', (date, name, position) => {
    withClock(date);
    const state = run(
      seeded({ currentWaterIntake: 2000 }),
      setGoalAchieve(dayNameOf(date)),
      setMoodHistory({ id: 'sad', day: dayNameOf(date) }),
    );
    expect(dayNameOf(date)).toBe(name);
    // Comparing all seven rows proves the position from Monday and also that the other days stayed
    // untouched.
    expect(state.waterIntake.goalAchieve.map((row) => row.achieved)).toEqual([0, 1, 2, 3, 4, 5, 6].map((i) => i === position));
    expect(state.mood.moodHistory.map((row) => row.mood)).toEqual([0, 1, 2, 3, 4, 5, 6].map((i) => (i === position ? 'sad' : 'unset')));
  });

  test.each([
    ['depressed', 'negative', '100%'],
    ['sad', 'negative', '50%'],
    ['neutral', 'positive', '25%'],
    ['happy', 'positive', '75%'],
    ['overjoyed', 'positive', '100%'],
  ])("today's score entry for %s is a %s bar of height %s", (mood, score, value) => {
    withClock(at(2024, 3, 6));
    // The score is worked out from the current mood, so that has to be set first; the payload
    // supplies just the date that becomes the entry's id.
    const state = run(seeded(), setCurrentMood(mood), setMoodScore(toDateText()));
    expect(state.mood.moodScore).toEqual([{ id: 'Wed Mar 06 2024', score, value, label: '06.03' }]);
  });

  test('a mood id outside the five gives no score entry', () => {
    // "constructor" is a name that plain objects inherit, so a bare lookup in a table of moods
    // would find something. The reducer has to reject it like any unknown id.
    const state = run(seeded(), setCurrentMood('constructor'), setMoodScore(toDateText()));
    expect(state.mood.moodScore).toEqual([]);
  });
});

describe('seeding from the personal figures', () => {
  const record = { weight: { value: 80 }, achievableWeight: 70, height: 180, measurement: 'metric', recommendedWater: 2.5 };

  test('fills empty figures, litres becoming millilitres', () => {
    const state = reducer(undefined, setInitialHealthTrackingData(record));
    expect(state.weight).toMatchObject({ currentWeight: 80, idealWeight: 70, height: 180, measurement: 'metric' });
    expect(state.waterIntake.recommendedWaterIntake).toBe(2500);
  });

  // Seeding fills gaps and does not overwrite: the recorded "78.5" outlives the 90, and the target
  // stays at 2500 although the later record says 3 litres.
  test('a later record changes no figure that is set', () => {
    let state = reducer(undefined, setInitialHealthTrackingData(record));
    state = reducer(state, setCurrentWeight('78.5'));
    state = reducer(state, setInitialHealthTrackingData({ ...record, weight: { value: 90 }, recommendedWater: 3 }));
    expect(state.weight.currentWeight).toBe('78.5');
    expect(state.waterIntake.recommendedWaterIntake).toBe(2500);
  });

  test('litres that do not multiply exactly still give whole millilitres', () => {
    // toBe asks for exactly 2300, so a rounding error from the multiplication must not reach the
    // state.
    expect(reducer(undefined, setInitialHealthTrackingData({ recommendedWater: 2.3 })).waterIntake.recommendedWaterIntake).toBe(2300);
  });
});

describe('adding water', () => {
  // The sum is capped at the target: 1800 + 500 gives 2000, not 2300. A negative amount is
  // ignored, so 500 stays 500 and does not fall to 300.
  test.each([
    [1800, 500, 2000],
    [2000, 300, 2000],
    [0, 750, 750],
    [500, -200, 500],
  ])('with %i ml recorded, adding %i ml gives %i ml of a 2000 ml target', (current, amount, expected) => {
    const state = reducer(seeded({ currentWaterIntake: current }), setCurrentWaterIntake(amount));
    expect(state.waterIntake.currentWaterIntake).toBe(expected);
  });

  // With a target of 0 a plain comparison would call 0 ml enough, and the share would be 0 / 0.
  // Neither may get through: no date is stored and the entry reads 0%. The reducer still adds that
  // entry, so avoiding it is up to the caller.
  test('before the target is known nothing is recorded and no goal is reached', () => {
    withClock(at(2024, 3, 6));
    const state = run(makeHealthTrackingsInitialState(), setCurrentWaterIntake(500), setGoalAchieve('Wed'), setWaterIntakeHistory(toDateText()));
    expect(state.waterIntake.currentWaterIntake).toBe(0);
    expect(state.waterIntake.lastAchieveDate).toBeNull();
    expect(state.waterIntake.waterIntakeHistory[0].value).toBe('0%');
  });
});

describe('water goal per weekday', () => {
  // The goal is compared in millilitres, so 1999 of 2000 is not enough, even though it would round
  // to 100%.
  test('below the target nothing changes, the stored date included', () => {
    withClock(at(2024, 3, 6));
    const state = reducer(seeded({ currentWaterIntake: 1999 }), setGoalAchieve('Wed'));
    expect(marked(state.waterIntake.goalAchieve)).toEqual([]);
    expect(state.waterIntake.lastAchieveDate).toBeNull();
  });

  // With no stored date there is no earlier week to clear. Running through the whole week also
  // covers Sunday, which Date numbers 0 but which stands last here.
  test.each([
    ['Mon', at(2024, 3, 4)],
    ['Tue', at(2024, 3, 5)],
    ['Wed', at(2024, 3, 6)],
    ['Thu', at(2024, 3, 7)],
    ['Fri', at(2024, 3, 8)],
    ['Sat', at(2024, 3, 9)],
    ['Sun', at(2024, 3, 10)],
  ])('the first goal ever, on a %s, marks that day and stores it', (day, date) => {
    withClock(date);
    expect(dayNameOf(date)).toBe(day);
    const state = reducer(seeded({ currentWaterIntake: 2000 }), setGoalAchieve(day));
    expect(marked(state.waterIntake.goalAchieve)).toEqual([day]);
    expect(state.waterIntake.lastAchieveDate).toBe(toDateText(date));
  });
});

// stored mark → next mark: which rows stay marked (rows marked before are the stored day's row).
describe('week rule across weeks, months and years', () => {
  type Case = [label: string, first: Date, next: Date, expected: string[]];
  // What matters is the calendar week, not the month or the distance in days. Tue 30 April and Thu
  // 2 May 2024 share the week from 29 April to 5 May and both stay marked. Sun 31 December 2023
  // and Mon 1 January 2024 are one day apart but in different weeks, so only Monday remains. A
  // stored day in a later week than today clears the rows too.
  const cases: Case[] = [
    ['Monday and Wednesday of one week', at(2024, 3, 4), at(2024, 3, 6), ['Mon', 'Wed']],
    ['Friday, then the next Tuesday of the month', at(2024, 3, 8), at(2024, 3, 12), ['Tue']],
    ['Tue 30 Apr and Thu 2 May (week of 1 May)', at(2024, 4, 30), at(2024, 5, 2), ['Tue', 'Thu']],
    ['a Friday, then Monday the 1st', at(2024, 3, 29), at(2024, 4, 1), ['Mon']],
    ['December, then February of the next year', at(2024, 12, 10), at(2025, 2, 5), ['Wed']],
    ['20 Mar, then Wed 10 Apr (previous month, not the first week)', at(2024, 3, 20), at(2024, 4, 10), ['Wed']],
    ['Mon 23 Mar, then Thu 2 Apr 2026 (first week of April)', at(2026, 3, 23), at(2026, 4, 2), ['Thu']],
    ['Mon 28 Dec 2026, then Sun 3 Jan 2027 (one week over the year end)', at(2026, 12, 28), at(2027, 1, 3), ['Mon', 'Sun']],
    ['Wed 30 Dec 2026, then Fri 8 Jan 2027', at(2026, 12, 30), at(2027, 1, 8), ['Fri']],
    ['Sun 31 Dec 2023, then Mon 1 Jan 2024', at(2023, 12, 31), at(2024, 1, 1), ['Mon']],
    ['Tue 27 Feb, then Thu 29 Feb 2024 (leap day)', at(2024, 2, 27), at(2024, 2, 29), ['Tue', 'Thu']],
    ['a mark a year earlier in the same week of the month', at(2023, 3, 6), at(2024, 3, 6), ['Wed']],
    ['a stored day after today (clock set back)', at(2024, 3, 20), at(2024, 3, 12), ['Tue']],
  ];

  test.each(cases)('water: %s', (_label, first, next, expected) => {
    withClock(first);
    let state = reducer(seeded({ currentWaterIntake: 2000 }), setGoalAchieve(dayNameOf(first)));
    // The reducer gets just a weekday name, so the clock has to move as well to tell it which week
    // that name belongs to.
    jest.setSystemTime(next);
    state = reducer(state, setGoalAchieve(dayNameOf(next)));
    expect(marked(state.waterIntake.goalAchieve)).toEqual(expected);
    expect(state.waterIntake.lastAchieveDate).toBe(toDateText(next));
  });

  // Runs the same cases through the mood rows, which follow the same week rule but need no target
  // and can start from the initial state.
  test.each(cases)('mood: %s', (_label, first, next, expected) => {
    withClock(first);
    let state = reducer(undefined, setMoodHistory({ id: 'sad', day: dayNameOf(first) }));
    jest.setSystemTime(next);
    // A different mood from the first one, so the row check below cannot pass on a leftover "sad".
    state = reducer(state, setMoodHistory({ id: 'happy', day: dayNameOf(next) }));
    expect(marked(state.mood.moodHistory)).toEqual(expected);
    expect(state.mood.moodHistory.find((r) => r.day === dayNameOf(next))?.mood).toBe('happy');
    expect(state.mood.lastSetedMoodDate).toBe(toDateText(next));
  });

  test('the rule compares calendar days, not hours, around a clock change', () => {
    // applyWeekRule changes the rows it is given, so copies keep the exported list intact for
    // other tests.
    const rows = sevenDaysWaterIntake.map((r) => ({ ...r }));
    // The rule knows nothing about the row type; these two callbacks tell it how to set and how to
    // clear a mark.
    const edit = { mark: (r: { achieved: boolean }) => (r.achieved = true), clear: (r: { achieved: boolean }) => (r.achieved = false) };
    // Sunday before the end of summer time and the Monday after it, just past midnight.
    applyWeekRule(rows, null, 'Sun', edit, new Date(2024, 9, 27, 23, 30));
    // Only 40 minutes after the first mark, yet Monday opens a new week, so Sunday's mark has to
    // go. The return value is the date text the caller would store.
    const stored = applyWeekRule(rows, toDateText(new Date(2024, 9, 27)), 'Mon', edit, new Date(2024, 9, 28, 0, 10));
    expect(marked(rows)).toEqual(['Mon']);
    expect(stored).toBe('Mon Oct 28 2024');
  });
});

describe('day entries', () => {
  // The share follows the running total: 500 / 2000 is 25%, then 1200 / 2000 is 60%. The entry's
  // id is the date text, which is why the same day replaces and a new day appends.
  test('two water submits on one day keep one entry with the later share; the next day appends', () => {
    withClock(at(2024, 3, 5));
    let state = run(seeded(), setCurrentWaterIntake(500), setWaterIntakeHistory(toDateText()));
    state = run(state, setCurrentWaterIntake(700), setWaterIntakeHistory(toDateText()));
    expect(state.waterIntake.waterIntakeHistory).toEqual([{ id: 'Tue Mar 05 2024', value: '60%', label: '05.03', showIcon: false }]);
    jest.setSystemTime(at(2024, 3, 6));
    state = run(state, setWaterIntakeHistory(toDateText()));
    expect(state.waterIntake.waterIntakeHistory.map((e) => e.id)).toEqual(['Tue Mar 05 2024', 'Wed Mar 06 2024']);
  });

  // The share is rounded to a whole percent: 1237 / 2500 = 49.48 gives 49%, 1238 / 2500 = 49.52
  // gives 50%. The icon goes by the rounded figure, so 2490 ml, at 99.6%, already shows it.
  test.each([
    [2490, 2500, '100%', true],
    [1237, 2500, '49%', false],
    [1238, 2500, '50%', false],
    [2500, 2500, '100%', true],
  ])('%i of %i ml is %s (icon %s)', (current, target, value, icon) => {
    withClock(at(2024, 3, 5));
    const state = reducer(seeded({ recommendedWaterIntake: target, currentWaterIntake: current }), setWaterIntakeHistory('Tue Mar 05 2024'));
    expect(state.waterIntake.waterIntakeHistory[0]).toMatchObject({ value, showIcon: icon });
  });

  // The current weight is text, the entry a number, so "79.4" has to come out as 79.4. The label
  // is day and month, each with two digits.
  test('a weight entry holds the weight as a number and is replaced on the same day', () => {
    withClock(at(2024, 1, 9));
    let state = run(makeHealthTrackingsInitialState(), setCurrentWeight('80.0'), setWeightHistory('Tue Jan 09 2024'));
    state = run(state, setCurrentWeight('79.4'), setWeightHistory('Tue Jan 09 2024'));
    expect(state.weight.weightHistory).toEqual([{ id: 'Tue Jan 09 2024', value: 79.4, label: '09.01' }]);
  });

  test('a mood set twice on one day leaves the later mood in the row and one score entry', () => {
    withClock(at(2024, 3, 6));
    // setCurrentMood stands before setMoodScore on purpose: swapped, the score would be taken from
    // the mood before.
    let state = run(makeHealthTrackingsInitialState(), setMoodHistory({ id: 'sad', day: 'Wed' }), setCurrentMood('sad'), setMoodScore('Wed Mar 06 2024'));
    state = run(state, setMoodHistory({ id: 'overjoyed', day: 'Wed' }), setCurrentMood('overjoyed'), setMoodScore('Wed Mar 06 2024'));
    expect(state.mood.moodHistory.find((r) => r.day === 'Wed')?.mood).toBe('overjoyed');
    expect(state.mood.moodScore).toEqual([{ id: 'Wed Mar 06 2024', score: 'positive', value: '100%', label: '06.03' }]);
  });

  test.each([
    ['depressed', 'negative', '100%'],
    ['sad', 'negative', '50%'],
    ['neutral', 'positive', '25%'],
    ['happy', 'positive', '75%'],
    ['overjoyed', 'positive', '100%'],
  ])('the score of %s is %s %s', (mood, score, value) => {
    const state = run(makeHealthTrackingsInitialState(), setCurrentMood(mood), setMoodScore('Wed Mar 06 2024'));
    expect(state.mood.moodScore[0]).toMatchObject({ score, value });
  });

  // The initial state has no mood, so there is nothing to score and the list stays empty.
  test('no score entry while no mood is set', () => {
    expect(reducer(undefined, setMoodScore('Wed Mar 06 2024')).mood.moodScore).toEqual([]);
  });

  test('the last-added date is today as a date text', () => {
    // Midnight on New Year's Day: a text built from UTC would still name 31 December in zones
    // ahead of it.
    withClock(at(2027, 1, 1, 0));
    expect(reducer(undefined, setLastAddedDate()).lastAddedDate).toBe('Fri Jan 01 2027');
  });
});

describe('a restored record with missing fields', () => {
  // The cast lets a test pass shapes the type forbids, as a record restored from storage can have
  // them.
  const rootWith = (healthTrackings: unknown) => ({ healthTrackings }) as unknown as RootState;

  test.each([
    ['no sub-records', { lastAddedDate: 'Tue Mar 05 2024' }],
    ['no week rows', { waterIntake: { recommendedWaterIntake: 2000, currentWaterIntake: 100 }, mood: { currentMood: 'sad' } }],
    ['rows of the wrong kind', { waterIntake: { goalAchieve: 'x', waterIntakeHistory: null }, weight: { weightHistory: {} }, mood: { moodHistory: [1, 2] } }],
    ['nothing at all', undefined],
    ['a list', []],
  ])('with %s is completed for the screens and for every action', (_label, raw) => {
    // Reading through the selector must give complete lists whatever was stored, because the
    // screens use them without checks.
    const complete = selectHealthTrackings(rootWith(raw));
    expect(complete.waterIntake.goalAchieve).toHaveLength(7);
    expect(complete.mood.moodHistory).toHaveLength(7);
    expect(Array.isArray(complete.weight.weightHistory)).toBe(true);
    expect(Array.isArray(complete.mood.moodScore)).toBe(true);
    withClock(at(2024, 3, 6));
    // Passes the raw record, not the completed one, so the reducer has to fill the gaps itself
    // before it handles an action.
    const after = run(raw as HealthTrackingsState, setCurrentWaterIntake(100), setMoodHistory({ id: 'sad', day: 'Wed' }), setWeightHistory('Wed Mar 06 2024'));
    expect(after.mood.moodHistory.find((r) => r.day === 'Wed')?.mood).toBe('sad');
    expect(after.waterIntake.goalAchieve).toHaveLength(7);
  });

  test('kept values survive the completion', () => {
    const complete = completeHealthTrackings({ lastAddedDate: 'Tue Mar 05 2024', mood: { currentMood: 'sad' } });
    expect(complete.lastAddedDate).toBe('Tue Mar 05 2024');
    expect(complete.mood.currentMood).toBe('sad');
    // A target that was not stored becomes 0, the value the other reducers take as not known yet.
    expect(complete.waterIntake.recommendedWaterIntake).toBe(0);
  });

  test('a complete record is handed back unchanged', () => {
    const state = makeHealthTrackingsInitialState();
    // The same reference must come back. A fresh object on each read would make subscribed
    // components rerender although nothing had changed.
    expect(completeHealthTrackings(state)).toBe(state);
    expect(reducer(state, { type: 'other/action' })).toBe(state);
  });
});
