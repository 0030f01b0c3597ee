/*
 * Declares the tables for started workouts and intensity levels, and the migrations that create
 * them and index sessions by product. Sessions gather one row per start, while a customer has a
 * single level row that is overwritten. Both reference the customer with a cascading delete, and
 * sessions also cascade from their product.
 */
import type { Generated } from 'kysely';

import { addIndex, idColumn, msColumn, type Builder } from '../db/columns';

// What a customer did of the training plans: the workouts started and the intensity level.

export type TrainingSessionsTable = {
  id: Generated<number>;
  customer_id: number;
  product_id: number;
  workout_id: number;
  /**
   * The "yyyy-MM-dd" text of the request, stored unchanged and matched by equality, so its format
   * must stay the same.
   */
  date: string;
  started_at: number;
};

export type TrainingLevelsTable = {
  customer_id: number;
  level: number;
  updated_at: number;
};

export type TrainingTables = {
  training_sessions: TrainingSessionsTable;
  training_levels: TrainingLevelsTable;
};

export const trainingMigrations: Record<string, { up: Builder }> = {
  '0900_trainings_sessions': {
    up: async (db, dialect) => {
      // The start route's onConflict names the same four columns as the unique constraint; change
      // them together.
      await db.schema
        .createTable('training_sessions')
        .addColumn('id', idColumn(dialect), (c) => c.primaryKey())
        .addColumn('customer_id', 'integer', (c) => c.notNull().references('customers.id').onDelete('cascade'))
        .addColumn('product_id', 'integer', (c) => c.notNull().references('products.id').onDelete('cascade'))
        .addColumn('workout_id', 'integer', (c) => c.notNull())
        .addColumn('date', 'text', (c) => c.notNull())
        .addColumn('started_at', msColumn(dialect), (c) => c.notNull())
        .addUniqueConstraint('training_sessions_once_a_day', ['customer_id', 'product_id', 'workout_id', 'date'])
        .execute();
      // With customer_id as primary key, the level-up upsert has a conflict target.
      await db.schema
        .createTable('training_levels')
        .addColumn('customer_id', 'integer', (c) => c.primaryKey().references('customers.id').onDelete('cascade'))
        .addColumn('level', 'integer', (c) => c.notNull())
        .addColumn('updated_at', msColumn(dialect), (c) => c.notNull())
        .execute();
    },
  },
  // A plan's deletion (with its account) finds its sessions by product.
  '1850_trainings_product_index': { up: (db) => addIndex(db, 'training_sessions', ['product_id']) },
};
