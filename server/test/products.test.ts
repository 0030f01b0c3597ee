/*
 * Checks through HTTP which products a customer is offered, how further plans are generated and
 * named, which figures the diet answers give, and which support tickets are accepted. Tests share
 * `t`, a new app for each one, and often follow the same path: sign in, list the products, then
 * pass the uuid of the tag 1 entry to the next request. Answers posted to `/api/diets` reach an
 * account through the customer uuid they carry, so the tests post them with the uuid that the
 * account is registered with or already has. One table calls `productDomain` directly, with no
 * request at all.
 */
import fs from 'node:fs';
import path from 'node:path';
import { productDomain } from '../src/accounts/customerRoutes';
import { defaultSettings } from '../src/config';
import { authGet, json, makeApp, register, signedIn, type TestApp } from './helpers';

/**
 * Expected names are read from the app's own seed folder, so a reworded translation does not break
 * the tests. The German file is loaded while the tests are being collected, so a missing file
 * fails before any of them runs.
 */
const readSeedContent = (language: string) =>
  JSON.parse(fs.readFileSync(path.join(defaultSettings().seedDir, 'content', `${language}.json`), 'utf8')) as Record<string, unknown>;

let t: TestApp;
beforeEach(async () => {
  t = await makeApp();
});
afterEach(async () => {
  await t.close();
});

/**
 * `uuid` and `domain` are optional because a plan that is not generated yet has neither.
 */
type Product = { uuid?: string; domain?: string; tag: number; category: string; type: string; name: string; img: string };
const products = async (token: string): Promise<Product[]> => json(await authGet(t.call, '/api/customer/available-products', token)).data;

describe('products of a new account', () => {
  test('one generated main meal plan, a generated companion and further plans to generate', async () => {
    const { access_token } = await signedIn(t.call);
    const list = await products(access_token);
    for (const p of list) {
      // A product has both `uuid` and `domain` or neither, and no other key may appear. The keys
      // are sorted because their order in the answer does not matter here.
      const keys = p.uuid ? ['category', 'domain', 'img', 'name', 'tag', 'type', 'uuid'] : ['category', 'img', 'name', 'tag', 'type'];
      expect(Object.keys(p).sort()).toEqual(keys);
      expect([1, 2, 3]).toContain(p.tag);
      expect(['meal-plan', 'training']).toContain(p.category);
    }
    const main = list.filter((p) => p.tag === 1);
    expect(main).toHaveLength(1);
    expect(main[0]).toMatchObject({ category: 'meal-plan', domain: 'localhost:3030', uuid: expect.any(String) });
    // A tag-2 meal plan without uuid would keep the app on the guest screens: every tag-2 plan is ready.
    for (const p of list.filter((x) => x.tag === 2)) expect(p.uuid && p.domain).toBeTruthy();
    // At least one plan must still be waiting: the tests below pick one to generate and would have
    // nothing to work with.
    expect(list.filter((p) => p.tag === 3 && p.uuid === undefined).length).toBeGreaterThan(0);
  });

  test('generating a further plan gives it a uuid and the default domain, once', async () => {
    const { access_token } = await signedIn(t.call);
    const list = await products(access_token);
    const main = list.find((p) => p.tag === 1)!;
    const further = list.find((p) => p.tag === 3 && p.uuid === undefined)!;
    // Kept as a function so that exactly the same request can be sent twice.
    const generate = () =>
      t.call({
        method: 'POST',
        url: '/api/product-generator/generate-secondary',
        payload: { generate: further.type, parent_uuid: main.uuid, category: further.category },
        headers: { authorization: `Bearer ${access_token}` },
      });
    const first = json(await generate());
    expect(first.data).toMatchObject({ type: further.type, category: further.category, tag: 3, uuid: expect.any(String), domain: 'localhost:3030' });
    const second = json(await generate());
    // A repeated request gives back the plan that exists instead of making a second one, so a
    // double tap or a retry does no harm. The list read next carries the same uuid, which shows
    // that the plan was stored and not just returned.
    expect(second.data.uuid).toBe(first.data.uuid);
    expect((await products(access_token)).find((p) => p.type === further.type)!.uuid).toBe(first.data.uuid);
  });

  test('another customer\'s main product cannot be used as parent', async () => {
    const anna = await signedIn(t.call);
    const bob = await signedIn(t.call, 'bob@example.com', 'secret12');
    const annaMain = (await products(anna.access_token)).find((p) => p.tag === 1)!;
    const bobFurther = (await products(bob.access_token)).find((p) => p.tag === 3)!;
    // Bob's token and Bob's own further plan are valid, so the parent uuid is the one thing that
    // can be refused.
    const res = await t.call({
      method: 'POST',
      url: '/api/product-generator/generate-secondary',
      payload: { generate: bobFurther.type, parent_uuid: annaMain.uuid, category: bobFurther.category },
      headers: { authorization: `Bearer ${bob.access_token}` },
    });
    // The answer is "not found" although the uuid belongs to a real product, so Bob does not learn
    // that it exists.
    expect(res.statusCode).toBe(404);
  });
});

describe('plan names in the site language', () => {
  // Seed names are filed under the product type with `.name` added, as in `yoga-workout.name`. If
  // the section were missing, the lookups would give undefined and the comparison below would
  // fail.
  const germanNames = (readSeedContent('de').products ?? {}) as Record<string, string>;
  // The extra headers choose the language, and the token stays the same for either way of
  // choosing.
  const listIn = async (token: string, headers: Record<string, string>) =>
    json(await t.call({ url: '/api/customer/available-products', headers: { authorization: `Bearer ${token}`, ...headers } })).data as Product[];

  // The further plans are what More Diets and More Workouts list.
  test.each([
    ['the app\'s language header', { 'x-site-language': 'de' }],
    ['a German site\'s host', { host: 'de-de.localhost:3030' }],
  ])('named by %s, every plan comes in German, also once generated', async (_case, headers) => {
    const { access_token } = await signedIn(t.call);
    const english = await products(access_token);
    const german = await listIn(access_token, headers);
    // Names are matched by position, so this also requires both languages to list the plans in the
    // same order.
    expect(german.map((p) => p.name)).toEqual(english.map((p) => germanNames[`${p.type}.name`]));
    // Each name must differ from the English one, which catches a plan that was left untranslated
    // or fell back to English.
    for (const [i, p] of german.entries()) expect(p.name).not.toBe(english[i].name);
    // One name is written out, so that the test does not rest on the seed file alone.
    expect(german.find((p) => p.type === 'yoga-workout')!.name).toBe('Yoga für Einsteiger');

    const main = english.find((p) => p.tag === 1)!;
    const further = english.find((p) => p.tag === 3)!;
    const made = await t.call({
      method: 'POST',
      url: '/api/product-generator/generate-secondary',
      payload: { generate: further.type, parent_uuid: main.uuid, category: further.category },
      headers: { authorization: `Bearer ${access_token}`, ...headers },
    });
    // The generating route sends a name of its own, so it has to follow the language just as the
    // list does.
    expect(json(made).data.name).toBe(germanNames[`${further.type}.name`]);
  });

  test('without a language named, the names stay the English ones of the seed', async () => {
    const { access_token } = await signedIn(t.call);
    expect((await products(access_token)).find((p) => p.type === 'home-hiit')!.name).toBe('Home HIIT');
  });
});

describe('diet generator and free-info', () => {
  // The same uuid goes into the posted answers and, in a later test, into the registration. That
  // shared value is the link between the two.
  const customerUuid = '5b1e2c3d-4f5a-4b6c-8d7e-9f0a1b2c3d4e';
  const answers = (measurements: Record<string, unknown>) => ({
    systemType: 'diets',
    customerUuid,
    data: { '5701': '6101', '5702': '6111', measurements, bodyClass: 'men-theme' },
    marketing: { lastUtmParams: { utm_campaign: '', utm_medium: 'organic', utm_source: '' } },
  });
  // The values are strings, as form fields send them, while the answer below gives them back as
  // numbers.
  const metric = {
    '5709.6201': { name: 'metric', type: 'age', measuring_in: 'years', value: '40' },
    '5709.6202': { name: 'metric', type: 'height_cm', measuring_in: 'cm', value: '180' },
    '5709.6203': { name: 'metric', type: 'weight_kg', measuring_in: 'kg', value: '90' },
    '5709.6204': { name: 'metric', type: 'weight_target_kg', measuring_in: 'kg', value: '80' },
  };

  test('the generator answers the figures at the top level under user_diet', async () => {
    const res = await t.call({ method: 'POST', url: '/api/diets', payload: answers(metric) });
    expect(res.statusCode).toBe(200);
    const diet = json(res).user_diet;
    // BMI is 90 / (1.8 × 1.8) = 27.78, rounded to 27.8. The weekly weights fall by about 0.4545
    // kg: 89.55, 89.09, 88.64 and 88.18, each shown with one decimal. The loss is taken off
    // unrounded, so rounding does not build up over the weeks. Fields not named here may be
    // present without failing the test.
    expect(diet).toMatchObject({
      uuid: expect.any(String),
      can_generate: true,
      gender: 'male',
      age: 40,
      height: 180,
      measurement: 'metric',
      weight: { text: 'Weight (kg)', value: 90, unit: 'kg' },
      bmi: 27.8,
      // 10 kg to lose without a pace answer: 500 kcal a day under maintenance, about 0.45 kg a week.
      weekly_weight: { current_weight: 90, regiment_type: 'lose', weekly_weight: [89.5, 89.1, 88.6, 88.2] },
      recommended_water: 3,
    });
    // Only the order of the two ends is checked, so the formulas behind the ranges can change
    // without touching this test.
    expect(diet.ideal_weight_from).toBeLessThan(diet.ideal_weight_to);
    expect(diet.calories_from).toBeLessThan(diet.calories_to);
  });

  test('imperial answers are understood', async () => {
    // Height arrives as two answers, 5 and 10, and leaves as one number in feet: 5 + 10 / 12 =
    // 5.833, hence 5.83. The entries are keyed a to e here and are still understood, so it is
    // their `type` that counts and not the key.
    const res = await t.call({
      method: 'POST',
      url: '/api/diets',
      payload: answers({
        a: { name: 'imperial', type: 'age', value: '30' },
        b: { name: 'imperial', type: 'height_ft', value: '5' },
        c: { name: 'imperial', type: 'height_inch', value: '10' },
        d: { name: 'imperial', type: 'weight_lb', value: '200' },
        e: { name: 'imperial', type: 'weight_target_lb', value: '180' },
      }),
    });
    // Feet, as the weight tracker's BMI reads them: 5 ft 10 in.
    expect(json(res).user_diet).toMatchObject({ measurement: 'imperial', height: 5.83, weight: { value: 200, unit: 'lb' } });
  });

  // The second and third cases start from the valid set and replace a single entry, so that entry
  // alone explains the 422.
  test.each([
    ['missing measurements', {}],
    ['an age out of range', { ...metric, '5709.6201': { name: 'metric', type: 'age', value: '7' } }],
    ['a weight that is not a number', { ...metric, '5709.6203': { name: 'metric', type: 'weight_kg', value: 'heavy' } }],
  ])('%s answer 422', async (_case, m) => {
    const res = await t.call({ method: 'POST', url: '/api/diets', payload: answers(m) });
    expect(res.statusCode).toBe(422);
  });

  test('the account registered with the quiz\'s customer uuid gets those figures from free-info', async () => {
    // Posted before the account exists and without a token; registering with the same uuid is what
    // joins the two.
    await t.call({ method: 'POST', url: '/api/diets', payload: answers(metric) });
    const reg = json(await register(t.call, 'anna@example.com', 'secret12', { uuid: customerUuid }));
    const res = await authGet(t.call, '/api/diets/free-info/', reg.access_token);
    expect(res.statusCode).toBe(200);
    const body = json(res);
    const main = (await products(reg.access_token)).find((p) => p.tag === 1)!;
    // The figures come back under the uuid of the main plan, which is how the app refers to this
    // diet from then on.
    expect(body.user_diet).toMatchObject({ uuid: main.uuid, is_seen: false, can_generate: true, gender: 'male', age: 40, bmi: 27.8 });
  });

  test('an account without a quiz gets only the free figures; free-info needs a token', async () => {
    const { access_token } = await signedIn(t.call);
    // Asked without the closing slash, while the test above uses one, so both spellings have to
    // reach the route.
    const body = json(await authGet(t.call, '/api/diets/free-info', access_token));
    // The key has to be missing: null would fail here.
    expect(body.user_diet).toBeUndefined();
    expect(body.free_info).toMatchObject({ sex: expect.any(String), system: 'metric', weight: expect.any(Number), calories: expect.any(Number) });
    expect((await t.call({ url: '/api/diets/free-info/' })).statusCode).toBe(401);
  });
});

describe('support ticket', () => {
  // The payload is typed `unknown` so that the refused cases below can go through the same helper.
  const send = (token: string, payload: unknown) =>
    t.call({ method: 'POST', url: '/api/support/ticket', payload, headers: { authorization: `Bearer ${token}` } });

  test('is stored for the signed-in customer and its own product', async () => {
    const { access_token } = await signedIn(t.call);
    const main = (await products(access_token)).find((p) => p.tag === 1)!;
    const res = await send(access_token, { product_uuid: main.uuid, type: 'manage-subscription', content: '  I want to pause.  ' });
    expect(res.statusCode).toBe(201);
    expect(json(res)).toEqual({ data: { id: expect.any(Number), status: 'received' } });
    const row = await t.app.ctx.db.selectFrom('support_tickets').selectAll().executeTakeFirstOrThrow();
    // The text is stored exactly as sent, with its outer blanks, although those blanks do not
    // count towards the required length.
    expect(row).toMatchObject({ product_uuid: main.uuid, type: 'manage-subscription', content: '  I want to pause.  ' });
  });

  // The first text is 15 characters long but only 9 without its blanks, so its refusal shows that
  // the length is measured after trimming. The last text has 18 characters, which rules out its
  // length as the reason and leaves the product.
  test.each([
    ['nine letters with blanks around', { product_uuid: null, type: 'manage-subscription', content: '   123456789   ' }, 422],
    ['5001 letters', { product_uuid: null, type: 'manage-subscription', content: 'x'.repeat(5001) }, 422],
    ['a product of someone else', { product_uuid: '00000000-0000-4000-8000-000000000000', type: 'manage-subscription', content: 'Please help me now' }, 422],
  ])('refuses %s', async (_case, payload, status) => {
    const { access_token } = await signedIn(t.call);
    expect((await send(access_token, payload)).statusCode).toBe(status);
  });

  test('needs a token', async () => {
    const res = await t.call({ method: 'POST', url: '/api/support/ticket', payload: { type: 'x', content: 'long enough text' } });
    expect(res.statusCode).toBe(401);
  });
});

// Stored hosts that mean the local machine, whatever their port or language prefix, give way to
// the default domain, and other hosts are kept. `localhost.evil.test` merely begins with the word,
// so testing for a prefix would not do.
test.each([
  ['localhost:3030', 'localhost:4000'],
  ['de-de.localhost:3030', 'localhost:4000'],
  ['127.0.0.1:9', 'localhost:4000'],
  ['api.nutrelia.app', 'api.nutrelia.app'],
  ['localhost.evil.test', 'localhost.evil.test'],
])('a product stored with the host %s is served from %s', (stored, served) => {
  expect(productDomain(stored, 'localhost:4000')).toBe(served);
});

describe('portions of a stored week', () => {
  // Only weight and target vary between calls. Age and height stay fixed, so any change in the
  // portions comes from those two.
  const profile = (customerUuid: string, weight: string, target: string) => ({
    systemType: 'mobileApp',
    customerUuid,
    data: {
      '5701': '6101',
      '5702': '6111',
      measurements: {
        '5709.6201': { name: 'metric', type: 'age', measuring_in: 'years', value: '40' },
        '5709.6202': { name: 'metric', type: 'height_cm', measuring_in: 'cm', value: '190' },
        '5709.6203': { name: 'metric', type: 'weight_kg', measuring_in: 'kg', value: weight },
        '5709.6204': { name: 'metric', type: 'weight_target_kg', measuring_in: 'kg', value: target },
      },
      bodyClass: 'men-theme',
    },
    marketing: { lastUtmParams: { utm_campaign: '', utm_medium: 'organic', utm_source: '' } },
  });

  test('a new diet profile changes the portions of a week already read', async () => {
    const { access_token } = await signedIn(t.call);
    // The answers must carry the uuid of the signed-in customer, so it is read from the account
    // first.
    const me = json(await t.call({ url: '/api/customer/details', headers: { authorization: `Bearer ${access_token}` } })).data;
    const plans = json(await t.call({ url: '/api/customer/available-products', headers: { authorization: `Bearer ${access_token}` } })).data;
    const uuid = plans.find((p: { tag: number }) => p.tag === 1).uuid;
    // Reads the first day only and keeps the calories in the order of its meals.
    const calories = async () =>
      json(await t.call({ url: `/api/diets/${uuid}/week/1`, headers: { authorization: `Bearer ${access_token}` } })).data.days[0].meals.map(
        (m: { relative_user_calories: number }) => m.relative_user_calories,
      );
    const post = (weight: string, target: string) =>
      t.call({ method: 'POST', url: '/api/diets', payload: profile(me.uuid, weight, target), headers: { authorization: `Bearer ${access_token}` } });
    expect((await post('150', '150')).statusCode).toBe(200);
    const large = await calories();
    // Reading twice gives the same numbers, so the drop measured below is due to the new profile
    // and not to the reading.
    expect(await calories()).toEqual(large);
    expect((await post('50', '45')).statusCode).toBe(200);
    const small = await calories();
    // The day's totals are compared, not meal by meal: a lighter profile has to lower the sum,
    // while the test leaves open how that is spread over the meals.
    expect(small.reduce((a: number, b: number) => a + b, 0)).toBeLessThan(large.reduce((a: number, b: number) => a + b, 0));
  });
});
