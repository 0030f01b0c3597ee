import { sql, type Generated } from 'kysely';

import { addIndex, idColumn, msColumn, type Builder } from '../db/columns';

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

// An account's deletion finds its records by customer uuid and by e-mail, the retention sweep by age.
// Both are stored in the form the accounts keep them (lower case), so the lookups can use the index.
const lookupIndexes: { up: Builder } = {
  async up(db) {
    await sql`UPDATE tracking_events SET customer_uuid = lower(customer_uuid) WHERE customer_uuid <> lower(customer_uuid)`.execute(db);
    await sql`UPDATE tracking_events SET email = lower(trim(email)) WHERE email <> lower(trim(email))`.execute(db);
    await addIndex(db, 'tracking_events', ['customer_uuid']);
    await addIndex(db, 'tracking_events', ['email']);
    await addIndex(db, 'tracking_events', ['received_at']);
  },
};

export const trackingMigrations: Record<string, { up: Builder }> = {
  '0001_initial': initial,
  '1811_tracking_event_once': eventOnce,
  '1850_tracking_lookup_indexes': lookupIndexes,
};
