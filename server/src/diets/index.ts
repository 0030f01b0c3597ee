/*
 * Joins the diet routes and their table migrations into one area.
 */
import type { Area } from '../areas';
import { dietRoutes } from './routes';
import { dietMigrations } from './tables';

export const dietsArea: Area = { name: 'diets', routes: dietRoutes, migrations: dietMigrations };
