/*
 * Gathers the four area objects into one array, in import order, and re-exports their `Area` type.
 */
import type { Area } from './area';
import { mealplanArea } from './mealplan';
import { recipesArea } from './recipes';
import { trackersArea } from './trackers';
import { trainingsArea } from './trainings';

export type { Area } from './area';

export const areas: Area[] = [mealplanArea, recipesArea, trackersArea, trainingsArea];
