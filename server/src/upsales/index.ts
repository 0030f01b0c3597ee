/*
 * Bundles the up-sale routes and migrations into one Area.
 */
import type { Area } from '../areas';
import { upsaleRoutes } from './routes';
import { upsaleMigrations } from './tables';

export const upsalesArea: Area = { name: 'upsales', routes: upsaleRoutes, migrations: upsaleMigrations };
