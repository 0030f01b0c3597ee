import { sql, type Kysely } from 'kysely';

import { inTransaction, type Db } from '../db/database';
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

export type WeekBodyKind = 'days' | 'shopping';

interface WeekRow {
  id: number;
  uuid: string | null;
  type: string;
  stamp: string | null;
  body: string | null;
  profile_id: number | string | null;
  seen_id: number | null;
  unseen_id: number | null;
}

export interface WeekRead {
  product: PlanProduct;
  /** The newest diet profile of the customer (its portions), null without one. */
  profileId: number | null;
  tutorialSeen: boolean;
  /** Whether a diet profile of the customer is not marked seen yet. */
  dietUnseen: boolean;
  /** The stored answer of the week, with the stamp it was made for. */
  stored: { stamp: string; body: string } | null;
}

/**
 * Everything a week's read needs, in one indexed query: the customer's own meal-plan product, the
 * stored answer of the week, the customer's latest diet profile and whether the tutorial was seen.
 */
export async function readWeek(
  db: Db,
  customerId: number,
  uuid: string,
  week: number,
  kind: WeekBodyKind,
  tutorial: string,
): Promise<WeekRead | undefined> {
  // Written out rather than built: on this path building the query cost more than running it.
  const { rows } = await sql<WeekRow>`
    select p.id, p.uuid, p.type, b.stamp, b.body,
      (select max(d.id) from diet_profiles d where d.customer_id = ${customerId}) as profile_id,
      (select s.id from mealplan_tutorials_seen s where s.customer_id = ${customerId} and s.tutorial = ${tutorial} limit 1) as seen_id,
      (select u.id from diet_profiles u where u.customer_id = ${customerId} and u.seen_at is null limit 1) as unseen_id
    from products p
      left join mealplan_week_bodies b on b.product_id = p.id and b.week = ${week} and b.kind = ${kind}
    where p.customer_id = ${customerId} and p.uuid = ${uuid.toLowerCase()} and p.category = ${'meal-plan'}`.execute(db);
  const row = rows[0];
  if (!row || !row.uuid) return undefined;
  return {
    product: { id: row.id, uuid: row.uuid, type: row.type },
    profileId: row.profile_id === null || row.profile_id === undefined ? null : Number(row.profile_id),
    tutorialSeen: row.seen_id !== null && row.seen_id !== undefined,
    dietUnseen: row.unseen_id !== null && row.unseen_id !== undefined,
    stored: row.stamp !== null && row.body !== null ? { stamp: row.stamp, body: row.body } : null,
  };
}

/** Keeps a week's answer for the next reads (the newest one wins when two nodes race). */
export async function storeWeekBody(db: Db, productId: number, week: number, kind: WeekBodyKind, stamp: string, body: string) {
  await mealplanDb(db)
    .insertInto('mealplan_week_bodies')
    .values({ product_id: productId, week, kind, stamp, body })
    .onConflict((oc) => oc.columns(['product_id', 'week', 'kind']).doUpdateSet({ stamp, body }))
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
      await trx.deleteFrom('mealplan_week_bodies').where('product_id', '=', product.id).execute();
      await trx.deleteFrom('mealplan_meals').where('product_id', '=', product.id).execute();
      for (let i = 0; i < rows.length; i += 200) await trx.insertInto('mealplan_meals').values(rows.slice(i, i + 200)).execute();
    });
}

/** Puts another recipe in a day's meal type; false when the day has no such meal. */
export async function setDayMeal(db: Db, productId: number, day: number, mealTypeId: number, recipeId: number): Promise<boolean> {
  return inTransaction(db, async (trx) => {
    const result = await mealplanDb(trx)
      .updateTable('mealplan_meals')
      .set({ recipe_id: recipeId })
      .where('product_id', '=', productId)
      .where('day', '=', day)
      .where('meal_type_id', '=', mealTypeId)
      .executeTakeFirst();
    // The stored answers of the plan are out of date now.
    await mealplanDb(trx).deleteFrom('mealplan_week_bodies').where('product_id', '=', productId).execute();
    return Number(result.numUpdatedRows) > 0;
  });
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
