import type { Kysely } from 'kysely';

import type { Database } from '../db/schema';
import { recipeCatalogue, type CatalogueRecipe, type MealType } from '../mealplan/catalogue';
import { lifestyleOf } from '../mealplan/plan';
import type { RecipeTables } from './tables';

// What the customer chose for a meal plan: the preferred recipes per meal type. The plan is redrawn
// from them (the meal-plan area's `replacePlan`).

export type RecipesDb = Kysely<Database & RecipeTables>;

export const mealTypes = (seedDir: string): MealType[] => recipeCatalogue(seedDir).meal_types;

export const recipesOfMealType = (seedDir: string, mealTypeId: number): CatalogueRecipe[] =>
  recipeCatalogue(seedDir).recipes.filter((r) => r.meal_type_id === mealTypeId);

/** Whether a recipe fits the plan's lifestyle (every recipe does for a plan without one). */
export const fitsPlan = (recipe: CatalogueRecipe, productType: string): boolean => {
  const lifestyle = lifestyleOf(productType);
  return lifestyle === null || recipe.tags.includes(lifestyle);
};

/** The meal type's recipes split into those fitting the plan and the others, in catalogue order. */
export function splitByFit(seedDir: string, mealTypeId: number, productType: string) {
  const all = recipesOfMealType(seedDir, mealTypeId);
  const included = all.filter((r) => fitsPlan(r, productType));
  return { included, excluded: all.filter((r) => !fitsPlan(r, productType)) };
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
