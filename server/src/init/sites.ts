import sitesTable from '../../../src/core/locale/sites.json';

export interface Site {
  key: string;
  id: number;
  language: string;
  flag: string;
  direction: 'ltr' | 'rtl';
}

export const sites = sitesTable as Site[];
export const defaultSite: Site = sites.find((s) => s.key === 'en_US') ?? sites[0];

// "de-de" -> de_DE, "zh-hans-cn" -> zh_Hans_CN: the host label is the key lower-cased with "-" for "_".
const byLabel = new Map(sites.map((s) => [s.key.toLowerCase().replace(/_/g, '-'), s]));
const byId = new Map(sites.map((s) => [s.id, s]));

/** The country site a request is for, from its Host header; any unknown host gets the default site. */
export function siteForHost(host: string | undefined): Site {
  if (!host) return defaultSite;
  const label = host.split('.')[0].split(':')[0].toLowerCase();
  return byLabel.get(label) ?? defaultSite;
}

export const siteById = (id: number): Site | undefined => byId.get(id);

/** Language code of a site: the key's part before the first "_". */
export const siteLanguage = (site: Site): string => site.key.split('_')[0];
