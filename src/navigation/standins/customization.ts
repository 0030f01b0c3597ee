// Stand-in for the plan-customisation actions of src/recipes until that area lands.
import { getApiRootUrl } from '../../core/helpers';
import type { AppThunk } from '../../core/store/types';
import { httpClient } from '../../core/http/httpClient';

export type MealTypeAnswer = { data?: { nextMealTypeId?: number | null; [key: string]: unknown } };

export const getMealTypeRecipes =
  (productId: string, mealTypeId: number, position: number, domain: string): AppThunk<Promise<MealTypeAnswer>> =>
  async () => {
    // The path carries the product and the meal type, while the domain picks the API root.
    const answer = await httpClient.get<MealTypeAnswer>(
      `${getApiRootUrl(domain)}/plan-customization/diets/${productId}/${mealTypeId}`,
    );
    // The body has its own `data` envelope and the check is on the inner one: an empty reply or `{
    // data: null }` rejects the promise, while `{ data: {} }` passes, because an empty object is
    // truthy.
    if (!answer.data?.data) throw new Error('No meal type data');
    void position;
    return answer.data;
  };

export const getReplaceRecipes =
  (productId: string, week: number, day: number, domain: string): AppThunk<Promise<{ data?: unknown }>> =>
  async () => {
    const answer = await httpClient.get<{ data?: unknown }>(
      `${getApiRootUrl(domain)}/plan-customization/diets/${productId}/week/${week}/day/${day}`,
    );
    // Handed back as received, so `data` may be undefined here.
    return answer.data;
  };
