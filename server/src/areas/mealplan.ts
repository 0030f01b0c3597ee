/*
 * Defines an area whose empty `routes` body satisfies the interface's required method.
 */
import type { Area } from './area';

export const mealplanArea: Area = {
  name: 'mealplan',
  routes() {},
  migrations: {},
};
