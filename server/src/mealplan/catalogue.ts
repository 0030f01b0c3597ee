import fs from 'node:fs';
import path from 'node:path';

// The recipe catalogue every meal plan is drawn from (seed/mealplan/recipes.json). The plan
// customisation of the recipes area reads the same file through these functions.

export interface CatalogueIngredient {
  name: string;
  amount: number;
  unit: string;
  /** 1 = essential, 2 = optional. */
  product_importance_id: number;
  /** Shopping-list category, "1" to "5". */
  category_id: string;
}

export interface CatalogueStep {
  image: string;
  description: string;
}

export interface CatalogueRecipe {
  id: number;
  slug: string;
  name: string;
  meal_type_id: number;
  meal_type_name: string;
  /** The meal-type label shown as the group heading. */
  type: string;
  group: string | null;
  /** Per serving. */
  calories: number;
  fat?: number;
  protein?: number;
  net_carbs?: number;
  preparation_time: number;
  preparation_time_with_unit: string;
  image: string;
  /** A video id, "" when the recipe has none. */
  video: string;
  video_url: string;
  /** Lifestyle marks such as "vegetarian", "vegan", "pescatarian", "dairy-free". */
  tags: string[];
  products: CatalogueIngredient[];
  steps: CatalogueStep[];
  description: string;
  disclaimer: string;
}

export interface MealType {
  id: number;
  name: string;
  label: string;
}

export interface ShoppingCategory {
  id: string;
  name: string;
}

export interface Catalogue {
  meal_types: MealType[];
  shopping_categories: ShoppingCategory[];
  recipes: CatalogueRecipe[];
}

export interface TutorialPage {
  sequence: number;
  config: { image: string; title: string; text: string };
}

const cache = new Map<string, unknown>();

function readOnce<T>(file: string): T {
  if (!cache.has(file)) cache.set(file, JSON.parse(fs.readFileSync(file, 'utf8')));
  return cache.get(file) as T;
}

export function recipeCatalogue(seedDir: string): Catalogue {
  return readOnce<Catalogue>(path.join(seedDir, 'mealplan', 'recipes.json'));
}

export function recipeById(seedDir: string, id: number): CatalogueRecipe | undefined {
  return recipeCatalogue(seedDir).recipes.find((r) => r.id === id);
}

export function tutorialPages(seedDir: string, tutorial: string): TutorialPage[] {
  const all = readOnce<Record<string, TutorialPage[]>>(path.join(seedDir, 'mealplan', 'tutorials.json'));
  return all[tutorial] ?? [];
}
