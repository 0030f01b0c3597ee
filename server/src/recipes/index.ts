/*
 * Bundles the recipe routes and migrations into one area object.
 */
import type { Area } from '../areas';
import { recipeRoutes } from './routes';
import { recipeMigrations } from './tables';

export const recipesArea: Area = { name: 'recipes', routes: recipeRoutes, migrations: recipeMigrations };
