import type { FastifyInstance } from 'fastify';
import crypto from 'node:crypto';
import type { AppContext } from '../app';
import { quiz } from '../init/content';
import { bodyFromAnswers, defaultBodyData, userDiet, type BodyData } from './figures';
import { noQuery, optionalCustomer, requireCustomer, sendError } from '../http';
import { keptAnswers } from './quizAnswers';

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

  app.post('/api/diets', { schema: { body: answersBody, querystring: noQuery } }, async (request, reply) => {
    // Open to guests, so it is limited per address and keeps only what the quiz asks.
    const wait = await ctx.limiter.hit(`diets:${request.ip}`, settings.dietsRateLimit);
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
    const dietUuid = crypto.randomUUID();
    const figures = userDiet(result.body, { uuid: dietUuid, isSeen: false, canGenerate: true });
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
    return { user_diet: figures };
  });

  app.get('/api/diets/free-info/', { schema: { querystring: noQuery }, preHandler: requireCustomer(db, now) }, async (request) => {
    const customerId = request.customerId!;
    const profile = await db
      .selectFrom('diet_profiles')
      .select('figures')
      .where('customer_id', '=', customerId)
      .orderBy('id', 'desc')
      .executeTakeFirst();
    const body: BodyData = profile ? (JSON.parse(profile.figures) as BodyData) : defaultBodyData(settings.seedDir);
    const main = await db
      .selectFrom('products')
      .select('uuid')
      .where('customer_id', '=', customerId)
      .where('tag', '=', 1)
      .orderBy('position')
      .executeTakeFirst();
    return { user_diet: userDiet(body, { uuid: main?.uuid ?? null, isSeen: true, canGenerate: true }) };
  });
}
