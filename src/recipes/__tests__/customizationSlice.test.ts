/*
 * Feeds hand-built states and actions to the customisation reducer and compares the field each
 * action should change. States are deeply frozen before they go in, so a reducer that wrote to its
 * input would throw instead of passing unnoticed. Most cases stand alone with one action; the
 * first one chains actions, handing each result to the next step. Page and daily-meal builders
 * supply just enough data for the comparisons.
 */
import reducer, {
  customizationInitialState,
  selectDailyMealRecipe,
  setAllSelectedRecipes,
  setAllTypes,
  setCurrentSelectedRecipes,
  setMealTypeData,
  updateAllRecipes,
  updateRecipesList,
  type CustomizationState,
} from '../customizationSlice';
import type { DailyMeal, MealTypeRecipes } from '../customizationTypes';

/**
 * Children are frozen before their parent, and the same object is returned, not a copy. Null and
 * primitives pass straight through. A cyclic value would recurse without end, so fixtures must be
 * plain trees.
 */
const freeze = <T>(value: T): T => {
  if (value && typeof value === 'object') {
    Object.values(value as object).forEach(freeze);
    Object.freeze(value);
  }
  return value;
};

/**
 * The spread is shallow: nested values of the shared initial state are frozen along with the
 * result and stay frozen for later tests.
 */
const state = (patch: Partial<CustomizationState> = {}): CustomizationState => freeze({ ...customizationInitialState, ...patch });
/**
 * The cast hides the missing fields; the id alone is enough to tell pages apart.
 */
const page = (id: number) => ({ currentMealTypeId: id }) as MealTypeRecipes;
/**
 * Paging is fixed at page 1 of 3, so a test can show whether an action touches it.
 */
const daily = (mealTypeId: number | null, ids: number[]): DailyMeal => ({
  mealType: `type ${mealTypeId}`,
  paginator: { data: ids.map((id) => ({ id, mealTypeId: mealTypeId ?? undefined })), currentPage: 1, lastPage: 3, nextPageUrl: 'x?page=2' },
});

describe('customisation state', () => {
  test('meal types loaded at positions 0, 1 and 2 where type 2 had no recipes close up to two pages', () => {
    let s = state();
    // Each pair is meal type id and chain position, with position 1 left out. When position 2
    // arrives the lists hold one entry, so type 3 lands at index 1 and no hole is left.
    for (const [id, index] of [
      [1, 0],
      [3, 2],
    ]) {
      s = reducer(freeze(s), setMealTypeData({ data: page(id), arrIndex: index }));
      s = reducer(freeze(s), setAllTypes({ current: id, index }));
    }
    expect(s.mealTypeData).toEqual([page(1), page(3)]);
    expect(s.allTypes).toEqual([1, 3]);
  });

  test('a chain restarted at position 0 overwrites the filled list entry by entry', () => {
    // Position 0 lies inside the filled list, so 1 becomes 5 while the 3 behind it stays: a
    // restart does not clear what an earlier chain left.
    const s = reducer(state({ mealTypeData: [page(1), page(3)], allTypes: [1, 3] }), setAllTypes({ current: 5, index: 0 }));
    expect(s.allTypes).toEqual([5, 3]);
  });

  test.each<[string, Record<string, unknown>, { currentMealType: number | string; id: number; selected: boolean }, Record<string, unknown>]>([
    ['a new meal type gets a map with the one flag', {}, { currentMealType: 2, id: 5, selected: true }, { 2: { 5: true } }],
    ['a known meal type keeps its other flags', { 2: { 5: true } }, { currentMealType: 2, id: 6, selected: false }, { 2: { 5: true, 6: false } }],
    ['an empty meal type id without a map changes nothing', {}, { currentMealType: '', id: 6, selected: true }, {}],
  ])('selection flags: %s', (_case, before, payload, after) => {
    // In the last row the empty id finds no map, and none is created under an empty key.
    expect(reducer(state({ allSelectedRecipes: before }), setAllSelectedRecipes(payload)).allSelectedRecipes).toEqual(after);
  });

  test.each([
    ['selecting twice keeps one id', [7], { id: 7, selected: true }, [7]],
    ['deselecting an absent id changes nothing', [7], { id: 9, selected: false }, [7]],
    ['deselecting removes the id', [7, 9], { id: 7, selected: false }, [9]],
    ['selecting appends', [7], { id: 9, selected: true }, [7, 9]],
  ])('the page choice: %s', (_case, before, payload, after) => {
    expect(reducer(state({ currentSelectedRecipes: before }), setCurrentSelectedRecipes(payload)).currentSelectedRecipes).toEqual(after);
  });

  test('updateAllRecipes copies the page choice into the stored flags of that meal type only', () => {
    // For meal type 2, recipe 11 is in the page choice and turns true, while 12 is not and turns
    // false. Meal type 3 also knows recipe 11 but keeps its own flag.
    const s = reducer(
      state({ currentSelectedRecipes: [11], allSelectedRecipes: { 2: { 11: false, 12: true }, 3: { 11: false } } }),
      updateAllRecipes({ mealTypeIndex: 2 }),
    );
    expect(s.allSelectedRecipes).toEqual({ 2: { 11: true, 12: false }, 3: { 11: false } });
    // Meal type 9 has no flags yet, and the chosen id 1 does not create any.
    expect(reducer(state({ currentSelectedRecipes: [1] }), updateAllRecipes({ mealTypeIndex: 9 })).allSelectedRecipes).toEqual({});
  });

  test('a further page is appended to the entries of its meal type only, passing over empty entries', () => {
    const s = reducer(
      state({ dailyMeals: [daily(4, [1]), daily(null, []), daily(5, [2])] }),
      updateRecipesList({ data: [{ id: 3, mealTypeId: 4 }], mealType: 4 }),
    );
    const meals = s.dailyMeals as DailyMeal[];
    expect(meals.map((m) => m.paginator.data.map((r) => r.id))).toEqual([[1, 3], [], [2]]);
    // Appending recipes leaves the paging fields alone; `currentPage` is still 1 after the further
    // page came in.
    expect(meals[0].paginator).toMatchObject({ currentPage: 1, lastPage: 3, nextPageUrl: 'x?page=2' });
  });

  test('a pick for one meal type keeps the picks of all others, also those of another day', () => {
    // Picks are keyed by meal type without a day, so the entry under 9 survives a pick for meal
    // type 3.
    const s = reducer(state({ selectedDailyMeals: { 1: 10, 9: 90 } }), selectDailyMealRecipe({ mealType: 3, id: 30 }));
    expect(s.selectedDailyMeals).toEqual({ 1: 10, 9: 90, 3: 30 });
  });
});
