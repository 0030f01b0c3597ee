import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../app';
import { requireCustomer, sendError } from '../http';
import type { UpsaleBoxesTable } from './tables';
import { contentSection, type ContentTable } from '../init/content';
import { bookAddress } from '../assets/ebooks';
import { contentLanguage } from '../init/customerSite';

// The up-sale boxes of a product the customer owns: the e-books bought with it and the like.

type BoxRow = Omit<UpsaleBoxesTable, 'id'> & { id: number };

const flag = { type: 'string', enum: ['true', 'false'] } as const;

const boxesQuery = {
  type: 'object',
  additionalProperties: false,
  properties: {
    'filter[visible]': flag,
    'filter[purchased]': flag,
    // A comma list of product categories or product keys to leave out, e.g. "workout".
    'filter[excludeProducts]': { type: 'string', maxLength: 256, pattern: '^[a-z0-9-]+(,[a-z0-9-]+)*$' },
  },
} as const;

interface BoxesQuery {
  'filter[visible]'?: 'true' | 'false';
  'filter[purchased]'?: 'true' | 'false';
  'filter[excludeProducts]'?: string;
}

const boxesParams = {
  type: 'object',
  required: ['uuid'],
  additionalProperties: false,
  properties: { uuid: { type: 'string', minLength: 1, maxLength: 64, pattern: '^[0-9A-Za-z-]+$' } },
} as const;

const absolute = (base: string, address: string) => (/^https?:\/\//i.test(address) ? address : `${base}${address.startsWith('/') ? '' : '/'}${address}`);

/** A box as the app reads it; its title in the site language ("<product>.title") where there is one. */
export const boxRecord = (assetBaseUrl: string, b: BoxRow, titles: ContentTable = {}, bookUrl: (url: string) => string = (url) => url) => ({
  id: b.id,
  product: b.product,
  category: b.category,
  title: titles[`${b.product}.title`] ?? b.title,
  image_url: absolute(assetBaseUrl, bookUrl(b.image_url)),
  url: absolute(assetBaseUrl, bookUrl(b.url)),
  visible: b.visible === 1,
  purchased: b.purchased === 1,
});

export function upsaleRoutes(app: FastifyInstance, ctx: AppContext) {
  const { db, now, settings } = ctx;

  app.get(
    '/api/product/:uuid/up-sale-boxes',
    { schema: { querystring: boxesQuery, params: boxesParams }, preHandler: requireCustomer(db, now) },
    async (request, reply) => {
      const { uuid } = request.params as { uuid: string };
      const query = request.query as BoxesQuery;
      // Someone else's product answers as an unknown one, so product uuids cannot be probed.
      const product = await db
        .selectFrom('products')
        .select('id')
        .where('customer_id', '=', request.customerId!)
        .where('uuid', '=', uuid.toLowerCase())
        .executeTakeFirst();
      if (!product) return sendError(reply, 404, 'The product was not found.');
      let boxes = db.selectFrom('upsale_boxes').selectAll().where('product_id', '=', product.id);
      if (query['filter[visible]']) boxes = boxes.where('visible', '=', query['filter[visible]'] === 'true' ? 1 : 0);
      if (query['filter[purchased]']) boxes = boxes.where('purchased', '=', query['filter[purchased]'] === 'true' ? 1 : 0);
      const excluded = (query['filter[excludeProducts]'] ?? '').split(',').filter(Boolean);
      if (excluded.length > 0) boxes = boxes.where('category', 'not in', excluded).where('product', 'not in', excluded);
      const rows = await boxes.orderBy('position').execute();
      const language = await contentLanguage(ctx.db, request.customerId, request.headers);
      const titles = contentSection(settings.seedDir, language, 'ebooks');
      // The book and its cover in the site's language, at addresses of their own (assets are cached by address).
      const bookUrl = (url: string) => bookAddress(settings.seedDir, url, language);
      return { data: rows.map((b) => boxRecord(settings.assetBaseUrl, b, titles, bookUrl)) };
    },
  );
}
