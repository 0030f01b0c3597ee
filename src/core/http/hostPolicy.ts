import { allSiteHosts } from '../services/siteHosts';
import { settings } from '../settings';
import { isLoopbackHostname } from './loopback';
import { parseUrl } from './urlParts';

// The bearer token goes only to our own back end, and only over an encrypted connection
// (plain http is allowed towards this machine, for development).

export { isLoopbackHostname };

const ownHosts = new Set([settings.defaultDomain.toLowerCase(), ...allSiteHosts.map((h) => h.toLowerCase())]);

const matchesSuffix = (hostname: string, entry: string): boolean => {
  const e = entry.toLowerCase();
  return e.startsWith('.') ? hostname.endsWith(e) : hostname === e;
};

export const isBackendHost = (host: string, hostname: string): boolean =>
  ownHosts.has(host) || settings.backendHostSuffixes.some((entry) => matchesSuffix(hostname, entry));

/** Whether a request to `url` may carry the user's bearer token. */
export const mayCarryToken = (url: string): boolean => {
  const parts = parseUrl(url);
  if (!parts) return false;
  const secure = parts.scheme === 'https' || (parts.scheme === 'http' && isLoopbackHostname(parts.hostname));
  return secure && isBackendHost(parts.host, parts.hostname);
};

export const hostOf = (url: string): string => parseUrl(url)?.host ?? '';
