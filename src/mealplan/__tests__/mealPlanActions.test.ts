/*
 * Runs the meal-plan thunks on a real store while the service below them is mocked. A test queues
 * the answer of a request, dispatches the thunk and then reads the store through the slice's own
 * readers, so thunk, reducer and reader are checked together. The answer has to be queued before
 * the dispatch that uses it. The last test needs no request: it logs recipes and checks which
 * weeks count as complete.
 */
import * as service from '../dietService';
import { mealPlanOf, setFavList, setWeekShoppingList, shoppingListOf } from '../dietSlice';
import { getDietDetails, getDietPlanWeek, getDietWeeksCount, getWeekShoppingList, mergeWeek } from '../mealPlanActions';
import { getWeeksLogged } from '../weeksLogged';
import { logRecipe } from '../../recipes/weekSlice';
import { newStore, ok, PRODUCT, week } from './mealPlanFixtures';

// Jest hoists this above the imports, so the thunks get the mocked service too. Without an
// arranged answer a mocked function returns undefined.
jest.mock('../dietService');

// This clears the recorded calls but not the implementations, so each test has to arrange the
// answers it depends on.
beforeEach(() => jest.clearAllMocks());

/**
 * Answers one request only; a test that loads twice calls it twice. Null stands for an answer that
 * carries no week.
 */
const serveWeek = (w: ReturnType<typeof week> | null) => jest.mocked(service.getDietWeekPlan).mockResolvedValueOnce(ok({ data: w }));
type Store = Awaited<ReturnType<typeof newStore>>;
/**
 * PRODUCT is passed as the main product whichever plan is read, so a plan read for FURTHER must
 * have been stored under its own uuid.
 */
const planOf = (store: Store, productId = PRODUCT) => mealPlanOf(store.getState().diet.dietMealPlan, productId, PRODUCT);
const order = (store: Store, productId = PRODUCT) => planOf(store, productId).weeks.map((w) => w.selectedWeek);
const FURTHER = 'f0f0f0f0-1111-4222-8333-444455556666';

test('weeks are kept in load order; a week loaded again keeps its place', async () => {
  const store = await newStore();
  // 1, 3, 2 is deliberately out of order: if the weeks were sorted, the check below would see 1,
  // 2, 3.
  for (const n of [1, 3, 2]) {
    serveWeek(week(n));
    await store.dispatch(getDietPlanWeek(PRODUCT, n, 'd'));
  }
  expect(order(store)).toEqual([1, 3, 2]);
  // Four meals a day instead of two, with fresh ids, so the reloaded week differs from the one it
  // replaces. Week 3 was loaded second, hence index 1 below.
  const again = week(3, 4);
  serveWeek(again);
  await store.dispatch(getDietPlanWeek(PRODUCT, 3, 'd'));
  expect(order(store)).toEqual([1, 3, 2]);
  expect(planOf(store).weeks[1]).toEqual(again);
});

test('each product keeps its own weeks and week count: a further plan never lands in the main one', async () => {
  const store = await newStore();
  const mainWeek = week(1);
  // Both products load a week 1, but with two and three meals a day, so a week stored under the
  // wrong product would show.
  const furtherWeek = week(1, 3);
  serveWeek(mainWeek);
  await store.dispatch(getDietPlanWeek(PRODUCT, 1, 'd'));
  jest.mocked(service.getWeeks).mockResolvedValueOnce(ok({ availableWeeks: 4 }));
  await store.dispatch(getDietWeeksCount(PRODUCT, 'd'));
  serveWeek(furtherWeek);
  await store.dispatch(getDietPlanWeek(FURTHER, 1, 'd'));
  jest.mocked(service.getWeeks).mockResolvedValueOnce(ok({ availableWeeks: 2 }));
  await store.dispatch(getDietWeeksCount(FURTHER, 'd'));
  expect(planOf(store)).toEqual({ weeksCount: 4, weeks: [mainWeek] });
  expect(planOf(store, FURTHER)).toEqual({ weeksCount: 2, weeks: [furtherWeek] });
});

test('answers of overlapping loads all land, whatever their order', async () => {
  const store = await newStore();
  // Replaced by the real resolver once the mock is asked for week 2; the empty function only gives
  // the variable a callable start value.
  let release2: () => void = () => undefined;
  jest.mocked(service.getDietWeekPlan).mockImplementation(async (_id, n) => {
    if (n === 2) await new Promise<void>((resolve) => (release2 = resolve));
    return ok({ data: week(n) });
  });
  // Week 2 is requested first and answered last. Its answer must be merged into the plan as it
  // stands on arrival; merged into a plan read before the request, it would wipe out week 1.
  const slow = store.dispatch(getDietPlanWeek(PRODUCT, 2, 'd'));
  await store.dispatch(getDietPlanWeek(PRODUCT, 1, 'd'));
  release2();
  await slow;
  expect(order(store)).toEqual([1, 2]);
});

// Columns are the weeks held, the week that arrives and the order afterwards. A new week goes to
// the end, so [1, 3] with 2 becomes [1, 3, 2].
test.each([
  ['an empty plan', [], 1, [1]],
  ['a new week', [1, 3], 2, [1, 3, 2]],
  ['a known week', [1, 3, 2], 3, [1, 3, 2]],
])('mergeWeek into %s', (_case, loaded, n, expected) => {
  expect(mergeWeek(loaded.map((w) => week(w)), n, week(n)).map((w) => w.selectedWeek)).toEqual(expected);
});

test('an enabled tutorial replaces the pages; a disabled one leaves them', async () => {
  const store = await newStore();
  const pages = [{ sequence: 1, config: { image: 'i', title: 't', text: 'x' } }];
  serveWeek({ ...week(1), tutorial: { enabled: true, pages } });
  await store.dispatch(getDietPlanWeek(PRODUCT, 1, 'd'));
  expect(store.getState().diet.tutorials).toEqual(pages);
  // The disabled tutorial comes with empty pages, so copying it without looking at `enabled` would
  // erase the ones stored before.
  serveWeek({ ...week(2), tutorial: { enabled: false, pages: [] } });
  await store.dispatch(getDietPlanWeek(PRODUCT, 2, 'd'));
  expect(store.getState().diet.tutorials).toEqual(pages);
});

test('an answer without a week changes nothing', async () => {
  const store = await newStore();
  serveWeek(null);
  await store.dispatch(getDietPlanWeek(PRODUCT, 1, 'd'));
  expect(order(store)).toEqual([]);
});

test('the week count changes only the count', async () => {
  const store = await newStore();
  serveWeek(week(1));
  await store.dispatch(getDietPlanWeek(PRODUCT, 1, 'd'));
  jest.mocked(service.getWeeks).mockResolvedValueOnce(ok({ availableWeeks: 4 }));
  await store.dispatch(getDietWeeksCount(PRODUCT, 'd'));
  expect(planOf(store).weeksCount).toBe(4);
  expect(order(store)).toEqual([1]);
});

test('a failed request rejects and leaves the plan, the list and the marks', async () => {
  const store = await newStore();
  // A list and a mark are stored first, so that a thunk clearing them before its request would be
  // noticed.
  store.dispatch(setWeekShoppingList({ uuid: PRODUCT, week: 1, list: { '1': { veg: { leek: '1 pcs' } } } }));
  store.dispatch(setFavList({ uuid: PRODUCT, week: 1, product: { leek: true } }));
  const before = store.getState().diet;
  const failure = { code: 'ERR_BAD_RESPONSE', response: { status: 500 } };
  jest.mocked(service.getDietWeekPlan).mockRejectedValueOnce(failure);
  jest.mocked(service.getShoppingList).mockRejectedValueOnce(failure);
  jest.mocked(service.getWeeks).mockRejectedValueOnce(failure);
  // `toBe` asks for the very same error object: callers get the service's failure unwrapped, with
  // its code and response.
  await expect(store.dispatch(getDietPlanWeek(PRODUCT, 1, 'd'))).rejects.toBe(failure);
  await expect(store.dispatch(getWeekShoppingList(PRODUCT, 1, 'd'))).rejects.toBe(failure);
  await expect(store.dispatch(getDietWeeksCount(PRODUCT, 'd'))).rejects.toBe(failure);
  expect(store.getState().diet).toEqual(before);
});

test('a loaded shopping list is kept for its product and week and prepares the week\'s marks', async () => {
  const store = await newStore();
  // The entries overlap on purpose: two weeks of one product, and week 3 for two products. A store
  // keyed by week alone or by product alone would lose one of them.
  const lists = [
    [PRODUCT, 3, { '1': { veg: { kale: '50 g' } } }],
    [PRODUCT, 4, { '2': { meat: { beef: '1 kg' } } }],
    [FURTHER, 3, { '3': { fish: { cod: '2 pcs' } } }],
  ] as const;
  for (const [id, n, list] of lists) {
    jest.mocked(service.getShoppingList).mockResolvedValueOnce(ok({ data: list }));
    await store.dispatch(getWeekShoppingList(id, n, 'd'));
  }
  for (const [id, n, list] of lists) expect(shoppingListOf(store.getState().diet.shoppingList, id, n)).toEqual(list);
  expect(shoppingListOf(store.getState().diet.shoppingList, FURTHER, 4)).toBeUndefined();
  // Loading a list also creates an empty mark map for exactly that product and week, here three of
  // them.
  expect(store.getState().diet.favList).toEqual({ [PRODUCT]: { 3: {}, 4: {} }, [FURTHER]: { 3: {} } });
});

// An answer without `userDiet` counts as not seen, so the stored value is false, not undefined.
test.each([
  [{ userDiet: { isSeen: true } }, true],
  [{ userDiet: { isSeen: false } }, false],
  [{ freeInfo: { weight: 80 } }, false],
])('getDietDetails on %p stores isDietSeen %p', async (body, seen) => {
  const store = await newStore();
  jest.mocked(service.getUserDiet).mockResolvedValueOnce(ok(body));
  await store.dispatch(getDietDetails());
  expect(store.getState().diet.isDietSeen).toBe(seen);
});

test('a week is logged once every one of its seven days has all its meals logged', async () => {
  const store = await newStore();
  // Week 2 covers the absolute days 8 to 14 with two meals each, 14 meals in all.
  const w = week(2, 2);
  const logAll = (skipLast: boolean) => {
    w.days.forEach((d, i) =>
      d.meals.forEach((m, j) => {
        // Leaves out the second meal of the seventh day, so 13 of the 14 meals are logged.
        if (skipLast && i === 6 && j === 1) return;
        store.dispatch(logRecipe({ productId: PRODUCT, weekId: 2, dayId: d.day, recipeId: m.id }));
      }),
    );
  };
  logAll(true);
  expect(getWeeksLogged([week(1), w], store.getState().week.loggedRecipes, PRODUCT)).toEqual([]);
  // `dayId` is the absolute day: the seventh day of week 2 is 14, the same number `logAll` takes
  // from `d.day`.
  store.dispatch(logRecipe({ productId: PRODUCT, weekId: 2, dayId: 14, recipeId: w.days[6].meals[1].id }));
  expect(getWeeksLogged([week(1), w], store.getState().week.loggedRecipes, PRODUCT)).toEqual([2]);
  // Logs belong to a product: the same full week counts for nothing under another id.
  expect(getWeeksLogged([w], store.getState().week.loggedRecipes, 'another-product')).toEqual([]);
});
