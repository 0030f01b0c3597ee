// Names that always lead back to this machine; browsers send every *.localhost name to loopback.
const LOOPBACK_NAMES = new Set(['localhost', '127.0.0.1', '::1', '[::1]']);

export const isLoopbackHostname = (hostname: string): boolean => {
  const name = hostname.toLowerCase();
  return LOOPBACK_NAMES.has(name) || name.endsWith('.localhost');
};

/** The hostname of "host[:port]" (IPv6 in brackets keeps them off). */
export const hostnameOf = (host: string): string => {
  const value = host.toLowerCase();
  if (value.startsWith('[')) {
    const end = value.indexOf(']');
    return end > 0 ? value.slice(1, end) : value;
  }
  const colon = value.lastIndexOf(':');
  return colon >= 0 ? value.slice(0, colon) : value;
};

export const isLoopbackHost = (host: string): boolean => isLoopbackHostname(hostnameOf(host));
