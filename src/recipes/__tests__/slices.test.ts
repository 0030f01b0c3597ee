/*
 * Exercises the liked-recipes and meal-log reducers with frozen states, so that a write to the
 * input throws. The like cases follow the list through loading, adding and removing. The log cases
 * send log and unlog actions and check both the stored map and what the lookup answers for it,
 * because the two must build the same key from product, week and day.
 */
import recipeReducer, { addLikedRecipe, recipeInitialState, removedLikedRecipe, setLikedRecipes } from '../recipeSlice';
import weekReducer, { isRecipeLogged, logRecipe, unlogRecipe, weekInitialState, type WeekState } from '../weekSlice';

/**
 * Freezes nested lists and maps too, since a shallow freeze would let a reducer push into an
 * existing list unnoticed.
 */
const freeze = <T>(value: T): T => {
  if (value && typeof value === 'object') {
    Object.values(value as object).forEach(freeze);
    Object.freeze(value);
  }
  return value;
};

describe('liked recipes', () => {
  test('the loaded list replaces the known one whole; likes append, unlikes remove every occurrence', () => {
    let state = recipeReducer(freeze({ likedRecipes: [1, 2] }), setLikedRecipes([5, 7]));
    expect(state.likedRecipes).toEqual([5, 7]);
    state = recipeReducer(freeze(state), addLikedRecipe(9));
    expect(state.likedRecipes).toEqual([5, 7, 9]);
    // A list holding 9 twice, [9, 5, 9], must come back as [5], not with one 9 left over.
    state = recipeReducer(freeze({ likedRecipes: [9, 5, 9] }), removedLikedRecipe(9));
    expect(state.likedRecipes).toEqual([5]);
  });

  test('likes compare ids exactly: the text "5" is not the number 5', () => {
    const state = recipeReducer(freeze({ likedRecipes: [5, '5'] }), removedLikedRecipe(5));
    expect(state.likedRecipes).toEqual(['5']);
    expect(recipeInitialState.likedRecipes).toEqual([]);
  });
});

describe('meal log per product, week and absolute day', () => {
  // Week, day and recipe are all plain numbers, so swapping two of them would still compile. Keep
  // the order product, week, day, recipe.
  const entry = (productId: string, weekId: number, dayId: number, recipeId: number) => ({ productId, weekId, dayId, recipeId });

  // The day counts on across weeks: day 3 of week 2 is (2 - 1) * 7 + 3 = 10, giving the key
  // `A:2:10`, which differs from the logged `A:1:3`.
  test.each([
    ['the same product and day', 'A', 1, 3, true],
    ['the same absolute day of another product', 'B', 1, 3, false],
    ['day 3 of week 2 of the same product (absolute day 10)', 'A', 2, 10, false],
    ['another day of the same week', 'A', 1, 4, false],
  ])('a recipe logged on product A, week 1, day 3 is looked up on %s: %s', (_case, productId, week, day, logged) => {
    const state = weekReducer(freeze(weekInitialState), logRecipe(entry('A', 1, 3, 42)));
    expect(state.loggedRecipes).toEqual({ 'A:1:3': [42] });
    // The table mixes text, numbers and a boolean in its rows, hence the casts.
    expect(isRecipeLogged(state.loggedRecipes, productId as string, week as number, day as number, 42)).toBe(logged);
  });

  test.each<[string, WeekState['loggedRecipes'], 'log' | 'unlog', WeekState['loggedRecipes']]>([
    ['logging on a day without a key creates a one-element list', {}, 'log', { 'p:2:9': [7] }],
    ['logging appends in the order of logging', { 'p:2:9': [3] }, 'log', { 'p:2:9': [3, 7] }],
    ['unlogging the only recipe leaves the key with an empty list', { 'p:2:9': [7] }, 'unlog', { 'p:2:9': [] }],
    ['unlogging removes every occurrence', { 'p:2:9': [7, 3, 7] }, 'unlog', { 'p:2:9': [3] }],
    ['unlogging on a day without a key changes nothing', { 'p:1:1': [7] }, 'unlog', { 'p:1:1': [7] }],
  ])('%s', (_case, before, action, after) => {
    // Every row acts on recipe 7 under the key `p:2:9`; absolute day 9 is the second day of week
    // 2.
    const payload = entry('p', 2, 9, 7);
    const state = weekReducer(freeze({ loggedRecipes: before }), action === 'log' ? logRecipe(payload) : unlogRecipe(payload));
    expect(state.loggedRecipes).toEqual(after);
  });

  test('an emptied day counts as not logged', () => {
    const state = weekReducer(freeze({ loggedRecipes: { 'p:1:1': [] } }), unlogRecipe(entry('p', 1, 1, 7)));
    // Unlogging leaves an empty list under the key, so the lookup has to search the list; the
    // key's presence alone does not mean logged.
    expect(isRecipeLogged(state.loggedRecipes, 'p', 1, 1, 7)).toBe(false);
  });
});
