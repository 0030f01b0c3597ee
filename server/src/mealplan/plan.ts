import type { Catalogue, CatalogueRecipe, ShoppingCategory } from './catalogue';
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

export interface DayPortions {
  portions: number[];
  calories: number;
  netCarbs: number;
}

/**
 * Servings per meal of one day so that the day comes as close to the target as the portions allow
 * while its net carbs stay under the limit: three meals are tried at every portion, the last one takes
 * the portion that fits best. Among equally close days the one nearest to plain servings wins.
 */
export function solvePortions(
  meals: readonly { calories: number; net_carbs: number }[],
  target: number,
  carbLimit = NET_CARB_LIMIT - 0.5,
  /** Stop at the first day this close (the generator only asks whether one exists). */
  goodEnough = -1,
): DayPortions {
  const n = meals.length;
  if (n === 0) return { portions: [], calories: 0, netCarbs: 0 };
  let best: { portions: number[]; score: number; calories: number; netCarbs: number } | null = null;
  const current = new Array<number>(n).fill(1);
  const last = n - 1;
  let done = false;
  const visit = (i: number, kcal: number, carbs: number) => {
    if (i === last) {
      const m = meals[last];
      const ideal = m.calories > 0 ? (target - kcal) / m.calories : 1;
      const stepped = Math.min(PORTIONS[PORTIONS.length - 1], Math.max(PORTIONS[0], Math.round(ideal * 4) / 4));
      const lower = Math.max(PORTIONS[0], stepped - 0.25);
      for (let k = 0; k < (lower === stepped ? 1 : 2); k++) {
        const p = k === 0 ? stepped : lower;
        const dayCarbs = carbs + p * m.net_carbs;
        if (dayCarbs > carbLimit) continue;
        const dayKcal = kcal + p * m.calories;
        const off = Math.abs(dayKcal - target) / target;
        let plainness = Math.abs(p - 1);
        for (let q = 0; q < last; q++) plainness += Math.abs(current[q] - 1);
        // Closeness first (in whole percent), then servings near 1.
        const score = Math.round(off * 100) * 1000 + plainness;
        if (!best || score < best.score) {
          current[last] = p;
          best = { portions: [...current], score, calories: dayKcal, netCarbs: dayCarbs };
          if (off <= goodEnough) done = true;
        }
      }
      return;
    }
    for (const p of PORTIONS) {
      if (done) return;
      const c = carbs + p * meals[i].net_carbs;
      if (c > carbLimit) break;
      current[i] = p;
      visit(i + 1, kcal + p * meals[i].calories, c);
    }
  };
  visit(0, 0, 0);
  if (best === null) {
    // Not even the smallest servings stay under the limit: the smallest servings, reported as they are.
    const portions = meals.map(() => PORTIONS[0]);
    return {
      portions,
      calories: meals.reduce((s, m) => s + m.calories * PORTIONS[0], 0),
      netCarbs: meals.reduce((s, m) => s + m.net_carbs * PORTIONS[0], 0),
    };
  }
  const found = best as { portions: number[]; calories: number; netCarbs: number };
  return { portions: found.portions, calories: found.calories, netCarbs: found.netCarbs };
}

/**
 * A quick bound: whether any portions could reach the target's lower edge within the carb limit (the
 * leanest meals grow first) and the smallest portions stay under its upper edge.
 */
export function mayMeetTarget(meals: readonly { calories: number; net_carbs: number }[], target: number, carbLimit = NET_CARB_LIMIT - 0.5): boolean {
  const min = PORTIONS[0];
  const max = PORTIONS[PORTIONS.length - 1];
  let kcal = meals.reduce((sum, m) => sum + m.calories * min, 0);
  let carbs = meals.reduce((sum, m) => sum + m.net_carbs * min, 0);
  if (carbs > carbLimit || kcal > target * (1 + CALORIE_TOLERANCE)) return false;
  for (const m of [...meals].sort((a, b) => a.net_carbs / Math.max(a.calories, 1) - b.net_carbs / Math.max(b.calories, 1))) {
    const room = m.net_carbs > 0 ? Math.min(max - min, (carbLimit - carbs) / m.net_carbs) : max - min;
    kcal += room * m.calories;
    carbs += room * m.net_carbs;
    if (kcal >= target * (1 - CALORIE_TOLERANCE)) return true;
  }
  return false;
}

/** Whether a day's meals at their portions meet the target and the carb limit. */
export const dayMeetsTarget = (day: DayPortions, target: number, tolerance = CALORIE_TOLERANCE) =>
  Math.abs(day.calories - target) <= target * tolerance && day.netCarbs < NET_CARB_LIMIT;

/** What the generator aims for before it settles for the tolerance. */
const CLOSE_ENOUGH = 0.04;

const ATTEMPTS_PER_WEEK = 12;

const carbDensity = (r: CatalogueRecipe) => r.net_carbs / Math.max(r.calories, 1);
const CANDIDATES_PER_MEAL = 4;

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
 * first combination of still unused recipes whose portions meet the target; a week that runs into a
 * day without one is drawn again from another shuffle.
 */
export function generatePlan(productUuid: string, productType: string, catalogue: Catalogue, options: PlanOptions = {}): PlannedMeal[] {
  const weeks = options.weeks ?? PLAN_WEEKS;
  const types = planMealTypes(catalogue, productType);
  const pools = recipePools(catalogue, productType, options.chosen, options.excluded);
  const byId = new Map(catalogue.recipes.map((r) => [r.id, r]));
  const target = dailyTarget(productType, options.target);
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
          // targets need (portions scale the carbs with the calories).
          const lean = unused.map((list) =>
            [...list].sort((a, b) => carbDensity(byId.get(a)!) - carbDensity(byId.get(b)!)).slice(0, CANDIDATES_PER_MEAL),
          );
          const candidates = [unused.map((list) => list.slice(0, CANDIDATES_PER_MEAL)), lean];
          // A close day first; a day within the tolerance when no close one exists.
          for (const tolerance of [CLOSE_ENOUGH, CALORIE_TOLERANCE]) {
            for (const lists of candidates) {
              pick = someCombination(lists, (combo) => {
                const recipes = combo.map((id) => byId.get(id)!);
                if (!mayMeetTarget(recipes, target)) return false;
                return dayMeetsTarget(solvePortions(recipes, target, undefined, tolerance), target, tolerance);
              });
              if (pick) break;
            }
            if (pick) break;
          }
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
export function portionsOfDay(recipes: readonly CatalogueRecipe[], productType: string, calories: number | null | undefined): number[] {
  const target = dailyTarget(productType, calories);
  return target === null ? recipes.map(() => 1) : solvePortions(recipes, target).portions;
}

/** A scaled amount, rounded as one would measure it in a kitchen. */
export function roundAmount(amount: number): number {
  if (amount >= 10) return Math.max(5, Math.round(amount / 5) * 5);
  return Math.max(0.5, Math.round(amount * 2) / 2);
}

/** A rounded amount with its unit in the form the amount asks for, as the language writes it. */
const amountText = (amount: number, unit: string, words: RecipeWords) => {
  const rounded = Number(roundAmount(amount).toFixed(1));
  return `${words.number(rounded)} ${words.unit(unit, rounded)}`;
};

const absolute = (base: string, address: string) =>
  !address || /^https?:\/\//i.test(address) ? address : `${base}${address.startsWith('/') ? '' : '/'}${address}`;

/** The recipe as the app's `Meal` record (snake case; the app camel-cases it), in the words' language. */
export function mealRecord(english: CatalogueRecipe, factor: number, assetBaseUrl: string, words: RecipeWords) {
  const recipe = words.recipe(english);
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
    relative_user_calories: Math.round(recipe.calories * factor),
    preparation_time_with_unit: recipe.preparation_time_with_unit,
    image: absolute(assetBaseUrl, words.picture(recipe.image)),
    video: recipe.video,
    products: recipe.products.map((p) => {
      const amount = Number(roundAmount(p.amount * factor).toFixed(1));
      return { name: p.name, amount, unit: words.unit(p.unit, amount), product_importance_id: p.product_importance_id };
    }),
    steps: recipe.steps.map((s) => ({ image: absolute(assetBaseUrl, words.picture(s.image)), description: s.description })),
    description: recipe.description,
    disclaimer: recipe.disclaimer,
  };
}

/**
 * The week's groceries: category id -> category name -> product name -> amount text. Amounts of one
 * product in one unit are added up over the week before rounding; a product bought in two units lists
 * both ("2 pcs + 50 g"). Names, units and figures are in the words' language, products in its
 * alphabetical order; two products the language calls by one name are one product to buy.
 */
export function shoppingList(
  meals: readonly { recipe: CatalogueRecipe; factor: number }[],
  categories: readonly ShoppingCategory[],
  words: RecipeWords,
): Record<string, Record<string, Record<string, string>>> {
  const totals = new Map<string, Map<string, Map<string, number>>>();
  for (const { recipe, factor } of meals) {
    for (const p of recipe.products) {
      const byName = totals.get(p.category_id) ?? new Map<string, Map<string, number>>();
      totals.set(p.category_id, byName);
      const name = words.ingredient(p.name);
      const byUnit = byName.get(name) ?? new Map<string, number>();
      byName.set(name, byUnit);
      byUnit.set(p.unit, (byUnit.get(p.unit) ?? 0) + p.amount * factor);
    }
  }
  const out: Record<string, Record<string, Record<string, string>>> = {};
  for (const category of [...categories].sort((a, b) => Number(a.id) - Number(b.id))) {
    const byName = totals.get(category.id);
    if (!byName) continue;
    const products: Record<string, string> = {};
    for (const name of [...byName.keys()].sort(words.compare)) {
      products[name] = [...byName.get(name)!].map(([unit, amount]) => amountText(amount, unit, words)).join(' + ');
    }
    out[category.id] = { [words.category(category).name]: products };
  }
  return out;
}
