/*
 * Contributes only a name: `routes` registers no handler and `migrations` has no entries.
 */
import type { Area } from './area';

export const recipesArea: Area = {
  name: 'recipes',
  routes() {},
  migrations: {},
};
