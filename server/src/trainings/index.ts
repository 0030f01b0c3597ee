/*
 * Bundles the training routes and the training migrations into one Area.
 */
import type { Area } from '../areas';
import { trainingRoutes } from './routes';
import { trainingMigrations } from './tables';

export const trainingsArea: Area = { name: 'trainings', routes: trainingRoutes, migrations: trainingMigrations };
