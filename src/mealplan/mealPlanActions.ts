import type { AxiosResponse } from 'axios';

import { isArr, isObj } from '../core/helpers';
import type { AppThunk } from '../core/store/types';
import { getDietWeekPlan, getShoppingList, getUserDiet, getWeeks } from './dietService';
import { mealPlanOf, setDietMealPlan, setDietSeen, setInitFavList, setTutorials, setWeekShoppingList } from './dietSlice';
import type { DietWeek, ShoppingProductKeys, WeekShoppingList } from './dietTypes';

// The plan loads of the meal-plan page and the shopping list. Each resolves with the response once the
// slice is written and rejects with the client's failure, leaving the slice as it was.

/** Stores how many weeks the product's plan has; the loaded weeks stay. */
export const getDietWeeksCount =
  (productId: string, domain?: string | null): AppThunk<Promise<AxiosResponse>> =>
  async (dispatch, getState) => {
    const answer = await getWeeks(productId, domain);
    const body = answer.data as { availableWeeks?: unknown } | null;
    const count = Number(isObj(body) ? body.availableWeeks : 0);
    const state = getState();
    const plan = mealPlanOf(state.diet.dietMealPlan, productId, state.products.main?.uuid);
    dispatch(setDietMealPlan({ uuid: productId, plan: { ...plan, weeksCount: Number.isFinite(count) ? count : 0 } }));
    return answer;
  };

/** The plan's weeks with `week` in: replaced in place when loaded before, else appended (load order). */
export const mergeWeek = (weeks: readonly DietWeek[], week: number, loaded: DietWeek): DietWeek[] => {
  if (weeks.length === 0) return [loaded];
  const at = weeks.findIndex((w) => w.selectedWeek === week);
  if (at === -1) return [...weeks, loaded];
  return weeks.map((w, i) => (i === at ? loaded : w));
};

/** Loads one week of the plan and merges it into the weeks loaded so far. */
export const getDietPlanWeek =
  (productId: string, week: number, domain?: string | null): AppThunk<Promise<AxiosResponse>> =>
  async (dispatch, getState) => {
    const answer = await getDietWeekPlan(productId, week, domain);
    const body = answer.data as { data?: DietWeek | null } | null;
    const loaded = isObj(body) && isObj(body.data) ? (body.data as DietWeek) : null;
    if (!loaded) return answer;
    if (loaded.tutorial?.enabled === true && isArr(loaded.tutorial.pages)) dispatch(setTutorials(loaded.tutorial.pages));
    // Read the plan now, not when the request left: overlapping loads of other weeks have landed since.
    const state = getState();
    const plan = mealPlanOf(state.diet.dietMealPlan, productId, state.products.main?.uuid);
    const weeks = isArr(plan.weeks) ? plan.weeks : [];
    dispatch(setDietMealPlan({ uuid: productId, plan: { ...plan, weeks: mergeWeek(weeks, week, loaded) } }));
    return answer;
  };

/** Loads a week's groceries, kept for that product and week, and prepares the week's marks. */
export const getWeekShoppingList =
  (uuid: string, week: number, domain?: string | null): AppThunk<Promise<AxiosResponse>> =>
  async (dispatch) => {
    const answer = await getShoppingList(uuid, week, domain);
    const body = answer.data as { data?: WeekShoppingList; product_keys?: ShoppingProductKeys } | null;
    const list = isObj(body) && isObj(body.data) ? (body.data as WeekShoppingList) : {};
    const keys = isObj(body) && isObj(body.product_keys) ? (body.product_keys as ShoppingProductKeys) : undefined;
    dispatch(setWeekShoppingList({ uuid, week, list, keys }));
    dispatch(setInitFavList({ uuid, week }));
    return answer;
  };

/** Refreshes whether the server has marked the user's diet as seen. */
export const getDietDetails = (): AppThunk<Promise<AxiosResponse>> => async (dispatch, getState) => {
  const answer = await getUserDiet(getState().products.main.domain);
  const body = answer.data as { userDiet?: { isSeen?: unknown } } | null;
  const diet = isObj(body) && isObj(body.userDiet) ? body.userDiet : null;
  dispatch(setDietSeen(diet ? diet.isSeen === true : false));
  return answer;
};
