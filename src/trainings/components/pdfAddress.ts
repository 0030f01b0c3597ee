import { isLoopbackHostname } from '../../core/http/hostPolicy';
import { parseUrl } from '../../core/http/urlParts';

/** A book is fetched over https only; plain http is allowed towards this machine, for development. */
export function isDocumentAddress(uri: string): boolean {
  const parts = parseUrl(uri.trim());
  if (!parts) return false;
  return parts.scheme === 'https' || (parts.scheme === 'http' && isLoopbackHostname(parts.hostname));
}
