import type { Db } from '../db/database';
import { msColumn, type Builder } from '../db/columns';
import { sites, siteForHost, siteLanguage, siteNamedByHost } from './sites';

// The language of the country site a customer signed in on. Signed in, the app talks to its plan's
// host, which names no site; the content of that customer is then served in the language kept here.

export type CustomerSitesTable = {
  customer_id: number;
  language: string;
  updated_at: number;
};

export type CustomerSiteTables = { customer_sites: CustomerSitesTable };

export const customerSiteMigrations: Record<string, { up: Builder }> = {
  '1840_customer_sites': {
    async up(db, dialect) {
      await db.schema
        .createTable('customer_sites')
        .addColumn('customer_id', 'integer', (c) => c.primaryKey().references('customers.id').onDelete('cascade'))
        .addColumn('language', 'text', (c) => c.notNull())
        .addColumn('updated_at', msColumn(dialect), (c) => c.notNull())
        .execute();
    },
  },
};

const sitesDb = (db: Db) => db.withTables<CustomerSiteTables>();

/** Keeps the language of the site a sign-in or registration came through; a host naming no site keeps the last one. */
export async function rememberSite(db: Db, customerId: number, host: string | undefined, at: number): Promise<void> {
  const site = siteNamedByHost(host);
  if (!site) return;
  const language = siteLanguage(site);
  await sitesDb(db)
    .insertInto('customer_sites')
    .values({ customer_id: customerId, language, updated_at: at })
    .onConflict((oc) => oc.column('customer_id').doUpdateSet({ language, updated_at: at }))
    .execute();
}

/** The request header in which the app names the language of the country site it is on. */
export const SITE_LANGUAGE_HEADER = 'x-site-language';

const siteLanguages = new Set(sites.map(siteLanguage));

/** Adds the language header to the answer's Vary, keeping what is there (Origin, from CORS). */
export function varyBySiteLanguage(reply: { getHeader(name: string): unknown; header(name: string, value: string): unknown }): void {
  const current = reply.getHeader('vary');
  const listed = (Array.isArray(current) ? current.join(',') : typeof current === 'string' ? current : '')
    .split(',')
    .map((v) => v.trim())
    .filter(Boolean);
  if (listed.includes('*') || listed.some((v) => v.toLowerCase() === SITE_LANGUAGE_HEADER)) return;
  reply.header('vary', [...listed, SITE_LANGUAGE_HEADER].join(', '));
}

export type LanguageHeaders = { host?: string } & Partial<Record<typeof SITE_LANGUAGE_HEADER, string | string[]>>;

/**
 * The content language a request itself names: the app's header ("de", or a site key such as
 * "de_DE"), else the site its Host names. Only languages of the site table count, so what a client
 * writes there never reaches a file name.
 */
export function languageNamedBy(headers: LanguageHeaders): string | undefined {
  const said = headers[SITE_LANGUAGE_HEADER];
  const value = (Array.isArray(said) ? said[0] : said)?.trim().toLowerCase().split(/[-_]/)[0];
  if (value && siteLanguages.has(value)) return value;
  const site = siteNamedByHost(headers.host);
  return site ? siteLanguage(site) : undefined;
}

/**
 * The language to serve content in: the one the request names (the app's header, else the site of
 * its Host), else the site the customer last signed in on, else the default site's. Each device thus
 * keeps its own site's language whatever another device signed in on.
 */
export async function contentLanguage(db: Db, customerId: number | null | undefined, headers: LanguageHeaders): Promise<string> {
  if (languageNamedBy(headers) || !customerId) return pickContentLanguage(headers, null);
  const row = await sitesDb(db).selectFrom('customer_sites').select('language').where('customer_id', '=', customerId).executeTakeFirst();
  return pickContentLanguage(headers, row?.language ?? null);
}

/** The rule of `contentLanguage`, for a caller that read the language kept for the customer (`stored`) itself. */
export function pickContentLanguage(headers: LanguageHeaders, stored: string | null): string {
  const named = languageNamedBy(headers);
  if (named) return named;
  if (stored && siteLanguages.has(stored)) return stored;
  return siteLanguage(siteForHost(undefined));
}
