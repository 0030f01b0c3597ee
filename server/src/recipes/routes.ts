/*
 * Serves the favourite endpoints and the two ways of customising a plan. The customer guard runs
 * before every handler here; the plan routes then look the plan up through `withPlan` and stop if
 * it has already answered. Editing stores the preferences of one meal type and redraws the plan
 * from all of them, while replacing sets single meals of one day. The shared helpers collect
 * favourites, excluded foods and the day's meals, from which the marks of each candidate are
 * worked out. All routes live in a scope whose JSON parser accepts empty bodies.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { AppContext } from '../app';
import { noQuery, requireCustomer, sendError } from '../http';
import { contentLanguage, type LanguageHeaders } from '../init/customerSite';
import { recipeWords, type RecipeWords } from '../mealplan/language';
import { recipeById, type CatalogueRecipe } from '../mealplan/catalogue';
import { PLAN_WEEKS, weekDays } from '../mealplan/plan';
import { dietContext, planOptionsOf } from '../mealplan/dietContext';
import { ensurePlan, ownMealPlanProduct, replacePlan, setDayMeal, weekMeals, type PlanProduct } from '../mealplan/planStore';
import { allPreferences, fitsPlan, mealTypes, preferredRecipeIds, recipesOfMealType, splitByFit } from './planChoices';
import { candidateRecord } from './records';
import type { RecipeTables } from './tables';

// Liked recipes and plan customisation: the preferred recipes per meal type (edit meal plan) and
// the recipes of single days (replace recipes), always of a meal plan the customer owns.

/** Candidates per page of a day's meal type. */
export const REPLACE_PAGE_SIZE = 4;

/**
 * At most nine digits without a leading zero, so `Number` converts the text exactly and the result
 * fits a 32-bit integer; 0 is refused. The bodies below keep recipe ids to the same range.
 */
const idText = { type: 'string', pattern: '^[1-9][0-9]{0,8}$' } as const;
const uuidText = { type: 'string', minLength: 1, maxLength: 64, pattern: '^[0-9A-Za-z-]+$' } as const;
/**
 * Lets through 1 to 999, which can be more than the plan has, so each handler taking a week still
 * compares it with `PLAN_WEEKS`.
 */
const weekText = { type: 'string', pattern: '^[1-9][0-9]{0,2}$' } as const;
const dayText = { type: 'string', pattern: '^[1-7]$' } as const;

/**
 * Makes every listed property required, so a handler can read the parameters of its own route
 * without checking for undefined.
 */
const params = (properties: Record<string, unknown>) =>
  ({ type: 'object', required: Object.keys(properties), additionalProperties: false, properties }) as const;

const recipeParams = params({ id: idText });
const mealTypeParams = params({ uuid: uuidText, mealTypeId: idText });
const dayParams = params({ uuid: uuidText, week: weekText, day: dayText });
const mealTypeDayParams = params({ uuid: uuidText, mealTypeId: idText, week: weekText, day: dayText });

const pageQuery = {
  type: 'object',
  additionalProperties: false,
  properties: { page: { type: 'string', pattern: '^[1-9][0-9]{0,4}$' } },
} as const;

const storeBody = {
  type: 'object',
  required: ['recipeIds'],
  additionalProperties: false,
  properties: {
    recipeIds: { type: 'array', minItems: 1, maxItems: 200, items: { type: 'integer', minimum: 1, maximum: 999_999_999 } },
  },
} as const;

/**
 * Maps meal type ids to recipe ids. JSON keys are strings, so the id range of the keys is checked
 * by a pattern and that of the values by numbers. An empty object passes and changes nothing.
 */
const saveBody = {
  type: 'object',
  required: ['dailyMeals'],
  additionalProperties: false,
  properties: {
    dailyMeals: {
      type: 'object',
      maxProperties: 50,
      propertyNames: { pattern: '^[1-9][0-9]{0,8}$' },
      additionalProperties: { type: 'integer', minimum: 1, maximum: 999_999_999 },
    },
  },
} as const;

/**
 * One type for all routes, hence the optional fields: which of them are present depends on the
 * route's params schema.
 */
type Params = { uuid: string; mealTypeId?: string; week?: string; day?: string; id?: string };

function recipesRoutes(app: FastifyInstance, ctx: AppContext) {
  const { now, settings } = ctx;
  const db = ctx.db.withTables<RecipeTables>();
  const guard = requireCustomer(ctx.db, now);
  const { seedDir, assetBaseUrl } = settings;

  // Oldest like first; the id settles the order of likes stored in the same millisecond.
  const favoriteIds = async (customerId: number): Promise<number[]> =>
    (
      await db
        .selectFrom('recipe_favorites')
        .select('recipe_id')
        .where('customer_id', '=', customerId)
        .orderBy('created_at')
        .orderBy('id')
        .execute()
    ).map((r) => r.recipe_id);

  // Someone else's plan answers as an unknown one, so plan uuids cannot be probed.
  const withPlan = async (request: { customerId: number | null; params: unknown }, reply: FastifyReply): Promise<PlanProduct | null> => {
    // The assertion on `customerId` counts on the guard, so a route calling `withPlan` needs it as
    // its preHandler.
    const plan = await ownMealPlanProduct(ctx.db, request.customerId!, (request.params as Params).uuid);
    if (!plan) {
      sendError(reply, 404, 'There is no such meal plan.');
      return null;
    }
    return plan;
  };

  /** The stored meals of a day of the plan (week from 1, day within the week), by position. */
  const dayMeals = async (customerId: number, plan: PlanProduct, week: number, day: number) => {
    // Awaited before the meals are read, so that the read below sees the plan as this call leaves
    // it.
    await ensurePlan(ctx.db, seedDir, plan, planOptionsOf(await dietContext(ctx.db, seedDir, customerId), plan.type));
    // Meals are stored under a day number that runs on through the weeks. If a week began at day
    // 8, its day 3 would be 8 + 3 - 1 = 10.
    const absoluteDay = weekDays(week).first + day - 1;
    return (await weekMeals(ctx.db, plan.id, week)).filter((m) => m.day === absoluteDay);
  };

  /** The recipe words of the request's site (the app's language header or the Host's, else the one signed in on). */
  const wordsOf = async (request: { customerId: number | null; headers: LanguageHeaders }) =>
    recipeWords(seedDir, await contentLanguage(ctx.db, request.customerId, request.headers));

  // Gives undefined for a meal type that the plan's product type doesn't have, which the callers
  // answer with a 404.
  const knownMealType = (plan: PlanProduct, id: number) => mealTypes(seedDir, plan.type).find((m) => m.id === id);
  const excludedFor = async (customerId: number) => (await dietContext(ctx.db, seedDir, customerId)).excluded;

  // --- liked recipes ---

  app.get('/api/recipes/favorite', { schema: { querystring: noQuery }, preHandler: guard }, async (request) => ({
    data: await favoriteIds(request.customerId!),
  }));

  app.post('/api/recipes/:id/favorite', { schema: { params: recipeParams, querystring: noQuery }, preHandler: guard }, async (request, reply) => {
    const id = Number((request.params as Params).id);
    // The favourites table has no foreign key on the recipe, so this lookup is what keeps unknown
    // ids out.
    if (!recipeById(seedDir, id)) return sendError(reply, 404, 'There is no such recipe.');
    // Liking a recipe again succeeds without touching the stored row, so the first `created_at`
    // and with it the recipe's place in the list are kept.
    await db
      .insertInto('recipe_favorites')
      .values({ customer_id: request.customerId!, recipe_id: id, created_at: now() })
      .onConflict((oc) => oc.columns(['customer_id', 'recipe_id']).doNothing())
      .execute();
    return { success: true };
  });

  app.delete('/api/recipes/:id/favorite', { schema: { params: recipeParams, querystring: noQuery }, preHandler: guard }, async (request, reply) => {
    const id = Number((request.params as Params).id);
    if (!recipeById(seedDir, id)) return sendError(reply, 404, 'There is no such recipe.');
    // Removing a like that doesn't exist deletes no row and still answers with success, so the app
    // can repeat the request.
    await db.deleteFrom('recipe_favorites').where('customer_id', '=', request.customerId!).where('recipe_id', '=', id).execute();
    return { success: true };
  });

  // --- edit meal plan: preferred recipes per meal type ---

  app.get(
    '/api/plan-customization/diets/:uuid/:mealTypeId',
    { schema: { params: mealTypeParams, querystring: noQuery }, preHandler: guard },
    async (request, reply) => {
      const plan = await withPlan(request, reply);
      // The 404 has already been sent; returning the reply keeps Fastify from treating the
      // handler's result as a second answer.
      if (plan === null) return reply;
      const mealTypeId = Number((request.params as Params).mealTypeId);
      const types = mealTypes(seedDir, plan.type);
      // The index is needed and not just the meal type, because the wizard's next step is the
      // entry after it. On the last entry there is none and `next_meal_type_id` becomes null.
      const position = types.findIndex((m) => m.id === mealTypeId);
      if (position < 0) return sendError(reply, 404, 'There is no such meal type.');
      const preferred = new Set(await preferredRecipeIds(db, plan.id, mealTypeId));
      const favorites = new Set(await favoriteIds(request.customerId!));
      const { included, excluded } = splitByFit(seedDir, mealTypeId, plan.type, await excludedFor(request.customerId!));
      const words = await wordsOf(request);
      // `included` tells whether the recipe fits the plan and the quiz, `selected` whether it is a
      // stored preference; the two are independent, so a recipe that doesn't fit can still be
      // selected.
      const record = (r: CatalogueRecipe, fits: boolean) =>
        candidateRecord(assetBaseUrl, r, { isFavorite: favorites.has(r.id), included: fits, selected: preferred.has(r.id) }, words);
      return {
        current_meal_type_id: mealTypeId,
        current_meal_type: words.mealType(types[position]).label,
        next_meal_type_id: types[position + 1]?.id ?? null,
        has_preferred_recipes: preferred.size > 0,
        recipes: { included: included.map((r) => record(r, true)), excluded: excluded.map((r) => record(r, false)) },
      };
    },
  );

  app.post(
    '/api/plan-customization/diets/:uuid/:mealTypeId',
    { schema: { params: mealTypeParams, querystring: noQuery, body: storeBody }, preHandler: guard },
    async (request, reply) => {
      const plan = await withPlan(request, reply);
      if (plan === null) return reply;
      const mealTypeId = Number((request.params as Params).mealTypeId);
      if (!knownMealType(plan, mealTypeId)) return sendError(reply, 404, 'There is no such meal type.');
      // Duplicates have to go before the insert: [5, 5] would break the unique constraint on
      // product, meal type and recipe and undo the transaction.
      const ids = [...new Set((request.body as { recipeIds: number[] }).recipeIds)];
      // Only membership in the meal type is checked, not `fitsPlan`, so recipes the wizard lists
      // as excluded can be chosen too.
      const offered = new Set(recipesOfMealType(seedDir, mealTypeId).map((r) => r.id));
      const foreign = ids.filter((id) => !offered.has(id));
      if (foreign.length > 0) {
        return sendError(reply, 422, 'The given data was invalid.', { recipeIds: ['Every recipe must be one of this meal type.'] });
      }
      const at = now();
      // The new choice replaces the old one as a whole. Both statements share a transaction, so a
      // failing insert brings the deleted rows back. The body schema asks for at least one id, so
      // the insert never gets an empty list.
      await db.transaction().execute(async (trx) => {
        await trx.deleteFrom('plan_preferences').where('product_id', '=', plan.id).where('meal_type_id', '=', mealTypeId).execute();
        await trx
          .insertInto('plan_preferences')
          .values(ids.map((recipe_id) => ({ product_id: plan.id, meal_type_id: mealTypeId, recipe_id, created_at: at })))
          .execute();
      });
      // The plan is drawn again from the choice of every meal type stored so far.
      const context = await dietContext(ctx.db, seedDir, request.customerId!);
      // `allPreferences` is read after the transaction has committed, so it contains the choice
      // just stored next to those of the other meal types.
      await replacePlan(ctx.db, seedDir, plan, await allPreferences(db, plan.id), planOptionsOf(context, plan.type));
      return { success: true };
    },
  );

  // --- replace recipes: the candidates of one day ---

  // A day's candidates of one meal type: the day's recipe first, then those fitting the plan, then the others.
  const candidatePage = async (
    customerId: number,
    plan: PlanProduct,
    week: number,
    day: number,
    mealTypeId: number,
    currentId: number | undefined,
    page: number,
    words: RecipeWords,
  ) => {
    const favorites = new Set(await favoriteIds(customerId));
    const excludedFoods = await excludedFor(customerId);
    const fits = (r: CatalogueRecipe) => fitsPlan(r, plan.type, excludedFoods);
    const all = recipesOfMealType(seedDir, mealTypeId);
    // When `currentId` is undefined nothing matches: this list stays empty, every recipe lands in
    // `others` and none is marked as selected.
    const current = all.filter((r) => r.id === currentId);
    const others = all.filter((r) => r.id !== currentId);
    // The three parts don't overlap, so each recipe appears once. Filtering keeps catalogue order,
    // which lets separately requested pages line up while the day's recipe and the excluded foods
    // stay the same.
    const ordered: CatalogueRecipe[] = [
      ...current,
      ...others.filter(fits),
      ...others.filter((r) => !fits(r)),
    ];
    // Nine candidates make ceil(9 / 4) = 3 pages; with no candidates there is still one, empty
    // page.
    const lastPage = Math.max(1, Math.ceil(ordered.length / REPLACE_PAGE_SIZE));
    // Page 3 of nine candidates takes slice(8, 12), which is the one recipe left. A page past the
    // last gives an empty list and no next link.
    const data = ordered.slice((page - 1) * REPLACE_PAGE_SIZE, page * REPLACE_PAGE_SIZE).map((r) =>
      candidateRecord(assetBaseUrl, r, { isFavorite: favorites.has(r.id), included: fits(r), selected: r.id === currentId }, words),
    );
    // Points to the route for a single meal type, also when the first page came from the route
    // that lists the whole day.
    const next =
      page < lastPage ? `/api/plan-customization/diets/${plan.uuid}/${mealTypeId}/week/${week}/day/${day}?page=${page + 1}` : null;
    return { data, current_page: page, last_page: lastPage, next_page_url: next };
  };

  app.get(
    '/api/plan-customization/diets/:uuid/week/:week/day/:day',
    { schema: { params: dayParams, querystring: noQuery }, preHandler: guard },
    async (request, reply) => {
      const plan = await withPlan(request, reply);
      if (plan === null) return reply;
      const p = request.params as Params;
      const week = Number(p.week);
      const day = Number(p.day);
      if (week > PLAN_WEEKS) return sendError(reply, 404, 'There is no such week.');
      const words = await wordsOf(request);
      // Built once for all meals of the day. A stored meal whose type isn't among the plan's meal
      // types gets an empty label below.
      const labels = new Map(mealTypes(seedDir, plan.type).map((m) => [m.id, words.mealType(m).label]));
      const daily_meals = [];
      for (const meal of await dayMeals(request.customerId!, plan, week, day)) {
        const paginator = await candidatePage(request.customerId!, plan, week, day, meal.meal_type_id, meal.recipe_id, 1, words);
        daily_meals.push({ meal_type: labels.get(meal.meal_type_id) ?? '', paginator });
      }
      return { daily_meals };
    },
  );

  app.get(
    '/api/plan-customization/diets/:uuid/:mealTypeId/week/:week/day/:day',
    { schema: { params: mealTypeDayParams, querystring: pageQuery }, preHandler: guard },
    async (request, reply) => {
      const plan = await withPlan(request, reply);
      if (plan === null) return reply;
      const p = request.params as Params;
      const mealTypeId = Number(p.mealTypeId);
      if (!knownMealType(plan, mealTypeId)) return sendError(reply, 404, 'There is no such meal type.');
      const week = Number(p.week);
      const day = Number(p.day);
      if (week > PLAN_WEEKS) return sendError(reply, 404, 'There is no such week.');
      const page = Number((request.query as { page?: string }).page ?? '1');
      // Undefined if the day has no meal of this type; the candidates are then listed without a
      // selected one.
      const current = (await dayMeals(request.customerId!, plan, week, day)).find((m) => m.meal_type_id === mealTypeId);
      const recipes = await candidatePage(request.customerId!, plan, week, day, mealTypeId, current?.recipe_id, page, await wordsOf(request));
      return { recipes: { data: recipes.data, current_page: recipes.current_page, next_page_url: recipes.next_page_url } };
    },
  );

  app.post(
    '/api/plan-customization/diets/:uuid/week/:week/day/:day',
    { schema: { params: dayParams, querystring: noQuery, body: saveBody }, preHandler: guard },
    async (request, reply) => {
      const plan = await withPlan(request, reply);
      if (plan === null) return reply;
      const p = request.params as Params;
      const week = Number(p.week);
      const day = Number(p.day);
      if (week > PLAN_WEEKS) return sendError(reply, 404, 'There is no such week.');
      const picks = (request.body as { dailyMeals: Record<string, number> }).dailyMeals;
      // Built from the meals stored for this day, not from all meal types of the plan.
      const offered = new Set((await dayMeals(request.customerId!, plan, week, day)).map((m) => m.meal_type_id));
      // The app sends every pick it holds, also those of meal types that another day offered: only
      // the meal types of this day are taken, and a recipe must belong to its meal type.
      const changes: { mealTypeId: number; recipeId: number }[] = [];
      // Picks are only collected here and written after the loop, so one wrong recipe refuses the
      // request before any meal has changed.
      for (const [key, recipeId] of Object.entries(picks)) {
        const mealTypeId = Number(key);
        if (!offered.has(mealTypeId)) continue;
        if (!recipesOfMealType(seedDir, mealTypeId).some((r) => r.id === recipeId)) {
          return sendError(reply, 422, 'The given data was invalid.', {
            dailyMeals: [`Recipe ${recipeId} is not a recipe of meal type ${mealTypeId}.`],
          });
        }
        changes.push({ mealTypeId, recipeId });
      }
      // Has to be worked out as in `dayMeals`, or the writes would land on another day than the
      // one just checked.
      const absoluteDay = weekDays(week).first + day - 1;
      for (const c of changes) await setDayMeal(ctx.db, plan.id, absoluteDay, c.mealTypeId, c.recipeId);
      return { success: true };
    },
  );
}

// The app sends its favourite requests without a body but with its JSON headers: in this area an
// empty JSON body counts as no body instead of a malformed one.
function withEmptyJsonBodies(app: FastifyInstance, ctx: AppContext) {
  // Registering a plugin opens a scope of its own in Fastify, so the parser swapped here leaves
  // the other areas' JSON handling as it was.
  void app.register(async (scope) => {
    scope.removeContentTypeParser('application/json');
    scope.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
      const text = typeof body === 'string' ? body : body.toString('utf8');
      // A body of nothing but whitespace counts as empty too.
      if (text.trim() === '') return done(null, undefined);
      try {
        done(null, JSON.parse(text));
      } catch {
        const error = new Error('Invalid request: the body is not valid JSON') as Error & { statusCode: number };
        // Fastify takes the answer's status from this property; without it the error would count
        // as a server error.
        error.statusCode = 400;
        done(error, undefined);
      }
    });
    // The routes have to be registered on `scope`, since on `app` they would keep the parser of
    // the outer instance.
    recipesRoutes(scope, ctx);
  });
}

export const recipeRoutes = withEmptyJsonBodies;
