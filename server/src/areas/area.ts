import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../app';
import type { Builder } from '../db/columns';

/**
 * A feature area of the back end: its routes and its own versioned migrations. Tables of an area are
 * typed where the area uses them (`ctx.db.withTables<AreaTables>()`).
 */
export interface Area {
  name: string;
  routes(app: FastifyInstance, ctx: AppContext): void;
  migrations: Record<string, { up: Builder }>;
}
