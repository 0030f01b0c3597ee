/*
 * Gives an account a plan from one set of quiz answers, moves the clock, sends other answers and
 * compares the weeks read before and after. account() sets this up and returns functions that
 * share one token pair, which advance renews. Pork is the marker: the first answers allow no other
 * meat and the later ones leave it out, so counting meals with pork shows which weeks were
 * redrawn. The count looks recipes up in the seed files, since the answers are matched to
 * ingredients by recipe id.
 */
import fs from 'node:fs';
import path from 'node:path';

import { json, makeApp, refreshGrant, register, type TestApp } from './helpers';
import { dayFigures } from './seedFigures';

// A signed-in user who takes the quiz again: the weeks from the one the user is in are drawn from the
// new answers, the weeks before stay as they were, and the next read serves the new week.

const seedDir = path.join(__dirname, '..', 'seed');
/**
 * The seed files are read once, and the returned function maps a recipe id to the product values
 * of its ingredients. Ingredients without a product are dropped, and an unknown id throws.
 */
const foodsOf = (() => {
  const table = JSON.parse(fs.readFileSync(path.join(seedDir, 'mealplan', 'ingredients.json'), 'utf8')).ingredients;
  const recipes = JSON.parse(fs.readFileSync(path.join(seedDir, 'mealplan', 'recipes.json'), 'utf8')).recipes as { id: number; products: { name: string }[] }[];
  const byId = new Map(recipes.map((r) => [r.id, r]));
  return (id: number) => byId.get(id)!.products.map((p) => table[p.name].product as string | null).filter(Boolean);
})();

const catalogueIds = (() => {
  const recipes = JSON.parse(fs.readFileSync(path.join(seedDir, 'mealplan', 'recipes.json'), 'utf8')).recipes as { id: number; meal_type_id: number }[];
  return (mealType: number) => recipes.filter((r) => r.meal_type_id === mealType).map((r) => r.id);
})();

const DAY_MS = 24 * 60 * 60 * 1000;
const MEAT = { chicken: 6131, beef: 6132, pork: 6133, fish: 6134, turkey: 6135 };

function answers(meats: (keyof typeof MEAT)[], activity: string) {
  const data: Record<string, unknown> = {
    '5701': '6102',
    bodyClass: 'women-theme',
    '5702': '6111',
    '5751': '6152',
    '5703': activity,
    '5704.0': '0',
    measurements: {
      a: { name: 'metric', type: 'age', value: '38' },
      b: { name: 'metric', type: 'height_cm', value: '168' },
      c: { name: 'metric', type: 'weight_kg', value: '82' },
      d: { name: 'metric', type: 'weight_target_kg', value: '70' },
    },
  };
  // Each meat gets an explicit answer: with only pork allowed, '5704.6133' is '1' and the other
  // four are '0'.
  for (const [food, id] of Object.entries(MEAT)) data[`5704.${id}`] = meats.includes(food as keyof typeof MEAT) ? '1' : '0';
  return data;
}

type Meal = { id: number; products: { name: string; amount: number }[] };
type Day = { day: number; meals: Meal[] };

let t: TestApp;
beforeEach(async () => {
  t = await makeApp();
});
afterEach(async () => {
  await t.close();
});

/**
 * The quiz is sent as a guest first, and registration then passes the same uuid, after which the
 * plan is among the account's products. Retakes reuse that uuid too.
 */
async function account() {
  const uuid = '3c9a1f2e-7b4d-4e8a-9c1b-2d3e4f5a6b7c';
  const guest = await t.call({ method: 'POST', url: '/api/diets', payload: { systemType: 'diets', customerUuid: uuid, data: answers(['pork'], '6121') } });
  expect(guest.statusCode).toBe(200);
  const reg = json(await register(t.call, 'retake@example.com', 'secret12', { uuid }));
  let token = reg.access_token as string;
  let refresh = reg.refresh_token as string;
  /** Days later, signed in again with the refresh token (the access token has run out by then). */
  const advance = async (days: number) => {
    t.clock.now += days * DAY_MS;
    // Both tokens are replaced, so the next advance uses the newest refresh token and later
    // requests the newest access token.
    const pair = json(await refreshGrant(t.call, refresh));
    token = pair.access_token;
    refresh = pair.refresh_token;
  };
  const get = (url: string, headers: Record<string, string> = {}) => t.call({ url, headers: { authorization: `Bearer ${token}`, ...headers } });
  const main = json(await get('/api/customer/available-products')).data.find((p: { tag: number }) => p.tag === 1);
  const week = async (n: number) => {
    const res = await get(`/api/diets/${main.uuid}/week/${n}`);
    // Names the week and shows the body, which tells more than a failure while reading the days of
    // an error answer.
    if (res.statusCode !== 200) throw new Error(`week ${n}: ${res.statusCode} ${res.body}`);
    return json(res).data.days as Day[];
  };
  // Sends the token along, which is what sets it apart from the guest quiz in the last test. It
  // returns the new calorie figure for the tests to measure days against.
  const retake = async (meats: (keyof typeof MEAT)[], activity: string) => {
    const res = await t.call({
      method: 'POST',
      url: '/api/diets',
      payload: { systemType: 'diets', customerUuid: uuid, data: answers(meats, activity) },
      headers: { authorization: `Bearer ${token}` },
    });
    expect(res.statusCode).toBe(200);
    return json(res).user_diet.calories as number;
  };
  // The token is handed out as a function because advance replaces it; a copied string would go
  // stale.
  return { get, main, week, retake, advance, token: () => token };
}

/**
 * Counts meals, not ingredients: a meal with two pork products still counts once.
 */
const eaten = (days: Day[], food: string) => days.flatMap((d) => d.meals).filter((m) => foodsOf(m.id).includes(food)).length;

test('a retaken quiz redraws the weeks from the current one on; the week before stays as it was', async () => {
  const { get, main, week, retake, advance, token } = await account();
  // Week n sits at index n - 1. Week 1 is the one that must survive the retake.
  const before = await Promise.all([1, 2, 3, 4].map(week));
  // Pork is the only meat the first answers allow; a single week may still happen to hold none.
  expect(before.slice(1).reduce((n, w) => n + eaten(w, 'pork'), 0)).toBeGreaterThan(0);
  const shoppingUrl = `/api/diets/v2/${main.uuid}/week/2/shopping-list`;
  const shoppingBefore = await get(shoppingUrl);
  // The whole response is kept, because its etag header is needed for the conditional read later.
  const weekBefore = await get(`/api/diets/${main.uuid}/week/2`);

  // Eight days into the plan the user is in week 2, and answers again: no pork, active every day.
  await advance(8);
  const calories = await retake(['chicken', 'beef', 'fish', 'turkey'], '6124');

  const after = await Promise.all([1, 2, 3, 4].map(week));
  expect(after[0]).toEqual(before[0]);
  for (const days of after.slice(1)) {
    expect(eaten(days, 'pork')).toBe(0);
    // Each day may miss the new figure by a tenth: for 2000 calories, 1800 to 2200 pass.
    for (const day of days) expect(Math.abs(dayFigures(day.meals).calories - calories)).toBeLessThanOrEqual(calories * 0.1);
  }

  // The next read of the week serves the new body, also to a client that holds the old one.
  const conditional = (res: { headers: Record<string, unknown> }) =>
    typeof res.headers.etag === 'string' ? { 'if-none-match': res.headers.etag } : ({} as Record<string, string>);
  // If the server sent an etag, it is offered back here, and a 200 instead of a 304 shows that the
  // old body no longer counts as current. Without an etag this is a plain read.
  const weekAgain = await get(`/api/diets/${main.uuid}/week/2`, conditional(weekBefore));
  expect(weekAgain.statusCode).toBe(200);
  expect(json(weekAgain).data.days).toEqual(after[1]);
  // A past day whose recipe is replaced is portioned anew for the new figures; the other days stay.
  const breakfast = after[0][0].meals[0];
  // Any other breakfast without pork will do, but it must differ from the current one for the
  // replacement to be visible.
  const other = catalogueIds(1).find((id) => id !== breakfast.id && !foodsOf(id).includes('pork'))!;
  const replaced = await t.call({
    method: 'POST',
    url: `/api/plan-customization/diets/${main.uuid}/week/1/day/1`,
    payload: { dailyMeals: { 1: other } },
    headers: { authorization: `Bearer ${token()}` },
  });
  expect(replaced.statusCode).toBe(200);
  const weekOne = await week(1);
  expect(weekOne[0].meals[0].id).toBe(other);
  expect(Math.abs(dayFigures(weekOne[0].meals).calories - calories)).toBeLessThanOrEqual(calories * 0.1);
  // Only day 1 was changed, so the remaining days must equal those read before the retake,
  // portions included.
  expect(weekOne.slice(1)).toEqual(before[0].slice(1));

  const shoppingAgain = await get(shoppingUrl, conditional(shoppingBefore));
  expect(shoppingAgain.statusCode).toBe(200);
  expect(shoppingAgain.body).not.toBe(shoppingBefore.body);
  // A missing section counts as an empty one, so the check also holds when the new week has no
  // meat or eggs to buy.
  expect(Object.keys(json(shoppingAgain).data['2']?.['meat and eggs'] ?? {})).not.toContain('bacon');
});

test('once the plan’s four weeks are behind, a retaken quiz redraws every week', async () => {
  const { week, retake, advance } = await account();
  const first = await Promise.all([1, 2, 3, 4].map(week));
  expect(first.reduce((n, w) => n + eaten(w, 'pork'), 0)).toBeGreaterThan(0);
  // Four weeks are 28 days, so after 29 no week of the plan is the current one.
  await advance(29);
  await retake(['chicken', 'beef', 'fish', 'turkey'], '6121');
  for (const n of [1, 2, 3, 4]) expect(eaten(await week(n), 'pork')).toBe(0);
});

test('a quiz taken as a guest leaves every stored plan alone', async () => {
  const { week, advance } = await account();
  const before = await week(3);
  await advance(8);
  // The uuid is the account's, but no token is sent. Week 3 is checked because a signed-in retake
  // after eight days would redraw it.
  const guest = await t.call({
    method: 'POST',
    url: '/api/diets',
    payload: { systemType: 'diets', customerUuid: '3c9a1f2e-7b4d-4e8a-9c1b-2d3e4f5a6b7c', data: answers([], '6124') },
  });
  expect(guest.statusCode).toBe(200);
  expect(await week(3)).toEqual(before);
});
