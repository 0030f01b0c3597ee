import { apiRoutes } from '../core/constants';
import { getApiRootUrl, urlPart } from '../core/helpers';
import { httpClient } from '../core/http/httpClient';

/** The plan type asked for when a training product carries none. */
export const defaultTrainingType = '1zv-169';

/** The workouts of a calendar date ("yyyy-MM-dd") of a training plan, from the plan's host. */
export const getTrainingsForDate = (date: string, domain?: string | null, type?: string | null) =>
  httpClient.get(`${getApiRootUrl(domain)}${apiRoutes.trainings}/${urlPart(date)}?type=${urlPart(type || defaultTrainingType)}`);

/** Marks a workout as started on a date; the answer lists the customer's started workouts. */
export const markTrainingAsDone = (id: number | string, date: string) =>
  httpClient.post(`${httpClient.baseUrl}${apiRoutes.trainings}/${encodeURIComponent(String(id))}`, { date });

/** Raises the customer's workout intensity. */
export const levelUp = () => httpClient.post(`${httpClient.baseUrl}${apiRoutes.levelUp}`, {});
