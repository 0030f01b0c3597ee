import type { Generated } from 'kysely';

import { addIndex, idColumn, msColumn, type Builder } from '../db/columns';

// The quiz answers of a guest or customer and the figures computed from them.

export interface DietProfilesTable {
  id: Generated<number>;
  customer_uuid: string;
  /** Set once an account has taken the profile over (at registration, or posted signed in). */
  customer_id: number | null;
  /** The quiz answers as posted, JSON. */
  answers: string;
  /** The computed figures, JSON. */
  figures: string;
  created_at: number;
  /** When the account was first shown a plan drawn from this profile; null until then. */
  seen_at: number | null;
}

export interface DietTables {
  diet_profiles: DietProfilesTable;
}

const initial: { up: Builder } = {
  async up(db, dialect) {
    const id = idColumn(dialect);
    const ms = msColumn(dialect);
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
  },
};

const seenAt: { up: Builder } = {
  async up(db, dialect) {
    await db.schema.alterTable('diet_profiles').addColumn('seen_at', msColumn(dialect)).execute();
  },
};

// The latest profile of an account is looked up on every meal-plan read.
const customerIndex: { up: Builder } = {
  async up(db) {
    await db.schema.createIndex('diet_profiles_customer_id').on('diet_profiles').columns(['customer_id', 'id']).execute();
  },
};

export const dietMigrations: Record<string, { up: Builder }> = {
  '0001_initial': initial,
  '1820_diets_seen': seenAt,
  '1830_diets_customer_index': customerIndex,
  // The retention sweep finds unclaimed answers by age.
  '1850_diets_created_index': { up: (db) => addIndex(db, 'diet_profiles', ['created_at']) },
};
