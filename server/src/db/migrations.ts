import { Kysely, Migrator, sql, type Migration, type MigrationProvider } from 'kysely';
import type { Dialect } from './database';
import { areas } from '../areas';

// Versioned migrations, applied in name order at start. Never edit a shipped migration: add the next one.

import { idColumn, msColumn, type Builder } from './columns';

export type { Builder } from './columns';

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
    await db.schema
      .createTable('diet_profiles')
      .addColumn('id', id, (c) => c.primaryKey())
      .addColumn('customer_uuid', 'text', (c) => c.notNull())
      .addColumn('customer_id', 'integer', (c) => c.references('customers.id').onDelete('cascade'))
      .addColumn('answers', 'text', (c) => c.notNull())
      .addColumn('figures', 'text', (c) => c.notNull())
      .addColumn('created_at', ms, (c) => c.notNull())
      .execute();
    await db.schema.createIndex('diet_profiles_customer').on('diet_profiles').column('customer_uuid').execute();
    await db.schema
      .createTable('tracking_events')
      .addColumn('id', id, (c) => c.primaryKey())
      .addColumn('event_id', 'text', (c) => c.notNull())
      .addColumn('type', 'text', (c) => c.notNull())
      .addColumn('system', 'text', (c) => c.notNull())
      .addColumn('domain', 'text', (c) => c.notNull())
      .addColumn('uri', 'text', (c) => c.notNull())
      .addColumn('email', 'text')
      .addColumn('phone', 'text')
      .addColumn('customer_uuid', 'text', (c) => c.notNull())
      .addColumn('data', 'text', (c) => c.notNull())
      .addColumn('date', ms, (c) => c.notNull())
      .addColumn('utm', 'text', (c) => c.notNull())
      .addColumn('meta', 'text', (c) => c.notNull())
      .addColumn('received_at', ms, (c) => c.notNull())
      .execute();
    await db.schema.createIndex('tracking_events_type').on('tracking_events').column('type').execute();
    await db.schema
      .createTable('support_tickets')
      .addColumn('id', id, (c) => c.primaryKey())
      .addColumn('customer_id', 'integer', (c) => c.notNull().references('customers.id').onDelete('cascade'))
      .addColumn('product_uuid', 'text')
      .addColumn('type', 'text', (c) => c.notNull())
      .addColumn('content', 'text', (c) => c.notNull())
      .addColumn('created_at', ms, (c) => c.notNull())
      .execute();
  },
};

// The up-sale boxes (e-books and the like) a customer owns with a main product, and the ratings a
// customer gave (one per rated thing; rating again replaces it).
const upsalesAndRatings: { up: Builder } = {
  async up(db, dialect) {
    const id = idColumn(dialect);
    const ms = msColumn(dialect);
    await db.schema
      .createTable('upsale_boxes')
      .addColumn('id', id, (c) => c.primaryKey())
      .addColumn('customer_id', 'integer', (c) => c.notNull().references('customers.id').onDelete('cascade'))
      .addColumn('product_id', 'integer', (c) => c.notNull().references('products.id').onDelete('cascade'))
      .addColumn('product', 'text', (c) => c.notNull())
      .addColumn('category', 'text', (c) => c.notNull())
      .addColumn('title', 'text', (c) => c.notNull())
      .addColumn('image_url', 'text', (c) => c.notNull())
      .addColumn('url', 'text', (c) => c.notNull())
      .addColumn('visible', 'integer', (c) => c.notNull())
      .addColumn('purchased', 'integer', (c) => c.notNull())
      .addColumn('position', 'integer', (c) => c.notNull())
      .addColumn('created_at', ms, (c) => c.notNull())
      .execute();
    await db.schema.createIndex('upsale_boxes_product').on('upsale_boxes').column('product_id').execute();
    await db.schema
      .createTable('ratings')
      .addColumn('id', id, (c) => c.primaryKey())
      .addColumn('customer_id', 'integer', (c) => c.notNull().references('customers.id').onDelete('cascade'))
      .addColumn('rateable_type', 'text', (c) => c.notNull())
      .addColumn('rateable_id', 'integer', (c) => c.notNull())
      .addColumn('rating', 'integer', (c) => c.notNull())
      .addColumn('feedback', 'text', (c) => c.notNull())
      .addColumn('created_at', ms, (c) => c.notNull())
      .addColumn('updated_at', ms, (c) => c.notNull())
      .addUniqueConstraint('ratings_customer_rateable', ['customer_id', 'rateable_type', 'rateable_id'])
      .execute();
  },
};

const versions: Record<string, { up: Builder }> = {
  '0001_initial': initial,
  '0002_upsales_ratings': upsalesAndRatings,
  // Each feature area brings its own, named "<4 digits>_<area>_<what>" so the order is stable.
  ...Object.assign({}, ...areas.map((area) => area.migrations)),
};

class InlineProvider implements MigrationProvider {
  constructor(private readonly dialect: Dialect) {}
  async getMigrations(): Promise<Record<string, Migration>> {
    const out: Record<string, Migration> = {};
    for (const [name, m] of Object.entries(versions)) {
      out[name] = { up: (db) => m.up(db, this.dialect) };
    }
    return out;
  }
}

export async function migrateToLatest(db: Kysely<any>, dialect: Dialect): Promise<string[]> {
  if (dialect === 'sqlite') await sql`PRAGMA foreign_keys = ON`.execute(db);
  const migrator = new Migrator({ db, provider: new InlineProvider(dialect) });
  const { error, results } = await migrator.migrateToLatest();
  if (error) {
    const failed = results?.find((r) => r.status === 'Error')?.migrationName ?? 'unknown';
    throw new Error(`Database migration ${failed} failed: ${error instanceof Error ? error.message : String(error)}`);
  }
  return (results ?? []).filter((r) => r.status === 'Success').map((r) => r.migrationName);
}
