import { activeDomainList, activeDomains, type ActiveDomainEntry } from './activeDomains';

// The choice itself, apart from the store: the web build's first screen makes it before the store has loaded.

export type LocaleParts = { language: string; country?: string };

/** "zh_Hans_CN" -> language "zh", country "Hans"; "en" -> language "en", no country. */
export const splitLocale = (identifier: string): LocaleParts => {
  const pieces = identifier.split('_');
  return pieces.length > 1 ? { language: pieces[0], country: pieces[1] } : { language: pieces[0] };
};

export type SiteChoice =
  | { kind: 'exact'; key: string; language: string; country?: string }
  | { kind: 'language'; key: string; language: string }
  | { kind: 'fallback' };

/**
 * The site for a device locale: the row with exactly that key, else the first row (table order)
 * whose language code is the device's language, else the default site.
 * Whole language codes are compared, so "fi" finds "fi_FI" and never "fil_PH".
 */
export const chooseSite = (identifier: string): SiteChoice => {
  const { language, country } = splitLocale(identifier);
  if (Object.prototype.hasOwnProperty.call(activeDomains, identifier)) {
    return { kind: 'exact', key: identifier, language, country };
  }
  const row: ActiveDomainEntry | undefined = activeDomainList.find((r) => r.locale === language);
  return row ? { kind: 'language', key: row.key, language } : { kind: 'fallback' };
};
