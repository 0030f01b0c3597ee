import fs from 'node:fs';
import path from 'node:path';
import { serverRoot } from '../config';

export interface Site {
  key: string;
  id: number;
  language: string;
  flag: string;
  direction: 'ltr' | 'rtl';
}

// The app is built from the same table (server/seed/sites.json); read from the server's own folder so
// that a deployed server needs nothing outside it.
export const sites = JSON.parse(fs.readFileSync(path.join(serverRoot, 'seed', 'sites.json'), 'utf8')) as Site[];
export const defaultSite: Site = sites.find((s) => s.key === 'en_US') ?? sites[0];

// "de-de" -> de_DE, "zh-hans-cn" -> zh_Hans_CN: the host label is the key lower-cased with "-" for "_".
const byLabel = new Map(sites.map((s) => [s.key.toLowerCase().replace(/_/g, '-'), s]));
const byId = new Map(sites.map((s) => [s.id, s]));

/** The country site a Host header names by its first label, or undefined for a host naming none. */
export function siteNamedByHost(host: string | undefined): Site | undefined {
  if (!host) return undefined;
  return byLabel.get(host.split('.')[0].split(':')[0].toLowerCase());
}

/** The country site a request is for, from its Host header; any unknown host gets the default site. */
export function siteForHost(host: string | undefined): Site {
  return siteNamedByHost(host) ?? defaultSite;
}

export const siteById = (id: number): Site | undefined => byId.get(id);

/** Language code of a site: the key's part before the first "_". */
export const siteLanguage = (site: Site): string => site.key.split('_')[0];
