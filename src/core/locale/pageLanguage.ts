import { activeDomainList } from './activeDomains';
import { toLanguageTag } from './numberFormat';

/**
 * The language tag of the site the app shows: the site's own locale when its host is one of the
 * country sites ("sr-Latn-RS", "zh-Hans-CN", "es-MX"), else the stored language ("de").
 */
export const pageLanguageTag = (domain: string | null | undefined, language: string | null | undefined): string => {
  const site = domain ? activeDomainList.find((row) => row.domain === domain) : undefined;
  if (site && site.locale === language) return toLanguageTag(site.key);
  return toLanguageTag(language) || 'en';
};

/**
 * Marks the browser page with the site's language and writing direction, so that the browser breaks
 * lines, picks faces and reads aloud as that language does. Phones have no such page.
 */
export const applyPageLanguage = (lang: string, direction: string, doc: Document | undefined = typeof document === 'undefined' ? undefined : document): void => {
  if (!doc) return;
  const root = doc.documentElement;
  const dir = direction === 'rtl' ? 'rtl' : 'ltr';
  if (root.lang !== lang) root.lang = lang;
  if (root.dir !== dir) root.dir = dir;
};
