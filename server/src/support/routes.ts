/*
 * Takes support tickets from signed-in customers and stores them. The schema checks the shape
 * first, then the handler checks the trimmed length and the ownership of a named product, and only
 * then inserts the row.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../app';
import { noQuery, requireCustomer, sendError } from '../http';

const ticketBody = {
  type: 'object',
  required: ['type', 'content'],
  additionalProperties: false,
  properties: {
    product_uuid: { type: ['string', 'null'], maxLength: 64 },
    type: { type: 'string', minLength: 1, maxLength: 64 },
    // The app checks 10 to 5000 characters after trimming and sends the text untrimmed.
    content: { type: 'string', maxLength: 6000 },
  },
} as const;

export function supportRoutes(app: FastifyInstance, ctx: AppContext) {
  const { db, now } = ctx;
  app.post('/api/support/ticket', { schema: { body: ticketBody, querystring: noQuery }, preHandler: requireCustomer(db, now) }, async (request, reply) => {
    const body = request.body as { product_uuid?: string | null; type: string; content: string };
    // Counts without surrounding blanks, though the text is stored as sent: five letters and ten
    // spaces are refused, while 5000 letters and 900 spaces pass, as the schema's limit of 6000
    // leaves room for them.
    const length = body.content.trim().length;
    if (length < 10 || length > 5000) {
      return sendError(reply, 422, 'The given data was invalid.', { content: ['The reason must be between 10 and 5000 letters.'] });
    }
    const productUuid = body.product_uuid ?? null;
    // A ticket without a product skips this check. Another customer's product gets the same answer
    // as one that doesn't exist.
    if (productUuid !== null) {
      const owned = await db
        .selectFrom('products')
        .select('id')
        .where('customer_id', '=', request.customerId!)
        .where('uuid', '=', productUuid)
        .executeTakeFirst();
      if (!owned) return sendError(reply, 422, 'The given data was invalid.', { product_uuid: ['Unknown product.'] });
    }
    const row = await db
      .insertInto('support_tickets')
      .values({ customer_id: request.customerId!, product_uuid: productUuid, type: body.type, content: body.content, created_at: now() })
      .returning('id')
      .executeTakeFirstOrThrow();
    return reply.code(201).send({ data: { id: row.id, status: 'received' } });
  });
}
