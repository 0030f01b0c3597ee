import type { Catalogue, CatalogueRecipe, ShoppingCategory } from './catalogue';

// The weekly plan of a meal-plan product: PLAN_WEEKS weeks of seven days, each day one recipe per meal
// type, drawn from the catalogue. The draw depends only on the product's uuid and type, so the same
// product always gets the same plan (and a plan can be rebuilt after the table was lost).

export const PLAN_WEEKS = 4;
export const DAYS_PER_WEEK = 7;
/** Calories of an average catalogue day; the portions are scaled from it to the user's daily calories. */
export const CATALOGUE_DAY_CALORIES = 1700;

export interface PlannedMeal {
  week: number;
  /** Absolute day number: (week - 1) x 7 + day within the week. */
  day: number;
  position: number;
  meal_type_id: number;
  recipe_id: number;
}

/** The first and last absolute day of a week (both counted from 1). */
export const weekDays = (week: number): { first: number; last: number } => ({
  first: (week - 1) * DAYS_PER_WEEK + 1,
  last: week * DAYS_PER_WEEK,
});

/** The lifestyle a product type restricts its recipes to, or null for all recipes. */
export function lifestyleOf(productType: string): string | null {
  if (productType.includes('vegan')) return 'vegan';
  if (productType.includes('vegetarian')) return 'vegetarian';
  if (productType.includes('pescatarian')) return 'pescatarian';
  return null;
}

// FNV-1a, then mulberry32: a small, stable pseudo-random sequence per text.
function hash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h >>> 0;
}

function random(seedText: string): () => number {
  let a = hash(seedText);
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function shuffled<T>(items: readonly T[], seedText: string): T[] {
  const next = random(seedText);
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(next() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

/**
 * The recipe ids each meal type may use: those of the product's lifestyle, or every recipe of the meal
 * type when the lifestyle has none of them. `chosen` (meal type id -> recipe ids, e.g. the user's own
 * choice in plan customisation) narrows a pool when it leaves at least one catalogue recipe in it.
 */
export function recipePools(catalogue: Catalogue, productType: string, chosen: Record<number, number[]> = {}): Map<number, number[]> {
  const lifestyle = lifestyleOf(productType);
  const pools = new Map<number, number[]>();
  for (const type of catalogue.meal_types) {
    const all = catalogue.recipes.filter((r) => r.meal_type_id === type.id);
    const fitting = lifestyle ? all.filter((r) => r.tags.includes(lifestyle)) : all;
    let pool = (fitting.length > 0 ? fitting : all).map((r) => r.id);
    const wanted = chosen[type.id];
    if (wanted && wanted.length > 0) {
      const known = new Set(all.map((r) => r.id));
      const narrowed = wanted.filter((id) => known.has(id));
      if (narrowed.length > 0) pool = [...new Set(narrowed)];
    }
    pools.set(type.id, pool);
  }
  return pools;
}

/**
 * Draws the whole plan. Each week and meal type walks its own shuffle of the pool, so a pool of seven or
 * more recipes never repeats a recipe within a week.
 */
export function generatePlan(
  productUuid: string,
  productType: string,
  catalogue: Catalogue,
  options: { weeks?: number; chosen?: Record<number, number[]> } = {},
): PlannedMeal[] {
  const weeks = options.weeks ?? PLAN_WEEKS;
  const pools = recipePools(catalogue, productType, options.chosen);
  const meals: PlannedMeal[] = [];
  for (let week = 1; week <= weeks; week++) {
    const order = new Map<number, number[]>();
    for (const [typeId, pool] of pools) order.set(typeId, shuffled(pool, `${productUuid}:${week}:${typeId}`));
    for (let d = 0; d < DAYS_PER_WEEK; d++) {
      catalogue.meal_types.forEach((type, position) => {
        const list = order.get(type.id) ?? [];
        if (list.length === 0) return;
        meals.push({ week, day: weekDays(week).first + d, position, meal_type_id: type.id, recipe_id: list[d % list.length] });
      });
    }
  }
  return meals;
}

/** The portion factor for a user's daily calories (kept within sensible portions). */
export function portionFactor(dailyCalories: number | null | undefined): number {
  if (!dailyCalories || !Number.isFinite(dailyCalories) || dailyCalories <= 0) return 1;
  const factor = dailyCalories / CATALOGUE_DAY_CALORIES;
  return Math.round(Math.min(1.5, Math.max(0.75, factor)) * 100) / 100;
}

/** A scaled amount, rounded as one would measure it in a kitchen. */
export function roundAmount(amount: number): number {
  if (amount >= 10) return Math.max(5, Math.round(amount / 5) * 5);
  return Math.max(0.5, Math.round(amount * 2) / 2);
}

const amountText = (amount: number, unit: string) => `${Number(roundAmount(amount).toFixed(1))} ${unit}`;

const absolute = (base: string, address: string) =>
  !address || /^https?:\/\//i.test(address) ? address : `${base}${address.startsWith('/') ? '' : '/'}${address}`;

/** The recipe as the app's `Meal` record (snake case; the app camel-cases it). */
export function mealRecord(recipe: CatalogueRecipe, factor: number, assetBaseUrl: string) {
  return {
    id: recipe.id,
    type: recipe.type,
    meal_type_id: recipe.meal_type_id,
    meal_type_name: recipe.meal_type_name,
    group: recipe.group,
    name: recipe.name,
    calories: recipe.calories,
    relative_user_calories: Math.round(recipe.calories * factor),
    preparation_time_with_unit: recipe.preparation_time_with_unit,
    image: absolute(assetBaseUrl, recipe.image),
    video: recipe.video,
    products: recipe.products.map((p) => ({
      name: p.name,
      amount: Number(roundAmount(p.amount * factor).toFixed(1)),
      unit: p.unit,
      product_importance_id: p.product_importance_id,
    })),
    steps: recipe.steps.map((s) => ({ image: absolute(assetBaseUrl, s.image), description: s.description })),
    description: recipe.description,
    disclaimer: recipe.disclaimer,
  };
}

/**
 * The week's groceries: category id -> category name -> product name -> amount text. Amounts of one
 * product in one unit are added up over the week before rounding; a product bought in two units lists
 * both ("2 pcs + 50 g"). Products are in alphabetical order.
 */
export function shoppingList(
  recipes: readonly CatalogueRecipe[],
  factor: number,
  categories: readonly ShoppingCategory[],
): Record<string, Record<string, Record<string, string>>> {
  const totals = new Map<string, Map<string, Map<string, number>>>();
  for (const recipe of recipes) {
    for (const p of recipe.products) {
      const byName = totals.get(p.category_id) ?? new Map<string, Map<string, number>>();
      totals.set(p.category_id, byName);
      const byUnit = byName.get(p.name) ?? new Map<string, number>();
      byName.set(p.name, byUnit);
      byUnit.set(p.unit, (byUnit.get(p.unit) ?? 0) + p.amount * factor);
    }
  }
  const out: Record<string, Record<string, Record<string, string>>> = {};
  for (const category of [...categories].sort((a, b) => Number(a.id) - Number(b.id))) {
    const byName = totals.get(category.id);
    if (!byName) continue;
    const products: Record<string, string> = {};
    for (const name of [...byName.keys()].sort()) {
      products[name] = [...byName.get(name)!].map(([unit, amount]) => amountText(amount, unit)).join(' + ');
    }
    out[category.id] = { [category.name]: products };
  }
  return out;
}
