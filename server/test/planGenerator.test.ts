import path from 'node:path';

import { quiz } from '../src/init/content';
import { recipeCatalogue, type CatalogueRecipe } from '../src/mealplan/catalogue';
import {
  CALORIE_TOLERANCE,
  canGeneratePlan,
  generatePlan,
  NET_CARB_LIMIT,
  planMealTypes,
  portionsOfDay,
  solvePortions,
} from '../src/mealplan/plan';
import { excludedFoods } from '../src/mealplan/preferences';

const seedDir = path.join(__dirname, '..', 'seed');
const catalogue = recipeCatalogue(seedDir);
const questions = quiz(seedDir);
const byId = new Map(catalogue.recipes.map((r) => [r.id, r]));

const productPages = questions.filter((q) => q.type === 'many_of_many_products_small') as { id: number; options: { id: number; product?: { image: string } }[] }[];
const [meatPage, vegetablePage] = productPages;
const foodOptions = (page: typeof meatPage) => page.options.filter((o) => o.product);

/** The answer keys of one product page: the ticked foods, or the none option for an empty list. */
function pageAnswers(page: typeof meatPage, foods: string[]): Record<string, string> {
  const out: Record<string, string> = {};
  for (const o of page.options) {
    const key = `${page.id}.${o.id === -1 ? 0 : o.id}`;
    out[key] = o.product ? (foods.includes(o.product.image) ? '1' : '0') : foods.length === 0 ? '1' : '0';
  }
  return out;
}

const subsets = <T,>(items: T[]): T[][] => items.reduce<T[][]>((all, item) => [...all, ...all.map((s) => [...s, item])], [[]]);
const meats = foodOptions(meatPage).map((o) => o.product!.image);
const vegetables = foodOptions(vegetablePage).map((o) => o.product!.image);

// Every answer of the meat page with the narrowest vegetable answer, and the other way round: the
// smallest recipe pools of all 1,024 combinations are among them.
const answerCombinations: [string[], string[]][] = [
  ...subsets(meats).map((m): [string[], string[]] => [m, []]),
  ...subsets(vegetables).slice(1).map((v): [string[], string[]] => [[], v]),
  [meats, vegetables],
];

describe('quiz answers', () => {
  test.each([
    [[], [], [...meats, ...vegetables].sort()],
    [meats, vegetables, []],
    [['fish'], vegetables, meats.filter((m) => m !== 'fish').sort()],
    [meats, ['broccoli'], vegetables.filter((v) => v !== 'broccoli').sort()],
  ])('meat %j and vegetables %j exclude %j', (m, v, excluded) => {
    const data = { ...pageAnswers(meatPage, m), ...pageAnswers(vegetablePage, v) };
    expect(excludedFoods(questions, data)).toEqual(excluded);
  });

  test('a page without any tick excludes nothing', () => {
    expect(excludedFoods(questions, { [`${meatPage.id}.${meatPage.options[0].id}`]: '0' })).toEqual([]);
    expect(excludedFoods(questions, {})).toEqual([]);
  });

  test("\"I don't eat meat\" leaves no meat or fish in any recipe of the pools", () => {
    const excluded = excludedFoods(questions, pageAnswers(meatPage, []));
    const plan = generatePlan('p-1', 'keto-meal-plan', catalogue, { excluded, target: 2000 });
    const animal = plan.map((m) => byId.get(m.recipe_id)!).filter((r) => r.foods.some((f) => meats.includes(f)));
    expect(animal).toEqual([]);
  });
});

// From the lowest to the highest daily calories the figures give.
const TARGETS = [1200, 1800, 2600, 3300, 4000];

interface Miss {
  answers: string;
  target: number;
  day: number;
  calories: number;
  netCarbs: number;
}

describe('generated days', () => {
  test('every quiz answer combination can be generated', () => {
    for (const [m, v] of answerCombinations) {
      const excluded = excludedFoods(questions, { ...pageAnswers(meatPage, m), ...pageAnswers(vegetablePage, v) });
      expect(canGeneratePlan(catalogue, 'keto-meal-plan', excluded)).toBe(true);
      expect(canGeneratePlan(catalogue, 'keto-desserts', excluded)).toBe(true);
    }
  });

  test('every day meets the calorie target within 10 % under 30 g net carbs, without repeats in a week', () => {
    const misses: Miss[] = [];
    const faults: string[] = [];
    let worst = 0;
    let days = 0;
    for (const [m, v] of answerCombinations) {
      const excluded = excludedFoods(questions, { ...pageAnswers(meatPage, m), ...pageAnswers(vegetablePage, v) });
      for (const target of TARGETS) {
        const plan = generatePlan(`${m.join()}|${v.join()}|${target}`, 'keto-meal-plan', catalogue, { excluded, target });
        const label = `${m.join('+') || 'no meat'} / ${v.join('+') || 'no vegetables'}`;
        for (let day = 1; day <= 28; day++) {
          const recipes = plan.filter((x) => x.day === day).sort((a, b) => a.position - b.position).map((x) => byId.get(x.recipe_id)!);
          if (recipes.map((r) => r.meal_type_id).join() !== '1,2,3,4') faults.push(`${label} ${target}: day ${day} has meal types ${recipes.map((r) => r.meal_type_id)}`);
          const eaten = recipes.filter((r) => r.foods.some((f) => excluded.includes(f)));
          if (eaten.length > 0) faults.push(`${label}: day ${day} serves ${eaten.map((r) => r.name)}`);
          const portions = portionsOfDay(recipes, 'keto-meal-plan', target);
          const calories = recipes.reduce((s, r, i) => s + r.calories * portions[i], 0);
          const netCarbs = recipes.reduce((s, r, i) => s + r.net_carbs * portions[i], 0);
          days++;
          worst = Math.max(worst, Math.abs(calories - target) / target);
          if (Math.abs(calories - target) > target * CALORIE_TOLERANCE || netCarbs >= NET_CARB_LIMIT) {
            misses.push({ answers: label, target, day, calories, netCarbs });
          }
        }
        for (let week = 1; week <= 4; week++) {
          for (const type of [1, 2, 3, 4]) {
            const ids = plan.filter((x) => x.week === week && x.meal_type_id === type).map((x) => x.recipe_id);
            if (new Set(ids).size !== 7) faults.push(`${label} ${target}: week ${week} repeats a recipe of meal type ${type}`);
          }
        }
      }
    }
    expect(faults.slice(0, 5)).toEqual([]);
    expect(misses.slice(0, 5)).toEqual([]);
    expect(days).toBe(answerCombinations.length * TARGETS.length * 28);
    // The measured accuracy, for the record.
    console.log(`${days} days checked; the worst day is ${(worst * 100).toFixed(1)} % off its target`);
  });

  test('the desserts plan draws one dessert a day, none repeated within a week', () => {
    const excluded = excludedFoods(questions, pageAnswers(vegetablePage, []));
    const plan = generatePlan('desserts', 'keto-desserts', catalogue, { excluded, target: 2000 });
    expect(planMealTypes(catalogue, 'keto-desserts').map((t) => t.name)).toEqual(['Dessert']);
    expect(plan).toHaveLength(28);
    const recipes = plan.map((m) => byId.get(m.recipe_id)!);
    expect(recipes.every((r) => r.meal_type_id === 5 && r.tags.includes('dessert'))).toBe(true);
    expect(recipes.filter((r) => r.foods.length > 0)).toEqual([]);
    for (let week = 1; week <= 4; week++) expect(new Set(plan.filter((m) => m.week === week).map((m) => m.recipe_id)).size).toBe(7);
  });

  test('the main plans never draw desserts', () => {
    for (const type of ['keto-meal-plan', 'vegetarian-keto']) {
      expect(generatePlan('x', type, catalogue, { target: 1800 }).some((m) => m.meal_type_id === 5)).toBe(false);
    }
  });
});

describe('portions', () => {
  const recipe = (calories: number, net_carbs: number) => ({ calories, net_carbs }) as CatalogueRecipe;

  test.each([
    [1200, [recipe(500, 3), recipe(500, 4), recipe(250, 2), recipe(600, 5)]],
    [3500, [recipe(500, 3), recipe(500, 4), recipe(250, 2), recipe(600, 5)]],
    [2000, [recipe(450, 9), recipe(500, 9), recipe(200, 4), recipe(600, 2)]],
  ])('a day of %i kcal is reached by portions, carbs kept under the limit', (target, meals) => {
    const day = solvePortions(meals, target);
    expect(Math.abs(day.calories - target)).toBeLessThanOrEqual(target * 0.05);
    expect(day.netCarbs).toBeLessThan(NET_CARB_LIMIT);
    expect(day.portions.every((p) => p >= 0.5 && p <= 3 && (p * 4) % 1 === 0)).toBe(true);
  });

  test('a carb-heavy meal gets the smallest portion', () => {
    const day = solvePortions([recipe(500, 12), recipe(500, 1), recipe(500, 1), recipe(500, 1)], 4000);
    expect(day.portions[0]).toBeLessThanOrEqual(Math.min(...day.portions.slice(1)));
    expect(Math.abs(day.calories - 4000)).toBeLessThanOrEqual(400);
    expect(day.netCarbs).toBeLessThan(NET_CARB_LIMIT);
  });
});
