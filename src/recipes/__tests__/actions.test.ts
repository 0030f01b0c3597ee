/*
 * Checks the recipe and customization actions against a store with the HTTP client mocked, so a
 * test can read both the exact request that went out and the state that resulted. Answers are
 * primed in the order in which the action will ask for them, then the action is dispatched and
 * compared. A host given to an action takes the place of the one in the client's baseUrl, while an
 * empty host keeps it. The liked list changes after a successful answer and stays as it was after
 * a failure.
 */
import { makeStore } from '../../core/store/makeStore';
import { httpClient } from '../../core/http/httpClient';
import {
  candidatesOf,
  getMealTypeRecipes,
  getMealTypeReplaceRecipes,
  getNextPageNumber,
  loadMealTypeChain,
  getReplaceRecipes,
  saveDailyMeals,
  seenTutorials,
  storeMealTypeRecipes,
} from '../customizationActions';
import { dislikeRecipe, getUserLikedRecipes, likeRecipe } from '../recipeActions';
import { setDailyMealRecipes, selectDailyMealRecipe } from '../customizationSlice';
import { setLikedRecipes } from '../recipeSlice';

jest.mock('../../core/http/httpClient', () => ({
  httpClient: { get: jest.fn(), post: jest.fn(), delete: jest.fn(), baseUrl: 'http://localhost:3030/api' },
}));

const http = httpClient as unknown as Record<'get' | 'post' | 'delete', jest.Mock>;
const answer = (data: unknown) => Promise.resolve({ status: 200, data });

/**
 * Waits for rehydration to finish before handing the store out, so that a test starts from a
 * settled state.
 */
async function freshStore() {
  const made = makeStore({ persistTimeout: 0 });
  await made.rehydrated;
  return made.store;
}

beforeEach(() => {
  // A reset also drops answers primed with a Once call and left unused, which would otherwise be
  // the first ones served in the next test.
  http.get.mockReset();
  http.post.mockReset();
  http.delete.mockReset();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('favourite requests', () => {
  test('like and unlike go to the product host and change the list only on success', async () => {
    const store = await freshStore();
    http.post.mockReturnValueOnce(answer({ success: true }));
    await store.dispatch(likeRecipe(5, 'de-de.localhost:3030'));
    expect(http.post).toHaveBeenCalledWith('http://de-de.localhost:3030/api/recipes/5/favorite');
    expect(store.getState().recipe.likedRecipes).toEqual([5]);

    const failure = { message: 'Network Error' };
    http.delete.mockReturnValueOnce(Promise.reject(failure));
    // The very same error object comes back, not a wrapped one, so the caller can react to the
    // failure; the list still holds 5 because the removal waits for a successful answer.
    await expect(store.dispatch(dislikeRecipe(5, ''))).rejects.toBe(failure);
    expect(http.delete).toHaveBeenCalledWith('http://localhost:3030/api/recipes/5/favorite');
    expect(store.getState().recipe.likedRecipes).toEqual([5]);
  });

  test('a failed liked-list load is logged and swallowed; the known list stays', async () => {
    const store = await freshStore();
    store.dispatch(setLikedRecipes([1, 2]));
    http.get.mockReturnValueOnce(Promise.reject({ message: 'timeout' }));
    // Unlike a like or an unlike, this load resolves even when the request fails, so a caller
    // learns nothing of it beyond the log. A later success replaces the list instead of merging:
    // [1, 2] becomes [9].
    await expect(store.dispatch(getUserLikedRecipes('x.localhost:3030'))).resolves.toBeUndefined();
    expect(console.log).toHaveBeenCalledWith('LIKE_ERROR', 'timeout');
    expect(store.getState().recipe.likedRecipes).toEqual([1, 2]);
    http.get.mockReturnValueOnce(answer({ data: [9] }));
    await store.dispatch(getUserLikedRecipes('x.localhost:3030'));
    expect(http.get).toHaveBeenLastCalledWith('http://x.localhost:3030/api/recipes/favorite');
    expect(store.getState().recipe.likedRecipes).toEqual([9]);
  });
});

const mealTypeAnswer = (hasPreferredRecipes: boolean, included: unknown[], excluded: unknown[], nextMealTypeId: number | null = 2) => ({
  currentMealTypeId: 1,
  currentMealType: 'Breakfast',
  nextMealTypeId,
  hasPreferredRecipes,
  recipes: { included, excluded },
});

describe('meal-type answers', () => {
  // Recipe 5 tells the cases apart: it is included but unmarked, so it turns true without
  // preferred recipes and stays false with them. Recipes 6 and 7 arrive marked and end up true
  // either way.
  test.each([
    ['without preferred recipes every included recipe counts as chosen', false, { 5: true, 6: true, 7: true }],
    ['with preferred recipes the stored marks count', true, { 5: false, 6: true, 7: true }],
  ])('%s', async (_case, preferred, flags) => {
    const store = await freshStore();
    http.get.mockReturnValueOnce(
      answer(mealTypeAnswer(preferred, [{ id: 5, selected: false }, { id: 6, selected: true }], [{ id: 7, selected: true }])),
    );
    const response = await store.dispatch(getMealTypeRecipes('plan-1', 1, 0, 'h.localhost:3030'));
    expect(http.get).toHaveBeenCalledWith('http://h.localhost:3030/api/plan-customization/diets/plan-1/1');
    expect(response.data.nextMealTypeId).toBe(2);
    const c = store.getState().customization;
    expect(c.allSelectedRecipes).toEqual({ 1: flags });
    expect(c.allTypes).toEqual([1]);
    expect(c.mealTypeData).toHaveLength(1);
  });

  test('a meal type without recipes stores no page but resolves, so the chain goes on', async () => {
    const store = await freshStore();
    http.get.mockReturnValueOnce(answer(mealTypeAnswer(false, [], [], 4)));
    // Resolving with the answer matters here even though no page is stored: the chain needs
    // nextMealTypeId from it to know what to ask for next.
    const response = await store.dispatch(getMealTypeRecipes('plan-1', 3, 1, ''));
    expect(response.data.nextMealTypeId).toBe(4);
    expect(store.getState().customization.mealTypeData).toEqual([]);
  });

  test('an answer without a body rejects', async () => {
    const store = await freshStore();
    http.get.mockReturnValueOnce(answer(''));
    // The body is empty although the status is 200; the action must fail here instead of resolving
    // with no next meal type.
    await expect(store.dispatch(getMealTypeRecipes('plan-1', 1, 0, ''))).rejects.toThrow();
  });

  test('storing a choice sends a copy of the ids', async () => {
    const store = await freshStore();
    const ids = [5, 6];
    http.post.mockReturnValueOnce(answer({ success: true }));
    await store.dispatch(storeMealTypeRecipes('plan-1', 2, ids, ''));
    const [url, body] = http.post.mock.calls[0];
    expect(url).toBe('http://localhost:3030/api/plan-customization/diets/plan-1/2');
    expect(body).toEqual({ recipeIds: [5, 6] });
    // The body holds its own array, so a later change to the caller's ids cannot alter what was
    // handed to the client.
    expect(body.recipeIds).not.toBe(ids);
  });
});

describe('day answers', () => {
  test('the day replaces the candidates and takes over marked picks; a meal type without a mark keeps its pick', async () => {
    const store = await freshStore();
    store.dispatch(selectDailyMealRecipe({ mealType: 2, id: 99 }));
    http.get.mockReturnValueOnce(
      answer({
        dailyMeals: [
          { mealType: 'Breakfast', paginator: { data: [{ id: 20, mealTypeId: 1 }, { id: 21, mealTypeId: 1, selected: true }], currentPage: 1, lastPage: 1, nextPageUrl: null } },
          { mealType: 'Lunch', paginator: { data: [{ id: 30, mealTypeId: 2, selected: false }], currentPage: 1, lastPage: 1, nextPageUrl: null } },
        ],
      }),
    );
    await store.dispatch(getReplaceRecipes('plan-1', 2, 3, ''));
    expect(http.get).toHaveBeenCalledWith('http://localhost:3030/api/plan-customization/diets/plan-1/week/2/day/3');
    const c = store.getState().customization;
    expect(c.dailyMeals).toHaveLength(2);
    // Candidate 21 is marked and becomes the pick of meal type 1. For meal type 2 the answer marks
    // nothing, so 99 stays although 30 is the one candidate it now has.
    expect(c.selectedDailyMeals).toEqual({ 1: 21, 2: 99 });
  });

  test('a further page given as a record is appended in ascending order of its keys', async () => {
    const store = await freshStore();
    store.dispatch(setDailyMealRecipes([{ mealType: 'Dinner', paginator: { data: [{ id: 1, mealTypeId: 4 }], currentPage: 1, lastPage: 2, nextPageUrl: 'u?page=2' } }]));
    // Objects list integer-like keys in ascending numeric order, however they were written, so 10,
    // 11, 9 is read as 9, 10, 11 and goes behind the 1 already there. A text sort would put 9
    // last.
    http.get.mockReturnValueOnce(answer({ recipes: { data: { 10: { id: 10, mealTypeId: 4 }, 11: { id: 11, mealTypeId: 4 }, 9: { id: 9, mealTypeId: 4 } }, currentPage: 2, nextPageUrl: null } }));
    // The arguments run plan, week, day, meal type, page, while the URL puts the meal type before
    // the week and the page travels as a query parameter.
    await store.dispatch(getMealTypeReplaceRecipes('plan-1', 1, 2, 4, '2', ''));
    expect(http.get).toHaveBeenCalledWith('http://localhost:3030/api/plan-customization/diets/plan-1/4/week/1/day/2', { params: { page: '2' } });
    const [entry] = store.getState().customization.dailyMeals as { paginator: { data: { id: number }[] } }[];
    expect(entry.paginator.data.map((r) => r.id)).toEqual([1, 9, 10, 11]);
  });

  test('saving sends the picks under dailyMeals', async () => {
    const store = await freshStore();
    http.post.mockReturnValueOnce(answer({ success: true }));
    const response = await store.dispatch(saveDailyMeals('plan-1', 1, 7, { 1: 21 }, ''));
    expect(http.post).toHaveBeenCalledWith('http://localhost:3030/api/plan-customization/diets/plan-1/week/1/day/7', { dailyMeals: { 1: 21 } });
    expect(response.data.success).toBe(true);
  });
});

describe('helpers of the paging and the tutorial report', () => {
  // The page number stays a string, the form in which the paging action takes it; null and an
  // empty url both mean there is no next page.
  test.each([
    ['https://h/api/x?page=2', '2'],
    ['/api/x?page=3', '3'],
    ['/api/x?page=3&per=4', '3&per'],
    [null, undefined],
    ['', undefined],
  ])('next page of %s is %s', (url, pageNumber) => {
    expect(getNextPageNumber(url)).toBe(pageNumber);
  });

  test('candidates of a list stay in list order', () => {
    expect(candidatesOf([{ id: 3 }, { id: 1 }]).map((r) => r.id)).toEqual([3, 1]);
    expect(candidatesOf(undefined)).toEqual([]);
  });

  test('the tutorial report clears the tutorials only on success', async () => {
    const store = await freshStore();
    const dispatched: string[] = [];
    const dispatch = store.dispatch;
    http.post.mockReturnValueOnce(answer({ success: false })).mockReturnValueOnce(answer({ success: true }));
    // Plain actions are noted by type and passed on; thunks are functions and are just passed on.
    // The first answer has success false, so the single entry in the list can come only from the
    // second report.
    const spy = jest.fn((action: unknown) => {
      if (action && typeof action === 'object' && 'type' in action) dispatched.push(String((action as { type: string }).type));
      return dispatch(action as never);
    });
    await seenTutorials('cust-1', '')(spy as never, store.getState, undefined);
    await seenTutorials('cust-1', '')(spy as never, store.getState, undefined);
    expect(http.post).toHaveBeenCalledWith('http://localhost:3030/api/customers/cust-1/tutorial', { route: 'view-week', tutorial: 'diet-customization' });
    expect(dispatched).toEqual(['diet/clearTutorials']);
  });
});

describe('the meal-type loading chain', () => {
  const typeAnswer = (id: number, next: number | null, recipes: number[]) => ({
    currentMealTypeId: id,
    currentMealType: `type ${id}`,
    nextMealTypeId: next,
    hasPreferredRecipes: false,
    recipes: { included: recipes.map((r) => ({ id: r, selected: false })), excluded: [] },
  });

  test('walks from meal type 1 to the null after the last, at the counted positions, after emptying the lists', async () => {
    const store = await freshStore();
    // Left from an earlier walk: emptied before this one starts.
    store.dispatch({ type: 'customization/setMealTypeData', payload: { data: typeAnswer(9, null, [90]), arrIndex: 0 } });
    store.dispatch({ type: 'customization/setMealTypeDataIndex' });
    store.dispatch({ type: 'customization/setCurrentSelectedRecipes', payload: { id: 90, selected: true } });
    http.get
      .mockReturnValueOnce(answer(typeAnswer(1, 2, [10])))
      .mockReturnValueOnce(answer(typeAnswer(2, 3, [])))
      .mockReturnValueOnce(answer(typeAnswer(3, null, [30])));
    // Meal type 2 has no recipes: it is asked for and counted, which gives 3 for the result and
    // the index, yet it leaves no page, so the stored ids are 1 and 3. The 9 and 90 from the
    // earlier walk must be gone.
    await expect(store.dispatch(loadMealTypeChain('plan-1', ''))).resolves.toBe(3);
    expect(http.get.mock.calls.map(([url]) => url.replace(/^.*diets\/plan-1\//, ''))).toEqual(['1', '2', '3']);
    const c = store.getState().customization;
    expect(c.allTypes).toEqual([1, 3]);
    expect((c.mealTypeData as { currentMealTypeId: number }[]).map((p) => p.currentMealTypeId)).toEqual([1, 3]);
    expect(c.mealTypeDataIndex).toBe(3);
    expect(c.currentSelectedRecipes).toEqual([]);
  });

  test('a failed request ends the chain with a rejection', async () => {
    const store = await freshStore();
    http.get.mockReturnValueOnce(answer(typeAnswer(1, 2, [10]))).mockReturnValueOnce(Promise.reject({ message: 'boom' }));
    // The failure of the second request comes out with its content unchanged, and no third request
    // follows.
    await expect(store.dispatch(loadMealTypeChain('plan-1', ''))).rejects.toEqual({ message: 'boom' });
    expect(http.get).toHaveBeenCalledTimes(2);
  });

  test('a chain pointing back at a loaded meal type stops', async () => {
    const store = await freshStore();
    // Meal type 1 leads to 2, and 2 back to 1. Following that link would ask for the same types
    // without end, so the walk stops after two requests and resolves with 2.
    http.get.mockReturnValueOnce(answer(typeAnswer(1, 2, [10]))).mockReturnValueOnce(answer(typeAnswer(2, 1, [20])));
    await expect(store.dispatch(loadMealTypeChain('plan-1', ''))).resolves.toBe(2);
  });
});
