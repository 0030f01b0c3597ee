import type { Kysely } from 'kysely';

import type { Database } from '../db/schema';
import { recipeCatalogue, type CatalogueRecipe, type MealType } from '../mealplan/catalogue';
import { planMealTypes, recipeFits } from '../mealplan/plan';
import type { RecipeTables } from './tables';

// What the customer chose for a meal plan: the preferred recipes per meal type. The plan is redrawn
// from them (the meal-plan area's `replacePlan`).

export type RecipesDb = Kysely<Database & RecipeTables>;

/** The meal types of a plan (the desserts plan has its own). */
export const mealTypes = (seedDir: string, productType: string): MealType[] => planMealTypes(recipeCatalogue(seedDir), productType);

export const recipesOfMealType = (seedDir: string, mealTypeId: number): CatalogueRecipe[] =>
  recipeCatalogue(seedDir).recipes.filter((r) => r.meal_type_id === mealTypeId);

/** Whether a recipe fits the plan's lifestyle and the foods the customer eats (the quiz). */
export const fitsPlan = (recipe: CatalogueRecipe, productType: string, excludedFoods: readonly string[] = []): boolean =>
  recipeFits(recipe, productType, excludedFoods);

/** The meal type's recipes split into those fitting the plan and the quiz and the others, in catalogue order. */
export function splitByFit(seedDir: string, mealTypeId: number, productType: string, excludedFoods: readonly string[] = []) {
  const all = recipesOfMealType(seedDir, mealTypeId);
  const included = all.filter((r) => fitsPlan(r, productType, excludedFoods));
  return { included, excluded: all.filter((r) => !fitsPlan(r, productType, excludedFoods)) };
}

export async function preferredRecipeIds(db: RecipesDb, productId: number, mealTypeId: number): Promise<number[]> {
  const rows = await db
    .selectFrom('plan_preferences')
    .select('recipe_id')
    .where('product_id', '=', productId)
    .where('meal_type_id', '=', mealTypeId)
    .orderBy('recipe_id')
    .execute();
  return rows.map((r) => r.recipe_id);
}

/** Every meal type's preferred recipes (meal type id -> recipe ids). */
export async function allPreferences(db: RecipesDb, productId: number): Promise<Record<number, number[]>> {
  const rows = await db
    .selectFrom('plan_preferences')
    .select(['meal_type_id', 'recipe_id'])
    .where('product_id', '=', productId)
    .orderBy('meal_type_id')
    .orderBy('recipe_id')
    .execute();
  const out: Record<number, number[]> = {};
  for (const r of rows) (out[r.meal_type_id] ??= []).push(r.recipe_id);
  return out;
}
