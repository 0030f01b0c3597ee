import crypto from 'node:crypto';
import { promisify } from 'node:util';
import zlib from 'node:zlib';
import { sql, type Expression, type Kysely } from 'kysely';

import { hashToken, liveAccessToken } from '../accounts/tokens';
import { Batcher } from '../db/batch';
import { inTransaction, poolSizeOf, preparedQuery, type Db } from '../db/database';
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

interface PlanWeekRow {
  customer_id: number;
  id: number | null;
  uuid: string | null;
  type: string | null;
  stamp: string | null;
  etag: string | null;
  site_language: string | null;
  profile_id: number | string | null;
  seen_id: number | null;
  unseen_id: number | null;
}

export interface WeekRead {
  customerId: number;
  /** The customer's own meal-plan product of that uuid; null when there is none. */
  product: PlanProduct | null;
  /** The language kept for the customer's site (see `contentLanguage`), null without one. */
  siteLanguage: string | null;
  /** The newest diet profile of the customer (its portions), null without one. */
  profileId: number | null;
  tutorialSeen: boolean;
  /** Whether a diet profile of the customer is not marked seen yet. */
  dietUnseen: boolean;
  /**
   * The stored answer of the week: the stamp it was made for and the hash of its text (null in rows
   * stored before hashes were kept). The text itself is fetched with `readWeekBody`.
   */
  stored: { stamp: string; etag: string | null } | null;
}

// The two forms of the read share their columns and joins: `t` is the customer of the live token.
const planWeekColumns = (tutorial: Expression<string> | string) => sql`
  t.customer_id, p.id, p.uuid, p.type, b.stamp, b.etag,
  (select c.language from customer_sites c where c.customer_id = t.customer_id) as site_language,
  (select max(d.id) from diet_profiles d where d.customer_id = t.customer_id) as profile_id,
  (select s.id from mealplan_tutorials_seen s where s.customer_id = t.customer_id and s.tutorial = ${tutorial} limit 1) as seen_id,
  (select u.id from diet_profiles u where u.customer_id = t.customer_id and u.seen_at is null limit 1) as unseen_id`;
const planWeekJoins = (uuid: Expression<string> | string, week: Expression<number> | number, kind: Expression<string> | string) => sql`
  left join products p on p.customer_id = t.customer_id and p.uuid = ${uuid} and p.category = 'meal-plan'
  left join mealplan_week_bodies b on b.product_id = p.id and b.week = ${week} and b.kind = ${kind}`;

/** One read (SQLite, where a query is no round trip). */
const planWeekQuery = preparedQuery(
  'plan_week_read',
  (tokenHash: string, now: number, uuid: string, week: number, kind: string, tutorial: string) =>
    sql<PlanWeekRow>`select ${planWeekColumns(tutorial)} from (${liveAccessToken(tokenHash, now)}) t ${planWeekJoins(uuid, week, kind)}`,
);

/** Many reads in one round trip (PostgreSQL): a row per read that found a live token, by its number `n`. */
const planWeekBatchQuery = preparedQuery(
  'plan_week_reads',
  (tokenHashes: string[], nows: number[], uuids: string[], weeks: number[], kinds: string[], tutorials: string[]) =>
    sql<PlanWeekRow & { n: number | string }>`
      select r.n, ${planWeekColumns(sql.ref('r.tutorial'))}
      from unnest(${tokenHashes}::text[], ${nows}::bigint[], ${uuids}::text[], ${weeks}::int[], ${kinds}::text[], ${tutorials}::text[])
          with ordinality as r(token_hash, now, uuid, week, kind, tutorial, n)
        cross join lateral (${liveAccessToken(sql.ref('r.token_hash'), sql.ref('r.now'))}) t
        ${planWeekJoins(sql.ref('r.uuid'), sql.ref('r.week'), sql.ref('r.kind'))}`,
);

interface PlanWeekArgs {
  tokenHash: string;
  uuid: string;
  week: number;
  kind: WeekBodyKind;
  now: number;
  tutorial: string;
}

const batchers = new WeakMap<Db, Batcher<PlanWeekArgs, PlanWeekRow | undefined>>();

/** The row of one read: on PostgreSQL batched with the reads asked for meanwhile. */
function planWeekRow(db: Db, args: PlanWeekArgs): Promise<PlanWeekRow | undefined> {
  const pool = poolSizeOf(db);
  if (!pool) return planWeekQuery(db, args.tokenHash, args.now, args.uuid, args.week, args.kind, args.tutorial).then((rows) => rows[0]);
  let batcher = batchers.get(db);
  if (!batcher) {
    batcher = new Batcher<PlanWeekArgs, PlanWeekRow | undefined>(async (batch) => {
      const rows = await planWeekBatchQuery(
        db,
        batch.map((a) => a.tokenHash),
        batch.map((a) => a.now),
        batch.map((a) => a.uuid),
        batch.map((a) => a.week),
        batch.map((a) => a.kind),
        batch.map((a) => a.tutorial),
      );
      const byNumber = new Map(rows.map((r) => [Number(r.n), r]));
      return batch.map((_, i) => byNumber.get(i + 1));
    }, Math.max(1, Math.floor(pool / 2)));
    batchers.set(db, batcher);
  }
  return batcher.load(args);
}

/**
 * Everything a week's read needs, in one indexed query: the customer of a live access token (the
 * guard's own rule, `liveAccessToken`), the customer's own meal-plan product, which answer of the week
 * is stored, the customer's site language, latest diet profile and whether the tutorial was seen.
 * Undefined when the token is not a live one.
 */
export async function readPlanWeek(
  db: Db,
  accessToken: string,
  now: number,
  uuid: string,
  week: number,
  kind: WeekBodyKind,
  tutorial: string,
): Promise<WeekRead | undefined> {
  if (!accessToken) return undefined;
  const row = await planWeekRow(db, { tokenHash: hashToken(accessToken), uuid: uuid.toLowerCase(), week, kind, now, tutorial });
  if (!row) return undefined;
  const present = (v: unknown) => v !== null && v !== undefined;
  return {
    customerId: row.customer_id,
    product: row.id !== null && row.uuid && row.type ? { id: row.id, uuid: row.uuid, type: row.type } : null,
    siteLanguage: row.site_language ?? null,
    profileId: present(row.profile_id) ? Number(row.profile_id) : null,
    tutorialSeen: present(row.seen_id),
    dietUnseen: present(row.unseen_id),
    stored: row.stamp !== null && row.stamp !== undefined ? { stamp: row.stamp, etag: row.etag ?? null } : null,
  };
}

/** The hash a stored answer is known by: the same text gives the same one on every node. */
export const bodyEtag = (body: string): string => crypto.createHash('sha256').update(body).digest('base64url').slice(0, 27);

// Quality 10 packs a week about a tenth smaller than the fast levels; it takes some 20 ms, in the
// thread pool (asynchronous), so it holds up only the first read of a week, not the other requests.
const packText = promisify(zlib.brotliCompress);
const pack = (body: string): Promise<Buffer> =>
  packText(Buffer.from(body, 'utf8'), {
    params: {
      [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
      [zlib.constants.BROTLI_PARAM_QUALITY]: 10,
      [zlib.constants.BROTLI_PARAM_LGWIN]: 22,
      [zlib.constants.BROTLI_PARAM_SIZE_HINT]: Buffer.byteLength(body),
    },
  });
const unpack = (packed: Buffer | Uint8Array): string => zlib.brotliDecompressSync(packed).toString('utf8');

/** A stored answer's text, whether packed or (stored before packing) plain; undefined when none is stored. */
export async function readWeekBody(db: Db, productId: number, week: number, kind: WeekBodyKind) {
  const row = await mealplanDb(db)
    .selectFrom('mealplan_week_bodies')
    .select(['stamp', 'body', 'packed', 'etag'])
    .where('product_id', '=', productId)
    .where('week', '=', week)
    .where('kind', '=', kind)
    .executeTakeFirst();
  if (!row) return undefined;
  const body = row.packed ? unpack(row.packed) : row.body;
  return { stamp: row.stamp, body, etag: row.etag ?? bodyEtag(body), packed: row.packed !== null };
}

/** Keeps a week's answer, packed, for the next reads (the newest one wins when two nodes race); its hash. */
export async function storeWeekBody(db: Db, productId: number, week: number, kind: WeekBodyKind, stamp: string, body: string) {
  const etag = bodyEtag(body);
  const packed = await pack(body);
  await mealplanDb(db)
    .insertInto('mealplan_week_bodies')
    .values({ product_id: productId, week, kind, stamp, body: '', packed, etag })
    .onConflict((oc) => oc.columns(['product_id', 'week', 'kind']).doUpdateSet({ stamp, body: '', packed, etag }))
    .execute();
  return etag;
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
