import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { lineBasis, listedMeal, setRecipeBasis } from './amounts';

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
  /** This line's own rounding step when scaled (a boiled egg can be quartered, a fried one not). */
  step?: number;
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
  /** Per serving, worked out from the ingredients at load (kcal; grams for the macros). */
  calories: number;
  fat: number;
  protein: number;
  net_carbs: number;
  /** The quiz's food products (chicken, beef, broccoli, ...) that the recipe contains. */
  foods: string[];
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

export interface Ingredient {
  kcal: number;
  fat: number;
  protein: number;
  net_carbs: number;
  category_id: string;
  product: string | null;
  kind: 'meat' | 'fish' | 'egg' | 'dairy' | 'plant';
  /** Grams of one unit ("pcs", "ml", "pinch", ...). */
  grams_per_unit: Record<string, number>;
  /** Rounding steps of scaled amounts per unit, where the unit's own do not fit (eggs in halves). */
  steps?: Record<string, number>;
}

const cache = new Map<string, unknown>();

function readOnce<T>(file: string): T {
  if (!cache.has(file)) cache.set(file, JSON.parse(fs.readFileSync(file, 'utf8')));
  return cache.get(file) as T;
}

const round1 = (n: number) => Math.round(n * 10) / 10;

/**
 * Energy, macros and quiz foods of a recipe from its ingredients (values per 100 g), for one serving
 * as listed. An ingredient or unit the table does not know is a broken seed: it fails the load
 * instead of a recipe without figures.
 */
export function withNutrition(recipe: Omit<CatalogueRecipe, 'fat' | 'protein' | 'net_carbs' | 'foods'>, table: Record<string, Ingredient>): CatalogueRecipe {
  const basis = recipe.products.map((p) => lineBasis(recipe.id, p, table));
  const foods = new Set<string>();
  for (const p of recipe.products) {
    const product = table[p.name].product;
    if (product) foods.add(product);
  }
  const out: CatalogueRecipe = { ...recipe, calories: 0, fat: 0, protein: 0, net_carbs: 0, foods: [...foods].sort() };
  setRecipeBasis(out, basis);
  const one = listedMeal(out, 1);
  out.calories = Math.round(one.calories);
  out.fat = round1(one.fat);
  out.protein = round1(one.protein);
  out.net_carbs = round1(one.net_carbs);
  return out;
}

export function ingredientTable(seedDir: string): Record<string, Ingredient> {
  return readOnce<{ ingredients: Record<string, Ingredient> }>(path.join(seedDir, 'mealplan', 'ingredients.json')).ingredients;
}

const catalogues = new Map<string, Catalogue>();

export function recipeCatalogue(seedDir: string): Catalogue {
  let catalogue = catalogues.get(seedDir);
  if (!catalogue) {
    const raw = readOnce<Catalogue>(path.join(seedDir, 'mealplan', 'recipes.json'));
    const table = ingredientTable(seedDir);
    catalogue = { ...raw, recipes: raw.recipes.map((r) => withNutrition(r, table)) };
    catalogues.set(seedDir, catalogue);
  }
  return catalogue;
}

const versions = new WeakMap<Catalogue, string>();

/**
 * Bump when the rules that turn the catalogue and the quiz into a week change (rounding of amounts,
 * servings, daily calories): stored answers made by older rules are then made again.
 */
export const PLAN_RULES_VERSION = 3;

/** A digest of the catalogue's content and the plan rules: answers made from others are out of date. */
export function catalogueVersion(seedDir: string): string {
  const catalogue = recipeCatalogue(seedDir);
  let version = versions.get(catalogue);
  if (!version) {
    version = crypto
      .createHash('sha256')
      .update(JSON.stringify([PLAN_RULES_VERSION, catalogue, ingredientTable(seedDir)]))
      .digest('base64url')
      .slice(0, 16);
    versions.set(catalogue, version);
  }
  return version;
}

export function recipeById(seedDir: string, id: number): CatalogueRecipe | undefined {
  return recipeCatalogue(seedDir).recipes.find((r) => r.id === id);
}

export const allTutorials = (seedDir: string) => readOnce<Record<string, TutorialPage[]>>(path.join(seedDir, 'mealplan', 'tutorials.json'));

export function tutorialPages(seedDir: string, tutorial: string): TutorialPage[] {
  return allTutorials(seedDir)[tutorial] ?? [];
}
