/*
 * Declares the support ticket table for typed queries and builds it in two migrations, the first
 * creating the table and the second indexing customer_id. The foreign key on customer_id cascades,
 * so a customer's tickets go when the customer row is deleted.
 */
import type { Generated } from 'kysely';

import { addIndex, idColumn, msColumn, type Builder } from '../db/columns';

// Support tickets of signed-in customers.

export interface SupportTicketsTable {
  id: Generated<number>;
  customer_id: number;
  /**
   * Null when a ticket names no product; the column has no foreign key, so a value need not match
   * a products row.
   */
  product_uuid: string | null;
  type: string;
  content: string;
  created_at: number;
}

export interface SupportTables {
  support_tickets: SupportTicketsTable;
}

const initial: { up: Builder } = {
  async up(db, dialect) {
    const id = idColumn(dialect);
    const ms = msColumn(dialect);
    await db.schema
      .createTable('support_tickets')
      .addColumn('id', id, (c) => c.primaryKey())
      .addColumn('customer_id', 'integer', (c) => c.notNull().references('customers.id').onDelete('cascade'))
      .addColumn('product_uuid', 'text')
      .addColumn('type', 'text', (c) => c.notNull())
      .addColumn('content', 'text', (c) => c.notNull())
      .addColumn('created_at', ms, (c) => c.notNull())
      .execute();
  },
};

export const supportMigrations: Record<string, { up: Builder }> = {
  '0001_initial': initial,
  // An account's deletion finds its tickets by customer.
  '1850_support_customer_index': { up: (db) => addIndex(db, 'support_tickets', ['customer_id']) },
};
