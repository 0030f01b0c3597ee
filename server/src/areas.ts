import type { FastifyInstance } from 'fastify';

import type { AppContext } from './app';
import type { Builder } from './db/columns';
import { accountsArea } from './accounts';
import { assetsArea } from './assets';
import { profilePageArea } from './profilePage';
import { dietsArea } from './diets';
import { initArea } from './init';
import { mealplanArea } from './mealplan';
import { ratingArea } from './rating';
import { recipesArea } from './recipes';
import { supportArea } from './support';
import { trackingArea } from './tracking';
import { trainingsArea } from './trainings';
import { upsalesArea } from './upsales';

/**
 * A feature area of the back end: its routes and its own versioned migrations. A migration name that
 * several areas share runs as one migration, their parts in the order of `areas`.
 */
export interface Area {
  name: string;
  routes?(app: FastifyInstance, ctx: AppContext): void;
  migrations: Record<string, { up: Builder }>;
}

// Accounts come first: every other area's tables refer to customers and products.
export const areas: Area[] = [
  accountsArea,
  dietsArea,
  trackingArea,
  supportArea,
  upsalesArea,
  ratingArea,
  initArea,
  mealplanArea,
  recipesArea,
  trainingsArea,
  assetsArea,
  profilePageArea,
];
