import fs from 'node:fs';
import path from 'node:path';

// A meal's figures worked out again from the seed files alone (per 100 g values and unit weights) and
// the amounts a meal record lists: the check on what the plan code itself sums.

const seedDir = path.join(__dirname, '..', 'seed');
const read = (file: string) => JSON.parse(fs.readFileSync(path.join(seedDir, 'mealplan', file), 'utf8'));

interface SeedIngredient {
  kcal: number;
  fat: number;
  protein: number;
  net_carbs: number;
  grams_per_unit: Record<string, number>;
}

const ingredients = read('ingredients.json').ingredients as Record<string, SeedIngredient>;
const recipes = new Map(
  (read('recipes.json').recipes as { id: number; products: { name: string; unit: string }[] }[]).map((r) => [r.id, r]),
);

export interface ListedRecord {
  id: number;
  products: { name: string; amount: number | string }[];
}

export interface DayFigures {
  calories: number;
  protein: number;
  netCarbs: number;
}

/** A meal record's figures from its listed amounts; its lines are the recipe's, in the seed's order. */
export function listedFigures(meal: ListedRecord, sameNames = true): DayFigures {
  const recipe = recipes.get(meal.id);
  if (!recipe) throw new Error(`no recipe ${meal.id} in the seed`);
  if (meal.products.length !== recipe.products.length) throw new Error(`recipe ${meal.id} lists ${meal.products.length} lines`);
  const out = { calories: 0, protein: 0, netCarbs: 0 };
  recipe.products.forEach((line, i) => {
    if (sameNames && meal.products[i].name !== line.name) throw new Error(`recipe ${meal.id} line ${i} is ${meal.products[i].name}`);
    const ingredient = ingredients[line.name];
    const grams = Number(meal.products[i].amount) * ingredient.grams_per_unit[line.unit];
    out.calories += (ingredient.kcal * grams) / 100;
    out.protein += (ingredient.protein * grams) / 100;
    out.netCarbs += (ingredient.net_carbs * grams) / 100;
  });
  return out;
}

/** The sum of a day's meals as listed. */
export const dayFigures = (meals: readonly ListedRecord[], sameNames = true): DayFigures =>
  meals.map((m) => listedFigures(m, sameNames)).reduce((a, b) => ({ calories: a.calories + b.calories, protein: a.protein + b.protein, netCarbs: a.netCarbs + b.netCarbs }), {
    calories: 0,
    protein: 0,
    netCarbs: 0,
  });
