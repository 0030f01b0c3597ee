import type { Db } from '../db/database';
import { msColumn, type Builder } from '../db/columns';
import { siteForHost, siteLanguage, siteNamedByHost } from './sites';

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

/**
 * The language to serve content in: the site the Host header names, else the site the customer
 * signed in on, else the default site's.
 */
export async function contentLanguage(db: Db, customerId: number | null | undefined, host: string | undefined): Promise<string> {
  const site = siteNamedByHost(host);
  if (site) return siteLanguage(site);
  if (customerId) {
    const row = await sitesDb(db).selectFrom('customer_sites').select('language').where('customer_id', '=', customerId).executeTakeFirst();
    if (row && /^[a-z]{2,3}$/.test(row.language)) return row.language;
  }
  return siteLanguage(siteForHost(undefined));
}
