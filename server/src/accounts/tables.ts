import { sql, type Generated } from 'kysely';

import { addIndex, idColumn, msColumn, type Builder } from '../db/columns';

// Times are milliseconds since the epoch; flags are 0/1 so that both SQLite and PostgreSQL store them alike.

export interface CustomersTable {
  id: Generated<number>;
  uuid: string;
  email: string | null;
  username: string;
  password_hash: string | null;
  created_at: number;
  /** When the owner followed the confirmation link (or a provider vouched for the address); null until then. */
  email_confirmed_at: number | null;
}

export interface EmailConfirmationsTable {
  token_hash: string;
  customer_id: number;
  /** The address the link was sent to; a changed address needs a new link. */
  email: string;
  expires_at: number;
  used_at: number | null;
  created_at: number;
}

/** Fixed-window hit counters of the rate limits, shared by every node. */
export interface RateLimitsTable {
  key: string;
  window_start: number;
  hits: number;
  expires_at: number;
}

export interface SocialIdentitiesTable {
  id: Generated<number>;
  customer_id: number;
  provider: string;
  subject: string;
  created_at: number;
}

export interface AccessTokensTable {
  token_hash: string;
  customer_id: number;
  family: string;
  expires_at: number;
  created_at: number;
}

export interface RefreshTokensTable {
  token_hash: string;
  customer_id: number;
  family: string;
  expires_at: number;
  used_at: number | null;
  created_at: number;
  /** The pair this token was rotated into, encrypted with a key only the token itself yields. */
  successor: string | null;
}

export interface ResetTokensTable {
  token_hash: string;
  customer_id: number;
  expires_at: number;
  used_at: number | null;
  created_at: number;
}

/** A client address (its /64 for IPv6) that signed in to the account, kept as a hash with the account. */
export interface KnownClientsTable {
  id: Generated<number>;
  customer_id: number;
  client_hash: string;
  last_seen_at: number;
}

export interface ProductsTable {
  id: Generated<number>;
  customer_id: number;
  uuid: string | null;
  domain: string | null;
  tag: number;
  category: string;
  type: string;
  name: string;
  img: string;
  position: number;
  created_at: number;
}

export interface AccountTables {
  customers: CustomersTable;
  social_identities: SocialIdentitiesTable;
  access_tokens: AccessTokensTable;
  refresh_tokens: RefreshTokensTable;
  reset_tokens: ResetTokensTable;
  products: ProductsTable;
  email_confirmations: EmailConfirmationsTable;
  rate_limits: RateLimitsTable;
  known_clients: KnownClientsTable;
}

const initial: { up: Builder } = {
  async up(db, dialect) {
    const id = idColumn(dialect);
    const ms = msColumn(dialect);
    await db.schema
      .createTable('customers')
      .addColumn('id', id, (c) => c.primaryKey())
      .addColumn('uuid', 'text', (c) => c.notNull().unique())
      .addColumn('email', 'text', (c) => c.unique())
      .addColumn('username', 'text', (c) => c.notNull())
      .addColumn('password_hash', 'text')
      .addColumn('created_at', ms, (c) => c.notNull())
      .execute();
    await db.schema
      .createTable('social_identities')
      .addColumn('id', id, (c) => c.primaryKey())
      .addColumn('customer_id', 'integer', (c) => c.notNull().references('customers.id').onDelete('cascade'))
      .addColumn('provider', 'text', (c) => c.notNull())
      .addColumn('subject', 'text', (c) => c.notNull())
      .addColumn('created_at', ms, (c) => c.notNull())
      .addUniqueConstraint('social_identities_provider_subject', ['provider', 'subject'])
      .execute();
    for (const table of ['access_tokens', 'refresh_tokens'] as const) {
      let builder = db.schema
        .createTable(table)
        .addColumn('token_hash', 'text', (c) => c.primaryKey())
        .addColumn('customer_id', 'integer', (c) => c.notNull().references('customers.id').onDelete('cascade'))
        .addColumn('family', 'text', (c) => c.notNull())
        .addColumn('expires_at', ms, (c) => c.notNull())
        .addColumn('created_at', ms, (c) => c.notNull());
      if (table === 'refresh_tokens') builder = builder.addColumn('used_at', ms);
      await builder.execute();
      await db.schema.createIndex(`${table}_family`).on(table).column('family').execute();
      await db.schema.createIndex(`${table}_customer`).on(table).column('customer_id').execute();
    }
    await db.schema
      .createTable('reset_tokens')
      .addColumn('token_hash', 'text', (c) => c.primaryKey())
      .addColumn('customer_id', 'integer', (c) => c.notNull().references('customers.id').onDelete('cascade'))
      .addColumn('expires_at', ms, (c) => c.notNull())
      .addColumn('used_at', ms)
      .addColumn('created_at', ms, (c) => c.notNull())
      .execute();
    await db.schema
      .createTable('products')
      .addColumn('id', id, (c) => c.primaryKey())
      .addColumn('customer_id', 'integer', (c) => c.notNull().references('customers.id').onDelete('cascade'))
      .addColumn('uuid', 'text', (c) => c.unique())
      .addColumn('domain', 'text')
      .addColumn('tag', 'integer', (c) => c.notNull())
      .addColumn('category', 'text', (c) => c.notNull())
      .addColumn('type', 'text', (c) => c.notNull())
      .addColumn('name', 'text', (c) => c.notNull())
      .addColumn('img', 'text', (c) => c.notNull())
      .addColumn('position', 'integer', (c) => c.notNull())
      .addColumn('created_at', ms, (c) => c.notNull())
      .execute();
    await db.schema.createIndex('products_customer').on('products').column('customer_id').execute();
  },
};

// Account safety: confirmed addresses (a provider sign-in joins an address only its owner confirmed),
// the refresh grace window's successor pair, and the rate-limit counters every node shares.
const accountSafety: { up: Builder } = {
  async up(db, dialect) {
    const ms = msColumn(dialect);
    await db.schema.alterTable('customers').addColumn('email_confirmed_at', ms).execute();
    // Accounts made by a provider sign-in got their address from the provider, which vouched for it.
    await sql`UPDATE customers SET email_confirmed_at = created_at WHERE password_hash IS NULL AND email IS NOT NULL`.execute(db);
    await db.schema.alterTable('refresh_tokens').addColumn('successor', 'text').execute();
    await db.schema
      .createTable('email_confirmations')
      .addColumn('token_hash', 'text', (c) => c.primaryKey())
      .addColumn('customer_id', 'integer', (c) => c.notNull().references('customers.id').onDelete('cascade'))
      .addColumn('email', 'text', (c) => c.notNull())
      .addColumn('expires_at', ms, (c) => c.notNull())
      .addColumn('used_at', ms)
      .addColumn('created_at', ms, (c) => c.notNull())
      .execute();
    await db.schema
      .createTable('rate_limits')
      .addColumn('key', 'text', (c) => c.notNull())
      .addColumn('window_start', ms, (c) => c.notNull())
      .addColumn('hits', 'integer', (c) => c.notNull())
      .addColumn('expires_at', ms, (c) => c.notNull())
      .addPrimaryKeyConstraint('rate_limits_key_window', ['key', 'window_start'])
      .execute();
    await db.schema.createIndex('rate_limits_expires').on('rate_limits').column('expires_at').execute();
  },
};

// Deleting an account (and ending its sessions) finds these rows by their customer.
const customerIndexes: { up: Builder } = {
  async up(db) {
    for (const table of ['social_identities', 'reset_tokens', 'email_confirmations']) await addIndex(db, table, ['customer_id']);
  },
};

// Where an account signed in before: such a client keeps its own allowance of password attempts.
const knownClients: { up: Builder } = {
  async up(db, dialect) {
    await db.schema
      .createTable('known_clients')
      .addColumn('id', idColumn(dialect), (c) => c.primaryKey())
      .addColumn('customer_id', 'integer', (c) => c.notNull().references('customers.id').onDelete('cascade'))
      .addColumn('client_hash', 'text', (c) => c.notNull())
      .addColumn('last_seen_at', msColumn(dialect), (c) => c.notNull())
      .addUniqueConstraint('known_clients_customer_client', ['customer_id', 'client_hash'])
      .execute();
    await addIndex(db, 'known_clients', ['last_seen_at']);
  },
};

export const accountMigrations: Record<string, { up: Builder }> = {
  '0001_initial': initial,
  '1810_accounts_safety': accountSafety,
  '1850_accounts_customer_indexes': customerIndexes,
  '1851_accounts_known_clients': knownClients,
};
