/*
 * Bundles the support ticket routes and migrations into one area object.
 */
import type { Area } from '../areas';
import { supportRoutes } from './routes';
import { supportMigrations } from './tables';

export const supportArea: Area = { name: 'support', routes: supportRoutes, migrations: supportMigrations };
