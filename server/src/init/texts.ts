import path from 'node:path';
import type { Site } from './sites';
import { siteLanguage } from './sites';
import { readJsonObject, stringEntries } from './seedFile';

// The texts the back end serves, one table per language. Tables are re-read when their file changes,
// so a table that another team member is still writing is picked up without a restart; a missing or
// broken table is an empty one, never a crash.

type TextTable = Record<string, string>;

const readTextTable = (file: string): TextTable => stringEntries(readJsonObject(file));

/** The files a site's texts come from: the English table, then the site language's over it. */
export function textFiles(textsDir: string, site: Site): string[] {
  const language = siteLanguage(site);
  const english = path.join(textsDir, 'en.json');
  if (!/^[a-z]{2,3}$/.test(language) || language === 'en') return [english];
  return [english, path.join(textsDir, `${language}.json`)];
}

/** The English table with the site language's entries laid over it. */
export function textsForSite(textsDir: string, site: Site): TextTable {
  return Object.assign({}, ...textFiles(textsDir, site).map(readTextTable)) as TextTable;
}
