import type { Generated } from 'kysely';

import { idColumn, msColumn, type Builder } from '../db/columns';

// Times are milliseconds since the epoch; flags are 0/1 so that both SQLite and PostgreSQL store them alike.

export interface CustomersTable {
  id: Generated<number>;
  uuid: string;
  email: string | null;
  username: string;
  password_hash: string | null;
  created_at: number;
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
}

export interface ResetTokensTable {
  token_hash: string;
  customer_id: number;
  expires_at: number;
  used_at: number | null;
  created_at: number;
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

export const accountMigrations: Record<string, { up: Builder }> = { '0001_initial': initial };
