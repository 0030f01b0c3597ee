import { inTransaction, type Db } from '../db/database';
import { emailLimitKeys } from './rateLimit';
import { knownClientLimitKeys } from './knownClients';

// An account's deletion removes every row that names it, in one transaction. The account's own
// tables refer to it (or to its products) with cascading keys; what names it only by its customer
// uuid or its e-mail address is removed here: quiz answers taken as a guest under the same uuid
// (only the latest is claimed at registration), tracking records, and the attempt counters kept
// under the address or under the clients it signed in from.

/** Deletes the account and everything naming it; false when there is no such account. */
export async function deleteCustomer(db: Db, customerId: number): Promise<boolean> {
  return inTransaction(db, async (trx) => {
    const customer = await trx.selectFrom('customers').select(['uuid', 'email']).where('id', '=', customerId).executeTakeFirst();
    if (!customer) return false;
    await trx.deleteFrom('diet_profiles').where('customer_uuid', '=', customer.uuid).execute();
    await trx.deleteFrom('tracking_events').where('customer_uuid', '=', customer.uuid).execute();
    if (customer.email) await trx.deleteFrom('tracking_events').where('email', '=', customer.email).execute();
    const counters = [...(customer.email ? emailLimitKeys(customer.email) : []), ...(await knownClientLimitKeys(trx, customerId))];
    if (counters.length > 0) await trx.deleteFrom('rate_limits').where('key', 'in', counters).execute();
    await trx.deleteFrom('customers').where('id', '=', customerId).execute();
    return true;
  });
}
