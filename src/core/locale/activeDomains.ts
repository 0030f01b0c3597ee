import { appSettings } from '../constants';
import { siteHost } from '../services/siteHosts';
import { settings } from '../settings';
import sites from '../../../server/seed/sites.json';

export type Direction = 'ltr' | 'rtl';

export type SiteRow = {
  key: string;
  id: number;
  language: string;
  flag: string;
  direction: Direction;
};

export type ActiveDomain = Omit<SiteRow, 'key'> & { domain: string };

/** The site of the default locale is served by the default back-end host itself. */
export const defaultSiteKey = 'en_US';

/** "de_DE" -> "de-de.<pattern host>"; the default site answers on the default host. */
export const siteHostFor = (key: string): string =>
  key === defaultSiteKey
    ? appSettings.defaultDomain
    : siteHost(key);

/** The language code of a site: its key up to the first "_". */
export const languageCodeOf = (key: string): string => key.split('_')[0];

const rows = sites as SiteRow[];

/** The 52 country sites by locale identifier, in table order (the locale match and the picker follow it). */
export const activeDomains: Record<string, ActiveDomain> = Object.fromEntries(
  rows.map(({ key, ...row }) => [key, { ...row, domain: siteHostFor(key) }]),
);

export type ActiveDomainEntry = ActiveDomain & { key: string; locale: string };

/** The table as a list in table order, each row with its key and language code. */
export const activeDomainList: ActiveDomainEntry[] = rows.map(({ key }) => ({
  ...activeDomains[key],
  key,
  locale: languageCodeOf(key),
}));

export const flagImageUrl = (flag: string): string =>
  `${settings.assetBaseUrl}/assets/mobile/flags/${flag}.png`;
