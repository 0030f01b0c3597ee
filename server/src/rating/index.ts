/*
 * Hands the rating routes and rating migrations over as one `Area`.
 */
import type { Area } from '../areas';
import { ratingRoutes } from './routes';
import { ratingMigrations } from './tables';

export const ratingArea: Area = { name: 'rating', routes: ratingRoutes, migrations: ratingMigrations };
