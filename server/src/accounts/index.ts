/*
 * Bundles the account migrations with a `routes` function that registers the auth and customer
 * routes on the same app and context.
 */
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../app';
import type { Area } from '../areas';
import { authRoutes } from './authRoutes';
import { customerRoutes } from './customerRoutes';
import { accountMigrations } from './tables';

export const accountsArea: Area = {
  name: 'accounts',
  routes(app: FastifyInstance, ctx: AppContext) {
    authRoutes(app, ctx);
    customerRoutes(app, ctx);
  },
  migrations: accountMigrations,
};
