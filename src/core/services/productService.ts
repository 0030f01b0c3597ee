import { apiRoutes } from '../constants';
import { httpClient } from '../http/httpClient';

// The customer's products; both name the default host, which a signed-in user keeps.

export const getProducts = () => httpClient.get(`${httpClient.baseUrl}${apiRoutes.customers}/available-products`);

export const generateSecondary = (type: string, parentUuid: string, category: string) =>
  httpClient.post(httpClient.baseUrl + apiRoutes.generateSecondary, {
    generate: type,
    parent_uuid: parentUuid,
    category,
  });
