/*
 * Joins the start-up routes and the customer_sites migration into one area.
 */
import type { Area } from '../areas';
import { customerSiteMigrations } from './customerSite';
import { initRoutes } from './routes';

export const initArea: Area = { name: 'init', routes: initRoutes, migrations: customerSiteMigrations };
