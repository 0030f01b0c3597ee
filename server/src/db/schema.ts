import type { AccountTables } from '../accounts/tables';
import type { DietTables } from '../diets/tables';
import type { MealplanTables } from '../mealplan/tables';
import type { RatingTables } from '../rating/tables';
import type { RecipeTables } from '../recipes/tables';
import type { SupportTables } from '../support/tables';
import type { TrackingTables } from '../tracking/tables';
import type { TrainingTables } from '../trainings/tables';
import type { UpsaleTables } from '../upsales/tables';

// Every area's tables, as one database type. Each area declares its own beside its migrations.
export type Database = AccountTables &
  DietTables &
  TrackingTables &
  SupportTables &
  UpsaleTables &
  RatingTables &
  MealplanTables &
  RecipeTables &
  TrainingTables;
