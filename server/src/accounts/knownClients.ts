import crypto from 'node:crypto';
import type { Db } from '../db/database';
import { addressKey, type EmailLimitGroup } from './rateLimit';

// Password attempts are limited per account, wherever they come from: otherwise many addresses
// could guess at one account. A stranger's failures must not lock the owner out though, so a client
// address (its /64 for IPv6) that signed in to the account before counts apart, with an allowance of
// its own. Addresses are kept only as a hash with the account, and only for a while.

export const KNOWN_CLIENT_DAYS = 60;
const KNOWN_CLIENT_MS = KNOWN_CLIENT_DAYS * 86_400_000;

const clientHash = (customerId: number, address: string) =>
  crypto.createHash('sha256').update(`${customerId}\0${addressKey(address)}`).digest('hex');

/** The counter of attempts at an account (its password, or its deletion link) from a client it knows. */
export const knownClientLimitKey = (hash: string, group: EmailLimitGroup = 'password-account') => `${group}-known:${hash}`;

/** The client's hash when it signed in to the account within the last days, else null. */
export async function knownClient(db: Db, customerId: number | null, address: string, now: number): Promise<string | null> {
  // Looked up for unknown accounts too, so that both take the same time.
  const hash = clientHash(customerId ?? 0, address);
  const row = await db
    .selectFrom('known_clients')
    .select('last_seen_at')
    .where('customer_id', '=', customerId ?? 0)
    .where('client_hash', '=', hash)
    .executeTakeFirst();
  return customerId !== null && row && Number(row.last_seen_at) > now - KNOWN_CLIENT_MS ? hash : null;
}

/** Notes a successful sign-in (or refresh) of the account from this client. */
export async function rememberClient(db: Db, customerId: number, address: string, now: number): Promise<void> {
  await db
    .insertInto('known_clients')
    .values({ customer_id: customerId, client_hash: clientHash(customerId, address), last_seen_at: now })
    .onConflict((oc) => oc.columns(['customer_id', 'client_hash']).doUpdateSet({ last_seen_at: now }))
    .execute();
}

/** The counter keys of every client the account knows, for its deletion. */
export async function knownClientLimitKeys(db: Db, customerId: number): Promise<string[]> {
  const rows = await db.selectFrom('known_clients').select('client_hash').where('customer_id', '=', customerId).execute();
  return rows.flatMap((r) => [knownClientLimitKey(r.client_hash), knownClientLimitKey(r.client_hash, 'profile-mail')]);
}

/** Clients not seen within their keeping time, as a batch delete for the retention sweep. */
export async function forgetOldClients(db: Db, now: number, limit: number): Promise<number> {
  const old = db.selectFrom('known_clients').select('id').where('last_seen_at', '<', now - KNOWN_CLIENT_MS).orderBy('id').limit(limit);
  const done = await db.deleteFrom('known_clients').where('id', 'in', old).executeTakeFirst();
  return Number(done.numDeletedRows);
}
