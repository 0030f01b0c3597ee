/*
 * Drives the recipe routes over HTTP: liking recipes, storing preferred recipes per meal type, and
 * replacing the recipes of a single day. Each test gets its own app from makeApp, which is closed
 * again afterwards. A test signs in, uses the token to find the uuid of the plan with tag 1, and
 * builds the customisation URLs from that uuid. The recipe ids to store are mostly read from an
 * earlier answer, so the order of read, write and read again matters within a test.
 */
import path from 'node:path';

import { recipeCatalogue } from '../src/mealplan/catalogue';
import { authGet, json, makeApp, signedIn, type TestApp } from './helpers';

/**
 * Counted from the seed catalogue, so adding lunches does not break the paging test. A page holds
 * four recipes and Math.ceil counts a part-filled last page: nine lunches make three pages.
 */
const lunchPages = Math.ceil(recipeCatalogue(path.join(__dirname, '..', 'seed')).recipes.filter((r) => r.meal_type_id === 2).length / 4);

let t: TestApp;
beforeEach(async () => {
  t = await makeApp();
});
afterEach(async () => {
  await t.close();
});

type Product = { uuid?: string; tag: number; category: string; type: string };

const bearer = (token: string) => ({ authorization: `Bearer ${token}` });
/**
 * A null token sends no authorization header at all, which is how the 401 tests ask. Any string is
 * sent as a bearer token, even an invented one.
 */
const send = (method: string, url: string, token: string | null, payload?: unknown) =>
  t.call({ method, url, payload, headers: token ? bearer(token) : {} });

/**
 * Products without a uuid are dropped here, and mainPlan relies on that when it asserts that the
 * uuid is present.
 */
async function plans(token: string): Promise<Product[]> {
  return json(await authGet(t.call, '/api/customer/available-products', token)).data.filter(
    (p: Product) => p.category === 'meal-plan' && p.uuid,
  );
}

/**
 * Throws when the customer has no meal plan with tag 1, so the test stops here and not at a later
 * request with a meaningless URL.
 */
async function mainPlan(token: string): Promise<string> {
  return (await plans(token)).find((p) => p.tag === 1)!.uuid!;
}

/**
 * The caller's rest must bring its own leading slash: '/week/1/day/2' ends up directly behind the
 * uuid.
 */
const custom = (uuid: string, rest = '') => `/api/plan-customization/diets/${uuid}${rest}`;

describe('liked recipes', () => {
  test('like, list and unlike keep the order of liking and ignore a second like', async () => {
    const { access_token } = await signedIn(t.call);
    // The second like of 105 also answers 200. The list must then be [105, 101]: a duplicate
    // entry, a move to the end or a sort by id would each give something else.
    for (const id of [105, 101, 105]) expect((await send('POST', `/api/recipes/${id}/favorite`, access_token)).statusCode).toBe(200);
    expect(json(await authGet(t.call, '/api/recipes/favorite', access_token))).toEqual({ data: [105, 101] });
    expect((await send('DELETE', '/api/recipes/105/favorite', access_token)).statusCode).toBe(200);
    expect(json(await authGet(t.call, '/api/recipes/favorite', access_token))).toEqual({ data: [101] });
  });

  test('likes are the customer\'s own', async () => {
    const anna = await signedIn(t.call);
    // The second account needs its own address, because signedIn without arguments signs in the
    // default one.
    const bob = await signedIn(t.call, 'bob@example.com', 'secret12');
    await send('POST', '/api/recipes/101/favorite', anna.access_token);
    expect(json(await authGet(t.call, '/api/recipes/favorite', bob.access_token))).toEqual({ data: [] });
  });

  // A well-formed id that no recipe has is a 404, while an id that is not a number is a 400.
  test.each([
    ['an unknown recipe', 'POST', '/api/recipes/999999/favorite', 404],
    ['a malformed id', 'POST', '/api/recipes/abc/favorite', 400],
  ])('%s answers %s', async (_case, method, url, status) => {
    const { access_token } = await signedIn(t.call);
    expect((await send(method, url, access_token)).statusCode).toBe(status);
  });

  test('without a token every favourite route answers 401', async () => {
    expect((await send('GET', '/api/recipes/favorite', null)).statusCode).toBe(401);
    expect((await send('POST', '/api/recipes/101/favorite', null)).statusCode).toBe(401);
    expect((await send('DELETE', '/api/recipes/101/favorite', null)).statusCode).toBe(401);
  });
});

describe('meal types of the edit-meal-plan wizard', () => {
  test('the chain walks every meal type and ends with null', async () => {
    const { access_token } = await signedIn(t.call);
    const uuid = await mainPlan(access_token);
    const seen: number[] = [];
    let next: number | null = 1;
    // Follows the link in each answer until it is null. The id collected comes from the body and
    // not from the URL, so an answer for a different meal type than the one asked for would show
    // in the list.
    while (next !== null) {
      const res = await authGet(t.call, custom(uuid, `/${next}`), access_token);
      expect(res.statusCode).toBe(200);
      const body = json(res);
      seen.push(body.current_meal_type_id);
      next = body.next_meal_type_id;
    }
    expect(seen).toEqual([1, 2, 3, 4]);
  });

  test('without preferences nothing is marked; a stored choice is marked and redraws the plan from it', async () => {
    const { access_token } = await signedIn(t.call);
    const uuid = await mainPlan(access_token);
    const first = json(await authGet(t.call, custom(uuid, '/1'), access_token));
    expect(first).toMatchObject({ current_meal_type: 'Breakfast', has_preferred_recipes: false });
    const included = first.recipes.included as { id: number; selected: boolean; image: { url: string }; meal_type_id: number }[];
    // Two recipes are chosen below, so a third is needed for the selection to leave something
    // unmarked.
    expect(included.length).toBeGreaterThan(2);
    expect(included.every((r) => r.selected === false && r.meal_type_id === 1)).toBe(true);
    expect(included[0].image.url).toMatch(/^https?:\/\/.+\/assets\//);

    const chosen = [included[0].id, included[1].id];
    const stored = await send('POST', custom(uuid, '/1'), access_token, { recipeIds: chosen });
    expect(json(stored)).toEqual({ success: true });

    const again = json(await authGet(t.call, custom(uuid, '/1'), access_token));
    expect(again.has_preferred_recipes).toBe(true);
    // The marked recipes come back in ascending id order, not in the order they were sent, so a
    // sorted copy is compared. The comparator is needed because a plain sort compares as text and
    // would put 1001 before 101.
    expect(again.recipes.included.filter((r: { selected: boolean }) => r.selected).map((r: { id: number }) => r.id)).toEqual(
      [...chosen].sort((a, b) => a - b),
    );
    // Every breakfast of the redrawn plan is one of the chosen recipes.
    for (let day = 1; day <= 7; day++) {
      const answer = json(await authGet(t.call, custom(uuid, `/week/1/day/${day}`), access_token));
      const breakfast = answer.daily_meals.find((m: { meal_type: string }) => m.meal_type === 'Breakfast');
      // The list also offers alternatives, so the recipe the plan uses is the one marked selected.
      const current = breakfast.paginator.data.find((r: { selected: boolean }) => r.selected);
      expect(chosen).toContain(current.id);
    }
  });

  // A body of the wrong shape gets 400. A well-formed body whose recipe does not belong to the
  // meal type gets 422.
  test.each([
    ['a recipe of another meal type', { recipeIds: [201] }, 422],
    ['an empty choice', { recipeIds: [] }, 400],
    ['ids as text', { recipeIds: ['101'] }, 400],
    ['a body without recipeIds', { ids: [101] }, 400],
  ])('storing %s is refused', async (_case, body, status) => {
    const { access_token } = await signedIn(t.call);
    const uuid = await mainPlan(access_token);
    // Read from meal type 2 and later posted to meal type 1, so the case does not depend on which
    // ids the seed uses.
    const wrongType = json(await authGet(t.call, custom(uuid, '/2'), access_token)).recipes.included[0].id;
    // The first row is recognised by its title, and its listed body is then ignored. Renaming that
    // row means changing this string as well.
    const payload = _case === 'a recipe of another meal type' ? { recipeIds: [wrongType] } : body;
    expect((await send('POST', custom(uuid, '/1'), access_token, payload)).statusCode).toBe(status);
  });

  test('an unknown meal type answers 404, a malformed one 400', async () => {
    const { access_token } = await signedIn(t.call);
    const uuid = await mainPlan(access_token);
    expect((await authGet(t.call, custom(uuid, '/99'), access_token)).statusCode).toBe(404);
    expect((await authGet(t.call, custom(uuid, '/x'), access_token)).statusCode).toBe(400);
  });
});

describe('replacing the recipes of a day', () => {
  test('a day lists its meal types with the current recipe picked first, paged', async () => {
    const { access_token } = await signedIn(t.call);
    const uuid = await mainPlan(access_token);
    const res = await authGet(t.call, custom(uuid, '/week/2/day/3'), access_token);
    expect(res.statusCode).toBe(200);
    const { daily_meals } = json(res);
    // The order counts as well as the names: the tests here reach lunch as index 1 and dinner as
    // index 3.
    expect(daily_meals.map((m: { meal_type: string }) => m.meal_type)).toEqual(['Breakfast', 'Lunch', 'Snack', 'Dinner']);
    const lunch = daily_meals[1].paginator;
    // The pattern is anchored at the end, so page must be the only query parameter of the link.
    expect(lunch).toMatchObject({ current_page: 1, last_page: lunchPages, next_page_url: expect.stringMatching(/\?page=2$/) });
    expect(lunch.data).toHaveLength(4);
    expect(lunch.data[0].selected).toBe(true);
    expect(lunch.data.slice(1).every((r: { selected: boolean }) => !r.selected)).toBe(true);

    // The day answer names its meal types, but the paged route wants the id, which is taken from
    // one of the recipes.
    const mealTypeId = lunch.data[0].meal_type_id;
    const last = json(await authGet(t.call, custom(uuid, `/${mealTypeId}/week/2/day/3?page=${lunchPages}`), access_token));
    expect(last.recipes).toMatchObject({ current_page: lunchPages, next_page_url: null });
    const page2 = json(await authGet(t.call, custom(uuid, `/${mealTypeId}/week/2/day/3?page=2`), access_token));
    // A link to page 3 exists only if the seed has at least nine lunches.
    expect(page2.recipes.next_page_url).toMatch(/\?page=3$/);
    const ids = [...lunch.data, ...page2.recipes.data].map((r: { id: number }) => r.id);
    // The current recipe is moved to the front of page 1, so it must not turn up again at its
    // usual place on page 2. A repeated id would make the set smaller than the list.
    expect(new Set(ids).size).toBe(ids.length);
  });

  test('saving picks changes that day only and leaves out meal types the day does not offer', async () => {
    const { access_token } = await signedIn(t.call);
    const uuid = await mainPlan(access_token);
    const before = json(await authGet(t.call, custom(uuid, '/week/1/day/2'), access_token)).daily_meals;
    const otherDay = json(await authGet(t.call, custom(uuid, '/week/1/day/3'), access_token)).daily_meals;
    const dinner = before[3].paginator.data;
    // The first entry is the current dinner, so the second one is a real change.
    const replacement = dinner[1];
    // dailyMeals maps a meal type id to a recipe id. The day has no meal type 77, so that pair is
    // ignored while the dinner next to it is still saved.
    const saved = await send('POST', custom(uuid, '/week/1/day/2'), access_token, {
      dailyMeals: { [replacement.meal_type_id]: replacement.id, 77: 101 },
    });
    expect(json(saved)).toEqual({ success: true });
    const after = json(await authGet(t.call, custom(uuid, '/week/1/day/2'), access_token)).daily_meals;
    expect(after[3].paginator.data[0]).toMatchObject({ id: replacement.id, selected: true });
    // Breakfast was not part of the request and must keep its recipe.
    expect(after[0].paginator.data[0].id).toBe(before[0].paginator.data[0].id);
    const otherAfter = json(await authGet(t.call, custom(uuid, '/week/1/day/3'), access_token)).daily_meals;
    expect(otherAfter[3].paginator.data[0].id).toBe(otherDay[3].paginator.data[0].id);
  });

  test('a week and its shopping list read before a change show the change when read again', async () => {
    const { access_token } = await signedIn(t.call);
    const uuid = await mainPlan(access_token);
    // The days array starts at zero, so index 1 is day 2, the day changed below.
    const week = async () => json(await authGet(t.call, `/api/diets/${uuid}/week/1`, access_token)).data.days[1].meals;
    const list = async () => json(await authGet(t.call, `/api/diets/v2/${uuid}/week/1/shopping-list`, access_token)).data;
    // Both must be read before the change. Without this first read, an answer kept from earlier
    // and served again would go unnoticed.
    const [weekBefore, listBefore] = [await week(), await list()];
    const dinner = json(await authGet(t.call, custom(uuid, '/week/1/day/2'), access_token)).daily_meals[3].paginator.data;
    // The replacement must be missing from every meal of the day, not just differ from the dinner.
    // Otherwise finding its id afterwards would prove nothing.
    const replacement = dinner.find((r: { id: number }) => !weekBefore.some((m: { id: number }) => m.id === r.id));
    await send('POST', custom(uuid, '/week/1/day/2'), access_token, { dailyMeals: { [replacement.meal_type_id]: replacement.id } });
    const weekAfter = await week();
    expect(weekAfter.map((m: { id: number }) => m.id)).toContain(replacement.id);
    expect(weekAfter).not.toEqual(weekBefore);
    expect(await list()).not.toEqual(listBefore);
  });

  // Day 8 and week 0 lie outside the possible range and get 400. Week 99 is a valid number that
  // this plan does not reach, hence 404.
  test.each([
    ['day 8', '/week/1/day/8', 400],
    ['week 0', '/week/0/day/1', 400],
    ['a week beyond the plan', '/week/99/day/1', 404],
  ])('%s answers %s', async (_case, rest, status) => {
    const { access_token } = await signedIn(t.call);
    const uuid = await mainPlan(access_token);
    expect((await authGet(t.call, custom(uuid, rest), access_token)).statusCode).toBe(status);
  });

  // The bodies are functions because the first row needs a breakfast id that is known only after
  // sign-in; the other rows ignore the argument. That breakfast is filed under meal type 4, which
  // gives 422. A recipe id sent as text is refused, not converted.
  test.each([
    ['a recipe of another meal type', (breakfast: number) => ({ dailyMeals: { 4: breakfast } }), 422],
    ['a recipe id as text', () => ({ dailyMeals: { 1: '101' } }), 400],
    ['a meal type key that is not a number', () => ({ dailyMeals: { lunch: 101 } }), 400],
    ['no dailyMeals', () => ({}), 400],
  ])('saving %s is refused', async (_case, body, status) => {
    const { access_token } = await signedIn(t.call);
    const uuid = await mainPlan(access_token);
    const breakfast = json(await authGet(t.call, custom(uuid, '/1'), access_token)).recipes.included[0].id;
    expect((await send('POST', custom(uuid, '/week/1/day/1'), access_token, body(breakfast))).statusCode).toBe(status);
  });
});

describe('ownership and sign-in', () => {
  test('another customer\'s plan and an unknown one answer 404 on every route', async () => {
    const anna = await signedIn(t.call);
    const bob = await signedIn(t.call, 'bob@example.com', 'secret12');
    const uuid = await mainPlan(anna.access_token);
    // A well-formed uuid that belongs to no plan. It must get the same 404 as a plan of another
    // customer, so the status does not reveal which plans exist.
    const unknown = '3f2b8c9e-1d4a-4b6f-9a7e-0c1d2e3f4a5b';
    for (const id of [uuid, unknown]) {
      expect((await authGet(t.call, custom(id, '/1'), bob.access_token)).statusCode).toBe(404);
      expect((await send('POST', custom(id, '/1'), bob.access_token, { recipeIds: [101] })).statusCode).toBe(404);
      expect((await authGet(t.call, custom(id, '/week/1/day/1'), bob.access_token)).statusCode).toBe(404);
      expect((await authGet(t.call, custom(id, '/1/week/1/day/1?page=1'), bob.access_token)).statusCode).toBe(404);
      expect((await send('POST', custom(id, '/week/1/day/1'), bob.access_token, { dailyMeals: {} })).statusCode).toBe(404);
    }
  });

  test('without a token the customisation routes answer 401', async () => {
    const anna = await signedIn(t.call);
    const uuid = await mainPlan(anna.access_token);
    expect((await send('GET', custom(uuid, '/1'), null)).statusCode).toBe(401);
    expect((await send('POST', custom(uuid, '/week/1/day/1'), null, { dailyMeals: {} })).statusCode).toBe(401);
    // A token that was never issued is answered like a missing one.
    expect((await send('GET', custom(uuid, '/week/1/day/1'), 'made-up')).statusCode).toBe(401);
  });
});

describe('request bodies', () => {
  test('a like sent with the JSON header and an empty body is taken; a broken JSON body answers 400', async () => {
    const { access_token } = await signedIn(t.call);
    const headers = { ...bearer(access_token), 'content-type': 'application/json' };
    // Liking needs no body, so the JSON header with nothing behind it must not fail the request.
    expect((await t.call({ method: 'POST', url: '/api/recipes/101/favorite', headers })).statusCode).toBe(200);
    const uuid = await mainPlan(access_token);
    // JSON cut off in the middle counts as the client's error, so the answer is 400 and not a
    // server error.
    expect((await t.call({ method: 'POST', url: custom(uuid, '/1'), payload: '{"recipeIds": [', headers })).statusCode).toBe(400);
    // The same empty body that a like accepts is refused here, because this route needs recipeIds.
    expect((await t.call({ method: 'POST', url: custom(uuid, '/1'), headers })).statusCode).toBe(400);
  });
});
