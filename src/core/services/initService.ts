import { apiRoutes } from '../constants';
import { httpClient } from '../http/httpClient';

// Start-up content. Both name the default host; for a guest the client sends them to the chosen
// country site, which decides the language of the texts.

export const getTranslations = () => httpClient.get(httpClient.baseUrl + apiRoutes.translations);

export const getDomainSettings = (domainId: number | string) =>
  httpClient.get(`${httpClient.baseUrl}/init/data/${encodeURIComponent(String(domainId))}/settings`);
