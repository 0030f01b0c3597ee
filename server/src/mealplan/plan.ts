import type { Catalogue, CatalogueRecipe, ShoppingCategory } from './catalogue';
import { listedMeal } from './amounts';
import type { RecipeWords } from './language';

// The weekly plan of a meal-plan product: PLAN_WEEKS weeks of seven days, each day one recipe per meal
// type, drawn from the catalogue. The draw depends only on the product's uuid and type, so the same
// product always gets the same plan (and a plan can be rebuilt after the table was lost).

export const PLAN_WEEKS = 4;
export const DAYS_PER_WEEK = 7;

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

/** The meal type of the desserts plan; every other plan leaves it out. */
export const DESSERT_MEAL_TYPE = 5;
/** Fewer recipes than this for a meal type and a week would repeat a recipe: the plan cannot be made. */
export const MIN_RECIPES_PER_MEAL_TYPE = DAYS_PER_WEEK;
/** A keto day stays under this many grams of net carbs. */
export const NET_CARB_LIMIT = 30;
/** Calories of a generated day lie within this share of the target. */
export const CALORIE_TOLERANCE = 0.1;
/** The target for an account without figures. */
export const DEFAULT_DAILY_CALORIES = 1800;
/** Servings a meal may be scaled to, in quarters, as one would cook them. */
export const PORTIONS = Array.from({ length: 11 }, (_, i) => 0.5 + i * 0.25);

export interface PlanOptions {
  weeks?: number;
  /** Meal type id -> recipe ids the user chose in plan customisation. */
  chosen?: Record<number, number[]>;
  /** Quiz foods the user does not eat (chicken, beef, broccoli, ...). */
  excluded?: readonly string[];
  /** The user's daily calories. */
  target?: number | null;
  /** Grams of protein each day carries at least. */
  protein?: number;
}

const isDessertPlan = (productType: string) => productType.includes('dessert');

/** The meal types of a plan, in day order: the desserts plan has desserts only. */
export function planMealTypes(catalogue: Catalogue, productType: string) {
  return catalogue.meal_types.filter((m) => (isDessertPlan(productType) ? m.id === DESSERT_MEAL_TYPE : m.id !== DESSERT_MEAL_TYPE));
}

/** Whether a recipe fits the plan's lifestyle and the foods the user eats. */
export function recipeFits(recipe: CatalogueRecipe, productType: string, excluded: readonly string[] = []): boolean {
  const lifestyle = lifestyleOf(productType);
  if (lifestyle && !recipe.tags.includes(lifestyle)) return false;
  return !recipe.foods.some((f) => excluded.includes(f));
}

/**
 * The recipe ids each meal type of the plan may use: those fitting the lifestyle and the quiz foods.
 * `chosen` (the user's own choice in plan customisation) narrows a pool when it names at least one
 * recipe of that meal type; a recipe the user picked on purpose stays in, even one marked excluded.
 */
export function recipePools(catalogue: Catalogue, productType: string, chosen: Record<number, number[]> = {}, excluded: readonly string[] = []): Map<number, number[]> {
  const pools = new Map<number, number[]>();
  for (const type of planMealTypes(catalogue, productType)) {
    const all = catalogue.recipes.filter((r) => r.meal_type_id === type.id);
    let pool = all.filter((r) => recipeFits(r, productType, excluded)).map((r) => r.id);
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

/** Whether the quiz answers leave enough recipes for every meal type of the plan. */
export function canGeneratePlan(catalogue: Catalogue, productType: string, excluded: readonly string[]): boolean {
  return [...recipePools(catalogue, productType, {}, excluded).values()].every((pool) => pool.length >= MIN_RECIPES_PER_MEAL_TYPE);
}

/** A meal's figures as listed at each of the `PORTIONS` (kcal, grams of net carbs and protein). */
export interface PortionTable {
  calories: readonly number[];
  net_carbs: readonly number[];
  protein: readonly number[];
}

const portionTables = new WeakMap<CatalogueRecipe, PortionTable>();

/** A recipe's figures at each serving factor, worked out from the amounts it lists at that factor. */
export function portionTable(recipe: CatalogueRecipe): PortionTable {
  let table = portionTables.get(recipe);
  if (!table) {
    const listed = PORTIONS.map((p) => listedMeal(recipe, p));
    table = { calories: listed.map((l) => l.calories), net_carbs: listed.map((l) => l.net_carbs), protein: listed.map((l) => l.protein) };
    portionTables.set(recipe, table);
  }
  return table;
}

export interface DayPortions {
  portions: number[];
  calories: number;
  netCarbs: number;
  protein: number;
}

export interface DayGoal {
  /** Daily calories. */
  calories: number;
  /** Grams of protein the day carries at least (0: no minimum). */
  protein?: number;
  /** Grams of net carbs the day stays at or under. */
  carbLimit?: number;
  /** Stop at the first day this close that meets the rest (the generator only asks whether one exists). */
  goodEnough?: number;
}

// Held here: in some hosts (test runners' sandboxes) every global lookup in the solver's loops is slow.
const { abs, round, ceil, max, min } = Math;

/** The index of the first entry of an ascending list at or above `value` (the length when none is). */
function firstAtLeast(list: readonly number[], value: number): number {
  let lo = 0;
  let hi = list.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (list[mid] < value) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/**
 * Servings per meal of one day, judged by the figures of the amounts listed at those servings: net
 * carbs under the limit always; then, in this order, within the calorie tolerance, the protein
 * minimum, as close to the calories as the servings allow, and servings near 1. Every serving of the
 * first meals is tried; the last meal takes the servings nearest to what is left (listed figures grow
 * with the servings, so those are found by search).
 */
export function solvePortions(meals: readonly PortionTable[], goal: DayGoal): DayPortions {
  const target = goal.calories;
  const carbLimit = goal.carbLimit ?? NET_CARB_LIMIT - 0.5;
  const proteinMin = goal.protein ?? 0;
  const goodEnough = goal.goodEnough ?? -1;
  const n = meals.length;
  if (n === 0) return { portions: [], calories: 0, netCarbs: 0, protein: 0 };
  const top = PORTIONS.length - 1;
  const index = new Array<number>(n).fill(0);
  let best: { index: number[]; score: number; calories: number; netCarbs: number; protein: number } | null = null;
  let done = false;
  const last = n - 1;
  const plainOf = (i: number) => abs(PORTIONS[i] - 1);
  const low = target * (1 - CALORIE_TOLERANCE);
  const high = target * (1 + CALORIE_TOLERANCE);
  // The fewest and most calories the meals after each one can add.
  const minRest = new Array<number>(n + 1).fill(0);
  const maxRest = new Array<number>(n + 1).fill(0);
  for (let i = n - 1; i >= 0; i--) {
    minRest[i] = minRest[i + 1] + meals[i].calories[0];
    maxRest[i] = maxRest[i + 1] + meals[i].calories[top];
  }
  const consider = (k: number, kcal: number, carbs: number, protein: number, plainness: number) => {
    const m = meals[last];
    const dayKcal = kcal + m.calories[k];
    const dayProtein = protein + m.protein[k];
    const off = abs(dayKcal - target) / target;
    const percent = round(off * 100);
    const outside = off > CALORIE_TOLERANCE ? percent : 0;
    const short = ceil(max(0, proteinMin - dayProtein));
    const score = outside * 1e12 + short * 1e6 + percent * 1e3 + plainness + plainOf(k);
    if (!best || score < best.score) {
      index[last] = k;
      best = { index: [...index], score, calories: dayKcal, netCarbs: carbs + m.net_carbs[k], protein: dayProtein };
      if (outside === 0 && short === 0 && off <= goodEnough) done = true;
    }
  };
  const visit = (i: number, kcal: number, carbs: number, protein: number, plainness: number) => {
    if (i === last) {
      const m = meals[last];
      // The most the last meal may take under the carb limit, and the servings nearest the target.
      const fits = firstAtLeast(m.net_carbs, carbLimit - carbs + 1e-9) - 1;
      if (fits < 0) return;
      const near = min(firstAtLeast(m.calories, target - kcal), top);
      let tried = false;
      for (let k = max(0, near - 1); k <= min(near + 1, fits); k++) {
        consider(k, kcal, carbs, protein, plainness);
        tried = true;
      }
      if (!tried) consider(fits, kcal, carbs, protein, plainness);
      return;
    }
    const m = meals[i];
    for (let k = 0; k <= top && !done; k++) {
      const c = carbs + m.net_carbs[k];
      if (c > carbLimit) break;
      const e = kcal + m.calories[k];
      // Once a day within the tolerance is found, servings that cannot come back within it are skipped.
      if (best !== null && best.score < 1e12) {
        if (e + minRest[i + 1] > high) break;
        if (e + maxRest[i + 1] < low) continue;
      }
      index[i] = k;
      visit(i + 1, e, c, protein + m.protein[k], plainness + plainOf(k));
    }
  };
  visit(0, 0, 0, 0, 0);
  if (best === null) {
    // Not even the smallest servings stay under the limit: the smallest servings, reported as they are.
    return {
      portions: meals.map(() => PORTIONS[0]),
      calories: meals.reduce((s, m) => s + m.calories[0], 0),
      netCarbs: meals.reduce((s, m) => s + m.net_carbs[0], 0),
      protein: meals.reduce((s, m) => s + m.protein[0], 0),
    };
  }
  const found = best as { index: number[]; calories: number; netCarbs: number; protein: number };
  return { portions: found.index.map((k) => PORTIONS[k]), calories: found.calories, netCarbs: found.netCarbs, protein: found.protein };
}

/**
 * A quick bound: whether any servings could reach the target's lower edge within the carb limit (the
 * leanest meals grow first), the smallest stay under its upper edge and the largest carry the protein.
 */
export function mayMeetTarget(meals: readonly PortionTable[], goal: DayGoal): boolean {
  const target = goal.calories;
  const carbLimit = goal.carbLimit ?? NET_CARB_LIMIT - 0.5;
  const top = PORTIONS.length - 1;
  let kcal = meals.reduce((sum, m) => sum + m.calories[0], 0);
  let carbs = meals.reduce((sum, m) => sum + m.net_carbs[0], 0);
  if (carbs > carbLimit || kcal > target * (1 + CALORIE_TOLERANCE)) return false;
  if (!mayCarryProtein(meals, goal)) return false;
  const density = (m: PortionTable) => m.net_carbs[top] / max(m.calories[top], 1);
  for (const m of [...meals].sort((a, b) => density(a) - density(b))) {
    const extraCarbs = m.net_carbs[top] - m.net_carbs[0];
    const share = extraCarbs > 0 ? min(1, (carbLimit - carbs) / extraCarbs) : 1;
    kcal += share * (m.calories[top] - m.calories[0]);
    carbs += share * extraCarbs;
    if (kcal >= target * (1 - CALORIE_TOLERANCE)) return true;
  }
  return false;
}

/**
 * Whether the meals may carry the day's protein within its calories: about the most they carry there
 * (the densest grow first), taken a little high, since rounded amounts do not grow quite evenly.
 */
export function mayCarryProtein(meals: readonly PortionTable[], goal: DayGoal): boolean {
  if (!goal.protein) return true;
  const top = PORTIONS.length - 1;
  let budget = goal.calories * (1 + CALORIE_TOLERANCE) - meals.reduce((sum, m) => sum + m.calories[0], 0);
  let protein = meals.reduce((sum, m) => sum + m.protein[0], 0);
  const growth = meals
    .map((m) => ({ kcal: m.calories[top] - m.calories[0], protein: m.protein[top] - m.protein[0] }))
    .filter((g) => g.kcal > 0)
    .sort((a, b) => b.protein / b.kcal - a.protein / a.kcal);
  for (const g of growth) {
    if (budget <= 0) break;
    const share = min(1, budget / g.kcal);
    protein += share * g.protein;
    budget -= share * g.kcal;
  }
  return protein * 1.1 >= goal.protein;
}

/** Whether a day's meals at their servings meet the calories, the carb limit and the protein minimum. */
export const dayMeetsTarget = (day: DayPortions, goal: DayGoal, tolerance = CALORIE_TOLERANCE) =>
  Math.abs(day.calories - goal.calories) <= goal.calories * tolerance && day.netCarbs < NET_CARB_LIMIT && day.protein >= (goal.protein ?? 0);

/** What the generator aims for before it settles for the tolerance. */
const CLOSE_ENOUGH = 0.04;

const ATTEMPTS_PER_WEEK = 12;

const CANDIDATES_PER_MEAL = 4;
/** Combinations solved in full for one day before the best found so far is taken. */
const SOLVES_PER_DAY = 400;

/** Every pick of one id per list, first lists varying slowest; stops early when `visit` returns true. */
function someCombination(lists: number[][], visit: (combo: number[]) => boolean): number[] | null {
  if (lists.some((l) => l.length === 0)) return null;
  const index = lists.map(() => 0);
  for (;;) {
    const combo = index.map((i, k) => lists[k][i]);
    if (visit(combo)) return combo;
    let k = lists.length - 1;
    while (k >= 0 && ++index[k] === lists[k].length) index[k--] = 0;
    if (k < 0) return null;
  }
}

/**
 * Draws the whole plan. Each week and meal type walks its own shuffle of the pool, so no recipe repeats
 * within a week while the pool has seven or more. For a plan with a daily target, each day takes the
 * first combination of still unused recipes whose servings meet the target as listed; a week that runs
 * into a day without one is drawn again from another shuffle.
 */
export function generatePlan(productUuid: string, productType: string, catalogue: Catalogue, options: PlanOptions = {}): PlannedMeal[] {
  const weeks = options.weeks ?? PLAN_WEEKS;
  const types = planMealTypes(catalogue, productType);
  const pools = recipePools(catalogue, productType, options.chosen, options.excluded);
  const byId = new Map(catalogue.recipes.map((r) => [r.id, r]));
  const target = dailyTarget(productType, options.target);
  const protein = options.protein ?? 0;
  const tableOf = (id: number) => portionTable(byId.get(id)!);
  const carbDensity = (id: number) => {
    const r = byId.get(id)!;
    return r.net_carbs / Math.max(r.calories, 1);
  };
  const proteinDensity = (id: number) => {
    const r = byId.get(id)!;
    return -r.protein / Math.max(r.calories, 1);
  };
  const meals: PlannedMeal[] = [];
  for (let week = 1; week <= weeks; week++) {
    let chosenWeek: number[][] | null = null;
    let fallback: number[][] = [];
    for (let attempt = 0; attempt < ATTEMPTS_PER_WEEK && !chosenWeek; attempt++) {
      const orders = types.map((t) => shuffled(pools.get(t.id) ?? [], `${productUuid}:${week}:${t.id}${attempt ? `:${attempt}` : ''}`));
      const used = types.map(() => new Set<number>());
      const days: number[][] = [];
      let complete = true;
      for (let d = 0; d < DAYS_PER_WEEK; d++) {
        const unused = orders.map((order, i) => {
          const left = order.filter((id) => !used[i].has(id));
          // A pool smaller than a week (the user's own choice) starts over.
          if (left.length === 0) {
            used[i].clear();
            return order;
          }
          return left;
        });
        let pick: number[] | null = null;
        if (target === null) pick = unused.map((list) => list[0]);
        else {
          // First the shuffle's next recipes; then the leanest in carbs per calorie, which high
          // targets need (servings scale the carbs with the calories), and the richest in protein.
          const by = (key: (id: number) => number) => unused.map((list) => [...list].sort((a, b) => key(a) - key(b)).slice(0, CANDIDATES_PER_MEAL));
          const candidates = [unused.map((list) => list.slice(0, CANDIDATES_PER_MEAL)), by(carbDensity)];
          if (protein > 0) candidates.push(by(proteinDensity));
          // Each combination is solved once: the first close day wins; else the first day within the
          // tolerance; else (the protein minimum out of reach) the first within the calories, whose
          // servings the solver gave the most protein it could.
          const goal: DayGoal = { calories: target, protein, goodEnough: CLOSE_ENOUGH };
          const tried = new Set<string>();
          let within: number[] | null = null;
          let caloriesOnly: number[] | null = null;
          let solves = 0;
          for (const list of candidates) {
            if (solves >= SOLVES_PER_DAY) break;
            pick = someCombination(list, (combo) => {
              const key = combo.join();
              if (tried.has(key)) return false;
              tried.add(key);
              // Enough tried once some day is in hand: the search is bounded for the rare figures
              // whose protein is out of reach.
              if (solves >= SOLVES_PER_DAY && (within || caloriesOnly)) return true;
              const tables = combo.map(tableOf);
              if (!mayMeetTarget(tables, { calories: target })) return false;
              // Once a day within the calories is in hand, only one that also carries the protein helps.
              if (caloriesOnly && !mayCarryProtein(tables, goal)) return false;
              solves++;
              const day = solvePortions(tables, goal);
              if (!dayMeetsTarget(day, { calories: target })) return false;
              if (day.protein < protein) {
                caloriesOnly ??= combo;
                return false;
              }
              if (dayMeetsTarget(day, goal, CLOSE_ENOUGH)) return true;
              within ??= combo;
              return false;
            });
            if (pick) break;
          }
          if (solves >= SOLVES_PER_DAY) pick = null;
          pick ??= within ?? caloriesOnly;
          if (!pick) {
            complete = false;
            pick = unused.map((list) => list[0]);
          }
        }
        pick.forEach((id, i) => used[i].add(id));
        days.push(pick);
      }
      if (attempt === 0) fallback = days;
      if (complete) chosenWeek = days;
    }
    const days = chosenWeek ?? fallback;
    days.forEach((pick, d) =>
      pick.forEach((recipeId, position) => {
        if (recipeId === undefined) return;
        meals.push({ week, day: weekDays(week).first + d, position, meal_type_id: types[position].id, recipe_id: recipeId });
      }),
    );
  }
  return meals;
}

/** The daily calories a plan's days are portioned to; null for a plan of extras (the desserts). */
export function dailyTarget(productType: string, calories: number | null | undefined): number | null {
  if (isDessertPlan(productType)) return null;
  return calories && Number.isFinite(calories) && calories > 0 ? calories : DEFAULT_DAILY_CALORIES;
}

/** The servings of each meal of one day of a plan (1 each for a plan without a daily target). */
export function portionsOfDay(recipes: readonly CatalogueRecipe[], productType: string, calories: number | null | undefined, protein = 0): number[] {
  const target = dailyTarget(productType, calories);
  return target === null ? recipes.map(() => 1) : solvePortions(recipes.map(portionTable), { calories: target, protein }).portions;
}

/** A listed amount with its unit in the form the amount asks for, as the language writes it. */
const amountText = (amount: number, unit: string, words: RecipeWords) => `${words.number(amount)} ${words.unit(unit, amount)}`;

const absolute = (base: string, address: string) =>
  !address || /^https?:\/\//i.test(address) ? address : `${base}${address.startsWith('/') ? '' : '/'}${address}`;

/**
 * The recipe as the app's `Meal` record (snake case; the app camel-cases it), in the words' language.
 * Its amounts are those listed at the servings, and its calories for the user those of these amounts;
 * `calories`, `fat`, `protein` and `net_carbs` are the recipe's own, per serving.
 */
export function mealRecord(english: CatalogueRecipe, factor: number, assetBaseUrl: string, words: RecipeWords) {
  const recipe = words.recipe(english);
  const listed = listedMeal(english, factor);
  return {
    servings: factor,
    id: recipe.id,
    type: recipe.type,
    meal_type_id: recipe.meal_type_id,
    meal_type_name: recipe.meal_type_name,
    group: recipe.group,
    name: recipe.name,
    calories: recipe.calories,
    fat: recipe.fat,
    protein: recipe.protein,
    net_carbs: recipe.net_carbs,
    relative_user_calories: Math.round(listed.calories),
    preparation_time_with_unit: recipe.preparation_time_with_unit,
    image: absolute(assetBaseUrl, words.picture(recipe.image)),
    video: recipe.video,
    products: recipe.products.map((p, i) => {
      const amount = listed.products[i].amount;
      return { name: p.name, amount, unit: words.unit(p.unit, amount), product_importance_id: p.product_importance_id };
    }),
    steps: recipe.steps.map((s) => ({ image: absolute(assetBaseUrl, words.picture(s.image)), description: s.description })),
    description: recipe.description,
    disclaimer: recipe.disclaimer,
  };
}

/**
 * The week's groceries: category id -> category name -> product name -> amount text. A product's
 * amounts are the ones its meals list, added up over the week per unit; a product bought in two units
 * lists both ("2 pcs + 50 g"). Names, units and figures are in the words' language, products in its
 * alphabetical order; two products the language calls by one name are one product to buy.
 */
export function shoppingList(
  meals: readonly { recipe: CatalogueRecipe; factor: number }[],
  categories: readonly ShoppingCategory[],
  words: RecipeWords,
): Record<string, Record<string, Record<string, string>>> {
  const totals = new Map<string, Map<string, Map<string, number>>>();
  for (const { recipe, factor } of meals) {
    for (const p of listedMeal(recipe, factor).products) {
      const byName = totals.get(p.category_id) ?? new Map<string, Map<string, number>>();
      totals.set(p.category_id, byName);
      const name = words.ingredient(p.name);
      const byUnit = byName.get(name) ?? new Map<string, number>();
      byName.set(name, byUnit);
      byUnit.set(p.unit, (byUnit.get(p.unit) ?? 0) + p.amount);
    }
  }
  const out: Record<string, Record<string, Record<string, string>>> = {};
  for (const category of [...categories].sort((a, b) => Number(a.id) - Number(b.id))) {
    const byName = totals.get(category.id);
    if (!byName) continue;
    const products: Record<string, string> = {};
    for (const name of [...byName.keys()].sort(words.compare)) {
      products[name] = [...byName.get(name)!].map(([unit, amount]) => amountText(Math.round(amount * 100) / 100, unit, words)).join(' + ');
    }
    out[category.id] = { [words.category(category).name]: products };
  }
  return out;
}
