import path from 'node:path';

import { recipeCatalogue } from '../src/mealplan/catalogue';
import { asciiJson } from '../src/mealplan/routes';
import { generatePlan, planMealTypes, recipePools, roundAmount, shoppingList, weekDays } from '../src/mealplan/plan';
import { recipeWords } from '../src/mealplan/language';
import { authGet, json, makeApp, signedIn, type TestApp } from './helpers';

const seedDir = path.join(__dirname, '..', 'seed');
const catalogue = recipeCatalogue(seedDir);
const mainMealTypes = planMealTypes(catalogue, 'keto-meal-plan');

let t: TestApp;
beforeEach(async () => {
  t = await makeApp();
});
afterEach(async () => {
  await t.close();
});

type Product = { uuid?: string | null; tag: number; category: string; type: string };

async function products(token: string): Promise<Product[]> {
  return json(await authGet(t.call, '/api/customer/available-products', token)).data;
}
const mainUuid = async (token: string) => (await products(token)).find((p) => p.tag === 1)!.uuid!;

describe('the recipe catalogue', () => {
  test('every recipe is complete and belongs to a known meal type', () => {
    const typeIds = new Set(catalogue.meal_types.map((m) => m.id));
    const categoryIds = new Set(catalogue.shopping_categories.map((c) => c.id));
    expect(catalogue.recipes.length).toBeGreaterThanOrEqual(28);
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
      expect(catalogue.recipes.filter((r) => r.meal_type_id === type.id).length).toBeGreaterThanOrEqual(7);
    }
  });
});

describe('the plan generator', () => {
  const uuid = '1b9d6bcd-bbfd-4b2d-9b5d-ab8dfbbd4bed';

  test('draws 4 weeks of 7 days with one recipe per meal type, the same way each time', () => {
    const plan = generatePlan(uuid, 'keto-meal-plan', catalogue);
    expect(plan).toHaveLength(4 * 7 * mainMealTypes.length);
    expect(generatePlan(uuid, 'keto-meal-plan', catalogue)).toEqual(plan);
    expect(generatePlan('another-product', 'keto-meal-plan', catalogue)).not.toEqual(plan);
    expect([...new Set(plan.map((m) => m.day))]).toEqual(Array.from({ length: 28 }, (_, i) => i + 1));
  });

  test.each([
    [1, 1, 7],
    [2, 8, 14],
    [4, 22, 28],
  ])('week %i holds the absolute days %i to %i', (week, first, last) => {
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
        expect(new Set(ids).size).toBe(7);
      }
    }
  });

  test('a vegetarian plan uses vegetarian recipes only', () => {
    const vegetarian = new Set(catalogue.recipes.filter((r) => r.tags.includes('vegetarian')).map((r) => r.id));
    const plan = generatePlan(uuid, 'vegetarian-keto', catalogue);
    expect(plan.every((m) => vegetarian.has(m.recipe_id))).toBe(true);
  });

  test('a chosen set of recipes narrows its meal type, unknown ids are ignored', () => {
    const pools = recipePools(catalogue, 'keto-meal-plan', { 1: [101, 102, 99999], 3: [99999] });
    expect(pools.get(1)).toEqual([101, 102]);
    expect(pools.get(3)!.length).toBeGreaterThan(2);
  });

  test.each([
    [3, 3],
    [2.2, 2],
    [0.1, 0.5],
    [123, 125],
    [11, 10],
  ])('the amount %p is rounded to %p', (amount, rounded) => {
    expect(roundAmount(amount)).toBe(rounded);
  });

  test('the shopping list adds up a product over the week, per category in id order', () => {
    const [omelette, muffins] = [catalogue.recipes.find((r) => r.id === 101)!, catalogue.recipes.find((r) => r.id === 102)!];
    const list = shoppingList(
      [omelette, muffins, omelette].map((recipe) => ({ recipe, factor: 1 })),
      catalogue.shopping_categories,
      recipeWords(seedDir, 'en'),
    );
    expect(Object.keys(list)).toEqual(['1', '2', '4', '5']);
    expect(list['2']['meat and eggs']).toEqual({ bacon: '80 g', eggs: '10 pcs' });
    expect(list['4']['dairy and groceries']).toMatchObject({ 'feta cheese': '80 g', butter: '20 g' });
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
    expect(data.days.map((d: { day: number }) => d.day)).toEqual([8, 9, 10, 11, 12, 13, 14]);
    expect(data.days[0].meals.map((m: { meal_type_name: string }) => m.meal_type_name)).toEqual(['Breakfast', 'Lunch', 'Snack', 'Dinner']);
    const meal = data.days[0].meals[0];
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
    for (const url of [1, 2, 3, 4].flatMap((w) => [`/api/diets/${uuid}/week/${w}`, `/api/diets/v2/${uuid}/week/${w}/shopping-list`])) {
      // The second read is the stored answer.
      for (let i = 0; i < 2; i += 1) bodies.push((await authGet(t.call, url, access_token)).body);
    }
    for (const body of bodies) expect(body).toMatch(/^[\x20-\x7e]*$/);
    // The catalogue's own non-ASCII characters arrive as they are.
    expect(bodies.some((b) => JSON.stringify(JSON.parse(b)).includes('°'))).toBe(true);
  });

  test.each([['5 °C, crème brûlée'], ['\u{1F600} and \u2028 and \u00a0'], ['plain "quoted" \\ text\n']])(
    'asciiJson keeps the value of %j in ASCII',
    (text) => {
      const value = { text, list: [text, 1.5, null] };
      const out = asciiJson(value);
      expect(out).toMatch(/^[\x20-\x7e]*$/);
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
    const listed = new Set(Object.values(data).flatMap((groups) => Object.values(groups as Record<string, Record<string, string>>).flatMap(Object.keys)));
    const used = new Set<string>(week.days.flatMap((d: { meals: { products: { name: string }[] }[] }) => d.meals.flatMap((m) => m.products.map((p) => p.name))));
    expect(listed).toEqual(used);
    for (const groups of Object.values(data) as Record<string, Record<string, string>>[]) {
      expect(Object.keys(groups)).toHaveLength(1);
      for (const amount of Object.values(Object.values(groups)[0])) expect(amount).toMatch(/^[\d.]+ \S+( \+ [\d.]+ \S+)*$/);
    }
  });

  test.each([
    ['weeks', (u: string) => `/api/diets/${u}/weeks`],
    ['a week', (u: string) => `/api/diets/${u}/week/1`],
    ['a shopping list', (u: string) => `/api/diets/v2/${u}/week/1/shopping-list`],
  ])('%s of another customer\'s product is not found', async (_what, url) => {
    const anna = await signedIn(t.call, 'anna@example.com');
    const ben = await signedIn(t.call, 'ben@example.com');
    const res = await authGet(t.call, url(await mainUuid(anna.access_token)), ben.access_token);
    expect(res.statusCode).toBe(404);
    expect(json(res).message).toBe('The meal plan was not found.');
  });

  test('a training product has no meal plan', async () => {
    const { access_token } = await signedIn(t.call);
    const training = (await products(access_token)).find((p) => p.category === 'training' && p.uuid)!;
    expect((await authGet(t.call, `/api/diets/${training.uuid}/weeks`, access_token)).statusCode).toBe(404);
  });

  test.each([
    ['/api/diets/UUID/weeks'],
    ['/api/diets/UUID/week/1'],
    ['/api/diets/v2/UUID/week/1/shopping-list'],
  ])('%s needs a token', async (url) => {
    const { access_token } = await signedIn(t.call);
    const res = await t.call({ url: url.replace('UUID', await mainUuid(access_token)) });
    expect(res.statusCode).toBe(401);
  });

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
  const post = (uuid: string, token: string | null, payload: unknown) =>
    t.call({
      method: 'POST',
      url: `/api/customers/${uuid}/tutorial`,
      payload,
      headers: token ? { authorization: `Bearer ${token}` } : {},
    });

  test('a reported tutorial is no longer sent with the weeks; others and strangers are refused', async () => {
    const { access_token } = await signedIn(t.call, 'tutorial@example.com');
    const details = json(await authGet(t.call, '/api/customer/details', access_token)).data as { uuid: string };
    const plan = await mainUuid(access_token);
    const weekTutorial = async () => json(await authGet(t.call, `/api/diets/${plan}/week/1`, access_token)).data.tutorial;
    expect((await weekTutorial()).enabled).toBe(true);

    const body = { route: 'view-week', tutorial: 'diet-customization' };
    expect((await post(details.uuid, null, body)).statusCode).toBe(401);
    const other = await signedIn(t.call, 'other-tutorial@example.com');
    expect((await post(details.uuid, other.access_token, body)).statusCode).toBe(404);
    expect((await post(details.uuid, access_token, { tutorial: 'x y' })).statusCode).toBe(400);
    expect((await weekTutorial()).enabled).toBe(true);

    const ok = await post(details.uuid, access_token, body);
    expect(ok.statusCode).toBe(200);
    expect(json(ok)).toEqual({ success: true });
    expect(await weekTutorial()).toEqual({ enabled: false, pages: [] });
    // Reporting twice changes nothing.
    expect((await post(details.uuid, access_token, body)).statusCode).toBe(200);
  });
});
