// Likes and plan customisation through the real client against the real back end.
import { setupClientHarness } from '../../core/http/__tests__/testBackend';


/**
 * Shared by every test in the file: the store is taken from it when an action is dispatched, and
 * the sign-in, the direct requests and the back end's host and port come from it too.
 */
const h = setupClientHarness();

/**
 * Requiring inside a function loads the action module when a test calls it, not when this file is
 * evaluated. The `typeof import` cast is types only and loads nothing.
 */
const likes = () => require('../recipeActions') as typeof import('../recipeActions');
const custom = () => require('../customizationActions') as typeof import('../customizationActions');
const state = () => h.store.getState();

/**
 * Signs in, lists the products with the new token and takes the first one whose tag is 1. A
 * product without a domain falls back to the back end's own host. If no product has tag 1, reading
 * `main.uuid` throws and the test fails here.
 */
async function mainPlan(): Promise<{ uuid: string; domain: string }> {
  const { accessToken } = await h.signIn();
  const { data } = await h.direct.get(`http://127.0.0.1:${h.backend.port}/api/customer/available-products`, {
    headers: { authorization: `Bearer ${accessToken}`, host: h.backend.host },
  });
  const main = data.data.find((p: { tag: number }) => p.tag === 1);
  return { uuid: main.uuid, domain: main.domain ?? h.backend.host };
}

test('a like shows in the liked list the next plan load reads; an unlike takes it out', async () => {
  const { domain } = await mainPlan();
  // The list is loaded again after each change, so the expectations cover the reloaded list and
  // not just what the like or unlike did to the state.
  await h.store.dispatch(likes().likeRecipe(101, domain));
  await h.store.dispatch(likes().getUserLikedRecipes(domain));
  expect(state().recipe.likedRecipes).toEqual([101]);
  await h.store.dispatch(likes().dislikeRecipe(101, domain));
  await h.store.dispatch(likes().getUserLikedRecipes(domain));
  expect(state().recipe.likedRecipes).toEqual([]);
});

test('the wizard chain fills one page per meal type; a stored choice and a day replacement are read back', async () => {
  const { uuid, domain } = await mainPlan();
  await expect(h.store.dispatch(custom().loadMealTypeChain(uuid, domain))).resolves.toBe(4);
  const c = state().customization;
  expect(c.allTypes).toEqual([1, 2, 3, 4]);
  const firstPage = c.mealTypeData[0] as { recipes: { included: { id: number }[] } };
  // Up to two ids from the recipes that match on the first page, stored below for meal type 1.
  const chosen = firstPage.recipes.included.slice(0, 2).map((r) => r.id);
  const stored = await h.store.dispatch(custom().storeMealTypeRecipes(uuid, 1, chosen, domain));
  expect(stored.data).toEqual({ success: true });

  await h.store.dispatch(custom().getReplaceRecipes(uuid, 1, 2, domain));
  const picks = state().customization.selectedDailyMeals;
  // Either stored id is accepted, because two were chosen and the day holds one pick per meal
  // type.
  expect(chosen).toContain(picks['1']);
  const dinner = (state().customization.dailyMeals as { paginator: { data: { id: number; mealTypeId: number }[] } }[])[3];
  const other = dinner.paginator.data[1];
  // Spreading the earlier picks sends the whole day, with just this one meal type's recipe
  // exchanged.
  const saved = await h.store.dispatch(custom().saveDailyMeals(uuid, 1, 2, { ...picks, [other.mealTypeId]: other.id }, domain));
  expect(saved.data).toEqual({ success: true });
  await h.store.dispatch(custom().getReplaceRecipes(uuid, 1, 2, domain));
  expect(state().customization.selectedDailyMeals[String(other.mealTypeId)]).toBe(other.id);
});
