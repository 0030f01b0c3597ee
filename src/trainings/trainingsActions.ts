import type { AxiosResponse } from 'axios';

import { isArr, isObj } from '../core/helpers';
import type { AppThunk } from '../core/store/types';
import * as trainingsService from './trainingsService';
import { setTrainingAsDone, setTrainingsForDate } from './trainingsSlice';

const listOf = (answer: AxiosResponse): unknown[] => {
  const data = isObj(answer.data) ? answer.data.data : undefined;
  return isArr(data) ? data : [];
};

/**
 * Loads the workouts of a date into the store; a failure reaches the caller and changes nothing.
 * `isCurrent` lets a caller that starts overlapping loads keep only the answer it still wants.
 */
export const getTrainingsForDate =
  (date: string, domain?: string | null, type?: string | null, isCurrent: () => boolean = () => true): AppThunk<Promise<AxiosResponse>> =>
  async (dispatch) => {
    const answer = await trainingsService.getTrainingsForDate(date, domain, type);
    if (isCurrent()) dispatch(setTrainingsForDate(listOf(answer)));
    return answer;
  };

/** Marks a workout as started and stores the started list the server answers. */
export const markTrainingAsDone =
  (id: number | string, date: string): AppThunk<Promise<AxiosResponse>> =>
  async (dispatch) => {
    const answer = await trainingsService.markTrainingAsDone(id, date);
    dispatch(setTrainingAsDone(listOf(answer)));
    return answer;
  };
