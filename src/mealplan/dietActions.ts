import type { AxiosResponse } from 'axios';

import { formatUserData, isObj, type UserDiet } from '../core/helpers';
import { useAppSelector } from '../core/store/hooks';
import type { AppThunk } from '../core/store/types';
import { setInitialHealthTrackingData } from '../trackers/healthTrackingsSlice';
import { getRating, getUserDiet } from './dietService';
import { mealPlanOf, setDietSeen, setDietUuid, setUserDietResults } from './dietSlice';
import type { DietMealPlan } from './dietTypes';

/** Loads the main product's personal figures; rejects when the request fails or carries no diet. */
export const fetchResults =
  (): AppThunk<Promise<AxiosResponse>> =>
  async (dispatch, getState) => {
    const answer = await getUserDiet(getState().products.main.domain);
    const body = answer.data as { userDiet?: UserDiet } | null;
    if (!isObj(body) || !isObj(body.userDiet)) {
      throw { status: answer.status, message: 'The answer holds no diet.', code: '' };
    }
    const record = formatUserData(body);
    dispatch(setUserDietResults(record));
    dispatch(setInitialHealthTrackingData(record));
    dispatch(setDietSeen(Boolean(body.userDiet.isSeen)));
    dispatch(setDietUuid(body.userDiet.uuid ?? null));
    return answer;
  };

/** The user's stored rating of the app, or undefined when there is none or the request fails. */
export const getRateApp =
  (domain: string | null | undefined): AppThunk<Promise<unknown>> =>
  async () => {
    try {
      const answer = await getRating(domain);
      const body = answer.data as { data?: { userRating?: unknown } } | null;
      return isObj(body) && isObj(body.data) ? body.data.userRating : undefined;
    } catch (error) {
      console.log('RATING_ERROR', isObj(error) ? String(error.message) : '');
      return undefined;
    }
  };

const indexFor = (stored: unknown, productId: string): number => {
  const value = isObj(stored) ? stored[productId] : undefined;
  return typeof value === 'number' && value > 0 ? value : 1;
};

/** The selected week and absolute day of a product's plan, 1 while unset. */
export const useWeekDaySelect = (productId: string): { weekIndex: number; dayIndex: number } => {
  const weekIndex = useAppSelector((state) => indexFor(state.diet.lastWeekIndex, productId));
  const dayIndex = useAppSelector((state) => indexFor(state.diet.lastDayIndex, productId));
  return { weekIndex, dayIndex };
};

/** One product's plan as loaded so far; follows the store. */
export const useDietMealPlan = (productId: string): DietMealPlan =>
  useAppSelector((state) => mealPlanOf(state.diet.dietMealPlan, productId, state.products.main?.uuid));
