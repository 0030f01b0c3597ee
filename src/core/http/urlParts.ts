// Addresses are split by the platform's WHATWG URL parser (Expo installs one on phones, browsers
// and Node have their own), the same rules the transport follows: a host check made here cannot be
// fooled by a backslash or user info that the transport reads differently.

export type UrlParts = {
  scheme: string;
  /** host[:port], lower-cased, without user info; a default port is left out. */
  host: string;
  /** hostname without port (IPv6 without brackets). */
  hostname: string;
  path: string;
};

export const parseUrl = (url: string): UrlParts | null => {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  // Addresses with user info are never ours.
  if (parsed.username || parsed.password || !parsed.host) return null;
  const hostname = parsed.hostname.replace(/^\[(.*)\]$/, '$1');
  return { scheme: parsed.protocol.replace(/:$/, ''), host: parsed.host, hostname, path: parsed.pathname || '/' };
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
