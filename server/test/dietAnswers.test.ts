/*
 * Posts quiz answers to a running server and checks what comes back: refusals, calculated diet
 * figures, and the plan, wizard and seen flag of an account registered afterwards. The describe
 * blocks make a fresh app before each test and the last test builds its own on a cut-down seed;
 * both put it in the shared t, which post reads, so makeApp must have resolved before the first
 * post. Many expected figures are calculated again here from their formulas. The plan tests post
 * as a guest, register with the same uuid, then read with the returned token, using the seed's
 * JSON files as the reference for foods.
 */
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
  // t is still undefined when the very first makeApp fails; the optional call keeps that failure
  // from being hidden behind a second one.
  await t?.close();
});

/**
 * The letters are only handles for the tests: spreading { c: ... } over this record replaces the
 * weight and leaves the other three answers valid.
 */
const metric = (weightKg = '90') => ({
  a: { name: 'metric', type: 'age', measuring_in: 'years', value: '40' },
  b: { name: 'metric', type: 'height_cm', measuring_in: 'cm', value: '180' },
  c: { name: 'metric', type: 'weight_kg', measuring_in: 'kg', value: weightKg },
  d: { name: 'metric', type: 'weight_target_kg', measuring_in: 'kg', value: '80' },
});

/** Product-page keys: the given foods ticked, the none option when the list is empty. */
function page(question: string, options: Record<string, number>, foods: string[]) {
  // Ticking only fish for 5704 gives 5704.0 = '0', 5704.6134 = '1' and '0' for the other meats. A
  // food name missing from the options ticks nothing, yet the none option also stays '0', so names
  // must match the option keys exactly.
  const out: Record<string, string> = { [`${question}.0`]: foods.length === 0 ? '1' : '0' };
  for (const [food, id] of Object.entries(options)) out[`${question}.${id}`] = foods.includes(food) ? '1' : '0';
  return out;
}

/**
 * extra is spread last, so its keys add to the defaults here or replace them.
 */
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
    // 5 feet and 9 inches become 5 + 9/12 = 5.75 feet; the pounds are not converted.
    expect(diet).toMatchObject({ measurement: 'imperial', height: 5.75, weight: { value: 180, unit: 'lb' } });
    expect(diet.weekly_weight.current_weight).toBe(180);
    // The weight tracker's imperial BMI (pounds, feet turned into inches) agrees with the figures.
    const trackerBmi = (diet.weight.value / (diet.height * 12) / (diet.height * 12)) * 703;
    // 180 lb at 69 inches gives 180 / 69 / 69 * 703, about 26.6. With 0 digits, toBeCloseTo
    // accepts a difference below 0.5, which leaves room for the rounding in diet.bmi.
    expect(trackerBmi).toBeCloseTo(diet.bmi, 0);
  });

  // Each case spoils one record of an otherwise valid metric answer, so the 422 can only come from
  // that value. Number() would read '0x28', [40] and '4e1' all as 40, so a plain numeric
  // conversion is not enough to refuse them.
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

  // The other four records are valid. Twelve inches would be another whole foot, so 6 ft 12 in has
  // to be typed as 7 ft 0 in.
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

describe('every answer counts', () => {
  beforeEach(async () => {
    t = await makeApp();
  });

  const metricOf = (age: number, cm: number, kg: number, targetKg: number) => ({
    a: { name: 'metric', type: 'age', value: String(age) },
    b: { name: 'metric', type: 'height_cm', value: String(cm) },
    c: { name: 'metric', type: 'weight_kg', value: String(kg) },
    d: { name: 'metric', type: 'weight_target_kg', value: String(targetKg) },
  });
  // 6 ft 1 in is 73 inches, and the age is the 45 that restingMan assumes; a change to either must
  // be carried into the expected figures.
  const imperialOf = (lb: number, targetLb: number) => ({
    a: { name: 'imperial', type: 'age', value: '45' },
    b: { name: 'imperial', type: 'height_ft', value: '6' },
    c: { name: 'imperial', type: 'height_inch', value: '1' },
    d: { name: 'imperial', type: 'weight_lb', value: String(lb) },
    e: { name: 'imperial', type: 'weight_target_lb', value: String(targetLb) },
  });
  const MAN = { '5701': '6101', bodyClass: 'men-theme' };
  const diet = async (data: Record<string, unknown>) => {
    const res = await post({ systemType: 'diets', customerUuid: 'figures', data });
    expect(res.statusCode).toBe(200);
    return json(res).user_diet;
  };
  /** Resting energy (Mifflin-St Jeor) of the test's man of 45. */
  const restingMan = (kg: number, cm: number) => 10 * kg + 6.25 * cm - 5 * 45 + 5;

  test('the answers the figures read are questions and options of the quiz', () => {
    const seed = JSON.parse(fs.readFileSync(path.join(seedDir, 'quizFigures.json'), 'utf8'));
    const questions = JSON.parse(fs.readFileSync(path.join(seedDir, 'quiz.json'), 'utf8')).questions as { id: number; options: { id: number }[] }[];
    // An unknown question yields an empty list, so the comparison fails instead of throwing. The
    // default sort compares ids as text, which is harmless because both sides are sorted the same
    // way.
    const options = (id: number) => questions.find((q) => q.id === id)?.options.map((o) => o.id).sort() ?? [];
    expect(Object.keys(seed.activity.factors).map(Number).sort()).toEqual(options(seed.activity.question));
    expect(Object.keys(seed.pace.deficits).map(Number).sort()).toEqual(options(seed.pace.question));
    // Goals need only exist in the quiz; unlike activity and pace, an option may be left out of
    // both lists.
    expect([...seed.goal.lose, ...seed.goal.keep].every((id: number) => options(seed.goal.question).includes(id))).toBe(true);
  });

  // With goal 6114 and a target equal to the weight there is no deficit, so only the factor
  // differs. Resting energy is 850 + 1125 - 225 + 5 = 1755: times 1.2 it rounds to 2110, times
  // 1.725 to 3030. Rounding to tens makes the ratio 1.436 instead of 1.4375, hence the single
  // digit of precision.
  test('two answers that differ only in activity get calories in the ratio of their factors', async () => {
    const body = { ...MAN, '5702': '6114', measurements: metricOf(45, 180, 85, 85) };
    const barely = await diet({ ...body, '5703': '6121' });
    const daily = await diet({ ...body, '5703': '6124' });
    expect(daily.calories / barely.calories).toBeCloseTo(1.725 / 1.2, 1);
    expect(barely.calories).toBe(Math.round((restingMan(85, 180) * 1.2) / 10) * 10);
    const middle = await diet({ ...body, '5703': '6123' });
    expect(middle.calories).toBe(Math.round((restingMan(85, 180) * 1.55) / 10) * 10);
  });

  test('the pace decides the deficit, within a quarter of maintenance and the floor', async () => {
    const body = { ...MAN, '5702': '6111', '5703': '6123', measurements: metricOf(45, 180, 110, 80) };
    const maintenance = restingMan(110, 180) * 1.55;
    // Maintenance is 2005 * 1.55 = 3107.75, a quarter of which is about 777, so even the 750
    // deficit applies in full. The three results are 2810, 2610 and 2360.
    const byPace = [];
    for (const pace of ['6151', '6152', '6153']) byPace.push((await diet({ ...body, '5751': pace })).calories);
    expect(byPace).toEqual([300, 500, 750].map((d) => Math.round((maintenance - d) / 10) * 10));
    // A small body: the largest pace is held at a quarter of maintenance, never under 1500 for a man.
    const small = await diet({ ...body, '5751': '6153', '5703': '6121', measurements: metricOf(45, 160, 60, 50) });
    const smallMaintenance = restingMan(60, 160) * 1.2;
    // Here maintenance is 1380 * 1.2 = 1656 and three quarters of it rounds to 1240, so the floor
    // of 1500 decides.
    expect(small.calories).toBe(Math.max(1500, Math.round((smallMaintenance * 0.75) / 10) * 10));
  });

  test('"Keep my current weight" keeps maintenance and the weight, whatever target was typed', async () => {
    const keep = await diet({ ...MAN, '5702': '6114', '5703': '6122', measurements: metricOf(45, 180, 90, 80) });
    expect(keep.calories).toBe(Math.round((restingMan(90, 180) * 1.375) / 10) * 10);
    // The nested achievable_weight is text with three decimals, while the field of the same name
    // directly on the diet is a number.
    expect(keep.weekly_weight).toEqual({ current_weight: 90, achievable_weight: '90.000', weekly_weight: [90, 90, 90, 90], regiment_type: 'keep' });
  });

  test('the weekly weights follow the deficit of the calories, in the unit typed', async () => {
    const lose = await diet({ ...MAN, '5702': '6111', '5751': '6152', '5703': '6122', measurements: imperialOf(220, 200) });
    const kg = 220 * 0.45359237;
    const cm = 73 * 2.54;
    const maintenance = restingMan(kg, cm) * 1.375;
    // The loss is derived from the calories returned, already rounded to tens, so both figures
    // must tell the same story. Maintenance of about 2663 less 2160 leaves 503 a day; times 7,
    // over 7700 kcal per kilogram, that is 0.457 kg or 1.008 lb a week, giving 219, 218, 217 and
    // 216.
    const perWeekLb = ((maintenance - lose.calories) * 7) / 7700 / 0.45359237;
    expect(lose.weekly_weight.current_weight).toBe(220);
    expect(lose.weekly_weight.weekly_weight).toEqual([1, 2, 3, 4].map((w) => Math.round((220 - w * perWeekLb) * 10) / 10));
    expect(lose.achievable_weight).toBe(lose.weekly_weight.weekly_weight[3]);
    // The ideal range starts at a BMI of 18.5: 18.5 * 1.8542² is 63.6 kg, shown as 140.2 lb.
    expect(lose.ideal_weight_from).toBe(Math.round(((18.5 * (cm / 100) ** 2) / 0.45359237) * 10) / 10);
  });

  // 180 lb is about 81.65 kg; a weight rounded to 81.6 kg on the way would come back as 179.9 lb
  // and look like a loss.
  test('a man keeping 180 lb sees 180.0 and no fall', async () => {
    const keep = await diet({ ...MAN, '5702': '6114', measurements: imperialOf(180, 180) });
    expect(keep.weekly_weight).toEqual({ current_weight: 180, achievable_weight: '180.000', weekly_weight: [180, 180, 180, 180], regiment_type: 'keep' });
    expect(keep.achievable_weight).toBe(180);
  });

  test.each([
    // Age, height, weight: metabolic age about the age, never moved to 18 or 90.
    [14, 170, 60, 13],
    [16, 175, 64, 15],
    [95, 170, 70, 97],
    [99, 165, 60, 99],
  ])('the metabolic age of someone of %i (%i cm, %i kg) is %i', async (age, cm, kg, metabolic) => {
    // The target equals the weight, so no loss is asked for. Results such as 13 and 97 lie outside
    // 18 to 90 and would expose a clamp to that range.
    expect((await diet({ ...MAN, measurements: metricOf(age, cm, kg, kg) })).metabolic_age).toBe(metabolic);
  });

  test('under 18 there is no deficit and no weight-loss projection', async () => {
    // This local answers hides the file-level helper of the same name and returns only the data
    // part. Age varies here, so the formula is written out below instead of using restingMan.
    const answers = (age: number) => ({ ...MAN, '5702': '6111', '5751': '6153', '5703': '6122', measurements: metricOf(age, 175, 80, 65) });
    const teen = await diet(answers(16));
    // At 16 this is 1818.75 * 1.375 = 2500.8, rounded to 2500: full maintenance despite the
    // weight-loss goal and the largest pace.
    expect(teen.calories).toBe(Math.round((10 * 80 + 6.25 * 175 - 5 * 16 + 5) * 1.375 / 10) * 10);
    expect(teen.weekly_weight).toEqual({ current_weight: 80, achievable_weight: '80.000', weekly_weight: [80, 80, 80, 80], regiment_type: 'keep' });
    const adult = await diet(answers(18));
    expect(adult.weekly_weight.regiment_type).toBe('lose');
    expect(adult.calories).toBeLessThan(Math.round((10 * 80 + 6.25 * 175 - 5 * 18 + 5) * 1.375));
  });

  // The middle rows fit 33 ml per kilogram (70 * 0.033 = 2.31, shown as 2.3). That rate would give
  // 1.32 and 5.94 for the outer rows, which expect 1.5 and 3.5 instead. The title uses %p for
  // litres because %i would cut off the decimals.
  test.each([
    [40, 1.5],
    [70, 2.3],
    [100, 3.3],
    [180, 3.5],
  ])('the recommended water of %i kg is %p L a day', async (kg, litres) => {
    expect((await diet({ ...MAN, measurements: metricOf(40, 180, kg, kg) })).recommended_water).toBe(litres);
  });
});

describe('the plan follows the quiz', () => {
  beforeEach(async () => {
    t = await makeApp();
  });

  // The quiz must be posted before registering: the shared uuid is what ties the guest's answers
  // to the new account. The uuid and e-mail are fixed, so call this once per app. The product with
  // tag 1 is the one whose weeks and recipes the tests read.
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
    // Looks up a recipe's ingredients in the table and keeps the quiz food each one stands for;
    // ingredients without a product drop out. An empty result therefore means that nothing in the
    // recipe is a listed food.
    const foodsOf = (id: number) => recipes.find((r) => r.id === id)!.products.map((p) => table[p.name].product).filter(Boolean);
    for (const week of [1, 2, 3, 4]) {
      const { data } = json(await authGet(t.call, `/api/diets/${main.uuid}/week/${week}`, token));
      for (const day of data.days) {
        // Comparing the list itself, not its length, makes a failure name the foods that slipped
        // in.
        expect(day.meals.flatMap((m: { id: number }) => foodsOf(m.id))).toEqual([]);
        const listed = dayFigures(day.meals);
        // The tolerance is a tenth of the day's target: for 1800 kcal, 1620 to 1980 pass.
        expect(Math.abs(listed.calories - calories)).toBeLessThanOrEqual(calories * 0.1);
        expect(listed.netCarbs).toBeLessThan(30);
      }
    }
  });

  test("the wizard's included recipes follow the same foods", async () => {
    const { token, main } = await accountWith({ ...page(MEAT, meatOptions, ['fish']), ...page(VEG, vegOptions, Object.keys(vegOptions)) });
    const res = json(await authGet(t.call, `/api/plan-customization/diets/${main.uuid}/4`, token));
    const names = (list: { name: string }[]) => list.map((r) => r.name);
    // Beef and chicken are unticked, which rules out the steak and the Alfredo even though
    // broccoli is ticked. arrayContaining allows further recipes in either list, so the steak's
    // absence from the included ones needs its own check below.
    expect(names(res.recipes.excluded)).toEqual(expect.arrayContaining(['Garlic Butter Steak with Green Beans', 'Chicken Broccoli Alfredo']));
    expect(names(res.recipes.included)).toEqual(expect.arrayContaining(['Garlic Butter Salmon with Asparagus', 'Eggplant Parmesan Bake']));
    expect(names(res.recipes.included)).not.toContain('Garlic Butter Steak with Green Beans');
  });

  test('is_seen stays false until a week of the plan was shown', async () => {
    const { token, main } = await accountWith({});
    // Registering and listing the products have already happened in accountWith, and neither
    // counts as seeing the plan.
    expect(json(await authGet(t.call, '/api/diets/free-info/', token)).user_diet.is_seen).toBe(false);
    await authGet(t.call, `/api/diets/${main.uuid}/week/1`, token);
    expect(json(await authGet(t.call, '/api/diets/free-info/', token)).user_diet.is_seen).toBe(true);
  });
});

test('answers that leave too few recipes cannot generate a diet', async () => {
  // A catalogue of the seed with only four dinners without meat.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'seed-'));
  // Works on a copy, because the catalogue is rewritten below and the other tests read the
  // original folder.
  fs.cpSync(seedDir, dir, { recursive: true });
  const file = path.join(dir, 'mealplan', 'recipes.json');
  const catalogue = JSON.parse(fs.readFileSync(file, 'utf8'));
  const table = JSON.parse(fs.readFileSync(path.join(dir, 'mealplan', 'ingredients.json'), 'utf8')).ingredients;
  let kept = 0;
  // Drops only dinners (meal type 4) without meat or fish, and only from the fifth on; other meals
  // and dinners with meat or fish all stay. kept also counts the dropped ones, so the fifth makes
  // it 5 and fails the comparison.
  catalogue.recipes = catalogue.recipes.filter((r: { meal_type_id: number; products: { name: string }[] }) => {
    const meatless = r.products.every((p) => !['meat', 'fish'].includes(table[p.name].kind));
    if (r.meal_type_id !== 4 || !meatless) return true;
    return ++kept <= 4;
  });
  fs.writeFileSync(file, JSON.stringify(catalogue));
  t = await makeApp({ seedDir: dir });
  try {
    const res = await post(answers('c9', metric(), page(MEAT, meatOptions, [])));
    // Too few recipes is not an invalid quiz: the answer is still 200, and only can_generate tells
    // the app.
    expect(res.statusCode).toBe(200);
    expect(json(res).user_diet.can_generate).toBe(false);
    // The same cut catalogue suffices once chicken is ticked, which shows that the missing
    // meatless dinners caused the refusal.
    const withMeat = await post(answers('c10', metric(), page(MEAT, meatOptions, ['chicken'])));
    expect(json(withMeat).user_diet.can_generate).toBe(true);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
