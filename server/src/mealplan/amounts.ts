import type { CatalogueIngredient, CatalogueRecipe, Ingredient } from './catalogue';

// The amounts a meal lists (recipe screen, cooking mode, shopping list) and the figures of exactly
// those amounts. A scaled amount is rounded as one measures it in a kitchen, and the plan is solved on
// the rounded amounts, so that what the user cooks and buys is what meets the day's targets.

/** Rounding of one unit: steps of `step`, or of `small` below `smallBelow`; never less than one step. */
interface UnitRounding {
  step: number;
  small?: number;
  smallBelow?: number;
}

const GRAMS: UnitRounding = { step: 5, small: 1, smallBelow: 10 };

/** The rounding of each unit; an ingredient or a recipe line may set its own step (eggs in halves). */
export const UNIT_ROUNDING: Record<string, UnitRounding> = {
  g: GRAMS,
  ml: GRAMS,
  // Most things counted in pieces can be cut: a quarter of a leek, a lemon or an avocado.
  pcs: { step: 0.25 },
  tbsp: { step: 0.25 },
  tsp: { step: 0.25 },
  cup: { step: 0.25 },
  clove: { step: 0.5 },
  stalks: { step: 0.5 },
  slices: { step: 0.5 },
  leaves: { step: 1 },
  pinch: { step: 1 },
};

const DEFAULT_ROUNDING: UnitRounding = { step: 0.5 };

/** Rounded to two decimals, so that sums of quarters stay exact in their text. */
const clean = (n: number) => Math.round(n * 100) / 100;

/** An amount rounded to its unit's steps (`step` from the ingredient or the recipe line overrides). */
export function listedAmount(amount: number, unit: string, step?: number): number {
  if (!(amount > 0)) return 0;
  const rule = UNIT_ROUNDING[unit] ?? DEFAULT_ROUNDING;
  const size = step ?? (rule.small !== undefined && amount < (rule.smallBelow ?? 0) ? rule.small : rule.step);
  return clean(Math.max(size, Math.round(amount / size) * size));
}

export interface Figures {
  calories: number;
  fat: number;
  protein: number;
  net_carbs: number;
}

/** What one unit of a recipe line weighs and brings (per gram values from the table's per 100 g). */
export interface LineBasis {
  grams: number;
  kcal: number;
  fat: number;
  protein: number;
  net_carbs: number;
  /** The line's own rounding step, if its ingredient or the recipe sets one. */
  step?: number;
}

/** The basis of a recipe line; an ingredient or unit the table lacks is a broken seed. */
export function lineBasis(recipeId: number, line: CatalogueIngredient, table: Record<string, Ingredient>): LineBasis {
  const ingredient = table[line.name];
  const grams = ingredient?.grams_per_unit[line.unit];
  if (!ingredient || grams === undefined) throw new Error(`recipe ${recipeId}: no nutrition for ${line.amount} ${line.unit} ${line.name}`);
  const perGram = grams / 100;
  return {
    grams,
    kcal: ingredient.kcal * perGram,
    fat: ingredient.fat * perGram,
    protein: ingredient.protein * perGram,
    net_carbs: ingredient.net_carbs * perGram,
    step: line.step ?? ingredient.steps?.[line.unit],
  };
}

export interface ListedLine extends CatalogueIngredient {
  /** The amount as listed for this serving factor. */
  amount: number;
}

export interface ListedMeal extends Figures {
  products: ListedLine[];
}

const bases = new WeakMap<CatalogueRecipe, LineBasis[]>();
const listings = new WeakMap<CatalogueRecipe, Map<number, ListedMeal>>();

/** Keeps the line bases of a recipe of the catalogue (done when the catalogue loads). */
export function setRecipeBasis(recipe: CatalogueRecipe, basis: LineBasis[]): void {
  bases.set(recipe, basis);
}

/**
 * The recipe at a serving factor: each line's amount as listed and the figures of the listed amounts
 * (kcal and grams, unrounded: the day's sums are made from these).
 */
export function listedMeal(recipe: CatalogueRecipe, factor: number): ListedMeal {
  let byFactor = listings.get(recipe);
  if (!byFactor) {
    byFactor = new Map();
    listings.set(recipe, byFactor);
  }
  const cached = byFactor.get(factor);
  if (cached) return cached;
  const basis = bases.get(recipe);
  if (!basis) throw new Error(`recipe ${recipe.id} is not of a loaded catalogue`);
  const out: ListedMeal = { products: [], calories: 0, fat: 0, protein: 0, net_carbs: 0 };
  recipe.products.forEach((line, i) => {
    const b = basis[i];
    const amount = listedAmount(line.amount * factor, line.unit, b.step);
    out.products.push({ ...line, amount });
    out.calories += b.kcal * amount;
    out.fat += b.fat * amount;
    out.protein += b.protein * amount;
    out.net_carbs += b.net_carbs * amount;
  });
  byFactor.set(factor, out);
  return out;
}
