/*
 * Checks a sign-in token by one of two means and reduces the answer to a provider, a subject and,
 * where known, an address and a name. Signed ID tokens are verified here against the provider's
 * published keys, while opaque access tokens are sent to the provider's own check address.
 * `verify` picks the path from the provider and the token's shape, and the key caches are shared
 * by the calls made on one verifier.
 */
import crypto from 'node:crypto';
import type { Settings } from '../config';
import { JwksCache, TokenRejected, verifyIdToken } from './jwt';

// Turns a provider token from the app into a verified identity, or throws TokenRejected.

export type ProviderName = 'google' | 'apple' | 'facebook';
export const providerNames: readonly ProviderName[] = ['google', 'apple', 'facebook'];

export interface SocialIdentity {
  provider: ProviderName;
  subject: string;
  /** Only set when the provider vouches for the address. */
  email: string | null;
  /**
   * Null on both access-token paths, and when an ID token carries no name as a string.
   */
  name: string | null;
}

export interface SocialVerifier {
  /** `nonce`: the app's own value whose SHA-256 a nonce-bound token (Facebook's limited log-in) carries. */
  verify(provider: ProviderName, token: string, nowMs: number, nonce?: string): Promise<SocialIdentity>;
}

/**
 * The flag may come as a boolean or as text; a missing one counts as unverified.
 */
const verifiedFlag = (value: unknown): boolean => value === true || value === 'true';

/**
 * Keep and reuse the returned verifier: each new one starts with empty key caches and has to fetch
 * the sets again.
 */
export function createSocialVerifier(settings: Settings, fetchImpl: typeof fetch = fetch): SocialVerifier {
  const googleKeys = new JwksCache(settings.google.jwksUrl, fetchImpl);
  const appleKeys = new JwksCache(settings.apple.jwksUrl, fetchImpl);
  const facebookKeys = new JwksCache(settings.facebook.jwksUrl, fetchImpl);

  const idTokenClaims = (token: string, provider: Parameters<typeof verifyIdToken>[1], keys: JwksCache, nowMs: number) =>
    verifyIdToken(token, provider, keys, nowMs).catch((err: unknown) => {
      // A refusal keeps its specific reason; other errors become a TokenRejected too, so callers
      // handle one kind.
      if (err instanceof TokenRejected) throw err;
      throw new TokenRejected('token check unavailable');
    });

  // The OpenID token of a limited log-in (iOS without tracking): no access token exists, and the
  // token's nonce is the SHA-256 of a value only the app that asked for it knows.
  async function facebookIdToken(token: string, nowMs: number, nonce: string | undefined): Promise<SocialIdentity> {
    const { appId, jwksUrl, issuers } = settings.facebook;
    if (!appId) throw new TokenRejected('provider not configured');
    const claims = await idTokenClaims(token, { jwksUrl, issuers, audiences: [appId] }, facebookKeys, nowMs);
    // `verify` takes the nonce as optional, but this path insists on it: a correctly signed token
    // without one is still refused.
    if (!nonce) throw new TokenRejected('no nonce');
    // The claim must be the digest in lowercase hex, 64 characters; the same digest in another
    // encoding does not match.
    const expected = crypto.createHash('sha256').update(nonce).digest('hex');
    const given = typeof claims.nonce === 'string' ? claims.nonce : '';
    // timingSafeEqual throws on inputs of different length, so the lengths are compared first. A
    // missing claim became '' above and fails here.
    if (given.length !== expected.length || !crypto.timingSafeEqual(Buffer.from(given), Buffer.from(expected))) {
      throw new TokenRejected('wrong nonce');
    }
    // The token names an address but does not say it was verified: like the access-token path, it
    // joins no account by address.
    const name = typeof claims.name === 'string' ? claims.name : null;
    return { provider: 'facebook', subject: claims.sub, email: null, name };
  }

  async function facebook(token: string, nowMs: number): Promise<SocialIdentity> {
    const { appId, appSecret, debugTokenUrl } = settings.facebook;
    if (!appId || !appSecret) throw new TokenRejected('provider not configured');
    const url = new URL(debugTokenUrl);
    url.searchParams.set('input_token', token);
    url.searchParams.set('access_token', `${appId}|${appSecret}`);
    let body: { data?: { app_id?: string; is_valid?: boolean; user_id?: string; expires_at?: number } };
    try {
      const res = await fetchImpl(url, { signal: AbortSignal.timeout(5000) });
      if (!res.ok) throw new TokenRejected('token check refused');
      body = (await res.json()) as typeof body;
    } catch (err) {
      // The refusal thrown inside the `try` lands here as well; without this line it would be
      // reported as an unavailable check.
      if (err instanceof TokenRejected) throw err;
      throw new TokenRejected('token check unavailable');
    }
    const data = body.data;
    if (!data || data.is_valid !== true) throw new TokenRejected('invalid token');
    // A token can be valid and yet issued to a different app; accepting it would let that app's
    // tokens sign in here.
    if (String(data.app_id) !== appId) throw new TokenRejected('token of another app');
    // expires_at 0 means a token without expiry.
    if (typeof data.expires_at === 'number' && data.expires_at !== 0 && data.expires_at * 1000 <= nowMs) {
      throw new TokenRejected('expired');
    }
    if (!data.user_id) throw new TokenRejected('no subject');
    return { provider: 'facebook', subject: String(data.user_id), email: null, name: null };
  }

  // An opaque Google access token: Google's token check tells whose it is and for which client.
  async function googleAccessToken(token: string, nowMs: number): Promise<SocialIdentity> {
    if (settings.google.audiences.length === 0) throw new TokenRejected('provider not configured');
    const url = new URL(settings.googleTokenInfoUrl);
    url.searchParams.set('access_token', token);
    let info: Record<string, unknown>;
    try {
      const res = await fetchImpl(url, { signal: AbortSignal.timeout(5000) });
      if (!res.ok) throw new TokenRejected('invalid token');
      info = (await res.json()) as Record<string, unknown>;
    } catch (err) {
      if (err instanceof TokenRejected) throw err;
      throw new TokenRejected('token check unavailable');
    }
    // One match is enough: either `aud` or `azp` may name a configured client.
    const clients = [info.aud, info.azp].filter((v): v is string => typeof v === 'string');
    if (!clients.some((c) => settings.google.audiences.includes(c))) throw new TokenRejected('token of another client');
    const exp = Number(info.exp);
    // `exp` may be a number or numeric text: "1700000000" becomes 1700000000000 ms and is refused
    // from that very millisecond on. A missing value gives NaN and is refused too. The 60 seconds
    // of tolerance that ID tokens get do not apply here.
    if (!Number.isFinite(exp) || exp * 1000 <= nowMs) throw new TokenRejected('expired');
    if (typeof info.sub !== 'string' || info.sub === '') throw new TokenRejected('no subject');
    const email = typeof info.email === 'string' && verifiedFlag(info.email_verified) ? info.email.toLowerCase() : null;
    return { provider: 'google', subject: info.sub, email, name: null };
  }

  return {
    async verify(provider, token, nowMs, nonce) {
      if (!token) throw new TokenRejected('empty token');
      if (provider === 'facebook') {
        // A signed JWT has three parts joined by dots, so "a.b.c" goes to the ID token check and
        // anything else to the access token check. The shape only chooses the path; it proves
        // nothing about the token.
        return token.split('.').length === 3 ? facebookIdToken(token, nowMs, nonce) : facebook(token, nowMs);
      }
      // Apple has no access-token path, so its tokens go on to the ID token check whatever their
      // shape.
      if (provider === 'google' && token.split('.').length !== 3) return googleAccessToken(token, nowMs);
      const settingsFor = provider === 'google' ? settings.google : settings.apple;
      const keys = provider === 'google' ? googleKeys : appleKeys;
      const claims = await idTokenClaims(token, settingsFor, keys, nowMs);
      // An unverified address is dropped, not passed on with a flag, so a caller can take a
      // non-null address as vouched for.
      const email =
        typeof claims.email === 'string' && verifiedFlag(claims.email_verified) ? claims.email.toLowerCase() : null;
      const name = typeof claims.name === 'string' ? claims.name : null;
      return { provider, subject: claims.sub, email, name };
    },
  };
}
