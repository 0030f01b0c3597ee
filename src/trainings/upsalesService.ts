import { apiRoutes } from '../core/constants';
import { getApiRootUrl } from '../core/helpers';
import { httpClient } from '../core/http/httpClient';

const upsaleFilter = 'filter[visible]=true&filter[purchased]=true&filter[excludeProducts]=workout';

/** The up-sale boxes (e-books and further plans) offered with a product, from the product's host. */
export const getUpsaleBoxes = (domain: string | null | undefined, productUuid: string) =>
  httpClient.get(
    `${getApiRootUrl(domain)}${apiRoutes.upsales}/${encodeURIComponent(productUuid)}/up-sale-boxes?${upsaleFilter}`,
  );
