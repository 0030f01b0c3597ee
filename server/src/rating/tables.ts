/*
 * Keeps the ratings table in two forms that have to change together: the row type that queries are
 * checked against, and the migration that creates the columns. The unique constraint over
 * customer, type and id is what holds a customer to a single row per rated thing.
 */
import type { Generated } from 'kysely';

import { idColumn, msColumn, type Builder } from '../db/columns';

// The ratings a customer gave (one per rated thing; rating again replaces it).

export interface RatingsTable {
  id: Generated<number>;
  customer_id: number;
  rateable_type: string;
  /**
   * Carries no foreign key, as its meaning depends on `rateable_type`: the database neither checks
   * the id nor removes the rating along with the thing.
   */
  rateable_id: number;
  /** Stars, 1 to 5. */
  rating: number;
  feedback: string;
  created_at: number;
  updated_at: number;
}

export interface RatingTables {
  ratings: RatingsTable;
}

const ratings: { up: Builder } = {
  async up(db, dialect) {
    const id = idColumn(dialect);
    const ms = msColumn(dialect);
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

export const ratingMigrations: Record<string, { up: Builder }> = { '0002_upsales_ratings': ratings };
