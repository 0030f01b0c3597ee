/*
 * Checks the diet slice one rule at a time: how a week and day are addressed, how state stored by
 * earlier releases is moved under a product, and how plans, shopping lists and marks are kept
 * apart per product. Most cases run the reducer or a reader straight on a record built by `state`,
 * so they need no store. The selection cases instead fill a real store and read it through
 * `useWeekDaySelect` under a Provider. Old stored forms appear as literal records, which makes the
 * tables a reference for the shapes the slice must still accept.
 */
import { renderHook } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { makeStore } from '../../core/store/makeStore';
import { useWeekDaySelect } from '../dietActions';
import reducer, {
  dietInitialState,
  mealPlanOf,
  migrateMealPlans,
  migrateWeekDayIndexes,
  resetDaysWeeks,
  setDietMealPlan,
  setWeekShoppingList,
  shoppingListOf,
  setDayIndex,
  setFavList,
  setInitFavList,
  setVideoRecommendation,
  setWeekIndex,
  type DietState,
} from '../dietSlice';
import { currentDayOf, firstDayOfWeek } from '../weekDays';

/**
 * Two distinct product ids. Cases that use both show that a write or a read for one product leaves
 * the other alone.
 */
const P = '11111111-2222-3333-4444-555555555555';
const Q = '99999999-8888-7777-6666-555555555555';

/**
 * The freeze is shallow: a reducer that assigned a field of this record in place would throw in
 * strict mode. Nested records are frozen separately where a case wants the same guard.
 */
const state = (patch: Partial<DietState> = {}): DietState => Object.freeze({ ...dietInitialState, ...patch }) as DietState;

describe('week and day addressing', () => {
  test.each([
    // week, absolute day, day within the week
    [1, 1, 1],
    [1, 7, 7],
    [2, 8, 1],
    [2, 10, 3],
    [4, 28, 7],
  ])('week %i, absolute day %i is day %i of its week', (week, day, inWeek) => {
    // Absolute days run on across weeks while the day within the week restarts at 1, so week 2
    // with absolute day 10 gives 3.
    expect(currentDayOf(week, day)).toBe(inWeek);
    // The way back: week 2 starts at day 8, and 8 + 3 - 1 = 10.
    expect(firstDayOfWeek(week) + inWeek - 1).toBe(day);
  });

  const select = async (setup: (dispatch: (a: unknown) => void) => void, productId: string) => {
    // The setup actions wait for rehydration and the hook renders after them, so `result.current`
    // is what a first render reads from the finished state.
    const { store, rehydrated } = makeStore({ persistTimeout: 0 });
    await rehydrated;
    setup((a) => store.dispatch(a as never));
    const wrapper = ({ children }: { children: React.ReactNode }) => <Provider store={store}>{children}</Provider>;
    return renderHook(() => useWeekDaySelect(productId), { wrapper }).result.current;
  };

  // Each row holds the case name, the actions dispatched first, the product asked for and the
  // selection expected. `dayIndex` is the absolute day, so 10 goes with week 2.
  test.each([
    ['a product without a selection', () => undefined, P, { weekIndex: 1, dayIndex: 1 }],
    [
      'the selected product',
      (d: (a: unknown) => void) => {
        d(setWeekIndex({ uuid: P, weekIndex: 2 }));
        d(setDayIndex({ uuid: P, dayIndex: 10 }));
      },
      P,
      { weekIndex: 2, dayIndex: 10 },
    ],
    [
      'another product keeps its own selection',
      (d: (a: unknown) => void) => {
        d(setWeekIndex({ uuid: P, weekIndex: 3 }));
        d(setDayIndex({ uuid: P, dayIndex: 17 }));
        // Q gets a week but no day. The day falls back to 1 on its own: it is neither P's 17 nor
        // 8, the first day of week 2.
        d(setWeekIndex({ uuid: Q, weekIndex: 2 }));
      },
      Q,
      { weekIndex: 2, dayIndex: 1 },
    ],
    [
      'a stored 0 counts as unset',
      (d: (a: unknown) => void) => {
        // Weeks and days count from 1, so a stored 0 has to fall back to 1 just like a missing
        // entry.
        d(setWeekIndex({ uuid: P, weekIndex: 0 }));
        d(setDayIndex({ uuid: P, dayIndex: 0 }));
      },
      P,
      { weekIndex: 1, dayIndex: 1 },
    ],
    [
      'after resetDaysWeeks',
      (d: (a: unknown) => void) => {
        d(setWeekIndex({ uuid: P, weekIndex: 3 }));
        // The reset names no product; P's week 3 is gone afterwards and the defaults apply again.
        d(resetDaysWeeks());
      },
      P,
      { weekIndex: 1, dayIndex: 1 },
    ],
  ])('%s', async (_case, setup, productId, expected) => {
    expect(await select(setup, productId)).toEqual(expected);
  });
});

describe('migrateWeekDayIndexes', () => {
  test('moves the plain numbers of older releases under the product', () => {
    const next = reducer(state({ lastWeekIndex: 3, lastDayIndex: 17 }), migrateWeekDayIndexes(P));
    expect(next.lastWeekIndex).toEqual({ [P]: 3 });
    expect(next.lastDayIndex).toEqual({ [P]: 17 });
    // After the first run both fields are maps, so a second run, even for another product, adds no
    // entry for Q.
    expect(reducer(next, migrateWeekDayIndexes(Q))).toEqual(next);
  });

  test('a selection that is a map already stays as it is', () => {
    const maps = state({ lastWeekIndex: { [P]: 2 }, lastDayIndex: { [P]: 9 } });
    expect(reducer(maps, migrateWeekDayIndexes(Q))).toEqual(maps);
  });

  test('setting a week on a plain stored number starts a map', () => {
    // The plain 3 is dropped, not carried into the map. The migration therefore has to run before
    // the first selection if the old week is to survive.
    const next = reducer(state({ lastWeekIndex: 3, lastDayIndex: 17 }), setWeekIndex({ uuid: P, weekIndex: 2 }));
    expect(next.lastWeekIndex).toEqual({ [P]: 2 });
  });
});

describe('plans by product', () => {
  // Empty `days` are enough here, because these cases only compare whole week objects and never
  // look inside a day.
  const w1 = { selectedWeek: 1, days: [] };
  const w2 = { selectedWeek: 2, days: [] };
  const shared = { weeksCount: 4, weeks: [w1] };

  // A record with `weeks` at its top level is the shared form and moves under the main product as
  // a whole, even when empty. With '' as the main product it stays in the old form, so a later run
  // that knows the uuid can still move it.
  test.each([
    // stored plan record, main product's uuid, stored after the migration
    ['a shared plan of an earlier release goes to the main product', shared, P, { [P]: shared }],
    ['a shared plan that is still empty goes to it too', { weeksCount: 0, weeks: [] }, P, { [P]: { weeksCount: 0, weeks: [] } }],
    ['plans by product stay', { [Q]: shared }, P, { [Q]: shared }],
    ['no plans at all stay none', {}, P, {}],
    ['without a main product nothing moves', shared, '', shared],
  ])('migrateMealPlans: %s', (_case, dietMealPlan, mainUuid, expected) => {
    const next = reducer(state({ dietMealPlan: Object.freeze(dietMealPlan) as DietState['dietMealPlan'] }), migrateMealPlans(mainUuid));
    expect(next.dietMealPlan).toEqual(expected);
    // Run again it changes nothing.
    expect(reducer(next, migrateMealPlans(mainUuid)).dietMealPlan).toEqual(expected);
  });

  // Until the migration has run, a shared plan counts as the main product's. Another product reads
  // an empty plan then, not the shared one and not undefined.
  test.each([
    // stored plan record, product asked for, main product, plan read
    ['a shared plan, read for the main product', shared, P, P, shared],
    ['a shared plan, read for another product', shared, Q, P, { weeksCount: 0, weeks: [] }],
    ['plans by product, each its own', { [P]: shared, [Q]: { weeksCount: 1, weeks: [w2] } }, Q, P, { weeksCount: 1, weeks: [w2] }],
    ['a product without a plan', { [P]: shared }, Q, P, { weeksCount: 0, weeks: [] }],
  ])('mealPlanOf: %s', (_case, stored, productId, mainUuid, expected) => {
    expect(mealPlanOf(stored, productId, mainUuid)).toEqual(expected);
  });

  test('setting one product\'s plan leaves the others\'', () => {
    // Each write is a partial merge. Q's write brings no count, so Q gets 0; P's second write
    // brings only the count 5, so P keeps the week from its first write.
    let next = reducer(state(), setDietMealPlan({ uuid: P, plan: { weeksCount: 4, weeks: [w1] } }));
    next = reducer(next, setDietMealPlan({ uuid: Q, plan: { weeks: [w2] } }));
    next = reducer(next, setDietMealPlan({ uuid: P, plan: { weeksCount: 5 } }));
    expect(next.dietMealPlan).toEqual({ [P]: { weeksCount: 5, weeks: [w1] }, [Q]: { weeksCount: 0, weeks: [w2] } });
  });

  test.each([
    ['the single list of an earlier release', { '1': { veg: { kale: '50 g' } } }],
    ['the empty record of an earlier release', { weeks: [] }],
  ])('a list stored as %s is never shown as a week\'s list, and the next load drops it', (_case, shoppingList) => {
    const old = state({ shoppingList: Object.freeze(shoppingList) as DietState['shoppingList'] });
    // The old list has '1' as a top-level key, which must not be taken for week 1: a list is
    // looked up by product first, then by week.
    expect(shoppingListOf(old.shoppingList, P, 1)).toBeUndefined();
    const next = reducer(old, setWeekShoppingList({ uuid: P, week: 2, list: { '2': { meat: { beef: '1 kg' } } } }));
    // The outer 2 is the week, the inner '2' a key of the list itself. Neither '1' nor `weeks` is
    // left beside the product.
    expect(next.shoppingList).toEqual({ [P]: { 2: { '2': { meat: { beef: '1 kg' } } } } });
  });
});

describe('shopping-list marks', () => {
  // Marks are kept by product, then week, then item name. In the old form the weeks are at the top
  // level; they are wrapped under the given product, and the asked week is added empty only if it
  // is missing, so no mark is lost.
  test.each([
    ['an empty map', {}, 2, { [P]: { 2: {} } }],
    ['the old week-only form', { 1: { eggs: true } }, 2, { [P]: { 1: { eggs: true }, 2: {} } }],
    ['the old form, same week', { 1: { eggs: true } }, 1, { [P]: { 1: { eggs: true } } }],
    ['another product first', { [Q]: { 1: { eggs: true } } }, 1, { [Q]: { 1: { eggs: true } }, [P]: { 1: {} } }],
    ['the product known already', { [P]: { 1: { eggs: true } } }, 1, { [P]: { 1: { eggs: true } } }],
  ])('setInitFavList on %s', (_case, favList, week, expected) => {
    expect(reducer(state({ favList }), setInitFavList({ uuid: P, week })).favList).toEqual(expected);
  });

  test('setFavList lays the marks over the week and creates missing levels', () => {
    let next = reducer(state(), setFavList({ uuid: P, week: 1, product: { eggs: true } }));
    // The second write turns eggs from true to false and adds bacon. An unmarked item stays in the
    // map as false instead of being removed.
    next = reducer(next, setFavList({ uuid: P, week: 1, product: { bacon: true, eggs: false } }));
    expect(next.favList).toEqual({ [P]: { 1: { eggs: false, bacon: true } } });
  });
});

// The id is taken from an embed address. The short link, the empty string and undefined all store
// '', so the field holds a string in each of these cases.
test.each([
  ['https://www.youtube.com/embed/abc', 'abc'],
  ['https://youtu.be/x', ''],
  ['', ''],
  [undefined, ''],
])('setVideoRecommendation(%p) stores %p', (url, id) => {
  expect(reducer(state(), setVideoRecommendation(url)).videoRecommendation).toBe(id);
});
