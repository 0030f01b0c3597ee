/*
 * Defines the row types and the migration for likes and plan preferences, which must stay in step.
 * Likes go with their customer and preferences with their product, through cascading deletes.
 * Recipe and meal type ids refer to the catalogue and not to a table, so the database can't check
 * them and the routes do so before inserting.
 */
import type { Generated } from 'kysely';

import type { Builder } from '../db/columns';
import { idColumn, msColumn } from '../db/columns';

// Tables of the recipes area: the liked recipes of a customer, the preferred recipes per meal type
// of a meal plan (the edit-meal-plan wizard), from which the plan is redrawn.

export type RecipeFavoritesTable = {
  id: Generated<number>;
  customer_id: number;
  recipe_id: number;
  created_at: number;
};

export type PlanPreferencesTable = {
  id: Generated<number>;
  product_id: number;
  meal_type_id: number;
  recipe_id: number;
  created_at: number;
};


export type RecipeTables = {
  recipe_favorites: RecipeFavoritesTable;
  plan_preferences: PlanPreferencesTable;
};

export const recipeTablesMigration: { up: Builder } = {
  async up(db, dialect) {
    const id = idColumn(dialect);
    const ms = msColumn(dialect);
    await db.schema
      .createTable('recipe_favorites')
      .addColumn('id', id, (c) => c.primaryKey())
      .addColumn('customer_id', 'integer', (c) => c.notNull().references('customers.id').onDelete('cascade'))
      .addColumn('recipe_id', 'integer', (c) => c.notNull())
      .addColumn('created_at', ms, (c) => c.notNull())
      .addUniqueConstraint('recipe_favorites_customer_recipe', ['customer_id', 'recipe_id'])
      .execute();
    // The unique constraint includes the meal type: a recipe may be preferred under meal types 1
    // and 2 of the same product, but not twice under 1. Saving therefore needs a list without
    // duplicates.
    await db.schema
      .createTable('plan_preferences')
      .addColumn('id', id, (c) => c.primaryKey())
      .addColumn('product_id', 'integer', (c) => c.notNull().references('products.id').onDelete('cascade'))
      .addColumn('meal_type_id', 'integer', (c) => c.notNull())
      .addColumn('recipe_id', 'integer', (c) => c.notNull())
      .addColumn('created_at', ms, (c) => c.notNull())
      .addUniqueConstraint('plan_preferences_product_recipe', ['product_id', 'meal_type_id', 'recipe_id'])
      .execute();
  },
};

export const recipeMigrations: Record<string, { up: Builder }> = { '0400_recipes_choices': recipeTablesMigration };
