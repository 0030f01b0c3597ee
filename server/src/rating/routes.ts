/*
 * Serves reading and sending a rating at `/api/rating`, for a signed-in customer. A request passes
 * its schema, then the customer guard, then the `rateables` list, before the `ratings` table is
 * touched. Rows are looked up by the customer id the request carries, not by anything in the query
 * or body. Both handlers answer through `findRating` and `ratingRecord`, so a rating has the same
 * shape after sending as on a later read.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../app';
import { noQuery, requireCustomer, sendError } from '../http';
import type { RatingsTable } from './tables';

// The customer's own rating of what can be rated (the app itself), read and sent.

// What can be rated: a rateable type and its ids. Anything else is refused, so that no one can
// store ratings of made-up things.
const rateables: Record<string, number[]> = { mobileApp: [2] };
const rateableTypes = Object.keys(rateables);

/**
 * Query values arrive as text, so the id is matched as digits here and turned into a number in the
 * handler: "02" passes and becomes 2. Nine digits at most keep that conversion exact.
 */
const ratingQuery = {
  type: 'object',
  required: ['rateable_type', 'rateable_id'],
  additionalProperties: false,
  properties: {
    rateable_type: { type: 'string', enum: rateableTypes },
    rateable_id: { type: 'string', pattern: '^[0-9]{1,9}$' },
  },
} as const;

const ratingBody = {
  type: 'object',
  required: ['rateable_type', 'rateable_id', 'rating'],
  additionalProperties: false,
  properties: {
    rateable_type: { type: 'string', enum: rateableTypes },
    rateable_id: { type: 'integer', minimum: 1, maximum: 999_999_999 },
    // The range is checked in the handler, to answer with a message under errors.rating.
    rating: { type: 'integer' },
    feedback: { type: 'string', maxLength: 5000 },
  },
} as const;

interface RatingBody {
  rateable_type: string;
  rateable_id: number;
  rating: number;
  feedback?: string;
}

type RatingRow = Omit<RatingsTable, 'id'> & { id: number };

/**
 * `rated_at` comes from `updated_at`, so it moves when the customer rates again. `Number` matters
 * if the time is read as a string, which `Date` would parse as date text.
 */
const ratingRecord = (r: RatingRow) => ({
  rateable_type: r.rateable_type,
  rateable_id: r.rateable_id,
  rating: r.rating,
  feedback: r.feedback,
  rated_at: new Date(Number(r.updated_at)).toISOString(),
});

/**
 * Type and id must match as a pair: `mobileApp` with 2 passes, with 3 it fails.
 */
const isRateable = (type: string, id: number) => rateables[type]?.includes(id) === true;

export function ratingRoutes(app: FastifyInstance, ctx: AppContext) {
  const { db, now } = ctx;
  const guard = requireCustomer(db, now);

  const findRating = (customerId: number, type: string, id: number) =>
    db
      .selectFrom('ratings')
      .selectAll()
      .where('customer_id', '=', customerId)
      .where('rateable_type', '=', type)
      .where('rateable_id', '=', id)
      .executeTakeFirst();

  app.get('/api/rating', { schema: { querystring: ratingQuery }, preHandler: guard }, async (request, reply) => {
    const query = request.query as { rateable_type: string; rateable_id: string };
    const id = Number(query.rateable_id);
    if (!isRateable(query.rateable_type, id)) return sendError(reply, 404, 'There is nothing to rate here.');
    // No row is a normal answer, `user_rating: null`; the 404 above is kept for things that cannot
    // be rated.
    const row = await findRating(request.customerId!, query.rateable_type, id);
    return { data: { user_rating: row ? ratingRecord(row) : null } };
  });

  app.post('/api/rating', { schema: { body: ratingBody, querystring: noQuery }, preHandler: guard }, async (request, reply) => {
    const body = request.body as RatingBody;
    if (body.rating < 1 || body.rating > 5) {
      return sendError(reply, 422, 'The given data was invalid.', { rating: ['The rating must be between 1 and 5 stars.'] });
    }
    if (!isRateable(body.rateable_type, body.rateable_id)) {
      return sendError(reply, 422, 'The given data was invalid.', { rateable_id: ['There is nothing to rate here.'] });
    }
    const customerId = request.customerId!;
    const at = now();
    // Left-out feedback is stored as empty text, so rating again without it clears the earlier
    // words.
    const feedback = body.feedback ?? '';
    // Rating again replaces the earlier rating; the unique key makes a concurrent second send an update too.
    const existed = (await findRating(customerId, body.rateable_type, body.rateable_id)) !== undefined;
    // `created_at` is not in the update set: a 4 sent at 1000 and a 2 sent at 5000 leave one row
    // with rating 2, created at 1000 and updated at 5000.
    await db
      .insertInto('ratings')
      .values({
        customer_id: customerId,
        rateable_type: body.rateable_type,
        rateable_id: body.rateable_id,
        rating: body.rating,
        feedback,
        created_at: at,
        updated_at: at,
      })
      .onConflict((oc) =>
        oc.columns(['customer_id', 'rateable_type', 'rateable_id']).doUpdateSet({ rating: body.rating, feedback, updated_at: at }),
      )
      .execute();
    const row = await findRating(customerId, body.rateable_type, body.rateable_id);
    return reply.code(existed ? 200 : 201).send({ data: { user_rating: ratingRecord(row!) } });
  });
}
