import type { AxiosResponse } from 'axios';

import { formatUserData, isObj, type UserDiet } from '../core/helpers';
import { useAppSelector } from '../core/store/hooks';
import type { AppThunk } from '../core/store/types';
import { setInitialHealthTrackingData } from '../trackers/healthTrackingsSlice';
import { getRating, getUserDiet } from './dietService';
import { mealPlanOf, setDietSeen, setDietUuid, setUserDietResults } from './dietSlice';
import type { DietMealPlan } from './dietTypes';

/**
 * Loads the main product's personal figures: the user's diet record, or for a user without one the
 * record built from the free figures. Rejects when the request fails or the answer holds neither.
 */
export const fetchResults =
  (): AppThunk<Promise<AxiosResponse>> =>
  async (dispatch, getState) => {
    const answer = await getUserDiet(getState().products.main.domain);
    let record: UserDiet;
    try {
      record = formatUserData(isObj(answer.data) ? (answer.data as { userDiet?: UserDiet }) : null);
    } catch {
      throw { status: answer.status, message: 'The answer holds no diet.', code: '' };
    }
    dispatch(setUserDietResults(record));
    dispatch(setInitialHealthTrackingData(record));
    dispatch(setDietSeen(Boolean(record.isSeen)));
    // A record without a uuid (the free figures have none) leaves the known diet uuid in place.
    if (typeof record.uuid === 'string' && record.uuid !== '') dispatch(setDietUuid(record.uuid));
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
