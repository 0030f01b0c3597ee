import ipaddr from 'ipaddr.js';
import type { Db } from '../db/database';
import { normaliseEmail } from './customers';

// Fixed-window hit counters kept in the database: every node behind one address counts the same
// hits, and a restart forgets nothing. One upsert per hit, so concurrent hits never get lost.

export interface Limit {
  max: number;
  windowMs: number;
}

const SWEEP_EVERY_MS = 60_000;

export class RateLimiter {
  private lastSweep = 0;

  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {}

  /** Counts one hit; resolves to the seconds to wait when the key is over its limit, else 0. */
  async hit(key: string, limit: Limit): Promise<number> {
    const now = this.now();
    const windowStart = now - (now % limit.windowMs);
    const row = await this.db
      .insertInto('rate_limits')
      .values({ key, window_start: windowStart, hits: 1, expires_at: windowStart + limit.windowMs })
      .onConflict((oc) => oc.columns(['key', 'window_start']).doUpdateSet((eb) => ({ hits: eb('rate_limits.hits', '+', 1) })))
      .returning('hits')
      .executeTakeFirstOrThrow();
    await this.sweep(now);
    if (Number(row.hits) <= limit.max) return 0;
    return Math.max(1, Math.ceil((windowStart + limit.windowMs - now) / 1000));
  }

  private async sweep(now: number) {
    if (now - this.lastSweep < SWEEP_EVERY_MS) return;
    this.lastSweep = now;
    await this.db.deleteFrom('rate_limits').where('expires_at', '<=', now).execute();
  }
}

/**
 * The address a limit counts a client under. One IPv6 host is usually given a whole /64 and picks
 * any address in it, so IPv6 counts by its /64; an IPv4 address mapped into IPv6 counts as itself.
 */
export function addressKey(address: string): string {
  if (!ipaddr.isValid(address)) return address;
  let parsed = ipaddr.parse(address);
  if (parsed.kind() === 'ipv6' && (parsed as ipaddr.IPv6).isIPv4MappedAddress()) parsed = (parsed as ipaddr.IPv6).toIPv4Address();
  if (parsed.kind() === 'ipv4') return parsed.toString();
  const prefix = (parsed as ipaddr.IPv6).parts.slice(0, 4).map((part) => part.toString(16));
  return `${prefix.join(':')}::/64`;
}

// Counters kept under an e-mail address (attempts at one account, wherever they come from).
const EMAIL_GROUPS = ['password-account', 'profile-mail', 'reset-mail'] as const;
export type EmailLimitGroup = (typeof EMAIL_GROUPS)[number];

export const emailLimitKey = (group: EmailLimitGroup, email: string) => `${group}:${normaliseEmail(email)}`;
/** Every counter key that names the address, for the account's deletion. */
export const emailLimitKeys = (email: string) => EMAIL_GROUPS.map((group) => emailLimitKey(group, email));

/**
 * The client address behind `hops` proxies of our own, each of which appends the address it saw to
 * X-Forwarded-For: entries further left were written by the client and are never believed.
 */
export function clientAddress(remote: string, forwardedFor: string | string[] | undefined, hops: number): string {
  const header = Array.isArray(forwardedFor) ? forwardedFor.join(',') : (forwardedFor ?? '');
  const chain = [remote, ...header.split(',').map((s) => s.trim()).filter(Boolean).reverse()];
  return chain[Math.min(hops, chain.length - 1)];
}
