import { sql, type Kysely } from 'kysely';

import { inTransaction, type Db } from '../db/database';
import type { Database } from '../db/schema';
import type { MealplanTables } from './tables';
import { recipeById, recipeCatalogue, type CatalogueRecipe } from './catalogue';
import { DAYS_PER_WEEK, generatePlan, PLAN_WEEKS, portionsOfDay, weekDays, type PlannedMeal, type PlanOptions } from './plan';

// The stored plans. A product's plan is drawn once, at its first read, and kept in `mealplan_meals`, so
// that plan customisation (the recipes area) can change single days or redraw the plan with the user's
// choice, and a newer quiz can redraw the weeks to come: `replacePlan`, `setDayMeal` and
// `redrawFromWeek` are the ways to write it.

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
    .select(['day', 'position', 'meal_type_id', 'recipe_id', 'servings'])
    .where('product_id', '=', productId)
    .where('day', '>=', first)
    .where('day', '<=', last)
    .orderBy('day')
    .orderBy('position')
    .execute();
}

/**
 * A stored day's recipes with their servings: those kept with the day (a past week before a newer
 * quiz), else the ones the current figures give.
 */
export function servedDay(
  seedDir: string,
  rows: readonly { recipe_id: number; servings: number | null }[],
  productType: string,
  figures: { calories: number; protein: number },
): { recipe: CatalogueRecipe; factor: number }[] {
  const meals = rows
    .map((r) => ({ recipe: recipeById(seedDir, r.recipe_id), servings: r.servings }))
    .filter((m): m is { recipe: CatalogueRecipe; servings: number | null } => m.recipe !== undefined);
  if (meals.length > 0 && meals.every((m) => m.servings !== null)) return meals.map((m) => ({ recipe: m.recipe, factor: Number(m.servings) }));
  const portions = portionsOfDay(meals.map((m) => m.recipe), productType, figures.calories, figures.protein);
  return meals.map((m, k) => ({ recipe: m.recipe, factor: portions[k] }));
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

const WEEK_MS = DAYS_PER_WEEK * 24 * 60 * 60 * 1000;

/**
 * The week of the plan its user is in: counted from the plan's start, one a week. Once all of its
 * weeks are behind, none is current any more and the whole plan counts as to come (1).
 */
export function currentWeek(startedAt: number, now: number): number {
  const week = Math.floor(Math.max(0, now - startedAt) / WEEK_MS) + 1;
  return week > PLAN_WEEKS ? 1 : week;
}

/**
 * After a newer quiz: the stored plan's weeks from `fromWeek` on are drawn anew with `next`; the weeks
 * before keep their recipes and, worked out with the figures they were drawn for (`previous`), their
 * servings. A product without a stored plan is left alone (its first read draws it from the newest
 * answers). The stored answers of the plan are out of date.
 */
export async function redrawFromWeek(
  db: Db,
  seedDir: string,
  product: PlanProduct,
  fromWeek: number,
  previous: PlanOptions,
  next: PlanOptions,
): Promise<boolean> {
  const m = mealplanDb(db);
  const stored = await m
    .selectFrom('mealplan_meals')
    .select(['id', 'day', 'position', 'recipe_id', 'servings'])
    .where('product_id', '=', product.id)
    .orderBy('day')
    .orderBy('position')
    .execute();
  if (stored.length === 0) return false;
  const catalogue = recipeCatalogue(seedDir);
  const byId = new Map(catalogue.recipes.map((r) => [r.id, r]));
  const firstRedrawn = weekDays(fromWeek).first;
  // Servings of the kept days, worked out as the earlier figures gave them.
  const kept: { id: number; servings: number }[] = [];
  for (let day = 1; day < firstRedrawn; day++) {
    const rows = stored.filter((r) => r.day === day);
    if (rows.length === 0 || rows.every((r) => r.servings !== null)) continue;
    const recipes = rows.map((r) => byId.get(r.recipe_id));
    if (recipes.some((r) => r === undefined)) continue;
    const portions = portionsOfDay(recipes as CatalogueRecipe[], product.type, previous.target, previous.protein);
    rows.forEach((r, i) => kept.push({ id: r.id, servings: portions[i] }));
  }
  const drawn = generatePlan(product.uuid, product.type, catalogue, next).filter((meal) => meal.week >= fromWeek);
  await m.transaction().execute(async (trx) => {
    for (const k of kept) await trx.updateTable('mealplan_meals').set({ servings: k.servings }).where('id', '=', k.id).execute();
    await trx.deleteFrom('mealplan_meals').where('product_id', '=', product.id).where('day', '>=', firstRedrawn).execute();
    const rows = rowsOf(product.id, drawn);
    for (let i = 0; i < rows.length; i += 200) await trx.insertInto('mealplan_meals').values(rows.slice(i, i + 200)).execute();
    await trx.deleteFrom('mealplan_week_bodies').where('product_id', '=', product.id).execute();
  });
  return true;
}

/** The customer's meal-plan products with their start (the plan runs from the product's creation). */
export async function mealPlanProducts(db: Db, customerId: number): Promise<(PlanProduct & { startedAt: number })[]> {
  const rows = await db
    .selectFrom('products')
    .select(['id', 'uuid', 'type', 'created_at'])
    .where('customer_id', '=', customerId)
    .where('category', '=', 'meal-plan')
    .where('uuid', 'is not', null)
    .execute();
  return rows.map((r) => ({ id: r.id, uuid: r.uuid!, type: r.type, startedAt: Number(r.created_at) }));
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
    // A day with another recipe gets servings of its own again.
    await mealplanDb(trx).updateTable('mealplan_meals').set({ servings: null }).where('product_id', '=', productId).where('day', '=', day).execute();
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
