/*
 * Builds the addresses and bodies for plan customisation and hands back the client's promise
 * untouched, so failures reach the caller. Reading and saving share an address and differ by
 * method: GET loads a meal type or a day, POST stores the choice for it.
 */
import { getApiRootUrl, urlPart } from '../core/helpers';
import { httpClient } from '../core/http/httpClient';
import type { MealTypeRecipes, ReplaceDayAnswer, ReplacePageAnswer, SuccessAnswer } from './customizationTypes';

// Plan customisation on the product's host; the diet id of the paths is the product's uuid and
// days are days within the week (1 to 7).

const dietBase = (dietUuid: string, domain?: string | null) =>
  `${getApiRootUrl(domain)}/plan-customization/diets/${encodeURIComponent(dietUuid)}`;

export const getMealTypeRecipes = (dietUuid: string, mealTypeId: number, domain?: string | null) =>
  httpClient.get<MealTypeRecipes>(`${dietBase(dietUuid, domain)}/${urlPart(mealTypeId)}`);

/**
 * The ids are copied into a new array, so the request body does not share the caller's read-only
 * list.
 */
export const storeMealTypeRecipes = (dietUuid: string, mealTypeId: number, recipeIds: readonly unknown[], domain?: string | null) =>
  httpClient.post<SuccessAnswer>(`${dietBase(dietUuid, domain)}/${urlPart(mealTypeId)}`, { recipeIds: [...recipeIds] });

export const getReplaceRecipes = (dietUuid: string, week: number, day: number, domain?: string | null) =>
  httpClient.get<ReplaceDayAnswer>(`${dietBase(dietUuid, domain)}/week/${urlPart(week)}/day/${urlPart(day)}`);

/**
 * Here the meal type comes before week and day in the path, and the page travels as a query
 * parameter.
 */
export const getMealTypeReplaceRecipes = (
  dietUuid: string,
  week: number,
  day: number,
  mealTypeId: number,
  page: number | string,
  domain?: string | null,
) =>
  httpClient.get<ReplacePageAnswer>(`${dietBase(dietUuid, domain)}/${urlPart(mealTypeId)}/week/${urlPart(week)}/day/${urlPart(day)}`, {
    params: { page },
  });

export const saveDailyMeals = (
  dietUuid: string,
  week: number,
  day: number,
  dailyMeals: Record<string, unknown>,
  domain?: string | null,
) => httpClient.post<SuccessAnswer>(`${dietBase(dietUuid, domain)}/week/${urlPart(week)}/day/${urlPart(day)}`, { dailyMeals });

/**
 * This address hangs off the customer rather than a diet, so it does not use dietBase.
 */
export const seenTutorials = (customerUuid: string, domain?: string | null) =>
  httpClient.post<SuccessAnswer>(`${getApiRootUrl(domain)}/customers/${encodeURIComponent(customerUuid)}/tutorial`, {
    route: 'view-week',
    tutorial: 'diet-customization',
  });
