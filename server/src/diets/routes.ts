import type { FastifyInstance } from 'fastify';
import crypto from 'node:crypto';
import type { AppContext } from '../app';
import { contentSection, quiz } from '../init/content';
import { contentLanguage, type LanguageHeaders } from '../init/customerSite';
import { bodyFromAnswers, choicesFromAnswers, defaultBodyData, userDiet, type BodyData } from './figures';
import { noQuery, optionalCustomer, requireCustomer, sendError } from '../http';
import { keptAnswers } from './quizAnswers';
import { productCatalogue } from '../accounts/seed';
import { recipeCatalogue } from '../mealplan/catalogue';
import { canGeneratePlan } from '../mealplan/plan';
import { excludedFoods } from '../mealplan/preferences';
import { dietContext, planOptionsOf, type DietContext } from '../mealplan/dietContext';
import { currentWeek, mealPlanProducts, redrawFromWeek } from '../mealplan/planStore';
import { allPreferences } from '../recipes/planChoices';
import type { RecipeTables } from '../recipes/tables';
import { addressKey } from '../accounts/rateLimit';

// The diet generator (the quiz answers in, the personal figures out) and the free-info figures of an
// account. Both answer at the top level of the body, without the data envelope.

const answersBody = {
  type: 'object',
  required: ['customerUuid', 'data'],
  additionalProperties: false,
  properties: {
    systemType: { type: 'string', maxLength: 64 },
    customerUuid: { type: 'string', minLength: 1, maxLength: 64 },
    data: {
      type: 'object',
      maxProperties: 500,
      properties: {
        measurements: { type: 'object', maxProperties: 20, additionalProperties: { type: 'object' } },
        bodyClass: { type: 'string', maxLength: 32 },
      },
    },
    marketing: { type: 'object' },
  },
} as const;

interface Answers {
  customerUuid: string;
  data: Record<string, unknown> & { measurements?: Record<string, Record<string, unknown>>; bodyClass?: string };
}

function genderOf(seedDir: string, data: Answers['data']): string {
  const question = quiz(seedDir).find((q) => q.type === 'one_of_many_big');
  if (question) {
    const chosen = String(data[String(question.id)] ?? '');
    const option = (question.options as { id: unknown; type: unknown }[]).find((o) => String(o.id) === chosen);
    if (option && typeof option.type === 'string') return option.type;
  }
  return data.bodyClass === 'men-theme' ? 'male' : 'female';
}

export function dietRoutes(app: FastifyInstance, ctx: AppContext) {
  const { db, now, settings } = ctx;

  /** The `diets` texts of the request's site (the app's language header or the Host's, else the one signed in on). */
  const textsOf = async (customerId: number | null, headers: LanguageHeaders) =>
    contentSection(settings.seedDir, await contentLanguage(db, customerId, headers), 'diets');

  /** Whether the answers leave enough recipes for a week of the main plan without repeats. */
  const canGenerateFrom = (data: Record<string, unknown> | undefined) =>
    canGeneratePlan(
      recipeCatalogue(settings.seedDir),
      productCatalogue(settings.seedDir).main.type,
      excludedFoods(quiz(settings.seedDir), data),
    );

  /**
   * A newer quiz of an account: each of its plans is drawn anew from the week its user is in, with the
   * new answers; the weeks before stay as they were (`previous`: the figures they were drawn for).
   */
  const redrawComingWeeks = async (customerId: number, previous: DietContext) => {
    const next = await dietContext(db, settings.seedDir, customerId);
    for (const product of await mealPlanProducts(db, customerId)) {
      const chosen = await allPreferences(db.withTables<RecipeTables>(), product.id);
      await redrawFromWeek(db, settings.seedDir, product, currentWeek(product.startedAt, now()), planOptionsOf(previous, product.type), {
        ...planOptionsOf(next, product.type),
        chosen,
      });
    }
  };

  app.post('/api/diets', { schema: { body: answersBody, querystring: noQuery } }, async (request, reply) => {
    // Open to guests, so it is limited per address and keeps only what the quiz asks.
    const wait = await ctx.limiter.hit(`diets:${addressKey(request.ip)}`, settings.dietsRateLimit);
    if (wait > 0) {
      reply.header('Retry-After', String(wait));
      return sendError(reply, 429, 'Too many attempts. Please wait a moment and try again.');
    }
    const body = keptAnswers(settings.seedDir, request.body as Answers & Record<string, unknown>) as Answers;
    const result = bodyFromAnswers(body.data.measurements ?? {}, genderOf(settings.seedDir, body.data));
    if ('errors' in result) {
      return sendError(
        reply,
        422,
        'The measurements are missing or out of range.',
        Object.fromEntries(result.errors.map((e) => [e, [`The ${e.replace('_', ' ')} is missing or out of range.`]])),
      );
    }
    const customerId = await optionalCustomer(db, request, now());
    // The figures the account's plans were drawn for until now.
    const previous = customerId === null ? null : await dietContext(db, settings.seedDir, customerId);
    const dietUuid = crypto.randomUUID();
    const figures = userDiet(result.body, {
      uuid: dietUuid,
      isSeen: false,
      canGenerate: canGenerateFrom(body.data),
      texts: await textsOf(customerId, request.headers),
      choices: choicesFromAnswers(settings.seedDir, body.data),
    });
    await db
      .insertInto('diet_profiles')
      .values({
        customer_uuid: body.customerUuid.toLowerCase(),
        customer_id: customerId,
        answers: JSON.stringify(body),
        figures: JSON.stringify(result.body),
        created_at: now(),
      })
      .execute();
    if (customerId !== null && previous !== null) await redrawComingWeeks(customerId, previous);
    return { user_diet: figures };
  });

  app.get('/api/diets/free-info/', { schema: { querystring: noQuery }, preHandler: requireCustomer(db, now) }, async (request) => {
    const customerId = request.customerId!;
    const profile = await db
      .selectFrom('diet_profiles')
      .select(['figures', 'answers', 'seen_at'])
      .where('customer_id', '=', customerId)
      .orderBy('id', 'desc')
      .executeTakeFirst();
    if (!profile) {
      // An account that never took the quiz has no diet of its own: only the free figures.
      return { free_info: freeInfo(defaultBodyData(settings.seedDir)) };
    }
    const main = await db
      .selectFrom('products')
      .select('uuid')
      .where('customer_id', '=', customerId)
      .where('tag', '=', 1)
      .orderBy('position')
      .executeTakeFirst();
    let data: Record<string, unknown> | undefined;
    try {
      data = (JSON.parse(profile.answers) as { data?: Record<string, unknown> }).data;
    } catch {
      data = undefined;
    }
    const body = JSON.parse(profile.figures) as BodyData;
    return {
      user_diet: userDiet(body, {
        uuid: main?.uuid ?? null,
        isSeen: profile.seen_at !== null,
        canGenerate: canGenerateFrom(data),
        texts: await textsOf(customerId, request.headers),
        choices: choicesFromAnswers(settings.seedDir, data),
      }),
    };
  });
}

/** The free-profile record: the figures without a diet (no uuid, no plan). */
function freeInfo(body: BodyData) {
  const figures = userDiet(body, { uuid: null, isSeen: true, canGenerate: false });
  return {
    sex: figures.gender,
    system: figures.measurement,
    age: figures.age,
    height: figures.height,
    weight: figures.weight.value,
    bmi: figures.bmi,
    calories: figures.calories,
    calories_from: figures.calories_from,
    calories_to: figures.calories_to,
    ideal_weight_from: figures.ideal_weight_from,
    ideal_weight_to: figures.ideal_weight_to,
    metabolic_age: figures.metabolic_age,
    recommended_water: figures.recommended_water,
    achievable_weight: figures.achievable_weight,
  };
}
