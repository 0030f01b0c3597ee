/*
 * Checks generated meal plans from the outside: each profile's answers are posted, an account is
 * registered under the same uuid, and its weeks and shopping lists are read back. The expected
 * figures are worked out apart from the server's own totals, from the seed files and the listed
 * amounts. Every day must meet the carbohydrate and calorie bounds and avoid the foods the profile
 * rules out, and each week's shopping list must match its meals.
 */
import fs from 'node:fs';
import path from 'node:path';

import { authGet, json, makeApp, register, type TestApp } from './helpers';
import { dayFigures, type ListedRecord } from './seedFigures';

// Four profiles through the real server: the quiz answers posted, an account registered, its four
// weeks read from the week route and each day worked out again from the seed and the listed amounts.

const seedDir = path.join(__dirname, '..', 'seed');
/**
 * Indexed by recipe id; the order of products inside a recipe matters later, where units are
 * looked up by position.
 */
const recipes = new Map(
  (JSON.parse(fs.readFileSync(path.join(seedDir, 'mealplan', 'recipes.json'), 'utf8')).recipes as { id: number; products: { name: string; unit: string }[] }[]).map(
    (r) => [r.id, r],
  ),
);
/**
 * Reads the ingredient table once and returns a lookup from recipe id to its foods. Ingredients
 * whose product is null are dropped.
 */
const foodOf = (() => {
  const table = JSON.parse(fs.readFileSync(path.join(seedDir, 'mealplan', 'ingredients.json'), 'utf8')).ingredients;
  return (id: number) => recipes.get(id)!.products.map((p) => table[p.name].product as string | null).filter((f): f is string => f !== null);
})();

/**
 * The keys must be spelled like the product values in the ingredient table, because the same names
 * are compared with what foodOf returns.
 */
const MEAT = { chicken: 6131, beef: 6132, pork: 6133, fish: 6134, turkey: 6135 };

/** The meat page's answer keys: the given meats ticked, the none option when there are none. */
function meatAnswers(meats: (keyof typeof MEAT)[]) {
  const out: Record<string, string> = { '5704.0': meats.length === 0 ? '1' : '0' };
  // Every option is sent, ticked or not: for chicken alone, '5704.6131' is '1' and the other four
  // are '0'.
  for (const [food, id] of Object.entries(MEAT)) out[`5704.${id}`] = meats.includes(food as keyof typeof MEAT) ? '1' : '0';
  return out;
}

const metric = (age: number, cm: number, kg: number, targetKg: number) => ({
  a: { name: 'metric', type: 'age', value: String(age) },
  b: { name: 'metric', type: 'height_cm', value: String(cm) },
  c: { name: 'metric', type: 'weight_kg', value: String(kg) },
  d: { name: 'metric', type: 'weight_target_kg', value: String(targetKg) },
});

/**
 * Height is split over two entries, so 6 ft 1 in is sent as '6' and '1'.
 */
const imperial = (age: number, ft: number, inch: number, lb: number, targetLb: number) => ({
  a: { name: 'imperial', type: 'age', value: String(age) },
  b: { name: 'imperial', type: 'height_ft', value: String(ft) },
  c: { name: 'imperial', type: 'height_inch', value: String(inch) },
  d: { name: 'imperial', type: 'weight_lb', value: String(lb) },
  e: { name: 'imperial', type: 'weight_target_lb', value: String(targetLb) },
});

const WOMAN = { '5701': '6102', bodyClass: 'women-theme' };
const MAN = { '5701': '6101', bodyClass: 'men-theme' };

/**
 * The last column lists the foods that must not appear in any meal. It complements the ticked
 * meats: chicken, beef and turkey leave pork and fish.
 */
const profiles: [string, Record<string, unknown>, string[]][] = [
  ['a woman losing weight', { ...WOMAN, '5702': '6111', '5751': '6152', '5703': '6122', measurements: metric(34, 165, 78, 66) }, []],
  ['a man with imperial answers', { ...MAN, '5702': '6114', '5703': '6124', measurements: imperial(45, 6, 1, 220, 200) }, []],
  ['no pork or fish', { ...WOMAN, '5703': '6123', ...meatAnswers(['chicken', 'beef', 'turkey']), measurements: metric(29, 172, 70, 64) }, ['pork', 'fish']],
  ['no meat', { ...MAN, '5703': '6121', ...meatAnswers([]), measurements: metric(61, 178, 96, 85) }, ['chicken', 'beef', 'pork', 'fish', 'turkey']],
];

let t: TestApp;
beforeAll(async () => {
  t = await makeApp();
});
afterAll(async () => {
  await t.close();
});

interface WeekDay {
  day: number;
  meals: (ListedRecord & { products: { name: string; amount: number; unit: string }[] })[];
}

test.each(profiles)('%s: every day of the four weeks, as listed, is keto and on the calories', async (name, data, notEaten) => {
  // The profiles share one app, so each needs its own uuid: the row index padded to twelve digits,
  // for example 000000000002 for the third.
  const uuid = `0b7e2c3a-5f1d-4c6e-9a8b-${String(profiles.findIndex((p) => p[0] === name)).padStart(12, '0')}`;
  const posted = await t.call({ method: 'POST', url: '/api/diets', payload: { systemType: 'diets', customerUuid: uuid, data } });
  expect(posted.statusCode).toBe(200);
  const { calories } = json(posted).user_diet as { calories: number };
  // Registering with the uuid of the posted answers ties the account to that plan, so the post has
  // to come first.
  const reg = json(await register(t.call, `${name.replace(/\W+/g, '-')}@example.com`, 'secret12', { uuid }));
  const main = json(await authGet(t.call, '/api/customer/available-products', reg.access_token)).data.find((p: { tag: number }) => p.tag === 1);

  const offs: number[] = [];
  for (const week of [1, 2, 3, 4]) {
    const days = json(await authGet(t.call, `/api/diets/${main.uuid}/week/${week}`, reg.access_token)).data.days as WeekDay[];
    expect(days).toHaveLength(7);
    for (const day of days) {
      const listed = dayFigures(day.meals);
      offs.push(Math.abs(listed.calories - calories) / calories);
      // Comparing objects that carry the day makes a failure name the day. Net carbs of exactly 30
      // already fail.
      expect({ day: day.day, over: listed.netCarbs >= 30 }).toEqual({ day: day.day, over: false });
      // With a target of 2000 kcal, 2150 passes and 2250 fails.
      expect({ day: day.day, off: Math.abs(listed.calories - calories) > calories * 0.1 }).toEqual({ day: day.day, off: false });
      expect(day.meals.flatMap((m) => foodOf(m.id)).filter((f) => notEaten.includes(f))).toEqual([]);
    }

    // The shopping list adds up exactly the amounts the week's meals list.
    const totals = new Map<string, Map<string, number>>();
    for (const meal of days.flatMap((d) => d.meals)) {
      meal.products.forEach((p, i) => {
        // The unit comes from the seed recipe by index, so the listed products must keep the
        // recipe's order.
        const unit = recipes.get(meal.id)!.products[i].unit;
        const byUnit = totals.get(p.name) ?? new Map<string, number>();
        totals.set(p.name, byUnit);
        // Amounts are added up per product and unit, as grams and pieces cannot be summed.
        byUnit.set(unit, (byUnit.get(unit) ?? 0) + Number(p.amount));
      });
    }
    const list = json(await authGet(t.call, `/api/diets/v2/${main.uuid}/week/${week}/shopping-list`, reg.access_token)).data as Record<string, Record<string, Record<string, string>>>;
    const bought = Object.values(list).flatMap((groups) => Object.entries(Object.values(groups)[0]));
    // With equal counts, a product missing from the list cannot go unnoticed in the loop below.
    expect(bought.length).toBe(totals.size);
    for (const [product, text] of bought) {
      // A text such as '1,200 g + 3 pcs' becomes [3, 1200]. Both sides are sorted because the
      // order of units is not compared, and the sums are rounded to two decimals to remove
      // floating-point residue.
      const listedFigures = text.split(' + ').map((part) => Number(part.split(' ')[0].replace(/,/g, ''))).sort((a, b) => a - b);
      const summed = [...totals.get(product)!.values()].map((n) => Math.round(n * 100) / 100).sort((a, b) => a - b);
      expect([product, listedFigures]).toEqual([product, summed]);
    }
  }
  // Reports the spread over the 28 days; the limits themselves were asserted above.
  console.log(`${name}: ${calories} kcal, ${offs.length} days, ${((offs.reduce((a, b) => a + b, 0) / offs.length) * 100).toFixed(2)} % off on average, ${(Math.max(...offs) * 100).toFixed(2)} % at worst`);
});
