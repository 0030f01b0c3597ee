import { apiRoutes } from '../core/constants';
import { httpClient } from '../core/http/httpClient';

/** The support request's body, keys as the back end reads them. */
export type SupportTicket = { product_uuid: string | null; type: string; content: string };

export const supportTicketTypes = { manageSubscription: 'manage-subscription' } as const;

/** Posts a support ticket to the default back end; any success answer counts as sent. */
export const sendMessage = (productUuid: string | null, type: string, content: string) => {
  const ticket: SupportTicket = { product_uuid: productUuid, type, content };
  return httpClient.post(`${httpClient.baseUrl}${apiRoutes.contactUs}`, ticket);
};
