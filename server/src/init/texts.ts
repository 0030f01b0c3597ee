import fs from 'node:fs';
import path from 'node:path';
import type { Site } from './sites';
import { siteLanguage } from './sites';

// The texts the back end serves, one table per language. Tables are re-read when their file changes,
// so a table that another team member is still writing is picked up without a restart; a missing or
// broken table is an empty one, never a crash.

type TextTable = Record<string, string>;
const tableCache = new Map<string, { mtimeMs: number; table: TextTable }>();

function readTextTable(file: string): TextTable {
  let mtimeMs: number;
  try {
    mtimeMs = fs.statSync(file).mtimeMs;
  } catch {
    return {};
  }
  const cached = tableCache.get(file);
  if (cached && cached.mtimeMs === mtimeMs) return cached.table;
  let table: TextTable = {};
  try {
    const parsed: unknown = JSON.parse(fs.readFileSync(file, 'utf8'));
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) {
      table = Object.fromEntries(
        Object.entries(parsed as Record<string, unknown>).filter(([, v]) => typeof v === 'string'),
      ) as TextTable;
    }
  } catch {
    table = {};
  }
  tableCache.set(file, { mtimeMs, table });
  return table;
}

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
