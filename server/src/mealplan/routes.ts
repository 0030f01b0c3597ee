import type { FastifyInstance, FastifyReply } from 'fastify';

import type { AppContext } from '../app';
import { noQuery, requireCustomer, sendError } from '../http';
import { contentLanguage, type LanguageHeaders } from '../init/customerSite';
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
  readWeek,
  servedDay,
  storeWeekBody,
  weekMeals,
  type WeekBodyKind,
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

  /** The recipe words of the request's site (the app's language header or the Host's, else the one signed in on). */
  const wordsOf = async (request: { customerId: number | null; headers: LanguageHeaders }) =>
    recipeWords(settings.seedDir, await contentLanguage(db, request.customerId, request.headers));

  /** The answer of a week, read back in one query when stored, else made from the plan and stored. */
  const weekBody = async (
    customerId: number,
    uuid: string,
    week: number,
    kind: WeekBodyKind,
    words: RecipeWords,
    make: (plan: PlanOf) => Promise<unknown>,
  ) => {
    const read = await readWeek(db, customerId, uuid, week, kind, weekTutorial);
    if (!read) return null;
    const stamp = stampOf(read.profileId, words);
    if (read.stored && read.stored.stamp === stamp) return { read, body: read.stored.body };
    const plan = await productOf(customerId, uuid);
    if (!plan) return null;
    const body = asciiJson(await make(plan));
    await storeWeekBody(db, plan.id, week, kind, stamp, body);
    return { read, body };
  };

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

  /** 404 of a week that is not there: the plan's own, or of a week beyond it. */
  const missingWeek = async (reply: FastifyReply, customerId: number, uuid: string, week: number) =>
    week > PLAN_WEEKS && (await ownMealPlanProduct(db, customerId, uuid))
      ? sendError(reply, 404, 'The plan has no such week.')
      : sendError(reply, 404, 'The meal plan was not found.');

  app.get('/api/diets/:uuid/weeks', { schema: { params: productParams, querystring: noQuery }, preHandler: guard }, async (request, reply) => {
    const { uuid } = request.params as { uuid: string };
    if (!(await productOf(request.customerId!, uuid))) return sendError(reply, 404, 'The meal plan was not found.');
    return { available_weeks: PLAN_WEEKS };
  });

  app.get('/api/diets/:uuid/week/:week', { schema: { params: weekParams, querystring: noQuery }, preHandler: guard }, async (request, reply) => {
    const params = request.params as { uuid: string; week: string };
    const week = Number(params.week);
    const customerId = request.customerId!;
    const words = await wordsOf(request);
    const found =
      week > PLAN_WEEKS
        ? null
        : await weekBody(customerId, params.uuid, week, 'days', words, async (plan) =>
            (await portionedWeek(plan, week)).map((d) => ({
              day: d.day,
              meals: d.meals.map((m) => mealRecord(m.recipe, m.factor, settings.assetBaseUrl, words)),
            })),
          );
    if (!found) return missingWeek(reply, customerId, params.uuid, week);
    // The account has now seen its diet (the generation choice is not offered again).
    if (found.read.dietUnseen) await markDietSeen(db, customerId, now());
    const tutorial = found.read.tutorialSeen ? seenTutorialJson : tutorialJson(words);
    // The stored days go out as they are, without being parsed and serialised again.
    return reply
      .type('application/json; charset=utf-8')
      .send(`{"data":{"selected_week":${week},"days":${found.body},"tutorial":${tutorial}}}`);
  });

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

  app.get(
    '/api/diets/v2/:uuid/week/:week/shopping-list',
    { schema: { params: weekParams, querystring: noQuery }, preHandler: guard },
    async (request, reply) => {
      const params = request.params as { uuid: string; week: string };
      const week = Number(params.week);
      const customerId = request.customerId!;
      const words = await wordsOf(request);
      const found =
        week > PLAN_WEEKS
          ? null
          : await weekBody(customerId, params.uuid, week, 'shopping', words, async (plan) => {
              const meals = (await portionedWeek(plan, week)).flatMap((d) => d.meals);
              // Beside the list, each product's stable key (its ingredient id), by category and shown name.
              return {
                data: shoppingList(meals, recipeCatalogue(settings.seedDir).shopping_categories, words),
                product_keys: shoppingListKeys(meals, words),
              };
            });
      if (!found) return missingWeek(reply, customerId, params.uuid, week);
      return reply.type('application/json; charset=utf-8').send(found.body);
    },
  );
}
