// React Native's URL class does not implement its getters, so addresses are split by hand.

export type UrlParts = {
  scheme: string;
  /** host[:port], lower-cased, without user info. */
  host: string;
  /** hostname without port (IPv6 without brackets). */
  hostname: string;
  path: string;
};

const URL_RE = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)([^?#]*)/i;

export const parseUrl = (url: string): UrlParts | null => {
  const match = URL_RE.exec(url);
  if (!match) return null;
  const authority = match[2];
  // Addresses with user info are never ours.
  if (authority.includes('@') || authority === '') return null;
  const host = authority.toLowerCase();
  let hostname = host;
  if (host.startsWith('[')) {
    const end = host.indexOf(']');
    hostname = end > 0 ? host.slice(1, end) : host;
  } else {
    const colon = host.lastIndexOf(':');
    if (colon >= 0) hostname = host.slice(0, colon);
  }
  return { scheme: match[1].toLowerCase(), host, hostname, path: match[3] || '/' };
};

/** What the client may log of an address: scheme, host and path; never the query or fragment. */
export const loggableUrl = (url: string | undefined): string => {
  if (!url) return '';
  const parts = parseUrl(url);
  if (parts) return `${parts.scheme}://${parts.host}${parts.path}`;
  return url.split(/[?#]/)[0];
};

/** The text after the last "/" of the address's path. */
export const lastPathPart = (url: string | undefined): string => {
  if (!url) return '';
  const path = parseUrl(url)?.path ?? url.split(/[?#]/)[0];
  return path.slice(path.lastIndexOf('/') + 1);
};
