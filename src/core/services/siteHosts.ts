import sites from '../../../server/seed/sites.json';
import { settings } from '../settings';

export type SiteRow = { key: string; id: number; language: string; flag: string; direction: string };

export const siteRows = sites as SiteRow[];

/** "de_DE" -> "de-de", "zh_Hans_CN" -> "zh-hans-cn": the label a site's host is built from. */
export const siteLabel = (key: string): string => key.toLowerCase().replace(/_/g, '-');

/** Host of the country site with the locale key `key`, from the deployment's host pattern. */
export const siteHost = (key: string): string => settings.siteHostPattern.replace('{site}', siteLabel(key));

/** Hosts of all country sites, in table order. */
export const allSiteHosts: readonly string[] = siteRows.map((row) => siteHost(row.key));
