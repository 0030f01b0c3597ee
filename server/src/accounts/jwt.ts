import crypto from 'node:crypto';
import type { JwtProviderSettings } from '../config';

// RS256 ID tokens (Google, Apple) checked against the provider's published keys: signature, issuer,
// audience and lifetime. Keys are cached; an unknown key id triggers one fresh fetch (keys rotate).

export class TokenRejected extends Error {}

interface Jwk {
  kid?: string;
  kty: string;
  alg?: string;
  use?: string;
  n?: string;
  e?: string;
}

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
const MIN_REFETCH_MS = 30 * 1000;
const CLOCK_SKEW_S = 60;

export class JwksCache {
  private keys: Jwk[] = [];
  private fetchedAt = 0;
  private pending: Promise<void> | null = null;

  constructor(
    private readonly url: string,
    private readonly fetchImpl: typeof fetch = fetch,
  ) {}

  private async load(): Promise<void> {
    const res = await this.fetchImpl(this.url, { signal: AbortSignal.timeout(5000) });
    if (!res.ok) throw new TokenRejected('signing keys unavailable');
    const body = (await res.json()) as { keys?: Jwk[] };
    if (!Array.isArray(body.keys)) throw new TokenRejected('signing keys unavailable');
    this.keys = body.keys;
    this.fetchedAt = Date.now();
  }

  private refresh(): Promise<void> {
    this.pending ??= this.load().finally(() => {
      this.pending = null;
    });
    return this.pending;
  }

  async key(kid: string | undefined): Promise<Jwk | undefined> {
    const age = Date.now() - this.fetchedAt;
    if (this.fetchedAt === 0 || age > CACHE_MS) await this.refresh();
    let found = this.keys.find((k) => k.kid === kid);
    if (!found && age > MIN_REFETCH_MS) {
      await this.refresh();
      found = this.keys.find((k) => k.kid === kid);
    }
    return found;
  }
}

const decodePart = (part: string): Record<string, unknown> => {
  const value = JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
  if (!value || typeof value !== 'object' || Array.isArray(value)) throw new Error('not an object');
  return value as Record<string, unknown>;
};

export async function verifyIdToken(
  token: string,
  provider: JwtProviderSettings,
  keys: JwksCache,
  nowMs: number,
): Promise<IdTokenClaims> {
  if (provider.audiences.length === 0) throw new TokenRejected('provider not configured');
  const parts = token.split('.');
  if (parts.length !== 3) throw new TokenRejected('not a signed token');
  let header: Record<string, unknown>;
  let claims: Record<string, unknown>;
  try {
    header = decodePart(parts[0]);
    claims = decodePart(parts[1]);
  } catch {
    throw new TokenRejected('malformed token');
  }
  // Only RS256: never let the token choose "none" or a symmetric algorithm.
  if (header.alg !== 'RS256') throw new TokenRejected('unexpected algorithm');
  const jwk = await keys.key(typeof header.kid === 'string' ? header.kid : undefined);
  if (!jwk || jwk.kty !== 'RSA') throw new TokenRejected('unknown signing key');
  let publicKey: crypto.KeyObject;
  try {
    publicKey = crypto.createPublicKey({ key: { kty: 'RSA', n: jwk.n, e: jwk.e } as crypto.JsonWebKey, format: 'jwk' });
  } catch {
    throw new TokenRejected('unusable signing key');
  }
  const signature = Buffer.from(parts[2], 'base64url');
  const valid = crypto.verify('RSA-SHA256', Buffer.from(`${parts[0]}.${parts[1]}`), publicKey, signature);
  if (!valid) throw new TokenRejected('bad signature');

  const now = Math.floor(nowMs / 1000);
  if (typeof claims.iss !== 'string' || !provider.issuers.includes(claims.iss)) throw new TokenRejected('wrong issuer');
  const audiences = Array.isArray(claims.aud) ? claims.aud : [claims.aud];
  if (!audiences.some((a) => typeof a === 'string' && provider.audiences.includes(a))) {
    throw new TokenRejected('wrong audience');
  }
  if (typeof claims.exp !== 'number' || claims.exp + CLOCK_SKEW_S < now) throw new TokenRejected('expired');
  if (typeof claims.nbf === 'number' && claims.nbf - CLOCK_SKEW_S > now) throw new TokenRejected('not yet valid');
  if (typeof claims.iat === 'number' && claims.iat - CLOCK_SKEW_S > now) throw new TokenRejected('issued in the future');
  if (typeof claims.sub !== 'string' || claims.sub === '') throw new TokenRejected('no subject');
  return claims as IdTokenClaims;
}
