import type { Generated } from 'kysely';

import { addIndex, idColumn, msColumn, type Builder } from '../db/columns';

// The up-sale boxes (e-books and the like) a customer owns with a main product.

export interface UpsaleBoxesTable {
  id: Generated<number>;
  customer_id: number;
  /** The main product the box belongs to. */
  product_id: number;
  /** Key of the box's own product, e.g. "keto-cookbook". */
  product: string;
  /** "ebook" or "workout". */
  category: string;
  title: string;
  /** Paths on the asset host. */
  image_url: string;
  url: string;
  visible: number;
  purchased: number;
  position: number;
  created_at: number;
}

export interface UpsaleTables {
  upsale_boxes: UpsaleBoxesTable;
}

const boxes: { up: Builder } = {
  async up(db, dialect) {
    const id = idColumn(dialect);
    const ms = msColumn(dialect);
    await db.schema
      .createTable('upsale_boxes')
      .addColumn('id', id, (c) => c.primaryKey())
      .addColumn('customer_id', 'integer', (c) => c.notNull().references('customers.id').onDelete('cascade'))
      .addColumn('product_id', 'integer', (c) => c.notNull().references('products.id').onDelete('cascade'))
      .addColumn('product', 'text', (c) => c.notNull())
      .addColumn('category', 'text', (c) => c.notNull())
      .addColumn('title', 'text', (c) => c.notNull())
      .addColumn('image_url', 'text', (c) => c.notNull())
      .addColumn('url', 'text', (c) => c.notNull())
      .addColumn('visible', 'integer', (c) => c.notNull())
      .addColumn('purchased', 'integer', (c) => c.notNull())
      .addColumn('position', 'integer', (c) => c.notNull())
      .addColumn('created_at', ms, (c) => c.notNull())
      .execute();
    await db.schema.createIndex('upsale_boxes_product').on('upsale_boxes').column('product_id').execute();
  },
};

export const upsaleMigrations: Record<string, { up: Builder }> = {
  '0002_upsales_ratings': boxes,
  // An account's deletion finds its boxes by customer.
  '1850_upsales_customer_index': { up: (db) => addIndex(db, 'upsale_boxes', ['customer_id']) },
};
