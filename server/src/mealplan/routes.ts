import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { AppContext } from '../app';
import { bearer, noQuery, requireCustomer, sendError, sendUnauthenticated } from '../http';
import { pickContentLanguage } from '../init/customerSite';
import { sendPrepared } from '../init/prepared';
import { AnswerCache } from './answerCache';
import { catalogueVersion, recipeCatalogue, tutorialPages } from './catalogue';
import { dietContext, planOptionsOf, type DietContext } from './dietContext';
import { recipeWords, type RecipeWords } from './language';
import { mealRecord, PLAN_WEEKS, shoppingList, weekDays } from './plan';
import { shoppingListKeys } from './shoppingKeys';
import {
  ensurePlan,
  markDietSeen,
  markTutorialSeen,
  ownMealPlanProduct,
  readPlanWeek,
  readWeekBody,
  servedDay,
  storeWeekBody,
  weekMeals,
  type WeekRead,
} from './planStore';

// The weekly meal plan of a product: how many weeks it has, one week's days with their meals, and the
// week's shopping list. Only the customer's own meal-plan products answer; any other uuid is a 404.

/** The tutorial the weeks carry until the customer reports it seen. */
export const weekTutorial = 'diet-customization';

const uuidParam = { type: 'string', minLength: 1, maxLength: 64, pattern: '^[0-9A-Za-z-]+$' } as const;
const weekParam = { type: 'string', pattern: '^[1-9][0-9]{0,2}$' } as const;

const productParams = {
  type: 'object',
  required: ['uuid'],
  additionalProperties: false,
  properties: { uuid: uuidParam },
} as const;

const weekParams = {
  type: 'object',
  required: ['uuid', 'week'],
  additionalProperties: false,
  properties: { uuid: uuidParam, week: weekParam },
} as const;

const tutorialBody = {
  type: 'object',
  required: ['tutorial'],
  additionalProperties: false,
  properties: {
    route: { type: 'string', maxLength: 64 },
    tutorial: { type: 'string', minLength: 1, maxLength: 64, pattern: '^[a-z0-9-]+$' },
  },
} as const;

/**
 * JSON with every non-ASCII character written as a \uXXXX escape: the same value to any reader, but a
 * string V8 keeps one byte per character, which is read from the database and written to the socket
 * about twice as fast as the two-byte string a single accented letter makes of a 35 KB week.
 */
export const asciiJson = (value: unknown): string =>
  JSON.stringify(value).replace(/[\u0080-\uffff]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);

export function mealplanRoutes(app: FastifyInstance, ctx: AppContext) {
  const { db, now, settings } = ctx;
  const guard = requireCustomer(db, now);

  const productOf = async (customerId: number, uuid: string) => {
    const product = await ownMealPlanProduct(db, customerId, uuid);
    if (!product) return undefined;
    const context = await dietContext(db, settings.seedDir, customerId);
    await ensurePlan(db, settings.seedDir, product, planOptionsOf(context, product.type));
    return { ...product, context };
  };

  /** The week's recipes by day, each with the servings that bring its day to the daily calories. */
  const portionedWeek = async (product: { id: number; type: string; context: DietContext }, week: number) => {
    const rows = await weekMeals(db, product.id, week);
    const { first } = weekDays(week);
    return Array.from({ length: 7 }, (_, i) => ({
      day: first + i,
      meals: servedDay(settings.seedDir, rows.filter((r) => r.day === first + i), product.type, product.context),
    }));
  };

  type PlanOf = NonNullable<Awaited<ReturnType<typeof productOf>>>;

  // A stored answer is good while the diet profile, the catalogue, the asset host and the language
  // (with its content file) are the ones it was made with; plan changes delete it (`replacePlan`,
  // `setDayMeal`). A profile posted while an answer is made leaves it with the older stamp, so it is
  // only made once more.
  const contentVersion = catalogueVersion(settings.seedDir);
  // `a`: answers stored with only ASCII characters; `b`: shopping answers whole, with their product
  // keys (older ones are made once more).
  const stampOf = (profileId: number | null, words: RecipeWords) =>
    `${profileId ?? 0}:${contentVersion}:${settings.assetBaseUrl}:${words.language}:${words.version}:b`;

  const seenTutorialJson = asciiJson({ enabled: false, pages: [] });
  const tutorials = new Map<string, { version: string; json: string }>();
  /** The tutorial the weeks carry, in the words' language. */
  const tutorialJson = (words: RecipeWords) => {
    const cached = tutorials.get(words.language);
    if (cached && cached.version === words.version) return cached.json;
    const pages = words.tutorial(weekTutorial, tutorialPages(settings.seedDir, weekTutorial)).map((p) => ({
      sequence: p.sequence,
      config: { ...p.config, image: p.config.image.startsWith('/') ? `${settings.assetBaseUrl}${words.picture(p.config.image)}` : p.config.image },
    }));
    const json = asciiJson({ enabled: pages.length > 0, pages });
    tutorials.set(words.language, { version: words.version, json });
    return json;
  };

  const answers = new AnswerCache(settings.planCacheBytes);

  interface PlanRead {
    kind: 'days' | 'shopping';
    /** What decides the answer beside the week's stored days (part of its cache key). */
    keyOf: (read: WeekRead, words: RecipeWords) => string;
  }

  /** The week's days and meals, as stored. */
  const makeDays = async (plan: PlanOf, week: number, words: RecipeWords) =>
    (await portionedWeek(plan, week)).map((d) => ({
      day: d.day,
      meals: d.meals.map((m) => mealRecord(m.recipe, m.factor, settings.assetBaseUrl, words)),
    }));

  /** The week's shopping list and, beside it, each product's stable key (its ingredient id), by category and shown name. */
  const makeShopping = async (plan: PlanOf, week: number, words: RecipeWords) => {
    const meals = (await portionedWeek(plan, week)).flatMap((d) => d.meals);
    return {
      data: shoppingList(meals, recipeCatalogue(settings.seedDir).shopping_categories, words),
      product_keys: shoppingListKeys(meals, words),
    };
  };

  /**
   * A week or its shopping list. One query checks the token and tells which days of the week are
   * stored (by their hash): the state of the plan both answers are made from. When this process holds
   * the answer for that state it is sent as it is, or 304 when the client holds it too. Else the stored
   * days are fetched, or made from the plan and stored, and the answer kept ready. A node that stores
   * new days gives them another hash, so no process sends an answer of a plan that changed. The
   * shopping list is not stored: it is made from the plan's meals when the process does not hold it.
   */
  const planRead = async (request: FastifyRequest, reply: FastifyReply, route: PlanRead) => {
    const params = request.params as { uuid: string; week: string };
    const week = Number(params.week);
    const read = await readPlanWeek(db, bearer(request), now(), params.uuid, week, 'days', weekTutorial);
    if (!read) return sendUnauthenticated(reply);
    request.customerId = read.customerId;
    if (!read.product) return sendError(reply, 404, 'The meal plan was not found.');
    if (week > PLAN_WEEKS) return sendError(reply, 404, 'The plan has no such week.');
    const words = recipeWords(settings.seedDir, pickContentLanguage(request.headers, read.siteLanguage));
    const stamp = stampOf(read.profileId, words);
    const current = read.stored?.stamp === stamp ? read.stored : null;
    const keyOf = (etag: string) => `${route.kind}:${week}:${etag}:${route.keyOf(read, words)}`;
    let answer = current?.etag ? answers.get(keyOf(current.etag)) : undefined;
    if (!answer) {
      // Not held (first read here, or a changed plan, profile, language or content).

      let plan: PlanOf | undefined;
      const planOf = async () => (plan ??= await productOf(read.customerId, params.uuid));
      // The shopping list needs the days' hash only; the week, their text.
      let days: { body: string | null; etag: string } | undefined =
        route.kind === 'shopping' && current?.etag ? { body: null, etag: current.etag } : undefined;
      if (!days && current) {
        const stored = await readWeekBody(db, read.product.id, week, 'days');
        if (stored && stored.stamp === stamp) {
          days = stored;
          // Stored before answers were packed: packed now, once.
          if (!stored.packed) await storeWeekBody(db, read.product.id, week, 'days', stamp, stored.body);
        }
      }
      if (!days) {
        const made = await planOf();
        if (!made) return sendError(reply, 404, 'The meal plan was not found.');
        const body = asciiJson(await makeDays(made, week, words));
        days = { body, etag: await storeWeekBody(db, made.id, week, 'days', stamp, body) };
      }
      let json: string;
      if (route.kind === 'days' && days.body !== null) {
        // The stored days go out as they are, without being parsed and serialised again.
        const tutorial = read.tutorialSeen ? seenTutorialJson : tutorialJson(words);
        json = `{"data":{"selected_week":${week},"days":${days.body},"tutorial":${tutorial}}}`;
      } else {
        const made = await planOf();
        if (!made) return sendError(reply, 404, 'The meal plan was not found.');
        json = asciiJson(await makeShopping(made, week, words));
      }
      answer = answers.put(keyOf(days.etag), json);
    }
    // The account has now seen its diet (the generation choice is not offered again).
    if (route.kind === 'days' && read.dietUnseen) await markDietSeen(db, read.customerId, now());
    return sendPrepared(request, reply, answer, true);
  };

  const weekRead: PlanRead = { kind: 'days', keyOf: (read, words) => (read.tutorialSeen ? 'seen' : `${words.language}:${words.version}`) };
  const shoppingRead: PlanRead = { kind: 'shopping', keyOf: (_read, words) => `${words.language}:${words.version}` };

  app.get('/api/diets/:uuid/weeks', { schema: { params: productParams, querystring: noQuery }, preHandler: guard }, async (request, reply) => {
    const { uuid } = request.params as { uuid: string };
    if (!(await productOf(request.customerId!, uuid))) return sendError(reply, 404, 'The meal plan was not found.');
    return { available_weeks: PLAN_WEEKS };
  });

  // The plan reads check the token in their own one query (the guard's rule).
  app.get('/api/diets/:uuid/week/:week', { schema: { params: weekParams, querystring: noQuery } }, (request, reply) =>
    planRead(request, reply, weekRead),
  );

  // The customer reports a tutorial seen; only the customer's own uuid may be named.
  app.post(
    '/api/customers/:uuid/tutorial',
    { schema: { params: productParams, querystring: noQuery, body: tutorialBody }, preHandler: guard },
    async (request, reply) => {
      const { uuid } = request.params as { uuid: string };
      const { tutorial } = request.body as { tutorial: string };
      const customerId = request.customerId!;
      const own = await db.selectFrom('customers').select('id').where('uuid', '=', uuid.toLowerCase()).executeTakeFirst();
      if (!own || own.id !== customerId) return sendError(reply, 404, 'The customer was not found.');
      await markTutorialSeen(db, customerId, tutorial, now());
      return { success: true };
    },
  );

  app.get('/api/diets/v2/:uuid/week/:week/shopping-list', { schema: { params: weekParams, querystring: noQuery } }, (request, reply) =>
    planRead(request, reply, shoppingRead),
  );
}
