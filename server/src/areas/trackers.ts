/*
 * Holds a named area; calling its `routes` leaves the app unchanged.
 */
import type { Area } from './area';

export const trackersArea: Area = {
  name: 'trackers',
  routes() {},
  migrations: {},
};
