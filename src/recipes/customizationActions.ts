import type { AppThunk } from '../core/store/types';
import * as service from './customizationService';
import {
  resetAllTypes,
  resetCurrentSelectedRecipes,
  resetMealTypeData,
  resetMealTypeDataIndex,
  selectDailyMealRecipe,
  setAllSelectedRecipes,
  setAllTypes,
  setDailyMealRecipes,
  setMealTypeData,
  setMealTypeDataIndex,
  updateRecipesList,
} from './customizationSlice';
import type { CustomizationRecipe, MealTypeRecipes } from './customizationTypes';
import { clearTutorials } from './ratingInputs';

type Response<T> = Awaited<ReturnType<typeof service.getMealTypeRecipes>> & { data: T };

/** The page number of a paginator's next-page address: the text after its first "=" up to the next. */
export const getNextPageNumber = (url: unknown): string | undefined => {
  if (typeof url !== 'string' || url === '') return undefined;
  const piece = url.split('=')[1];
  return piece === undefined || piece === '' ? undefined : piece;
};

/** A page's candidates as a list: a record of them gives its values in ascending order of keys. */
export const candidatesOf = (data: unknown): CustomizationRecipe[] => {
  if (Array.isArray(data)) return data as CustomizationRecipe[];
  if (data && typeof data === 'object') {
    const record = data as Record<string, CustomizationRecipe>;
    return Object.keys(record)
      .sort((a, b) => {
        const na = Number(a);
        const nb = Number(b);
        return Number.isNaN(na) || Number.isNaN(nb) ? a.localeCompare(b) : na - nb;
      })
      .map((key) => record[key]);
  }
  return [];
};

const hasRecipes = (body: MealTypeRecipes): boolean => {
  const { included, excluded } = body.recipes ?? ({} as MealTypeRecipes['recipes']);
  return (Array.isArray(included) && included.length > 0) || (Array.isArray(excluded) && excluded.length > 0);
};

/**
 * Loads one meal type's candidates and stores them as the wizard page at `arrIndex`. Resolves with
 * the response, whose body's `nextMealTypeId` continues the loading chain; rejects without a body.
 */
export const getMealTypeRecipes =
  (dietUuid: string, mealTypeId: number, arrIndex: number, domain?: string | null): AppThunk<Promise<Response<MealTypeRecipes>>> =>
  async (dispatch) => {
    const response = await service.getMealTypeRecipes(dietUuid, mealTypeId, domain);
    const body = response.data;
    if (!body || typeof body !== 'object') throw new Error('The meal type answered without data');
    if (body.recipes && hasRecipes(body)) {
      const mealType = body.currentMealTypeId;
      dispatch(setMealTypeData({ data: body, arrIndex }));
      dispatch(setAllTypes({ current: mealType, index: arrIndex }));
      for (const recipe of body.recipes.included ?? []) {
        const selected = body.hasPreferredRecipes ? recipe.selected === true : true;
        dispatch(setAllSelectedRecipes({ currentMealType: mealType, id: recipe.id, selected }));
      }
      for (const recipe of body.recipes.excluded ?? []) {
        dispatch(setAllSelectedRecipes({ currentMealType: mealType, id: recipe.id, selected: recipe.selected === true }));
      }
    }
    return response as Response<MealTypeRecipes>;
  };

export const storeMealTypeRecipes =
  (dietUuid: string, mealTypeId: number, recipeIds: readonly unknown[], domain?: string | null): AppThunk<ReturnType<typeof service.storeMealTypeRecipes>> =>
  () =>
    service.storeMealTypeRecipes(dietUuid, mealTypeId, recipeIds, domain);

/** Loads a day's replace candidates and takes over the picks the back end marks as current. */
export const getReplaceRecipes =
  (
    dietUuid: string,
    week: number,
    day: number,
    domain?: string | null,
    stillWanted: () => boolean = () => true,
  ): AppThunk<ReturnType<typeof service.getReplaceRecipes>> =>
  async (dispatch) => {
    const response = await service.getReplaceRecipes(dietUuid, week, day, domain);
    const dailyMeals = response.data?.dailyMeals;
    // A day that answers after the caller moved on would be written, and saved, as the day now shown.
    if (Array.isArray(dailyMeals) && stillWanted()) {
      dispatch(setDailyMealRecipes(dailyMeals));
      for (const entry of dailyMeals) {
        for (const candidate of entry?.paginator?.data ?? []) {
          if (candidate?.selected === true) dispatch(selectDailyMealRecipe({ mealType: candidate.mealTypeId ?? '', id: candidate.id }));
        }
      }
    }
    return response;
  };

export const getMealTypeReplaceRecipes =
  (
    dietUuid: string,
    week: number,
    day: number,
    mealTypeId: number,
    page: number | string,
    domain?: string | null,
    stillWanted: () => boolean = () => true,
  ): AppThunk<ReturnType<typeof service.getMealTypeReplaceRecipes>> =>
  async (dispatch) => {
    const response = await service.getMealTypeReplaceRecipes(dietUuid, week, day, mealTypeId, page, domain);
    // A page that answers after the caller moved on (another day, the day loaded again) belongs to no list.
    if (stillWanted()) dispatch(updateRecipesList({ data: candidatesOf(response.data?.recipes?.data), mealType: mealTypeId }));
    return response;
  };

export const saveDailyMeals =
  (
    dietUuid: string,
    week: number,
    day: number,
    dailyMeals: Record<string, unknown>,
    domain?: string | null,
  ): AppThunk<ReturnType<typeof service.saveDailyMeals>> =>
  () =>
    service.saveDailyMeals(dietUuid, week, day, dailyMeals, domain);

export const seenTutorials =
  (customerUuid: string, domain?: string | null): AppThunk<Promise<void>> =>
  async (dispatch) => {
    const response = await service.seenTutorials(customerUuid, domain);
    if (response.data?.success === true) dispatch(clearTutorials());
  };

/**
 * The meal-type loading chain that fills the wizard before it opens: the wizard's lists emptied,
 * meal type 1 at position 0, then each answer's `nextMealTypeId` at the position counted so far,
 * until it is null. Resolves with the number of meal types asked for; a failed request rejects.
 */
export const loadMealTypeChain =
  (dietUuid: string, domain?: string | null, firstMealTypeId = 1): AppThunk<Promise<number>> =>
  async (dispatch, getState) => {
    dispatch(resetMealTypeData());
    dispatch(resetAllTypes());
    dispatch(resetMealTypeDataIndex());
    dispatch(resetCurrentSelectedRecipes());
    let next: number | null = firstMealTypeId;
    let asked = 0;
    const seen = new Set<number>();
    while (next !== null && next !== undefined) {
      // A chain that points back at a meal type it has loaded would never end.
      if (seen.has(next)) break;
      seen.add(next);
      const response: Response<MealTypeRecipes> = await dispatch(
        getMealTypeRecipes(dietUuid, next, getState().customization.mealTypeDataIndex, domain),
      );
      asked += 1;
      dispatch(setMealTypeDataIndex());
      next = response.data.nextMealTypeId ?? null;
    }
    return asked;
  };
