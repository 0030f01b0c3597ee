import crypto from 'node:crypto';
import { sql, type Expression, type RawBuilder } from 'kysely';
import type { Db } from '../db/database';
import { inTransaction, preparedQuery, toMs } from '../db/database';
import type { ProfileTables } from '../profilePage/routes';

// Access, refresh and reset tokens are random; only their sha256 is stored, so a copy of the database
// does not hand out working tokens. A refresh token belongs to a family (one sign-in): using it rotates
// both tokens; presenting a used one again after the grace window revokes the whole family.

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
  await inTransaction(db, async (db) => {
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
  });
  return accessToken;
}

export async function issueTokens(
  db: Db,
  customerId: number,
  ttl: TokenLifetimes,
  now: number,
  family: string = crypto.randomUUID(),
): Promise<IssuedTokens> {
  const refreshToken = newToken();
  const accessToken = await inTransaction(db, async (db) => {
    const accessToken = await issueAccessToken(db, customerId, family, ttl, now);
    await db
      .insertInto('refresh_tokens')
      .values({
        token_hash: hashToken(refreshToken),
        customer_id: customerId,
        family,
        expires_at: now + ttl.refreshTokenTtlSeconds * 1000,
        used_at: null,
        created_at: now,
        successor: null,
      })
      .execute();
    return accessToken;
  });
  return { token_type: 'Bearer', expires_in: ttl.accessTokenTtlSeconds, access_token: accessToken, refresh_token: refreshToken };
}

export async function revokeFamily(db: Db, family: string): Promise<void> {
  await inTransaction(db, async (db) => {
    await db.deleteFrom('access_tokens').where('family', '=', family).execute();
    await db.deleteFrom('refresh_tokens').where('family', '=', family).execute();
  });
}

/**
 * Ends every sign-in of the account, and with them every pending deletion (a confirmation shown on the
 * profile page, a mailed deletion link): whoever is being shut out must not keep a way to delete it.
 */
export async function revokeAllForCustomer(db: Db, customerId: number): Promise<void> {
  await inTransaction(db, async (db) => {
    await db.deleteFrom('access_tokens').where('customer_id', '=', customerId).execute();
    await db.deleteFrom('refresh_tokens').where('customer_id', '=', customerId).execute();
    await db.withTables<ProfileTables>().deleteFrom('profile_deletions').where('customer_id', '=', customerId).execute();
  });
}

// The grace window: a rotated token sent again shortly after (two tabs, an answer lost on the way)
// gets the pair it was rotated into. That pair is kept on the old token's row, sealed with a key
// derived from the old token itself: the database holds only the token's sha256, so a copy of the
// database opens no pair, while whoever presents the old token could have rotated it anyway.
const sealKey = (token: string) => Buffer.from(crypto.hkdfSync('sha256', token, 'refresh-grace', '', 32));

function seal(token: string, pair: IssuedTokens): string {
  const iv = crypto.randomBytes(12);
  const cipher = crypto.createCipheriv('aes-256-gcm', sealKey(token), iv);
  const body = Buffer.concat([cipher.update(JSON.stringify(pair), 'utf8'), cipher.final()]);
  return [iv, body, cipher.getAuthTag()].map((b) => b.toString('base64url')).join('.');
}

function unseal(token: string, sealed: string): IssuedTokens | null {
  try {
    const [iv, body, tag] = sealed.split('.').map((p) => Buffer.from(p, 'base64url'));
    const decipher = crypto.createDecipheriv('aes-256-gcm', sealKey(token), iv);
    decipher.setAuthTag(tag);
    const pair = JSON.parse(Buffer.concat([decipher.update(body), decipher.final()]).toString('utf8')) as IssuedTokens;
    return typeof pair.access_token === 'string' && typeof pair.refresh_token === 'string' ? pair : null;
  } catch {
    return null;
  }
}

/**
 * Rotates a refresh token; resolves to null when it is unknown or expired, or when it was used
 * longer than `graceMs` ago (then the whole sign-in ends, as a stolen copy may be in play).
 */
export async function rotateRefreshToken(
  db: Db,
  refreshToken: string,
  ttl: TokenLifetimes,
  now: number,
  graceMs = 0,
): Promise<IssuedTokens | null> {
  if (!refreshToken) return null;
  const tokenHash = hashToken(refreshToken);
  const find = () => db.selectFrom('refresh_tokens').selectAll().where('token_hash', '=', tokenHash).executeTakeFirst();
  const replay = async (row: NonNullable<Awaited<ReturnType<typeof find>>>) => {
    const pair = row.successor && now - toMs(row.used_at) <= graceMs ? unseal(refreshToken, row.successor) : null;
    if (pair) return pair;
    await revokeFamily(db, row.family);
    return null;
  };
  const row = await find();
  if (!row) return null;
  if (row.used_at !== null) return replay(row);
  if (toMs(row.expires_at) <= now) return null;

  const pair: IssuedTokens = {
    token_type: 'Bearer',
    expires_in: ttl.accessTokenTtlSeconds,
    access_token: newToken(),
    refresh_token: newToken(),
  };
  // Claim, retire the old access token and store the new pair at once: a concurrent refresh with the
  // same token either waits for all of it or finds it done.
  const won = await db.transaction().execute(async (trx) => {
    const claimed = await trx
      .updateTable('refresh_tokens')
      .set({ used_at: now, successor: seal(refreshToken, pair) })
      .where('token_hash', '=', tokenHash)
      .where('used_at', 'is', null)
      .executeTakeFirst();
    if (Number(claimed.numUpdatedRows) !== 1) return false;
    await trx.deleteFrom('access_tokens').where('family', '=', row.family).execute();
    await trx
      .insertInto('access_tokens')
      .values({
        token_hash: hashToken(pair.access_token),
        customer_id: row.customer_id,
        family: row.family,
        expires_at: now + ttl.accessTokenTtlSeconds * 1000,
        created_at: now,
      })
      .execute();
    await trx
      .insertInto('refresh_tokens')
      .values({
        token_hash: hashToken(pair.refresh_token),
        customer_id: row.customer_id,
        family: row.family,
        expires_at: now + ttl.refreshTokenTtlSeconds * 1000,
        used_at: null,
        created_at: now,
        successor: null,
      })
      .execute();
    return true;
  });
  if (!won) {
    const again = await find();
    return again && again.used_at !== null ? replay(again) : null;
  }
  // Sealed pairs are of no use once their window has passed.
  await db
    .updateTable('refresh_tokens')
    .set({ successor: null })
    .where('customer_id', '=', row.customer_id)
    .where('successor', 'is not', null)
    .where('used_at', '<', now - graceMs)
    .execute();
  return pair;
}

/** Ends the sign-in (token family) an access or refresh token belongs to; unknown tokens are ignored. */
export async function revokeToken(db: Db, token: string, hint?: string): Promise<void> {
  if (!token) return;
  const tokenHash = hashToken(token);
  const tables = hint === 'access_token' ? (['access_tokens', 'refresh_tokens'] as const) : (['refresh_tokens', 'access_tokens'] as const);
  for (const table of tables) {
    const row = await db.selectFrom(table).select('family').where('token_hash', '=', tokenHash).executeTakeFirst();
    if (row) {
      await revokeFamily(db, row.family);
      return;
    }
  }
}

/**
 * The rule of a live access token, written once: a query naming the customer of a known, unexpired
 * token (no row otherwise), by the token's hash (`hashToken`) and the time now, each a value or a
 * column. Every check of a bearer token uses it: the guard's, and the queries that read a customer's
 * data in the same round trip (the plan reads).
 */
export const liveAccessToken = (tokenHash: string | Expression<string>, now: number | Expression<number>): RawBuilder<{ customer_id: number }> =>
  sql<{ customer_id: number }>`select customer_id from access_tokens where token_hash = ${tokenHash} and expires_at > ${now}`;

const customerOfToken = preparedQuery('customer_of_access_token', (tokenHash: string, now: number) => liveAccessToken(tokenHash, now));

/** The customer id of a valid access token, else null. */
export async function customerForAccessToken(db: Db, accessToken: string, now: number): Promise<number | null> {
  if (!accessToken) return null;
  const rows = await customerOfToken(db, hashToken(accessToken), now);
  return rows[0]?.customer_id ?? null;
}
