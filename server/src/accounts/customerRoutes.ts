import type { FastifyInstance, FastifyRequest } from 'fastify';
import crypto from 'node:crypto';
import type { AppContext } from '../app';
import { findCustomerById } from './customers';
import { contentSection, type ContentTable } from '../init/content';
import { contentLanguage } from '../init/customerSite';
import { noQuery, requireCustomer, sendError } from '../http';
import type { ProductsTable } from './tables';

// What a signed-in customer owns: the account details and the products.

type ProductRow = Omit<ProductsTable, 'id'> & { id: number };

const LOOPBACK_HOST = /^(localhost|127\.0\.0\.1|\[::1\]|[a-z0-9-]+(\.[a-z0-9-]+)*\.localhost)(:\d+)?$/i;

/**
 * The host a product names. A product made on this machine (a loopback host, whatever port the back end
 * ran on then) is served from the current default host, so a development database keeps working when
 * the port changes; hosts of a real deployment are kept as stored.
 */
export const productDomain = (stored: string, defaultDomain: string) => (LOOPBACK_HOST.test(stored) ? defaultDomain : stored);

// A plan that is not generated yet has no uuid and no domain: the keys are left out, not null.
// The stored name is the seed's English one; the site language's "<type>.name" is shown where there is one.
export const productRecord = (p: ProductRow, defaultDomain: string, names: ContentTable = {}) => ({
  ...(p.uuid !== null ? { uuid: p.uuid } : {}),
  ...(p.domain !== null ? { domain: productDomain(p.domain, defaultDomain) } : {}),
  tag: p.tag,
  category: p.category,
  type: p.type,
  name: names[`${p.type}.name`] ?? p.name,
  img: p.img,
});

const generateBody = {
  type: 'object',
  required: ['generate', 'parent_uuid', 'category'],
  additionalProperties: false,
  properties: {
    generate: { type: 'string', minLength: 1, maxLength: 128 },
    parent_uuid: { type: 'string', minLength: 1, maxLength: 64 },
    category: { type: 'string', enum: ['meal-plan', 'training'] },
  },
} as const;

export function customerRoutes(app: FastifyInstance, ctx: AppContext) {
  const { db, now, settings } = ctx;
  const guard = requireCustomer(db, now);
  /** The plan names of the request's site language. */
  const namesFor = async (request: FastifyRequest) =>
    contentSection(settings.seedDir, await contentLanguage(db, request.customerId, request.headers), 'products');

  app.get('/api/customer/details', { schema: { querystring: noQuery }, preHandler: guard }, async (request, reply) => {
    const customer = await findCustomerById(db, request.customerId!);
    if (!customer) return sendError(reply, 401, 'Unauthenticated.');
    return { data: { uuid: customer.uuid, email: customer.email ?? '', username: customer.username } };
  });

  app.get('/api/customer/available-products', { schema: { querystring: noQuery }, preHandler: guard }, async (request) => {
    const rows = await db
      .selectFrom('products')
      .selectAll()
      .where('customer_id', '=', request.customerId!)
      .orderBy('position')
      .execute();
    const names = await namesFor(request);
    return { data: rows.map((row) => productRecord(row, settings.defaultDomain, names)) };
  });

  app.post('/api/product-generator/generate-secondary', { schema: { body: generateBody, querystring: noQuery }, preHandler: guard }, async (request, reply) => {
    const body = request.body as { generate: string; parent_uuid: string; category: string };
    const customerId = request.customerId!;
    const parent = await db
      .selectFrom('products')
      .select('id')
      .where('customer_id', '=', customerId)
      .where('uuid', '=', body.parent_uuid)
      .where('tag', '=', 1)
      .executeTakeFirst();
    if (!parent) return sendError(reply, 404, 'The main product was not found.');
    const product = await db
      .selectFrom('products')
      .selectAll()
      .where('customer_id', '=', customerId)
      .where('type', '=', body.generate)
      .where('category', '=', body.category)
      .where('tag', 'in', [2, 3])
      .orderBy('position')
      .executeTakeFirst();
    if (!product) return sendError(reply, 404, 'This plan is not part of your products.');
    if (product.uuid === null) {
      // Generating twice at once must not hand out two uuids: only the first update sets one.
      await db
        .updateTable('products')
        .set({ uuid: crypto.randomUUID(), domain: settings.defaultDomain })
        .where('id', '=', product.id)
        .where('uuid', 'is', null)
        .execute();
    }
    const fresh = await db.selectFrom('products').selectAll().where('id', '=', product.id).executeTakeFirstOrThrow();
    return { data: productRecord(fresh, settings.defaultDomain, await namesFor(request)) };
  });
}
