/*
 * Checks that quiz answers turn into plans whose days keep to calories, net carbs and protein.
 * Answers built from the quiz content go through `excludedFoods` into `generatePlan`, then
 * `portionsOfDay` sets the servings and `mealRecord` gives the amounts as listed. The day's
 * figures are recomputed from those records and held against the limits over many answer and
 * calorie combinations. A last group feeds `solvePortions` made-up meals, where the right outcome
 * can be worked out by hand.
 */
import path from 'node:path';

import { quiz } from '../src/init/content';
import { recipeCatalogue } from '../src/mealplan/catalogue';
import { recipeWords } from '../src/mealplan/language';
import {
  CALORIE_TOLERANCE,
  canGeneratePlan,
  generatePlan,
  mealRecord,
  NET_CARB_LIMIT,
  planMealTypes,
  PORTIONS,
  portionsOfDay,
  solvePortions,
} from '../src/mealplan/plan';
import { excludedFoods } from '../src/mealplan/preferences';
import { dayFigures } from './seedFigures';

const seedDir = path.join(__dirname, '..', 'seed');
const catalogue = recipeCatalogue(seedDir);
const questions = quiz(seedDir);
/**
 * Plan entries carry recipe ids, so the checks below look the recipes up here.
 */
const byId = new Map(catalogue.recipes.map((r) => [r.id, r]));

const productPages = questions.filter((q) => q.type === 'many_of_many_products_small') as { id: number; options: { id: number; product?: { image: string } }[] }[];
/**
 * Relies on the quiz having the meat page before the vegetable page; swapping them in the content
 * would swap the two names.
 */
const [meatPage, vegetablePage] = productPages;
/**
 * Options that stand for a food carry a product. The others, such as the none option, are left
 * out.
 */
const foodOptions = (page: typeof meatPage) => page.options.filter((o) => o.product);

/** The answer keys of one product page: the ticked foods, or the none option for an empty list. */
function pageAnswers(page: typeof meatPage, foods: string[]): Record<string, string> {
  const out: Record<string, string> = {};
  for (const o of page.options) {
    // The none option has id -1 in the content but is answered under 0, so on a page with id 7 its
    // key is "7.0".
    const key = `${page.id}.${o.id === -1 ? 0 : o.id}`;
    // A food gets '1' when it is ticked. The none option gets '1' just when the food list is
    // empty, so the two never contradict each other.
    out[key] = o.product ? (foods.includes(o.product.image) ? '1' : '0') : foods.length === 0 ? '1' : '0';
  }
  return out;
}

/**
 * Each item doubles the list: from [[]], a gives [[], [a]] and then b gives [[], [a], [b], [a,
 * b]]. The empty set comes first, which is why slice(1) below drops just that one.
 */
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
    // Ticks name what is eaten, so the exclusions are the foods left unticked on both pages, in
    // sorted order.
    expect(excludedFoods(questions, data)).toEqual(excluded);
  });

  // A page with no '1' at all counts as unanswered. That differs from ticking the none option,
  // which excludes all foods of the page.
  test('a page without any tick excludes nothing', () => {
    expect(excludedFoods(questions, { [`${meatPage.id}.${meatPage.options[0].id}`]: '0' })).toEqual([]);
    expect(excludedFoods(questions, {})).toEqual([]);
  });

  test("\"I don't eat meat\" leaves no meat or fish in any recipe of the pools", () => {
    const excluded = excludedFoods(questions, pageAnswers(meatPage, []));
    const plan = generatePlan('p-1', 'keto-meal-plan', catalogue, { excluded, target: 2000 });
    // Quiz foods are identified by their image name, and the recipes list the same names in
    // `foods`, so the two can be compared directly.
    const animal = plan.map((m) => byId.get(m.recipe_id)!).filter((r) => r.foods.some((f) => meats.includes(f)));
    expect(animal).toEqual([]);
  });
});

// From the lowest to the highest daily calories the figures give, each with a heavy target weight
// for such calories (the protein minimum is 0.8 g per kg of it).
const TARGETS: [calories: number, targetWeight: number][] = [
  [1200, 75],
  [1800, 110],
  [2600, 140],
  [3300, 165],
  [4000, 180],
];

/**
 * One day outside the limits, with the answers and target needed to repeat it. Misses are
 * collected rather than asserted one by one, so the run goes on and the statistics cover all days.
 */
interface Miss {
  answers: string;
  target: number;
  day: number;
  calories: number;
  netCarbs: number;
  protein: number;
}

const english = recipeWords(seedDir, 'en');

describe('generated days', () => {
  test('every quiz answer combination can be generated', () => {
    for (const [m, v] of answerCombinations) {
      const excluded = excludedFoods(questions, { ...pageAnswers(meatPage, m), ...pageAnswers(vegetablePage, v) });
      expect(canGeneratePlan(catalogue, 'keto-meal-plan', excluded)).toBe(true);
      // The desserts plan draws from a pool of its own, so it needs its own check for the same
      // exclusions.
      expect(canGeneratePlan(catalogue, 'keto-desserts', excluded)).toBe(true);
    }
  });

  // The figures are those of the amounts the week lists (its meal records), worked out again from the
  // seed's per 100 g values, not the generator's own sums.
  test('every day as listed meets the calories within 10 % under 30 g net carbs with its protein, without repeats in a week', () => {
    const misses: Miss[] = [];
    // Faults are errors in the draw itself, such as a wrong meal type, an excluded food or a
    // repeat, while misses are about the figures.
    const faults: string[] = [];
    let worst = 0;
    let offSum = 0;
    let mostCarbs = 0;
    let leastProteinMargin = Infinity;
    let days = 0;
    for (const [m, v] of answerCombinations) {
      const excluded = excludedFoods(questions, { ...pageAnswers(meatPage, m), ...pageAnswers(vegetablePage, v) });
      for (const [target, targetWeight] of TARGETS) {
        // A target weight of 110 kg asks for 88 g of protein a day.
        const protein = Math.round(0.8 * targetWeight);
        // The id holds the answers and the target, so each combination draws from its own seed and
        // still gives the same plan on the next run.
        const plan = generatePlan(`${m.join()}|${v.join()}|${target}`, 'keto-meal-plan', catalogue, { excluded, target, protein });
        const label = `${m.join('+') || 'no meat'} / ${v.join('+') || 'no vegetables'}`;
        for (let day = 1; day <= 28; day++) {
          // Sorting by position puts the meals in the order of the day, which the check for types
          // 1,2,3,4 expects.
          const recipes = plan.filter((x) => x.day === day).sort((a, b) => a.position - b.position).map((x) => byId.get(x.recipe_id)!);
          if (recipes.map((r) => r.meal_type_id).join() !== '1,2,3,4') faults.push(`${label} ${target}: day ${day} has meal types ${recipes.map((r) => r.meal_type_id)}`);
          const eaten = recipes.filter((r) => r.foods.some((f) => excluded.includes(f)));
          if (eaten.length > 0) faults.push(`${label}: day ${day} serves ${eaten.map((r) => r.name)}`);
          // The servings come back in the order of the recipes passed in, so portions[i] belongs
          // to recipes[i] below.
          const portions = portionsOfDay(recipes, 'keto-meal-plan', target, protein);
          const listed = dayFigures(recipes.map((r, i) => mealRecord(r, portions[i], '', english)));
          days++;
          // The deviation is a share of the target: 1900 kcal for a target of 2000 gives 0.05.
          const off = Math.abs(listed.calories - target) / target;
          worst = Math.max(worst, off);
          offSum += off;
          mostCarbs = Math.max(mostCarbs, listed.netCarbs);
          leastProteinMargin = Math.min(leastProteinMargin, listed.protein - protein);
          // The bounds differ at the edge: a day exactly at the calorie tolerance or the protein
          // minimum passes, while one exactly at the carb limit is a miss.
          if (off > CALORIE_TOLERANCE || listed.netCarbs >= NET_CARB_LIMIT || listed.protein < protein) {
            misses.push({ answers: label, target, day, ...listed });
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
    // Five entries are enough to see a pattern and keep the failure message readable.
    expect(faults.slice(0, 5)).toEqual([]);
    expect(misses.slice(0, 5)).toEqual([]);
    // Makes sure that the loops really ran: five targets with 28 days make 140 days per answer
    // combination.
    expect(days).toBe(answerCombinations.length * TARGETS.length * 28);
    // The measured figures, for the record.
    console.log(
      `${days} days checked as listed: ${((offSum / days) * 100).toFixed(2)} % off the calories on average, ` +
        `${(worst * 100).toFixed(2)} % at worst; at most ${mostCarbs.toFixed(1)} g net carbs in a day; ` +
        `protein at least ${leastProteinMargin.toFixed(1)} g above the minimum`,
    );
  });

  test('the desserts plan draws one dessert a day, none repeated within a week', () => {
    const excluded = excludedFoods(questions, pageAnswers(vegetablePage, []));
    const plan = generatePlan('desserts', 'keto-desserts', catalogue, { excluded, target: 2000 });
    expect(planMealTypes(catalogue, 'keto-desserts').map((t) => t.name)).toEqual(['Dessert']);
    expect(plan).toHaveLength(28);
    const recipes = plan.map((m) => byId.get(m.recipe_id)!);
    expect(recipes.every((r) => r.meal_type_id === 5 && r.tags.includes('dessert'))).toBe(true);
    // No dessert may contain any quiz food, so the answers cannot shrink this pool.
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
  /** A meal whose figures grow in step with its servings. */
  const meal = (calories: number, net_carbs: number, protein = 0) => ({
    calories: PORTIONS.map((p) => calories * p),
    net_carbs: PORTIONS.map((p) => net_carbs * p),
    protein: PORTIONS.map((p) => protein * p),
  });

  // One serving of each meal in the second case makes 1850 kcal and 14 g net carbs. Reaching 3500
  // takes about 1.9 servings throughout, which brings some 26.5 g, still under the limit.
  test.each([
    [1200, [meal(500, 3), meal(500, 4), meal(250, 2), meal(600, 5)]],
    [3500, [meal(500, 3), meal(500, 4), meal(250, 2), meal(600, 5)]],
    [2000, [meal(450, 9), meal(500, 9), meal(200, 4), meal(600, 2)]],
  ])('a day of %i kcal is reached by servings, carbs kept under the limit', (target, meals) => {
    const day = solvePortions(meals, { calories: target });
    expect(Math.abs(day.calories - target)).toBeLessThanOrEqual(target * 0.05);
    expect(day.netCarbs).toBeLessThan(NET_CARB_LIMIT);
    // Servings run from 0.5 to 3 in quarters: 1.25 * 4 is the whole number 5, while 1.3 * 4 is
    // not.
    expect(day.portions.every((p) => p >= 0.5 && p <= 3 && (p * 4) % 1 === 0)).toBe(true);
  });

  test('a carb-heavy meal gets the smallest servings', () => {
    // Two servings of everything would reach 4000 kcal but also 24 + 3 * 2 = 30 g net carbs, which
    // is not under the limit. The first meal has to shrink and the others make up its calories.
    const day = solvePortions([meal(500, 12), meal(500, 1), meal(500, 1), meal(500, 1)], { calories: 4000 });
    expect(day.portions[0]).toBeLessThanOrEqual(Math.min(...day.portions.slice(1)));
    expect(Math.abs(day.calories - 4000)).toBeLessThanOrEqual(400);
    expect(day.netCarbs).toBeLessThan(NET_CARB_LIMIT);
  });

  test('the protein minimum moves the servings to the protein-rich meal while the calories hold', () => {
    // One serving of each gives 1750 kcal and 65 g protein. Raising the second meal to 1.5 and
    // cutting a 10 g meal of 500 kcal to 0.5 keeps the calories and gives 80 g.
    const meals = [meal(500, 2, 10), meal(500, 2, 40), meal(250, 2, 5), meal(500, 2, 10)];
    const plain = solvePortions(meals, { calories: 1750 });
    expect(plain.protein).toBeLessThan(80);
    const day = solvePortions(meals, { calories: 1750, protein: 80 });
    expect(day.protein).toBeGreaterThanOrEqual(80);
    // The extra protein has to come from moving servings to the rich meal, not from enlarging the
    // whole day.
    expect(day.portions[1]).toBeGreaterThan(plain.portions[1]);
    expect(Math.abs(day.calories - 1750)).toBeLessThanOrEqual(175);
  });

  test('figures that do not grow evenly (rounded amounts) are searched, not extrapolated', () => {
    // The last meal jumps from 300 to 900 kcal between two servings: the day takes the nearer one.
    const jumpy = { calories: PORTIONS.map((p) => (p < 1.5 ? 300 : 900)), net_carbs: PORTIONS.map(() => 1), protein: PORTIONS.map(() => 0) };
    const day = solvePortions([meal(400, 1), meal(400, 1), meal(400, 1), jumpy], { calories: 1500 });
    // Reads the calories at the chosen serving from the table. The reported sum must use this
    // value, 300 or 900, and not something in between.
    const last = jumpy.calories[PORTIONS.indexOf(day.portions[3])];
    // Ties the reported total to the chosen servings: one serving of each plain meal and the low
    // value make 1200 + 300 = 1500, as do half servings and the high value with 600 + 900.
    expect(day.calories).toBeCloseTo(day.portions.slice(0, 3).reduce((s, p) => s + 400 * p, 0) + last, 6);
    expect(Math.abs(day.calories - 1500)).toBeLessThanOrEqual(150);
  });
});
