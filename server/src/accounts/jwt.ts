import { createRemoteJWKSet, customFetch, errors, jwtVerify, type JWTVerifyGetKey } from 'jose';
import type { JwtProviderSettings } from '../config';

// RS256 ID tokens (Google, Apple) checked with jose against the provider's published keys: signature,
// issuer, audience and lifetime. Keys are cached; a key id not in the cache fetches the set again
// (keys rotate), at most once per cool-down so that made-up key ids cannot make us hammer the provider.

export class TokenRejected extends Error {}

export interface IdTokenClaims {
  iss: string;
  aud: string | string[];
  sub: string;
  exp: number;
  iat?: number;
  nbf?: number;
  email?: string;
  email_verified?: boolean | string;
  name?: string;
  [key: string]: unknown;
}

const CACHE_MS = 60 * 60 * 1000;
const COOLDOWN_MS = 30 * 1000;
const FETCH_TIMEOUT_MS = 5000;
const CLOCK_SKEW_S = 60;

export interface JwksCacheOptions {
  /** Least time between two fetches of the set (an unknown key id within it is refused). */
  cooldownMs?: number;
  /** How long a fetched set is used before it is fetched again. */
  maxAgeMs?: number;
}

/** The published key set of one provider. */
export class JwksCache {
  readonly getKey: JWTVerifyGetKey;

  constructor(url: string, fetchImpl: typeof fetch = fetch, options: JwksCacheOptions = {}) {
    this.getKey = createRemoteJWKSet(new URL(url), {
      cacheMaxAge: options.maxAgeMs ?? CACHE_MS,
      cooldownDuration: options.cooldownMs ?? COOLDOWN_MS,
      timeoutDuration: FETCH_TIMEOUT_MS,
      [customFetch]: (input: string, init: RequestInit) => fetchImpl(input, init),
    });
  }
}

/** Why jose refused a token, in the words our callers log. */
function reason(err: unknown): string {
  if (err instanceof errors.JWTExpired) return 'expired';
  if (err instanceof errors.JWTClaimValidationFailed) {
    if (err.claim === 'iss') return 'wrong issuer';
    if (err.claim === 'aud') return 'wrong audience';
    if (err.claim === 'nbf') return 'not yet valid';
    return `bad claim ${err.claim}`;
  }
  if (err instanceof errors.JOSEAlgNotAllowed) return 'unexpected algorithm';
  if (err instanceof errors.JWSSignatureVerificationFailed) return 'bad signature';
  if (err instanceof errors.JWKSNoMatchingKey || err instanceof errors.JWKSMultipleMatchingKeys) return 'unknown signing key';
  if (err instanceof errors.JWKSTimeout || err instanceof errors.JWKSInvalid) return 'signing keys unavailable';
  if (err instanceof errors.JWSInvalid || err instanceof errors.JWTInvalid) return 'malformed token';
  // The set's address refused or could not be reached (fetch itself throws outside jose's errors).
  if (!(err instanceof errors.JOSEError) || /JSON Web Key Set/.test(err.message)) return 'signing keys unavailable';
  return 'token check failed';
}

export async function verifyIdToken(
  token: string,
  provider: JwtProviderSettings,
  keys: JwksCache,
  nowMs: number,
): Promise<IdTokenClaims> {
  if (provider.audiences.length === 0) throw new TokenRejected('provider not configured');
  let claims: Record<string, unknown>;
  try {
    // Only RS256: never let the token choose "none" or a symmetric algorithm.
    const verified = await jwtVerify(token, keys.getKey, {
      algorithms: ['RS256'],
      issuer: provider.issuers,
      audience: provider.audiences,
      currentDate: new Date(nowMs),
      clockTolerance: CLOCK_SKEW_S,
      requiredClaims: ['exp', 'sub'],
    });
    claims = verified.payload as Record<string, unknown>;
  } catch (err) {
    throw new TokenRejected(reason(err));
  }
  const now = Math.floor(nowMs / 1000);
  if (typeof claims.iat === 'number' && claims.iat - CLOCK_SKEW_S > now) throw new TokenRejected('issued in the future');
  if (typeof claims.sub !== 'string' || claims.sub === '') throw new TokenRejected('no subject');
  return claims as IdTokenClaims;
}
