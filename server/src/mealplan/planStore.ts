import type { Kysely } from 'kysely';

import type { Db } from '../db/database';
import type { Database } from '../db/schema';
import type { MealplanTables } from './tables';
import { recipeCatalogue } from './catalogue';
import { generatePlan, weekDays, type PlannedMeal, type PlanOptions } from './plan';

// The stored plans. A product's plan is drawn once, at its first read, and kept in `mealplan_meals`, so
// that plan customisation (the recipes area) can change single days or redraw the plan with the user's
// choice: `replacePlan` and `setDayMeal` are the ways to write it.

export type MealplanDb = Kysely<Database & MealplanTables>;

export const mealplanDb = (db: Db): MealplanDb => db.withTables<MealplanTables>();

export interface PlanProduct {
  id: number;
  uuid: string;
  type: string;
}

/** The customer's own meal-plan product with that uuid, or undefined (also for someone else's). */
export async function ownMealPlanProduct(db: Db, customerId: number, uuid: string): Promise<PlanProduct | undefined> {
  const row = await db
    .selectFrom('products')
    .select(['id', 'uuid', 'type'])
    .where('customer_id', '=', customerId)
    .where('uuid', '=', uuid.toLowerCase())
    .where('category', '=', 'meal-plan')
    .executeTakeFirst();
  return row && row.uuid ? { id: row.id, uuid: row.uuid, type: row.type } : undefined;
}

const rowsOf = (productId: number, meals: PlannedMeal[]) => meals.map((m) => ({ product_id: productId, ...m }));

/** Draws and stores the product's plan when none is stored yet. Concurrent first reads store it once. */
export async function ensurePlan(db: Db, seedDir: string, product: PlanProduct, options: PlanOptions = {}): Promise<void> {
  const m = mealplanDb(db);
  const stored = await m.selectFrom('mealplan_meals').select('id').where('product_id', '=', product.id).limit(1).executeTakeFirst();
  if (stored) return;
  const rows = rowsOf(product.id, generatePlan(product.uuid, product.type, recipeCatalogue(seedDir), options));
  await m.transaction().execute(async (trx) => {
    for (let i = 0; i < rows.length; i += 200) {
      await trx
        .insertInto('mealplan_meals')
        .values(rows.slice(i, i + 200))
        .onConflict((oc) => oc.columns(['product_id', 'day', 'position']).doNothing())
        .execute();
    }
  });
}

/** The stored meals of one week, by day and position. */
export async function weekMeals(db: Db, productId: number, week: number) {
  const { first, last } = weekDays(week);
  return mealplanDb(db)
    .selectFrom('mealplan_meals')
    .select(['day', 'position', 'meal_type_id', 'recipe_id'])
    .where('product_id', '=', productId)
    .where('day', '>=', first)
    .where('day', '<=', last)
    .orderBy('day')
    .orderBy('position')
    .execute();
}

/** Redraws the whole plan, e.g. from the recipes the user chose per meal type (meal type id -> ids). */
export async function replacePlan(
  db: Db,
  seedDir: string,
  product: PlanProduct,
  chosen: Record<number, number[]>,
  options: PlanOptions = {},
): Promise<void> {
  const rows = rowsOf(product.id, generatePlan(product.uuid, product.type, recipeCatalogue(seedDir), { ...options, chosen }));
  await mealplanDb(db)
    .transaction()
    .execute(async (trx) => {
      await trx.deleteFrom('mealplan_meals').where('product_id', '=', product.id).execute();
      for (let i = 0; i < rows.length; i += 200) await trx.insertInto('mealplan_meals').values(rows.slice(i, i + 200)).execute();
    });
}

/** Puts another recipe in a day's meal type; false when the day has no such meal. */
export async function setDayMeal(db: Db, productId: number, day: number, mealTypeId: number, recipeId: number): Promise<boolean> {
  const result = await mealplanDb(db)
    .updateTable('mealplan_meals')
    .set({ recipe_id: recipeId })
    .where('product_id', '=', productId)
    .where('day', '=', day)
    .where('meal_type_id', '=', mealTypeId)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) > 0;
}

/** Records that the customer went through a tutorial; it is then no longer sent with the weeks. */
export async function markTutorialSeen(db: Db, customerId: number, tutorial: string, at: number): Promise<void> {
  await mealplanDb(db)
    .insertInto('mealplan_tutorials_seen')
    .values({ customer_id: customerId, tutorial, seen_at: at })
    .onConflict((oc) => oc.columns(['customer_id', 'tutorial']).doNothing())
    .execute();
}

export async function hasSeenTutorial(db: Db, customerId: number, tutorial: string): Promise<boolean> {
  const row = await mealplanDb(db)
    .selectFrom('mealplan_tutorials_seen')
    .select('id')
    .where('customer_id', '=', customerId)
    .where('tutorial', '=', tutorial)
    .executeTakeFirst();
  return row !== undefined;
}

/** The customer's diet counts as seen from the first week of a plan shown to it. */
export async function markDietSeen(db: Db, customerId: number, at: number): Promise<void> {
  await db.updateTable('diet_profiles').set({ seen_at: at }).where('customer_id', '=', customerId).where('seen_at', 'is', null).execute();
}
