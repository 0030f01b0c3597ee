import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { authGet, json, makeApp, register, type TestApp } from './helpers';
import { dayFigures } from './seedFigures';

// The quiz answers as the app posts them, through the real server: figures, foods, plan and wizard.

const seedDir = path.join(__dirname, '..', 'seed');
const MEAT = '5704';
const VEG = '5705';
const meatOptions = { chicken: 6131, beef: 6132, pork: 6133, fish: 6134, turkey: 6135 };
const vegOptions = { broccoli: 6141, spinach: 6142, avocado: 6143, zucchini: 6144, cauliflower: 6145 };

let t: TestApp;
afterEach(async () => {
  await t?.close();
});

const metric = (weightKg = '90') => ({
  a: { name: 'metric', type: 'age', measuring_in: 'years', value: '40' },
  b: { name: 'metric', type: 'height_cm', measuring_in: 'cm', value: '180' },
  c: { name: 'metric', type: 'weight_kg', measuring_in: 'kg', value: weightKg },
  d: { name: 'metric', type: 'weight_target_kg', measuring_in: 'kg', value: '80' },
});

/** Product-page keys: the given foods ticked, the none option when the list is empty. */
function page(question: string, options: Record<string, number>, foods: string[]) {
  const out: Record<string, string> = { [`${question}.0`]: foods.length === 0 ? '1' : '0' };
  for (const [food, id] of Object.entries(options)) out[`${question}.${id}`] = foods.includes(food) ? '1' : '0';
  return out;
}

const answers = (customerUuid: string, measurements: unknown, extra: Record<string, string> = {}) => ({
  systemType: 'diets',
  customerUuid,
  data: { '5701': '6102', measurements, bodyClass: 'women-theme', ...extra },
});

const post = (body: unknown) => t.call({ method: 'POST', url: '/api/diets', payload: body });

describe('measurements', () => {
  beforeEach(async () => {
    t = await makeApp();
  });

  test('an imperial record keeps its height in feet and its weight as typed', async () => {
    const res = await post(
      answers('c1', {
        a: { name: 'imperial', type: 'age', value: '35' },
        b: { name: 'imperial', type: 'height_ft', value: '5' },
        c: { name: 'imperial', type: 'height_inch', value: '9' },
        d: { name: 'imperial', type: 'weight_lb', value: '180' },
        e: { name: 'imperial', type: 'weight_target_lb', value: '160' },
      }),
    );
    expect(res.statusCode).toBe(200);
    const diet = json(res).user_diet;
    expect(diet).toMatchObject({ measurement: 'imperial', height: 5.75, weight: { value: 180, unit: 'lb' } });
    expect(diet.weekly_weight.current_weight).toBe(180);
    // The weight tracker's imperial BMI (pounds, feet turned into inches) agrees with the figures.
    const trackerBmi = (diet.weight.value / (diet.height * 12) / (diet.height * 12)) * 703;
    expect(trackerBmi).toBeCloseTo(diet.bmi, 0);
  });

  test.each([
    ['a hexadecimal age', { a: { name: 'metric', type: 'age', value: '0x28' } }],
    ['an age in a list', { a: { name: 'metric', type: 'age', value: [40] } }],
    ['an age with an exponent', { a: { name: 'metric', type: 'age', value: '4e1' } }],
    ['a decimal comma', { c: { name: 'metric', type: 'weight_kg', value: '90,5' } }],
    ['a weight below the form', { c: { name: 'metric', type: 'weight_kg', value: '39.9' } }],
    ['a broken-off age', { a: { name: 'metric', type: 'age', value: '40.5' } }],
  ])('%s is refused', async (_case, change) => {
    expect((await post(answers('c2', { ...metric(), ...change }))).statusCode).toBe(422);
  });

  test.each([
    ['negative inches', '-3'],
    ['twelve inches', '12'],
  ])('%s are refused', async (_case, inches) => {
    const res = await post(
      answers('c3', {
        a: { name: 'imperial', type: 'age', value: '35' },
        b: { name: 'imperial', type: 'height_ft', value: '6' },
        c: { name: 'imperial', type: 'height_inch', value: inches },
        d: { name: 'imperial', type: 'weight_lb', value: '180' },
        e: { name: 'imperial', type: 'weight_target_lb', value: '170' },
      }),
    );
    expect(res.statusCode).toBe(422);
  });

  test('white space inside a typed number is ignored, as the app does', async () => {
    const res = await post(answers('c4', { ...metric(' 9 0 ') }));
    expect(res.statusCode).toBe(200);
    expect(json(res).user_diet.weight.value).toBe(90);
  });
});

describe('the plan follows the quiz', () => {
  beforeEach(async () => {
    t = await makeApp();
  });

  async function accountWith(extra: Record<string, string>) {
    const uuid = '7b0c6b1e-2f64-4d8e-9a51-3c1f0d2e4a10';
    const res = await post(answers(uuid, metric(), extra));
    expect(json(res).user_diet.can_generate).toBe(true);
    const reg = json(await register(t.call, 'veg@example.com', 'secret12', { uuid }));
    const list = json(await authGet(t.call, '/api/customer/available-products', reg.access_token)).data;
    return { token: reg.access_token as string, main: list.find((p: { tag: number }) => p.tag === 1), calories: json(res).user_diet.calories as number };
  }

  test("no meat and no listed vegetables: every meal of every week is free of them and meets the day's calories", async () => {
    const { token, main, calories } = await accountWith({ ...page(MEAT, meatOptions, []), ...page(VEG, vegOptions, []) });
    const recipes = JSON.parse(fs.readFileSync(path.join(seedDir, 'mealplan', 'recipes.json'), 'utf8')).recipes as { id: number; products: { name: string }[] }[];
    const table = JSON.parse(fs.readFileSync(path.join(seedDir, 'mealplan', 'ingredients.json'), 'utf8')).ingredients;
    const foodsOf = (id: number) => recipes.find((r) => r.id === id)!.products.map((p) => table[p.name].product).filter(Boolean);
    for (const week of [1, 2, 3, 4]) {
      const { data } = json(await authGet(t.call, `/api/diets/${main.uuid}/week/${week}`, token));
      for (const day of data.days) {
        expect(day.meals.flatMap((m: { id: number }) => foodsOf(m.id))).toEqual([]);
        const listed = dayFigures(day.meals);
        expect(Math.abs(listed.calories - calories)).toBeLessThanOrEqual(calories * 0.1);
        expect(listed.netCarbs).toBeLessThan(30);
      }
    }
  });

  test("the wizard's included recipes follow the same foods", async () => {
    const { token, main } = await accountWith({ ...page(MEAT, meatOptions, ['fish']), ...page(VEG, vegOptions, Object.keys(vegOptions)) });
    const res = json(await authGet(t.call, `/api/plan-customization/diets/${main.uuid}/4`, token));
    const names = (list: { name: string }[]) => list.map((r) => r.name);
    expect(names(res.recipes.excluded)).toEqual(expect.arrayContaining(['Garlic Butter Steak with Green Beans', 'Chicken Broccoli Alfredo']));
    expect(names(res.recipes.included)).toEqual(expect.arrayContaining(['Garlic Butter Salmon with Asparagus', 'Eggplant Parmesan Bake']));
    expect(names(res.recipes.included)).not.toContain('Garlic Butter Steak with Green Beans');
  });

  test('is_seen stays false until a week of the plan was shown', async () => {
    const { token, main } = await accountWith({});
    expect(json(await authGet(t.call, '/api/diets/free-info/', token)).user_diet.is_seen).toBe(false);
    await authGet(t.call, `/api/diets/${main.uuid}/week/1`, token);
    expect(json(await authGet(t.call, '/api/diets/free-info/', token)).user_diet.is_seen).toBe(true);
  });
});

test('answers that leave too few recipes cannot generate a diet', async () => {
  // A catalogue of the seed with only four dinners without meat.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'seed-'));
  fs.cpSync(seedDir, dir, { recursive: true });
  const file = path.join(dir, 'mealplan', 'recipes.json');
  const catalogue = JSON.parse(fs.readFileSync(file, 'utf8'));
  const table = JSON.parse(fs.readFileSync(path.join(dir, 'mealplan', 'ingredients.json'), 'utf8')).ingredients;
  let kept = 0;
  catalogue.recipes = catalogue.recipes.filter((r: { meal_type_id: number; products: { name: string }[] }) => {
    const meatless = r.products.every((p) => !['meat', 'fish'].includes(table[p.name].kind));
    if (r.meal_type_id !== 4 || !meatless) return true;
    return ++kept <= 4;
  });
  fs.writeFileSync(file, JSON.stringify(catalogue));
  t = await makeApp({ seedDir: dir });
  try {
    const res = await post(answers('c9', metric(), page(MEAT, meatOptions, [])));
    expect(res.statusCode).toBe(200);
    expect(json(res).user_diet.can_generate).toBe(false);
    const withMeat = await post(answers('c10', metric(), page(MEAT, meatOptions, ['chicken'])));
    expect(json(withMeat).user_diet.can_generate).toBe(true);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
