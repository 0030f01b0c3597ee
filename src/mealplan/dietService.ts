import { apiRoutes, systemTypes } from '../core/constants';
import { getApiRootUrl } from '../core/helpers';
import { httpClient } from '../core/http/httpClient';

/** The personal figures of the account, from the product's own host; the body holds `userDiet` or `freeInfo`. */
export const getUserDiet = (domain?: string | null) => httpClient.get(`${getApiRootUrl(domain)}/diets/free-info/`);

/** The user's rating of the app, from the product's host. */
export const getRating = (domain?: string | null) =>
  httpClient.get(`${getApiRootUrl(domain)}${apiRoutes.rating}`, {
    params: { rateable_type: systemTypes.mobileApp, rateable_id: 2 },
  });
