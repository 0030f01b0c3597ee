import * as service from '../dietService';
import { setFavList, setWeekShoppingList } from '../dietSlice';
import { getDietDetails, getDietPlanWeek, getDietWeeksCount, getWeekShoppingList, mergeWeek } from '../mealPlanActions';
import { getWeeksLogged } from '../weeksLogged';
import { logRecipe } from '../../recipes/weekSlice';
import { newStore, ok, PRODUCT, week } from './mealPlanFixtures';

jest.mock('../dietService');

beforeEach(() => jest.clearAllMocks());

const serveWeek = (w: ReturnType<typeof week> | null) => jest.mocked(service.getDietWeekPlan).mockResolvedValueOnce(ok({ data: w }));
const order = (store: Awaited<ReturnType<typeof newStore>>) => store.getState().diet.dietMealPlan.weeks.map((w) => w.selectedWeek);

test('weeks are kept in load order; a week loaded again keeps its place', async () => {
  const store = await newStore();
  for (const n of [1, 3, 2]) {
    serveWeek(week(n));
    await store.dispatch(getDietPlanWeek(PRODUCT, n, 'd'));
  }
  expect(order(store)).toEqual([1, 3, 2]);
  const again = week(3, 4);
  serveWeek(again);
  await store.dispatch(getDietPlanWeek(PRODUCT, 3, 'd'));
  expect(order(store)).toEqual([1, 3, 2]);
  expect(store.getState().diet.dietMealPlan.weeks[1]).toEqual(again);
});

test('answers of overlapping loads all land, whatever their order', async () => {
  const store = await newStore();
  let release2: () => void = () => undefined;
  jest.mocked(service.getDietWeekPlan).mockImplementation(async (_id, n) => {
    if (n === 2) await new Promise<void>((resolve) => (release2 = resolve));
    return ok({ data: week(n) });
  });
  const slow = store.dispatch(getDietPlanWeek(PRODUCT, 2, 'd'));
  await store.dispatch(getDietPlanWeek(PRODUCT, 1, 'd'));
  release2();
  await slow;
  expect(order(store)).toEqual([1, 2]);
});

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
  expect(store.getState().diet.dietMealPlan.weeksCount).toBe(4);
  expect(order(store)).toEqual([1]);
});

test('a failed request rejects and leaves the plan, the list and the marks', async () => {
  const store = await newStore();
  store.dispatch(setWeekShoppingList({ '1': { veg: { leek: '1 pcs' } } }));
  store.dispatch(setFavList({ uuid: PRODUCT, week: 1, product: { leek: true } }));
  const before = store.getState().diet;
  const failure = { code: 'ERR_BAD_RESPONSE', response: { status: 500 } };
  jest.mocked(service.getDietWeekPlan).mockRejectedValueOnce(failure);
  jest.mocked(service.getShoppingList).mockRejectedValueOnce(failure);
  jest.mocked(service.getWeeks).mockRejectedValueOnce(failure);
  await expect(store.dispatch(getDietPlanWeek(PRODUCT, 1, 'd'))).rejects.toBe(failure);
  await expect(store.dispatch(getWeekShoppingList(PRODUCT, 1, 'd'))).rejects.toBe(failure);
  await expect(store.dispatch(getDietWeeksCount(PRODUCT, 'd'))).rejects.toBe(failure);
  expect(store.getState().diet).toEqual(before);
});

test('a loaded shopping list replaces the last one and prepares the week\'s marks', async () => {
  const store = await newStore();
  jest.mocked(service.getShoppingList).mockResolvedValueOnce(ok({ data: { '1': { veg: { kale: '50 g' } } } }));
  await store.dispatch(getWeekShoppingList(PRODUCT, 3, 'd'));
  expect(store.getState().diet.shoppingList).toEqual({ '1': { veg: { kale: '50 g' } } });
  expect(store.getState().diet.favList).toEqual({ [PRODUCT]: { 3: {} } });
});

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
  const w = week(2, 2);
  const logAll = (skipLast: boolean) => {
    w.days.forEach((d, i) =>
      d.meals.forEach((m, j) => {
        if (skipLast && i === 6 && j === 1) return;
        store.dispatch(logRecipe({ productId: PRODUCT, weekId: 2, dayId: d.day, recipeId: m.id }));
      }),
    );
  };
  logAll(true);
  expect(getWeeksLogged([week(1), w], store.getState().week.loggedRecipes, PRODUCT)).toEqual([]);
  store.dispatch(logRecipe({ productId: PRODUCT, weekId: 2, dayId: 14, recipeId: w.days[6].meals[1].id }));
  expect(getWeeksLogged([week(1), w], store.getState().week.loggedRecipes, PRODUCT)).toEqual([2]);
  expect(getWeeksLogged([w], store.getState().week.loggedRecipes, 'another-product')).toEqual([]);
});
