/*
 * Checks the calendar rules of the trackers: how dates are written and read, when a new day clears
 * the current values, and when a new week empties the week rows. Most tests build a store with one
 * recorded day, move the fake clock, then dispatch the rollover or a submit and compare a short
 * summary of the state. The clock has to be moved before the dispatch, since several actions take
 * no date.
 */
import { makeStore } from '../../core/store/makeStore';
import {
  selectHealthTrackings,
  setCurrentMood,
  setCurrentWaterIntake,
  setCurrentWeight,
  setGoalAchieve,
  setInitialHealthTrackingData,
  setLastAddedDate,
  setMoodHistory,
} from '../healthTrackingsSlice';
import { addWater, recordMood, recordWeight } from '../trackerActions';
import { isNewDay } from '../useHealthTrackings';
import { dayNameOf, parseDateText, previousDateText, toDateText } from '../trackerDates';

jest.mock('../../core/tracking/trackingActions', () => ({
  sendServerTracking: jest.fn(() => () => undefined),
}));

/**
 * Months count from 1 here, while Date counts from 0: at(2024, 3, 5) is 5 March at noon. Noon is
 * the default so that cases which don't test midnight stay far from it.
 */
const at = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m - 1, d, h, min);

// The rules read local calendar fields only; the clock-change cases bite when the suite runs in a
// zone with summer time (e.g. TZ=Europe/Berlin) and must hold in every zone.
afterEach(() => jest.useRealTimers());

/** A store whose trackers recorded 1500 ml (goal reached) and "happy" on `day`. */
const storeWithDay = async (day: Date) => {
  const { store, rehydrated } = makeStore({ persistTimeout: 0 });
  await rehydrated;
  // The clock is faked only once the store is restored, and nextTick and setImmediate stay real so
  // asynchronous work can still go on.
  jest.useFakeTimers({ now: day, doNotFake: ['nextTick', 'setImmediate'] });
  // The recommended water is given in litres: 1.5 makes the 1500 ml recorded next exactly the
  // target.
  store.dispatch(setInitialHealthTrackingData({ recommendedWater: 1.5, weight: { value: 80 } }));
  store.dispatch(setCurrentWaterIntake(1500));
  store.dispatch(setGoalAchieve(dayNameOf(day)));
  store.dispatch(setMoodHistory({ id: 'happy', day: dayNameOf(day) }));
  store.dispatch(setCurrentMood('happy'));
  // Takes no argument and so stamps the faked current day. The clock must already stand on `day`,
  // or the record would carry another date than its rows.
  store.dispatch(setLastAddedDate());
  return store;
};

/**
 * Reduces the state to what a rollover may change. The week rows are listed by their filled days
 * only, so an empty list means that the row was reset.
 */
const summary = (store: Awaited<ReturnType<typeof storeWithDay>>) => {
  const h = selectHealthTrackings(store.getState());
  return {
    water: h.waterIntake.currentWaterIntake,
    mood: h.mood.currentMood,
    waterDays: h.waterIntake.goalAchieve.filter((r) => r.achieved).map((r) => r.day),
    moodDays: h.mood.moodHistory.filter((r) => r.mood !== 'unset').map((r) => r.day),
  };
};

describe('dates', () => {
  test.each([
    [at(2024, 3, 5), 'Tue Mar 05 2024'],
    [at(2026, 12, 31, 23, 59), 'Thu Dec 31 2026'],
    [at(2027, 1, 1, 0, 0), 'Fri Jan 01 2027'],
  ])('%s is written as %s, the platform form, and read back as its local midnight', (date, text) => {
    expect(toDateText(date)).toBe(text);
    expect(toDateText(date)).toBe(date.toDateString());
    // The time of day is lost in the text: 23:59 on 31 December reads back as 00:00 of that same
    // day.
    expect(parseDateText(text)?.getTime()).toBe(new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime());
  });

  // Subtracting 24 hours would fail the first case in Berlin: 31 March 2024 has only 23 hours
  // there, so 1 April 00:30 minus 24 hours is 30 March 23:30, a day too early.
  test.each([
    ['after the spring clock change', at(2024, 4, 1, 0, 30), 'Sun Mar 31 2024'],
    ['after the autumn clock change', at(2024, 10, 28, 0, 30), 'Sun Oct 27 2024'],
    ['on New Year', at(2027, 1, 1, 0, 10), 'Thu Dec 31 2026'],
    ['on 1 March of a leap year', at(2024, 3, 1, 8), 'Thu Feb 29 2024'],
  ])('yesterday %s is the calendar day before', (_label, now, expected) => {
    expect(previousDateText(now)).toBe(expected);
  });
});

describe('isNewDay', () => {
  // 4 March 2024 is a Monday, when a new week would normally empty the rows. Without a stored date
  // there is nothing to roll over from, so "sad" stays and only the date is written.
  test('the first visit ever stores today and resets nothing, on a Monday neither', async () => {
    const { store, rehydrated } = makeStore({ persistTimeout: 0 });
    await rehydrated;
    jest.useFakeTimers({ now: at(2024, 3, 4), doNotFake: ['nextTick', 'setImmediate'] });
    store.dispatch(setCurrentWaterIntake(0));
    store.dispatch(setCurrentMood('sad'));
    store.dispatch(isNewDay(at(2024, 3, 4)));
    const h = selectHealthTrackings(store.getState());
    expect(h.lastAddedDate).toBe('Mon Mar 04 2024');
    expect(h.mood.currentMood).toBe('sad');
  });

  type Case = [label: string, recorded: Date, focus: Date, expected: ReturnType<typeof summary>];
  // A later day clears water and mood; the week rows empty only if a Monday has been reached since
  // the recorded day. Thursday 7 to Friday 8 March keeps "Thu", while Thursday 7 to Wednesday 13
  // March passes Monday 11 and empties both rows. A focus date before the recorded one changes
  // nothing.
  const cases: Case[] = [
    ['same day, later', at(2024, 3, 7, 9), at(2024, 3, 7, 23, 50), { water: 1500, mood: 'happy', waterDays: ['Thu'], moodDays: ['Thu'] }],
    ['Thursday, then Friday', at(2024, 3, 7), at(2024, 3, 8), { water: 0, mood: 'unset', waterDays: ['Thu'], moodDays: ['Thu'] }],
    ['Sunday, then Monday (new week)', at(2024, 3, 10), at(2024, 3, 11, 7), { water: 0, mood: 'unset', waterDays: [], moodDays: [] }],
    ['31 December, then 1 January', at(2026, 12, 31, 22), at(2027, 1, 1, 0, 5), { water: 0, mood: 'unset', waterDays: ['Thu'], moodDays: ['Thu'] }],
    ['31 January, then 1 February', at(2024, 1, 31), at(2024, 2, 1), { water: 0, mood: 'unset', waterDays: ['Wed'], moodDays: ['Wed'] }],
    ['Sunday 31 March, then Monday 1 April after the clock change', at(2024, 3, 31, 23, 30), at(2024, 4, 1, 0, 30), { water: 0, mood: 'unset', waterDays: [], moodDays: [] }],
    ['Saturday, then Sunday after the autumn change', at(2024, 10, 26, 23), at(2024, 10, 27, 0, 15), { water: 0, mood: 'unset', waterDays: ['Sat'], moodDays: ['Sat'] }],
    ['a Monday, a week later a Monday', at(2024, 3, 4), at(2024, 3, 11), { water: 0, mood: 'unset', waterDays: [], moodDays: [] }],
    ['Thursday, then Wednesday of the next week (Monday skipped)', at(2024, 3, 7), at(2024, 3, 13), { water: 0, mood: 'unset', waterDays: [], moodDays: [] }],
    ['Saturday, then Tuesday (Monday skipped)', at(2024, 3, 9), at(2024, 3, 12, 7), { water: 0, mood: 'unset', waterDays: [], moodDays: [] }],
    ['Friday 29 December, then Tuesday 2 January', at(2023, 12, 29), at(2024, 1, 2), { water: 0, mood: 'unset', waterDays: [], moodDays: [] }],
    ['device date set back a day', at(2024, 3, 7), at(2024, 3, 6), { water: 1500, mood: 'happy', waterDays: ['Thu'], moodDays: ['Thu'] }],
  ];

  test.each(cases)('%s', async (_label, recorded, focus, expected) => {
    const store = await storeWithDay(recorded);
    // The clock and the argument get the same moment, so code reading either one sees the same
    // day.
    jest.setSystemTime(focus);
    store.dispatch(isNewDay(focus));
    expect(summary(store)).toEqual(expected);
    // The rollover never writes the last-added date and never touches the weight.
    expect(selectHealthTrackings(store.getState()).lastAddedDate).toBe(toDateText(recorded));
    expect(selectHealthTrackings(store.getState()).weight.currentWeight).toBe(80);
  });

  test('on a Monday with water recorded and no mood, a later focus keeps the water row and empties the mood row', async () => {
    const store = await storeWithDay(at(2024, 3, 10));
    jest.setSystemTime(at(2024, 3, 11, 8));
    store.dispatch(isNewDay(at(2024, 3, 11, 8)));
    store.dispatch(setCurrentWaterIntake(500));
    store.dispatch(setLastAddedDate());
    // Fills the mood row without setting the current mood, which is still unset from the morning
    // rollover. Water was stamped today, so the evening focus must keep the 500 ml, yet still
    // empty a row that holds last week's "Sun".
    store.dispatch(setMoodHistory({ id: 'sad', day: 'Sun' }));
    jest.setSystemTime(at(2024, 3, 11, 18));
    store.dispatch(isNewDay(at(2024, 3, 11, 18)));
    const h = selectHealthTrackings(store.getState());
    expect(h.waterIntake.currentWaterIntake).toBe(500);
    expect(h.mood.moodHistory.every((r) => r.mood === 'unset')).toBe(true);
  });

  test('a weight recorded today, then water: later focuses of the day reset nothing', async () => {
    const store = await storeWithDay(at(2024, 3, 7));
    jest.setSystemTime(at(2024, 3, 8, 8));
    store.dispatch(isNewDay(at(2024, 3, 8, 8)));
    store.dispatch(setCurrentWeight('79.0'));
    store.dispatch(setLastAddedDate());
    store.dispatch(setCurrentWaterIntake(300));
    store.dispatch(setLastAddedDate());
    // The weight submit has already stamped Friday, so this focus compares Friday with Friday and
    // the 300 ml stay. Only the argument moves to 20:00; the clock remains at 8:00.
    store.dispatch(isNewDay(at(2024, 3, 8, 20)));
    expect(selectHealthTrackings(store.getState()).waterIntake.currentWaterIntake).toBe(300);
  });
});

describe('every submit rolls the day over first', () => {
  // 1500 ml (the whole target) and "happy" on Thursday; the submit comes on Friday morning.
  test.each([
    ['water', () => addWater(200), { water: 200, mood: 'unset', waterDays: ['Thu'], moodDays: ['Thu'] }],
    ['weight', () => recordWeight(79), { water: 0, mood: 'unset', waterDays: ['Thu'], moodDays: ['Thu'] }],
    ['mood', () => recordMood('sad'), { water: 0, mood: 'sad', waterDays: ['Thu'], moodDays: ['Thu', 'Fri'] }],
  ])('a %s submit on the next day', async (_name, submit, expected) => {
    const store = await storeWithDay(at(2024, 3, 7, 20));
    jest.setSystemTime(at(2024, 3, 8, 7));
    store.dispatch(submit());
    expect(summary(store)).toEqual(expected);
    // Unlike a rollover alone, a submit also moves the last-added date to today.
    expect(selectHealthTrackings(store.getState()).lastAddedDate).toBe('Fri Mar 08 2024');
  });

  test("water added on the next day is a share of today's target, not yesterday's full intake", async () => {
    const store = await storeWithDay(at(2024, 3, 7, 20));
    jest.setSystemTime(at(2024, 3, 8, 7));
    store.dispatch(addWater(300));
    const { waterIntakeHistory } = selectHealthTrackings(store.getState()).waterIntake;
    // History entries are found by their date text. 300 of 1500 ml is 20%; without the rollover
    // the sum would be 1800 ml, more than the whole target.
    expect(waterIntakeHistory.find((entry) => entry.id === 'Fri Mar 08 2024')).toMatchObject({ value: '20%', showIcon: false });
  });

  test('a submit in a new week, with Monday skipped, starts the week rows afresh', async () => {
    const store = await storeWithDay(at(2024, 3, 7, 20));
    jest.setSystemTime(at(2024, 3, 13, 9));
    store.dispatch(recordMood('neutral'));
    // Monday 11 March lies between the two dates, so Thursday's entries go before "Wed" is
    // written. Rolling over after the write would lose the new mood too.
    expect(summary(store)).toEqual({ water: 0, mood: 'neutral', waterDays: [], moodDays: ['Wed'] });
  });
});
