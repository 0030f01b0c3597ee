/*
 * Meets the `Area` contract with a no-op `routes` and an empty migration record.
 */
import type { Area } from './area';

export const trainingsArea: Area = {
  name: 'trainings',
  routes() {},
  migrations: {},
};
