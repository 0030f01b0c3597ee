import crypto from 'node:crypto';
import type { Db } from '../db/database';
import { toMs } from '../db/database';

// Access, refresh and reset tokens are random; only their sha256 is stored, so a copy of the database
// does not hand out working tokens. A refresh token belongs to a family (one sign-in): using it rotates
// both tokens; presenting a used one again revokes the whole family, as a stolen copy may be in play.

export const newToken = (): string => crypto.randomBytes(32).toString('base64url');
export const hashToken = (token: string): string => crypto.createHash('sha256').update(token).digest('hex');

export interface TokenLifetimes {
  accessTokenTtlSeconds: number;
  refreshTokenTtlSeconds: number;
}

export interface IssuedTokens {
  token_type: 'Bearer';
  expires_in: number;
  access_token: string;
  refresh_token: string;
}

export async function issueAccessToken(
  db: Db,
  customerId: number,
  family: string,
  ttl: TokenLifetimes,
  now: number,
): Promise<string> {
  const accessToken = newToken();
  // Expired tokens of the customer are of no use any more; used refresh tokens stay until they expire,
  // since a replay of one must still be recognised.
  await db.deleteFrom('access_tokens').where('customer_id', '=', customerId).where('expires_at', '<=', now).execute();
  await db.deleteFrom('refresh_tokens').where('customer_id', '=', customerId).where('expires_at', '<=', now).execute();
  await db
    .insertInto('access_tokens')
    .values({
      token_hash: hashToken(accessToken),
      customer_id: customerId,
      family,
      expires_at: now + ttl.accessTokenTtlSeconds * 1000,
      created_at: now,
    })
    .execute();
  return accessToken;
}

export async function issueTokens(
  db: Db,
  customerId: number,
  ttl: TokenLifetimes,
  now: number,
  family: string = crypto.randomUUID(),
): Promise<IssuedTokens> {
  const accessToken = await issueAccessToken(db, customerId, family, ttl, now);
  const refreshToken = newToken();
  await db
    .insertInto('refresh_tokens')
    .values({
      token_hash: hashToken(refreshToken),
      customer_id: customerId,
      family,
      expires_at: now + ttl.refreshTokenTtlSeconds * 1000,
      used_at: null,
      created_at: now,
    })
    .execute();
  return { token_type: 'Bearer', expires_in: ttl.accessTokenTtlSeconds, access_token: accessToken, refresh_token: refreshToken };
}

export async function revokeFamily(db: Db, family: string): Promise<void> {
  await db.deleteFrom('access_tokens').where('family', '=', family).execute();
  await db.deleteFrom('refresh_tokens').where('family', '=', family).execute();
}

export async function revokeAllForCustomer(db: Db, customerId: number): Promise<void> {
  await db.deleteFrom('access_tokens').where('customer_id', '=', customerId).execute();
  await db.deleteFrom('refresh_tokens').where('customer_id', '=', customerId).execute();
}

/** Rotates a refresh token; resolves to null when it is unknown, expired or already used. */
export async function rotateRefreshToken(
  db: Db,
  refreshToken: string,
  ttl: TokenLifetimes,
  now: number,
): Promise<IssuedTokens | null> {
  if (!refreshToken) return null;
  const row = await db
    .selectFrom('refresh_tokens')
    .selectAll()
    .where('token_hash', '=', hashToken(refreshToken))
    .executeTakeFirst();
  if (!row) return null;
  if (row.used_at !== null) {
    await revokeFamily(db, row.family);
    return null;
  }
  if (toMs(row.expires_at) <= now) return null;
  // Claim the token first: of two concurrent refreshes with one token only one wins.
  const claimed = await db
    .updateTable('refresh_tokens')
    .set({ used_at: now })
    .where('token_hash', '=', row.token_hash)
    .where('used_at', 'is', null)
    .executeTakeFirst();
  if (Number(claimed.numUpdatedRows) !== 1) return null;
  // The old access token of this family stops working with the rotation.
  await db.deleteFrom('access_tokens').where('family', '=', row.family).execute();
  return issueTokens(db, row.customer_id, ttl, now, row.family);
}

/** The customer id of a valid access token, else null. */
export async function customerForAccessToken(db: Db, accessToken: string, now: number): Promise<number | null> {
  if (!accessToken) return null;
  const row = await db
    .selectFrom('access_tokens')
    .select(['customer_id', 'expires_at'])
    .where('token_hash', '=', hashToken(accessToken))
    .executeTakeFirst();
  if (!row || toMs(row.expires_at) <= now) return null;
  return row.customer_id;
}
