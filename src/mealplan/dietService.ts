import { apiRoutes, systemTypes } from '../core/constants';
import { getApiRootUrl, urlPart } from '../core/helpers';
import { httpClient } from '../core/http/httpClient';

/** The personal figures of the account, from the product's own host; the body holds `userDiet` or `freeInfo`. */
export const getUserDiet = (domain?: string | null) => httpClient.get(`${getApiRootUrl(domain)}/diets/free-info/`);

/** The user's rating of the app, from the product's host. */
export const getRating = (domain?: string | null) =>
  httpClient.get(`${getApiRootUrl(domain)}${apiRoutes.rating}`, {
    params: { rateable_type: systemTypes.mobileApp, rateable_id: 2 },
  });

const dietsRoot = (domain?: string | null) => `${getApiRootUrl(domain)}/diets`;

/** How many weeks the product's plan has: `availableWeeks` at the top level of the body. */
export const getWeeks = (productId: string, domain?: string | null) =>
  httpClient.get(`${dietsRoot(domain)}/${encodeURIComponent(productId)}/weeks`);

/** One week of the product's plan, under `data` (an unchanged week is not sent again: see `revalidate`). */
export const getDietWeekPlan = (productId: string, week: number, domain?: string | null) =>
  httpClient.get(`${dietsRoot(domain)}/${encodeURIComponent(productId)}/week/${urlPart(week)}`, { revalidate: true });

/**
 * The groceries of one week of the product's plan, under `data`, keyed by category and product names as
 * sent; beside them `product_keys`, each product's stable key by category id and name.
 */
export const getShoppingList = (productId: string, week: number, domain?: string | null) =>
  httpClient.get(`${dietsRoot(domain)}/v2/${encodeURIComponent(productId)}/week/${urlPart(week)}/shopping-list`, {
    keysAsData: ['data', 'product_keys'],
    revalidate: true,
  });

/** Sends the user's rating of the app to the default back end. */
export const rateApp = (rating: number, feedback = '') =>
  httpClient.post(`${httpClient.baseUrl}${apiRoutes.rating}`, {
    rateable_type: systemTypes.mobileApp,
    rateable_id: 2,
    rating,
    feedback,
  });
