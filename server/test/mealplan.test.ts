/*
 * Checks the meal plan feature from its seed data up to its HTTP answers. The first groups call
 * the catalogue, the generator, the rounding of amounts and the shopping list directly, using a
 * catalogue loaded once for the whole run. The endpoint groups sign in to an app that is built
 * before each test and closed after it, find the main product's uuid and read weeks and lists
 * through it. Several tests compare two results with each other, such as a week with its shopping
 * list, so a change to rounding or naming has to be carried through both.
 */
import fs from 'node:fs';
import path from 'node:path';

import { recipeCatalogue } from '../src/mealplan/catalogue';
import { asciiJson } from '../src/mealplan/routes';
import { listedAmount, listedMeal } from '../src/mealplan/amounts';
import { generatePlan, mealRecord, planMealTypes, recipePools, shoppingList, weekDays } from '../src/mealplan/plan';
import { recipeWords } from '../src/mealplan/language';
import { authGet, json, makeApp, signedIn, type TestApp } from './helpers';

const seedDir = path.join(__dirname, '..', 'seed');
const catalogue = recipeCatalogue(seedDir);
/**
 * The meal types are taken from the catalogue, so the expected plan lengths follow the seed data.
 */
const mainMealTypes = planMealTypes(catalogue, 'keto-meal-plan');

let t: TestApp;
beforeEach(async () => {
  t = await makeApp();
});
afterEach(async () => {
  await t.close();
});

/**
 * `uuid` can be absent or null, so a product has to be checked for one before a diet URL is built
 * from it.
 */
type Product = { uuid?: string | null; tag: number; category: string; type: string };

async function products(token: string): Promise<Product[]> {
  return json(await authGet(t.call, '/api/customer/available-products', token)).data;
}
/**
 * The main product is found by tag 1. Its uuid belongs to the signed-in customer, so it has to be
 * fetched with that customer's token.
 */
const mainUuid = async (token: string) => (await products(token)).find((p) => p.tag === 1)!.uuid!;

describe('the recipe catalogue', () => {
  test('every recipe is complete and belongs to a known meal type', () => {
    const typeIds = new Set(catalogue.meal_types.map((m) => m.id));
    const categoryIds = new Set(catalogue.shopping_categories.map((c) => c.id));
    expect(catalogue.recipes.length).toBeGreaterThanOrEqual(28);
    // A set drops duplicates, so equal sizes mean that no two recipes share an id. Lookups by id
    // elsewhere in these tests rely on that.
    expect(new Set(catalogue.recipes.map((r) => r.id)).size).toBe(catalogue.recipes.length);
    for (const r of catalogue.recipes) {
      expect(typeIds.has(r.meal_type_id)).toBe(true);
      expect(r.name).not.toBe('');
      expect(r.calories).toBeGreaterThan(0);
      expect(r.preparation_time_with_unit).toBe(`${r.preparation_time} min`);
      expect(r.products.length).toBeGreaterThan(0);
      expect(r.steps.length).toBeGreaterThan(0);
      for (const p of r.products) expect(categoryIds.has(p.category_id)).toBe(true);
    }
    // Each meal type has enough recipes for a week without repeats.
    for (const type of catalogue.meal_types) {
      // Seven is the length of a week: with fewer recipes, a type could not fill seven days
      // without a repeat.
      expect(catalogue.recipes.filter((r) => r.meal_type_id === type.id).length).toBeGreaterThanOrEqual(7);
    }
  });
});

describe('ingredient values', () => {
  const table = JSON.parse(fs.readFileSync(path.join(seedDir, 'mealplan', 'ingredients.json'), 'utf8')).ingredients as Record<
    string,
    { kcal: number; fat: number; protein: number; net_carbs: number; kind: string }
  >;

  // Meat and fish are weighed raw, as bought, like the rest of the table (raw values per 100 g).
  test.each([
    ['chicken breast', 120, 22.5, 2.6],
    ['chicken thighs', 121, 19.7, 4.1],
    ['beef steak', 201, 20.3, 12.7],
    ['ground beef', 254, 17, 20],
    ['turkey breast', 114, 23.7, 1.5],
    ['shrimp', 85, 20.1, 0.5],
    ['pork chops', 172, 21, 9.6],
    ['bacon', 417, 12.6, 40],
    ['salmon fillet', 208, 20, 13],
  ])('%s has its raw values', (name, kcal, protein, fat) => {
    const v = table[name];
    // The allowance is relative: for 120 kcal the seed may lie between 108 and 132.
    expect(Math.abs(v.kcal - kcal)).toBeLessThanOrEqual(kcal * 0.1);
    // The extra half gram keeps small values testable. For the 0.5 g of fat in shrimp, 10 % alone
    // would leave just 0.05 g of room.
    expect(Math.abs(v.protein - protein)).toBeLessThanOrEqual(protein * 0.1 + 0.5);
    expect(Math.abs(v.fat - fat)).toBeLessThanOrEqual(fat * 0.1 + 0.5);
  });

  test('every energy value agrees with its macros', () => {
    for (const [name, v] of Object.entries(table)) {
      if (v.kind !== 'meat' && v.kind !== 'fish') continue;
      // Energy is worked out as 4 kcal per gram of protein and of net carbs and 9 per gram of fat.
      // A row with 120 kcal, 22.5 g protein, 2.6 g fat and no carbs gives 113.4, which is 6.6 off
      // where 17 is allowed. The name sits in the compared pair so that a failure shows which
      // ingredient it was.
      expect([name, Math.abs(v.kcal - (4 * v.protein + 9 * v.fat + 4 * v.net_carbs)) <= v.kcal * 0.1 + 5]).toEqual([name, true]);
    }
  });

  test('chocolate names its cocoa share and has the carbs of that share', () => {
    const chocolates = Object.entries(table).filter(([name]) => name.includes('chocolate'));
    // Without this check the loop below would pass on an empty list.
    expect(chocolates.length).toBeGreaterThan(0);
    for (const [name, v] of chocolates) {
      // A name without a share in brackets gives NaN, and every comparison with NaN is false, so
      // such an entry fails the next check.
      const share = Number(/\((\d+)%\)/.exec(name)?.[1]);
      // With 85 % cocoa, 15 g per 100 g are something else, so the net carbs must lie between 10.5
      // and 25 g.
      expect([name, share >= 50 && share <= 100]).toEqual([name, true]);
      // Sugar is most of what is not cocoa; cocoa itself brings a few grams of net carbs.
      expect([name, v.net_carbs >= (100 - share) * 0.5 + 3 && v.net_carbs <= 100 - share + 10]).toEqual([name, true]);
    }
  });
});

describe('the plan generator', () => {
  const uuid = '1b9d6bcd-bbfd-4b2d-9b5d-ab8dfbbd4bed';

  test('draws 4 weeks of 7 days with one recipe per meal type, the same way each time', () => {
    const plan = generatePlan(uuid, 'keto-meal-plan', catalogue);
    // The plan is a flat list with one entry per day and meal type: four types make 112 entries.
    expect(plan).toHaveLength(4 * 7 * mainMealTypes.length);
    // The draw depends on its arguments alone. The same product id gives an equal plan, and the
    // next line shows that another id changes it.
    expect(generatePlan(uuid, 'keto-meal-plan', catalogue)).toEqual(plan);
    expect(generatePlan('another-product', 'keto-meal-plan', catalogue)).not.toEqual(plan);
    // A set keeps the order of first appearance, so this also requires the entries to come in day
    // order, from 1 to 28.
    expect([...new Set(plan.map((m) => m.day))]).toEqual(Array.from({ length: 28 }, (_, i) => i + 1));
  });

  test.each([
    [1, 1, 7],
    [2, 8, 14],
    [4, 22, 28],
  ])('week %i holds the absolute days %i to %i', (week, first, last) => {
    // Days are counted through the whole plan and do not restart each week: week 2 begins at (2 -
    // 1) * 7 + 1 = 8.
    expect(weekDays(week)).toEqual({ first, last });
    const days = generatePlan(uuid, 'keto-meal-plan', catalogue).filter((m) => m.week === week).map((m) => m.day);
    expect(Math.min(...days)).toBe(first);
    expect(Math.max(...days)).toBe(last);
  });

  test('no recipe repeats within a week for a meal type', () => {
    const plan = generatePlan(uuid, 'keto-meal-plan', catalogue);
    for (const week of [1, 2, 3, 4]) {
      for (const type of mainMealTypes) {
        const ids = plan.filter((m) => m.week === week && m.meal_type_id === type.id).map((m) => m.recipe_id);
        // A week has seven entries of a type, so seven distinct ids mean that no recipe came
        // twice.
        expect(new Set(ids).size).toBe(7);
      }
    }
  });

  test('a vegetarian plan uses vegetarian recipes only', () => {
    // The allowed set is built from the recipe tags, independently of how the generator picks its
    // pool for this plan type.
    const vegetarian = new Set(catalogue.recipes.filter((r) => r.tags.includes('vegetarian')).map((r) => r.id));
    const plan = generatePlan(uuid, 'vegetarian-keto', catalogue);
    expect(plan.every((m) => vegetarian.has(m.recipe_id))).toBe(true);
  });

  test('a chosen set of recipes narrows its meal type, unknown ids are ignored', () => {
    // The choice is keyed by meal type id. For type 1 the unknown 99999 is dropped and two recipes
    // stay. For type 3 nothing valid is left, and the type gets a larger pool instead of an empty
    // one, which could not fill a day.
    const pools = recipePools(catalogue, 'keto-meal-plan', { 1: [101, 102, 99999], 3: [99999] });
    expect(pools.get(1)).toEqual([101, 102]);
    expect(pools.get(3)!.length).toBeGreaterThan(2);
  });

  // The step depends on the unit and on the size: 123 g goes to 125 and 11 g to 10, but 7.4 g to
  // 7. A small amount is never listed as zero, so 0.3 g becomes 1. Halfway values go up, as 0.125
  // pcs to 0.25. A step given by the recipe replaces the one of the unit: 2.25 pcs with step 0.5
  // becomes 2.5.
  test.each([
    [123, 'g', undefined, 125],
    [11, 'g', undefined, 10],
    [7.4, 'g', undefined, 7],
    [0.3, 'g', undefined, 1],
    [37.5, 'ml', undefined, 40],
    [0.125, 'pcs', undefined, 0.25],
    [0.375, 'pcs', undefined, 0.5],
    [2.25, 'pcs', 0.5, 2.5],
    [0.5, 'pinch', undefined, 1],
    [1.25, 'clove', undefined, 1.5],
    [1.1, 'tbsp', undefined, 1],
    [0.6, 'tsp', undefined, 0.5],
    [5, 'leaves', undefined, 5],
  ])('%p %s (step %p) is listed as %p', (amount, unit, step, listed) => {
    expect(listedAmount(amount, unit, step)).toBe(listed);
  });

  test('a quarter leek is listed as a quarter, on the recipe and on the shopping list', () => {
    // The recipe is picked by its seed id, so changing the leek amount of recipe 112 in the seed
    // breaks this test.
    const soup = catalogue.recipes.find((r) => r.id === 112)!;
    const words = recipeWords(seedDir, 'en');
    const leek = mealRecord(soup, 1, '', words).products.find((p) => p.name === 'leek')!;
    expect(leek).toMatchObject({ amount: 0.25, unit: 'pcs' });
    expect(shoppingList([{ recipe: soup, factor: 1 }], catalogue.shopping_categories, words)['1']['vegetables and fruit'].leek).toBe('0.25 pcs');
    // A German list writes the quarter as the language does.
    const german = recipeWords(seedDir, 'de');
    // The group is taken by position, so the test does not depend on the German name of the
    // category. Product name, decimal sign and unit all follow the language.
    expect(Object.values(shoppingList([{ recipe: soup, factor: 1 }], catalogue.shopping_categories, german)['1'])[0]).toMatchObject({ Lauch: '0,25 Stk.' });
  });

  test('eggs are halved, boiled eggs the recipe quarters in quarters', () => {
    const omelette = catalogue.recipes.find((r) => r.id === 101)!;
    const salad = catalogue.recipes.find((r) => r.id === 152)!;
    // Scales a recipe by the factor and returns the egg count as listed, after rounding.
    const eggs = (r: typeof omelette, f: number) => listedMeal(r, f).products.find((p) => p.name === 'eggs')!.amount;
    expect(eggs(omelette, 0.75)).toBe(2.5);
    expect(eggs(salad, 0.75)).toBe(1.5);
    expect(eggs(salad, 1.25)).toBe(2.5);
    // A step of one half could not give 1.25, so this line shows that the salad's own quarter step
    // is used.
    expect(eggs(salad, 0.625)).toBe(1.25);
  });

  test("a meal's calories for the user are those of the amounts it lists", () => {
    const recipe = catalogue.recipes.find((r) => r.id === 109)!;
    const record = mealRecord(recipe, 1.75, '', recipeWords(seedDir, 'en'));
    const table = JSON.parse(fs.readFileSync(path.join(seedDir, 'mealplan', 'ingredients.json'), 'utf8')).ingredients;
    // The energy is worked out from the listed amounts: amount times grams per unit gives grams,
    // and the table holds kcal per 100 g. The record keeps its products in recipe order, so the
    // index finds the matching recipe line with the table's name and unit.
    const kcal = record.products.reduce((sum, p, i) => {
      const line = recipe.products[i];
      return sum + (table[line.name].kcal * p.amount * table[line.name].grams_per_unit[line.unit]) / 100;
    }, 0);
    // The sum is rounded once at the end. Rounding each product first could drift away from the
    // record by some kcal.
    expect(record.relative_user_calories).toBe(Math.round(kcal));
    // The factor is applied before rounding. Rounding the amount for one serving first and scaling
    // it afterwards could list other amounts.
    expect(record.products.every((p, i) => p.amount === listedAmount(recipe.products[i].amount * 1.75, recipe.products[i].unit, recipe.products[i].step))).toBe(true);
  });

  test('the shopping list adds up a product over the week, per category in id order', () => {
    // The omelette goes into the list twice and the muffins once, so the sums cover both a
    // repeated recipe and products shared between recipes.
    const [omelette, muffins] = [catalogue.recipes.find((r) => r.id === 101)!, catalogue.recipes.find((r) => r.id === 102)!];
    const list = shoppingList(
      [omelette, muffins, omelette].map((recipe) => ({ recipe, factor: 1 })),
      catalogue.shopping_categories,
      recipeWords(seedDir, 'en'),
    );
    // Category 3 has no product in these recipes and therefore no entry; empty groups are left
    // out.
    expect(Object.keys(list)).toEqual(['1', '2', '4', '5']);
    expect(list['2']['meat and eggs']).toEqual({ bacon: '80 g', eggs: '10 pcs' });
    expect(list['4']['dairy and groceries']).toMatchObject({ 'feta cheese': '80 g', butter: '20 g' });
  });

  test('the shopping list adds up the amounts its meals list, not the unrounded ones', () => {
    // Three omelettes at 0.6 servings list 25 g of spinach each (24 unrounded): 75 g to buy, not 70.
    const omelette = catalogue.recipes.find((r) => r.id === 101)!;
    const list = shoppingList([0.6, 0.6, 0.6].map((factor) => ({ recipe: omelette, factor })), catalogue.shopping_categories, recipeWords(seedDir, 'en'));
    // The listed amount for one meal is checked first, so a failure tells a rounding change apart
    // from a change in the adding up.
    expect(listedMeal(omelette, 0.6).products.find((p) => p.name === 'baby spinach')!.amount).toBe(25);
    expect(list['1']['vegetables and fruit']['baby spinach']).toBe('75 g');
    // The eggs follow the same rule: three meals that list 2 each make 6.
    expect(list['2']['meat and eggs'].eggs).toBe('6 pcs');
  });
});

describe('meal plan endpoints', () => {
  test('the main product has 4 weeks; a week has 7 days of complete meals and the tutorial', async () => {
    const { access_token } = await signedIn(t.call);
    const uuid = await mainUuid(access_token);
    const weeks = await authGet(t.call, `/api/diets/${uuid}/weeks`, access_token);
    expect(weeks.statusCode).toBe(200);
    expect(json(weeks)).toEqual({ available_weeks: 4 });

    const res = await authGet(t.call, `/api/diets/${uuid}/week/2`, access_token);
    expect(res.statusCode).toBe(200);
    const { data } = json(res);
    expect(data.selected_week).toBe(2);
    // The days keep their absolute numbers, so week 2 starts at 8.
    expect(data.days.map((d: { day: number }) => d.day)).toEqual([8, 9, 10, 11, 12, 13, 14]);
    expect(data.days[0].meals.map((m: { meal_type_name: string }) => m.meal_type_name)).toEqual(['Breakfast', 'Lunch', 'Snack', 'Dinner']);
    const meal = data.days[0].meals[0];
    // The whole object is compared, so a field added to the meal fails here just as a missing one
    // does. Values that depend on the drawn recipe are matched by type, while those fixed by the
    // first position, such as the meal type, are spelled out.
    expect(meal).toEqual({
      id: expect.any(Number),
      type: 'Breakfast',
      meal_type_id: 1,
      meal_type_name: 'Breakfast',
      group: null,
      name: expect.any(String),
      servings: expect.any(Number),
      calories: expect.any(Number),
      fat: expect.any(Number),
      protein: expect.any(Number),
      net_carbs: expect.any(Number),
      relative_user_calories: expect.any(Number),
      preparation_time_with_unit: expect.stringMatching(/^\d+ min$/),
      image: expect.stringMatching(/^http:\/\/localhost:3030\/assets\/mobile\/nutrelia\/recipes\/.+\.jpg$/),
      video: expect.any(String),
      products: expect.arrayContaining([expect.objectContaining({ name: expect.any(String), product_importance_id: expect.any(Number) })]),
      steps: expect.arrayContaining([expect.objectContaining({ description: expect.any(String) })]),
      description: expect.any(String),
      disclaimer: expect.any(String),
    });
    expect(data.tutorial.enabled).toBe(true);
    expect(data.tutorial.pages[0]).toEqual({
      sequence: 1,
      config: { image: expect.stringMatching(/^http:\/\/localhost:3030\//), title: expect.any(String), text: expect.any(String) },
    });
  });

  test('the plan is stored: the same week answers the same meals again', async () => {
    const { access_token } = await signedIn(t.call);
    const uuid = await mainUuid(access_token);
    // Both requests go out together for a product whose weeks have not been read yet, so they can
    // overlap while the plan is being made. The later read shows what was kept, and both earlier
    // answers must agree with it; a second draw that replaced the first would show up here.
    const [a, b] = await Promise.all([
      authGet(t.call, `/api/diets/${uuid}/week/1`, access_token),
      authGet(t.call, `/api/diets/${uuid}/week/1`, access_token),
    ]);
    const again = await authGet(t.call, `/api/diets/${uuid}/week/1`, access_token);
    expect(json(a).data.days).toEqual(json(again).data.days);
    expect(json(b).data.days).toEqual(json(again).data.days);
  });

  test('a week and its shopping list are sent in ASCII and read back as the same text', async () => {
    const { access_token } = await signedIn(t.call);
    const uuid = await mainUuid(access_token);
    const bodies: string[] = [];
    // Four weeks with two URLs each, read twice, give 16 bodies.
    for (const url of [1, 2, 3, 4].flatMap((w) => [`/api/diets/${uuid}/week/${w}`, `/api/diets/v2/${uuid}/week/${w}/shopping-list`])) {
      // The second read is the stored answer.
      for (let i = 0; i < 2; i += 1) bodies.push((await authGet(t.call, url, access_token)).body);
    }
    // The range runs from space to tilde, so a raw line break or control character in the body
    // fails as well. Characters outside it must be written as escapes.
    for (const body of bodies) expect(body).toMatch(/^[\x20-\x7e]*$/);
    // The catalogue's own non-ASCII characters arrive as they are.
    expect(bodies.some((b) => JSON.stringify(JSON.parse(b)).includes('°'))).toBe(true);
  });

  // The cases cover accented letters, a character above 16 bits that needs two escapes, a line
  // separator, a no-break space, and quotes, a backslash and a newline, which JSON escapes anyway.
  test.each([['5 °C, crème brûlée'], ['\u{1F600} and \u2028 and \u00a0'], ['plain "quoted" \\ text\n']])(
    'asciiJson keeps the value of %j in ASCII',
    (text) => {
      const value = { text, list: [text, 1.5, null] };
      const out = asciiJson(value);
      expect(out).toMatch(/^[\x20-\x7e]*$/);
      // Being ASCII is not enough: parsing has to bring back the same text, so an escaped
      // backslash or half of a character pair must not get lost.
      expect(JSON.parse(out)).toEqual(value);
    },
  );

  test('the shopping list of a week is grouped by category and holds the week\'s ingredients', async () => {
    const { access_token } = await signedIn(t.call);
    const uuid = await mainUuid(access_token);
    const week = json(await authGet(t.call, `/api/diets/${uuid}/week/1`, access_token)).data;
    const res = await authGet(t.call, `/api/diets/v2/${uuid}/week/1/shopping-list`, access_token);
    expect(res.statusCode).toBe(200);
    const { data } = json(res);
    const ids = Object.keys(data);
    expect(ids).toEqual([...ids].sort((x, y) => Number(x) - Number(y)));
    // The answer is nested as category id, category name, product name, amount. Flattening it to
    // product names lets it be compared with the week in both directions, so a missing product
    // fails and so does an extra one.
    const listed = new Set(Object.values(data).flatMap((groups) => Object.values(groups as Record<string, Record<string, string>>).flatMap(Object.keys)));
    const used = new Set<string>(week.days.flatMap((d: { meals: { products: { name: string }[] }[] }) => d.meals.flatMap((m) => m.products.map((p) => p.name))));
    expect(listed).toEqual(used);
    for (const groups of Object.values(data) as Record<string, Record<string, string>>[]) {
      // Under each category id sits a single name with its products. The pattern below also
      // accepts an amount in several parts, such as "2 pcs + 1,040 ml".
      expect(Object.keys(groups)).toHaveLength(1);
      // English writes thousands with a comma ("1,040 ml").
      for (const amount of Object.values(Object.values(groups)[0])) expect(amount).toMatch(/^\d{1,3}(,\d{3})*(\.\d+)? \S+( \+ \d{1,3}(,\d{3})*(\.\d+)? \S+)*$/);
    }
  });

  test.each([
    ['weeks', (u: string) => `/api/diets/${u}/weeks`],
    ['a week', (u: string) => `/api/diets/${u}/week/1`],
    ['a shopping list', (u: string) => `/api/diets/v2/${u}/week/1/shopping-list`],
  ])('%s of another customer\'s product is not found', async (_what, url) => {
    const anna = await signedIn(t.call, 'anna@example.com');
    const ben = await signedIn(t.call, 'ben@example.com');
    // The uuid exists and Ben's token is valid, so the refusal rests on the owner alone.
    const res = await authGet(t.call, url(await mainUuid(anna.access_token)), ben.access_token);
    expect(res.statusCode).toBe(404);
    expect(json(res).message).toBe('The meal plan was not found.');
  });

  test('a training product has no meal plan', async () => {
    const { access_token } = await signedIn(t.call);
    // The uuid is part of the condition because a product may come without one, and a URL built
    // from null would be refused for the wrong reason.
    const training = (await products(access_token)).find((p) => p.category === 'training' && p.uuid)!;
    expect((await authGet(t.call, `/api/diets/${training.uuid}/weeks`, access_token)).statusCode).toBe(404);
  });

  // The table is built before any app exists, so the URLs hold the word UUID, which the test
  // replaces once it has signed in.
  test.each([
    ['/api/diets/UUID/weeks'],
    ['/api/diets/UUID/week/1'],
    ['/api/diets/v2/UUID/week/1/shopping-list'],
  ])('%s needs a token', async (url) => {
    const { access_token } = await signedIn(t.call);
    // The uuid is a real one, so the missing token is the sole reason for the 401.
    const res = await t.call({ url: url.replace('UUID', await mainUuid(access_token)) });
    expect(res.statusCode).toBe(401);
  });

  // Malformed input gives 400 and a well-formed week outside the plan gives 404. Week 0 counts as
  // malformed, since weeks start at 1, while week 5 is a valid number past the four weeks. The
  // address with %27 holds an encoded apostrophe and no UUID to replace, so it is sent as written.
  test.each([
    ['a week that is no number', '/api/diets/UUID/week/abc', 400],
    ['week 0', '/api/diets/UUID/week/0', 400],
    ['a uuid with odd characters', '/api/diets/ab%27cd/week/1', 400],
    ['a week past the plan', '/api/diets/UUID/week/5', 404],
    ['a shopping list past the plan', '/api/diets/v2/UUID/week/9/shopping-list', 404],
  ])('%s is refused', async (_case, url, status) => {
    const { access_token } = await signedIn(t.call);
    const res = await authGet(t.call, url.replace('UUID', await mainUuid(access_token)), access_token);
    expect(res.statusCode).toBe(status);
    expect(typeof json(res).message).toBe('string');
  });
});

describe('tutorial seen', () => {
  // A null token sends no authorization header at all, which is how the test asks without signing
  // in.
  const post = (uuid: string, token: string | null, payload: unknown) =>
    t.call({
      method: 'POST',
      url: `/api/customers/${uuid}/tutorial`,
      payload,
      headers: token ? { authorization: `Bearer ${token}` } : {},
    });

  test('a reported tutorial is no longer sent with the weeks; others and strangers are refused', async () => {
    const { access_token } = await signedIn(t.call, 'tutorial@example.com');
    // The report is addressed to the customer's uuid, while the weeks are read through the
    // product's uuid; the two are different ids.
    const details = json(await authGet(t.call, '/api/customer/details', access_token)).data as { uuid: string };
    const plan = await mainUuid(access_token);
    const weekTutorial = async () => json(await authGet(t.call, `/api/diets/${plan}/week/1`, access_token)).data.tutorial;
    expect((await weekTutorial()).enabled).toBe(true);

    const body = { route: 'view-week', tutorial: 'diet-customization' };
    expect((await post(details.uuid, null, body)).statusCode).toBe(401);
    const other = await signedIn(t.call, 'other-tutorial@example.com');
    // The other customer is signed in and gets 404, unlike the 401 for a request without a token.
    expect((await post(details.uuid, other.access_token, body)).statusCode).toBe(404);
    // This body lacks the route and has a space in the tutorial name, so it is refused even for
    // the owner.
    expect((await post(details.uuid, access_token, { tutorial: 'x y' })).statusCode).toBe(400);
    // Read again after the three refusals, to make sure that none of them switched the tutorial
    // off.
    expect((await weekTutorial()).enabled).toBe(true);

    const ok = await post(details.uuid, access_token, body);
    expect(ok.statusCode).toBe(200);
    expect(json(ok)).toEqual({ success: true });
    // A seen tutorial keeps its place in the answer, switched off and with an empty page list, so
    // a reader of the week can rely on the field.
    expect(await weekTutorial()).toEqual({ enabled: false, pages: [] });
    // Reporting twice changes nothing.
    expect((await post(details.uuid, access_token, body)).statusCode).toBe(200);
  });
});
