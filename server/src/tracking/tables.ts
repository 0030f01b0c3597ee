import { sql, type Generated } from 'kysely';

import { idColumn, msColumn, type Builder } from '../db/columns';

// The usage records the app sends over the tracking socket.

export interface TrackingEventsTable {
  id: Generated<number>;
  event_id: string;
  type: string;
  system: string;
  domain: string;
  uri: string;
  email: string | null;
  phone: string | null;
  customer_uuid: string;
  data: string;
  date: number;
  utm: string;
  meta: string;
  received_at: number;
}

export interface TrackingTables {
  tracking_events: TrackingEventsTable;
}

const initial: { up: Builder } = {
  async up(db, dialect) {
    const id = idColumn(dialect);
    const ms = msColumn(dialect);
    await db.schema
      .createTable('tracking_events')
      .addColumn('id', id, (c) => c.primaryKey())
      .addColumn('event_id', 'text', (c) => c.notNull())
      .addColumn('type', 'text', (c) => c.notNull())
      .addColumn('system', 'text', (c) => c.notNull())
      .addColumn('domain', 'text', (c) => c.notNull())
      .addColumn('uri', 'text', (c) => c.notNull())
      .addColumn('email', 'text')
      .addColumn('phone', 'text')
      .addColumn('customer_uuid', 'text', (c) => c.notNull())
      .addColumn('data', 'text', (c) => c.notNull())
      .addColumn('date', ms, (c) => c.notNull())
      .addColumn('utm', 'text', (c) => c.notNull())
      .addColumn('meta', 'text', (c) => c.notNull())
      .addColumn('received_at', ms, (c) => c.notNull())
      .execute();
    await db.schema.createIndex('tracking_events_type').on('tracking_events').column('type').execute();
  },
};

// A tracking record re-sent (a lost acknowledgement, another node) is stored once.
const eventOnce: { up: Builder } = {
  async up(db) {
    await sql`DELETE FROM tracking_events WHERE id NOT IN (SELECT MIN(id) FROM tracking_events GROUP BY event_id)`.execute(db);
    await db.schema.createIndex('tracking_events_event_id').on('tracking_events').column('event_id').unique().execute();
  },
};

export const trackingMigrations: Record<string, { up: Builder }> = {
  '0001_initial': initial,
  '1811_tracking_event_once': eventOnce,
};
