import { sql, type ColumnType, type Generated } from 'kysely';

import { idColumn, msColumn, type Builder } from '../db/columns';

// The stored plans of the meal-plan products and the tutorials a customer has seen.

export type MealplanMealsTable = {
  id: Generated<number>;
  product_id: number;
  week: number;
  day: number;
  position: number;
  meal_type_id: number;
  recipe_id: number;
  /**
   * The meal's servings when they are kept as they were (a past week, once a newer quiz redrew the
   * weeks after it); null: worked out from the current figures at each read.
   */
  servings: ColumnType<number | null, number | null | undefined, number | null>;
};

export type MealplanTutorialsSeenTable = {
  id: Generated<number>;
  customer_id: number;
  tutorial: string;
  seen_at: number;
};

/** A week's answer as served, kept until the plan, the portions or the content change (`stamp`). */
export type MealplanWeekBodiesTable = {
  product_id: number;
  week: number;
  /** "days" (the week's days and meals); "shopping" (its shopping list) in rows of earlier releases. */
  kind: string;
  stamp: string;
  /** The answer as text: rows stored before `packed` existed; empty once packed. */
  body: string;
  /** The answer compressed (brotli); null in older rows, which keep it in `body`. */
  packed: Buffer | null;
  /** Hash of the answer's text; null in older rows. */
  etag: string | null;
};

export type MealplanTables = {
  mealplan_meals: MealplanMealsTable;
  mealplan_week_bodies: MealplanWeekBodiesTable;
  mealplan_tutorials_seen: MealplanTutorialsSeenTable;
};

const weeks: { up: Builder } = {
  async up(db, dialect) {
    await db.schema
      .createTable('mealplan_meals')
      .addColumn('id', idColumn(dialect), (c) => c.primaryKey())
      .addColumn('product_id', 'integer', (c) => c.notNull().references('products.id').onDelete('cascade'))
      .addColumn('week', 'integer', (c) => c.notNull())
      .addColumn('day', 'integer', (c) => c.notNull())
      .addColumn('position', 'integer', (c) => c.notNull())
      .addColumn('meal_type_id', 'integer', (c) => c.notNull())
      .addColumn('recipe_id', 'integer', (c) => c.notNull())
      .addUniqueConstraint('mealplan_meals_product_day_position', ['product_id', 'day', 'position'])
      .execute();
    await db.schema
      .createTable('mealplan_tutorials_seen')
      .addColumn('id', idColumn(dialect), (c) => c.primaryKey())
      .addColumn('customer_id', 'integer', (c) => c.notNull().references('customers.id').onDelete('cascade'))
      .addColumn('tutorial', 'text', (c) => c.notNull())
      .addColumn('seen_at', msColumn(dialect), (c) => c.notNull())
      .addUniqueConstraint('mealplan_tutorials_seen_customer_tutorial', ['customer_id', 'tutorial'])
      .execute();
  },
};

const weekBodies: { up: Builder } = {
  async up(db) {
    await db.schema
      .createTable('mealplan_week_bodies')
      .addColumn('product_id', 'integer', (c) => c.notNull().references('products.id').onDelete('cascade'))
      .addColumn('week', 'integer', (c) => c.notNull())
      .addColumn('kind', 'text', (c) => c.notNull())
      .addColumn('stamp', 'text', (c) => c.notNull())
      .addColumn('body', 'text', (c) => c.notNull())
      .addPrimaryKeyConstraint('mealplan_week_bodies_key', ['product_id', 'week', 'kind'])
      .execute();
  },
};

// Servings kept with a meal, so that the weeks before a newer quiz stay as they were.
const servings: { up: Builder } = {
  async up(db) {
    await db.schema.alterTable('mealplan_meals').addColumn('servings', 'real').execute();
  },
};

// Answers are stored compressed (a week is about 35 KB of JSON, 5 KB packed) with the hash of their
// text, so that a read can tell which answer is stored without fetching it. Rows written before keep
// their text in `body` and are still read.
const packedBodies: { up: Builder } = {
  async up(db, dialect) {
    await db.schema.alterTable('mealplan_week_bodies').addColumn('packed', dialect === 'postgres' ? 'bytea' : 'blob').execute();
    await db.schema.alterTable('mealplan_week_bodies').addColumn('etag', 'text').execute();
    // Packed already: PostgreSQL need not try to compress it again.
    if (dialect === 'postgres') await sql`alter table mealplan_week_bodies alter column packed set storage external`.execute(db);
  },
};

// Shopping lists are made from the meals when needed (the week's stored days name the plan's state):
// the ones stored before are of no use.
const unstoredShopping: { up: Builder } = {
  async up(db) {
    await sql`delete from mealplan_week_bodies where kind = 'shopping'`.execute(db);
  },
};

export const mealplanMigrations: Record<string, { up: Builder }> = {
  '0300_mealplan_weeks': weeks,
  '1831_mealplan_week_bodies': weekBodies,
  '1860_mealplan_servings': servings,
  '1861_mealplan_packed_bodies': packedBodies,
  '1862_mealplan_unstored_shopping': unstoredShopping,
};
