/*
 * Bundles the meal plan's routes and migrations into one `Area` value.
 */
import type { Area } from '../areas';
import { mealplanRoutes } from './routes';
import { mealplanMigrations } from './tables';

export const mealplanArea: Area = { name: 'mealplan', routes: mealplanRoutes, migrations: mealplanMigrations };
