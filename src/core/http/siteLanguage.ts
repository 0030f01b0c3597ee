import { isBackendHost } from './hostPolicy';
import { parseUrl } from './urlParts';

// Signed in, the app talks to its plan's host, which names no country site: every request to our
// back end says the language of the device's own site, so that the content follows this device
// rather than the site the account last signed in on.

export const SITE_LANGUAGE_HEADER = 'X-Site-Language';

/** The language code the device's site is in ("de"), or none while no site is chosen. */
export const siteLanguageOf = (common: { domainLanguage?: string | null }): string | null => {
  const language = (common.domainLanguage ?? '').trim().toLowerCase();
  return /^[a-z]{2,3}$/.test(language) ? language : null;
};

/** Only our own back end hears it: another host would be asked a CORS question it need not answer. */
export const saysSiteLanguageTo = (url: string): boolean => {
  const parts = parseUrl(url);
  return parts !== null && isBackendHost(parts.host, parts.hostname);
};
