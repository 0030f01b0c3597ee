// Start-up, product, diet, quiz and up-sale requests through the real client against the real back end.
import { cannedAnswer, passThrough, setupClientHarness } from '../../http/__tests__/testBackend';


const h = setupClientHarness();

/**
 * Required inside a function, not imported at the top, so each call gets the module from the
 * registry as it stands when the test runs. The type-only cast keeps the compiler's checks on the
 * untyped result of `require`.
 */
const startup = () => require('../../startup/startupActions') as typeof import('../../startup/startupActions');
const products = () => require('../productActions') as typeof import('../productActions');
const common = () => require('../../slices/commonSlice') as typeof import('../../slices/commonSlice');
/**
 * Reads the store again on each call. A value kept from an earlier call, such as `before`, is the
 * old state object, which reducers replace and do not mutate, so comparing it with a later call
 * shows a change.
 */
const state = () => h.store.getState();
/**
 * Gives the whole addresses, host included, which is what lets the tests tell a country site from
 * the default domain. Tests that compare the entire list need the log to start empty.
 */
const sentPaths = () => h.transport.sent.map((s) => s.url);

/** Replaces the answer of every request whose path ends with `suffix`. */
const answerWith = (suffix: string, status: number, body: unknown) =>
  h.transport.inject((config) => (config.url?.split('?')[0].endsWith(suffix) ? cannedAnswer(config, status, body) : undefined));

/** The signed-in account takes the quiz, so the back end holds a diet of its own for it. */
const takeQuiz = (accessToken: string) =>
  h.direct.post(
    `http://127.0.0.1:${h.backend.port}/api/diets`,
    {
      systemType: 'diets',
      customerUuid: '5b1e2c3d-4f5a-4b6c-8d7e-9f0a1b2c3d4e',
      data: {
        '5701': '6102',
        '5702': '6111',
        measurements: {
          '5709.6201': { name: 'metric', type: 'age', measuring_in: 'years', value: '35' },
          '5709.6202': { name: 'metric', type: 'height_cm', measuring_in: 'cm', value: '168' },
          '5709.6203': { name: 'metric', type: 'weight_kg', measuring_in: 'kg', value: '75' },
          '5709.6204': { name: 'metric', type: 'weight_target_kg', measuring_in: 'kg', value: '65' },
        },
      },
      marketing: { lastUtmParams: { utm_campaign: '', utm_medium: 'organic', utm_source: '' } },
    },
    { headers: { authorization: `Bearer ${accessToken}` } },
  );

/**
 * Turns an expected failure into a value, so a test can look at its status and then go on to check
 * the store.
 */
const rejection = async (pending: Promise<unknown>) => {
  try {
    await pending;
  } catch (error) {
    return error as { status: number | null; message: string };
  }
  // Stands after the `try`, not in it: thrown inside, this error would be caught above and handed
  // back as if the request had failed.
  throw new Error('expected a rejection');
};

describe('getTranslations', () => {
  test("a guest on a country site gets that site's texts, stored whole", async () => {
    h.store.dispatch(common().setDomainLocale(`de-de.${h.backend.host}`));
    const answer = await h.store.dispatch(startup().getTranslations());
    expect(answer.status).toBe(200);
    const german = (await h.direct.get(`http://127.0.0.1:${h.backend.port}/api/init/translations`, { headers: { host: `de-de.${h.backend.host}` } })).data.data;
    expect(state().common.translations).toEqual(german);
    expect(sentPaths()).toEqual([`http://de-de.${h.backend.host}/api/init/translations`]);
  });

  test('after sign-in the same request goes to the default domain', async () => {
    // The country site is set first on purpose. With it in place, the default host in the sent
    // address can only be due to signing in.
    h.store.dispatch(common().setDomainLocale(`de-de.${h.backend.host}`));
    await h.signIn();
    await h.store.dispatch(startup().getTranslations());
    expect(sentPaths()).toEqual([`http://${h.backend.host}/api/init/translations`]);
  });

  // The key holds a dot. It has to stay one flat key and not be split into a nested `1378` record
  // with a `message` member.
  test('a text table {"1378.message": "Mon"} is stored exactly so', async () => {
    answerWith('/init/translations', 200, { data: { '1378.message': 'Mon' } });
    await h.store.dispatch(startup().getTranslations());
    expect(state().common.translations).toEqual({ '1378.message': 'Mon' });
  });

  test.each([
    ['an empty body', ''],
    ['a body without data', { message: 'ok' }],
    ['a body that is not JSON', '<html>maintenance</html>'],
  ])('%s stores nothing and still resolves with the answer', async (_name, body) => {
    // Seeds a text first, since an empty table before and after would not show whether an unusable
    // answer had overwritten anything.
    h.store.dispatch(common().setTranslations({ '1.message': 'kept' }));
    answerWith('/init/translations', 200, body);
    const answer = await h.store.dispatch(startup().getTranslations());
    expect(answer.status).toBe(200);
    expect(state().common.translations).toEqual({ '1.message': 'kept' });
  });

  // Unlike a 200 with an unusable body, which resolves, an error status must reject here. In both
  // cases the texts already held stay.
  test('a failed request reaches the caller and stores nothing', async () => {
    h.store.dispatch(common().setTranslations({ '1.message': 'kept' }));
    answerWith('/init/translations', 500, { message: 'down' });
    const failure = await rejection(h.store.dispatch(startup().getTranslations()));
    expect(failure.status).toBe(500);
    expect(state().common.translations).toEqual({ '1.message': 'kept' });
  });
});

describe('getDomainSettings', () => {
  test("a site's settings switch customisation and set the video id", async () => {
    // en_IN (92) has customisation off and the initial customisation skipped.
    await h.store.dispatch(startup().getDomainSettings(92));
    // The two flags are opposites for both sites used here, and asking for 92 and then 86 moves
    // each flag in both directions. A value left at its default would therefore fail one of the
    // two checks.
    expect(state().customization).toMatchObject({ enabledCustomization: false, skipCustomization: true });
    expect(state().diet.videoRecommendation).toBe('nutrelia-keto-intro');
    await h.store.dispatch(startup().getDomainSettings(86));
    expect(state().customization).toMatchObject({ enabledCustomization: true, skipCustomization: false });
  });

  // No answer is injected, so the 404 is the back end's own reply to an id it does not know.
  test('an unknown site fails to the caller and changes nothing', async () => {
    const before = state().customization;
    const failure = await rejection(h.store.dispatch(startup().getDomainSettings(999999)));
    expect(failure.status).toBe(404);
    expect(state().customization).toEqual(before);
  });

  // en_IN (92) has customisation off and skipped; en_US (86) has it on.
  const settingsOf = { 86: { enabledCustomization: true, skipCustomization: false }, 92: { enabledCustomization: false, skipCustomization: true } };
  // Both moves run with both answer orders. The hard case is the left site answering last: going
  // from 86 to 92, the settings of 86 arrive after those of 92 are stored and must not replace
  // them.
  test.each([
    [86, 92, 'the left site answers first'],
    [86, 92, 'the left site answers last'],
    [92, 86, 'the left site answers first'],
    [92, 86, 'the left site answers last'],
  ] as const)("moving from site %s to %s keeps the new site's settings when %s", async (left, current, order) => {
    // Each answer waits at the transport until the test lets it through.
    const held = new Map<string, () => void>();
    h.transport.inject((config) => {
      // The captured id is a string, so `/init/data/86/settings` is held under '86'. That is why
      // the numeric ids are passed through `String` when they are looked up below. Other addresses
      // give undefined and are not held.
      const id = config.url?.match(/\/init\/data\/(\d+)\/settings$/)?.[1];
      if (!id) return undefined;
      // The promise's own resolve function is stored as the release handle. `passThrough` runs
      // only after it is called, so the request does not reach the back end before the test allows
      // it.
      return new Promise<void>((release) => held.set(id, release)).then(() => passThrough(config));
    });
    h.store.dispatch(common().setDomainId(left));
    const first = h.store.dispatch(startup().getDomainSettings(left));
    // The site changes while the first request is still held, so its answer is bound to arrive
    // with another site current, whichever order is chosen.
    h.store.dispatch(common().setDomainId(current));
    const second = h.store.dispatch(startup().getDomainSettings(current));
    // Waits until both requests are held, in at most 50 steps of 5 ms, about 250 ms. Without this,
    // `held.get` could still give undefined and the forced call below would throw.
    for (let i = 0; i < 50 && held.size < 2; i += 1) await new Promise((resolve) => setTimeout(resolve, 5));
    const releaseOrder = order === 'the left site answers first' ? [[left, first], [current, second]] : [[current, second], [left, first]];
    for (const [id, pending] of releaseOrder as [number, Promise<void>][]) {
      held.get(String(id))!();
      // Each request is finished before the next is let through, which fixes the order in which
      // the answers are handled. Releasing both at once would leave that order to chance. It also
      // means the outdated request has to resolve, because a rejection would fail the test here.
      await pending;
    }
    expect(state().customization).toMatchObject(settingsOf[current]);
  });

  test('the site id is encoded into the path', async () => {
    // Put in unescaped, this id would let the address collapse:
    // `/api/init/data/1/../../customer/settings` normalises to `/api/init/customer/settings`,
    // another route. Escaping the slashes as `%2F` keeps it one segment; the dots need no escape.
    // Only the address matters, so the rejection is just awaited.
    await rejection(h.store.dispatch(startup().getDomainSettings('1/../../customer')));
    expect(sentPaths()[0]).toBe(`http://${h.backend.host}/api/init/data/1%2F..%2F..%2Fcustomer/settings`);
  });
});

describe('product services', () => {
  test('getAvailableProducts stores the main product and the others in server order', async () => {
    await h.signIn();
    const pair = await h.store.dispatch(products().getAvailableProducts());
    expect(pair?.main).toMatchObject({ tag: 1, category: 'meal-plan', domain: h.backend.host });
    // The order matters, not just the content: `toEqual` on the tags would fail if the secondary
    // products were sorted or grouped differently from the expected sequence.
    expect(pair?.secondary.map((p: { tag?: number }) => p.tag)).toEqual([2, 3, 3, 3, 3]);
    expect(state().products).toEqual(pair);
  });

  // With two items tagged 1, `a` is dropped altogether and does not move to the secondary list.
  // With no items, `main` is an empty record and not undefined, so reading `main.tag` still works.
  test.each([
    [
      'two main products: the later one wins',
      [
        { tag: 1, uuid: 'a', type: 't' },
        { tag: 1, uuid: 'b', type: 't' },
      ],
      { main: { tag: 1, uuid: 'b', type: 't' }, secondary: [] },
    ],
    ['an empty list: no main, no others', [], { main: {}, secondary: [] }],
  ])('getAvailableProducts with %s', async (_name, list, expected) => {
    await h.signIn();
    answerWith('/customer/available-products', 200, { data: list });
    await h.store.dispatch(products().getAvailableProducts());
    expect(state().products).toEqual(expected);
  });

  test('a failed product request gives nothing, keeps the slice and logs its label', async () => {
    await h.signIn();
    const pair = await h.store.dispatch(products().getAvailableProducts());
    // Injected only after the first load has filled the slice. Put earlier, it would fail that
    // load too, and there would be no products whose survival could be checked.
    answerWith('/customer/available-products', 500, { message: 'down' });
    await expect(h.store.dispatch(products().getAvailableProducts())).resolves.toBeUndefined();
    expect(state().products).toEqual(pair);
    expect(h.logged).toContainEqual(expect.stringContaining('ERROR_PRODUCTS_RETRIEVAL'));
  });

  // These bodies differ from the empty list above: `[]` is a valid answer and empties the slice,
  // while a 200 whose `data` is missing, null or not a list counts as a failure and leaves it
  // alone.
  test.each([
    ['an empty record', {}],
    ['a null list', { data: null }],
    ['a record instead of a list', { data: { uuid: 'x' } }],
    ['an HTML page', '<html>maintenance</html>'],
  ])('a 2xx answer with %s is a failure: the products stay', async (_name, body) => {
    await h.signIn();
    const pair = await h.store.dispatch(products().getAvailableProducts());
    answerWith('/customer/available-products', 200, body);
    await expect(h.store.dispatch(products().getAvailableProducts())).resolves.toBeUndefined();
    expect(state().products).toEqual(pair);
    expect(h.logged).toContainEqual(expect.stringContaining('ERROR_PRODUCTS_RETRIEVAL'));
  });

  test('generateSecondary generates a further plan and updates it in the slice', async () => {
    await h.signIn();
    const pair = await h.store.dispatch(products().getAvailableProducts());
    const product = await h.store.dispatch(products().generateSecondary('home-hiit', pair!.main.uuid!, 'training'));
    expect(product).toMatchObject({ type: 'home-hiit', category: 'training', uuid: expect.any(String), domain: h.backend.host });
    // The slice entry is looked up by type and must equal the returned product, so the new uuid
    // has to reach the list and not just the caller.
    expect(state().products.secondary.find((p: { type: string }) => p.type === 'home-hiit')).toEqual(product);
    // The request body is logged as serialised JSON, hence the parse. The three arguments map in
    // order to `generate`, `parent_uuid` and `category`.
    expect(JSON.parse(String(h.transport.sent.at(-1)?.data))).toEqual({
      generate: 'home-hiit',
      parent_uuid: pair!.main.uuid,
      category: 'training',
    });
  });

  // The slice is updated by matching an existing item, not by appending. Type 'unknown' matches
  // none of the loaded products, so nothing is added, yet the caller still receives the product.
  test('a generated product that matches no item leaves the slice as it was and is still given', async () => {
    await h.signIn();
    await h.store.dispatch(products().getAvailableProducts());
    const before = state().products;
    answerWith('/generate-secondary', 200, { data: { type: 'unknown', category: 'meal-plan', uuid: 'u1' } });
    const product = await h.store.dispatch(products().generateSecondary('unknown', 'x', 'meal-plan'));
    expect(product).toEqual({ type: 'unknown', category: 'meal-plan', uuid: 'u1' });
    expect(state().products).toEqual(before);
  });

  // The failure comes from the back end, which is given a parent uuid that is not one of this
  // account's products. The action logs it and resolves to undefined, so callers must check the
  // result and cannot rely on a `catch`.
  test('a failed generate request gives nothing, no failure', async () => {
    await h.signIn();
    await expect(h.store.dispatch(products().generateSecondary('home-hiit', 'not-mine', 'training'))).resolves.toBeUndefined();
    expect(h.logged).toContainEqual(expect.stringContaining('SECONDARY_GENERATE_ERR'));
  });

  test("setUserData stores the main product's figures in the diet and tracker slices", async () => {
    // The quiz is sent with the token that signing in returns, so the sign-in has to come first,
    // and the diet must exist before its figures are asked for.
    await takeQuiz((await h.signIn()).accessToken);
    await h.store.dispatch(products().getAvailableProducts());
    const answer = await h.store.dispatch(products().setUserData());
    expect(answer?.status).toBe(200);
    expect(h.transport.sent.at(-1)?.url).toBe(`http://${h.backend.host}/api/diets/free-info/`);
    const figures = state().diet.userDietResults;
    expect(figures).toEqual(answer?.data.userDiet);
    // A diet just made by the quiz is not seen yet: the flag follows the server's record.
    expect(figures.isSeen).toBe(false);
    expect(state().diet.isDietSeen).toBe(false);
    expect(state().healthTrackings.weight.currentWeight).toBe(figures.weight.value);
    // The tracker holds the figure a thousand times larger than the diet record: a recommended 2
    // is kept as 2000.
    expect(state().healthTrackings.waterIntake.recommendedWaterIntake).toBe(figures.recommendedWater * 1000);
  });

  test('setUserData with freeInfo builds the record from it, seen', async () => {
    await h.signIn();
    // The suffix needs its closing slash, because `answerWith` compares the end of the path and
    // the request goes to `/api/diets/free-info/`. In the stored record `sex` becomes `gender`,
    // and `isSeen` is true although the answer has no such field.
    answerWith('/diets/free-info/', 200, { free_info: { sex: 'male', weight: 90, system: 'metric', height: 180 } });
    await h.store.dispatch(products().setUserData());
    expect(state().diet.userDietResults).toMatchObject({ gender: 'male', isSeen: true, height: 180 });
    expect(state().diet.isDietSeen).toBe(true);
  });

  test.each([
    ['an empty record', {}],
    ['a null data member', { data: null }],
    ['an HTML page', '<html>maintenance</html>'],
  ])('a 2xx figures answer with %s is a failure: the figures stay', async (_name, body) => {
    await h.signIn();
    await h.store.dispatch(products().getAvailableProducts());
    await h.store.dispatch(products().setUserData());
    const figures = state().diet.userDietResults;
    const tracked = state().healthTrackings;
    // Guards the checks below: if the first load had stored nothing, unchanged figures would prove
    // nothing.
    expect(figures.weight).toBeDefined();
    answerWith('/diets/free-info/', 200, body);
    await expect(h.store.dispatch(products().setUserData())).resolves.toBeUndefined();
    // `toBe` compares identity, which is stricter than equal content: the failed answer must not
    // even replace the record or the trackers with equal copies.
    expect(state().diet.userDietResults).toBe(figures);
    expect(state().healthTrackings).toBe(tracked);
    expect(h.logged).toContainEqual(expect.stringContaining('FREE_INFO_ERR'));
  });

  // Runs without signing in or loading products, and with no injected answer, so the figures
  // checked are the slice's initial empty record.
  test('a failed figures request gives nothing and keeps the figures', async () => {
    await expect(h.store.dispatch(products().setUserData())).resolves.toBeUndefined();
    expect(state().diet.userDietResults).toEqual({});
    expect(h.logged).toContainEqual(expect.stringContaining('FREE_INFO_ERR'));
  });
});

describe('fetchResults', () => {
  const diet = () => require('../../../mealplan/dietActions') as typeof import('../../../mealplan/dietActions');

  test('stores the figures, the seen flag and the diet uuid of the main product', async () => {
    await takeQuiz((await h.signIn()).accessToken);
    const pair = await h.store.dispatch(products().getAvailableProducts());
    const answer = await h.store.dispatch(diet().fetchResults());
    expect(state().diet.userDietResults).toEqual(answer.data.userDiet);
    // The diet uuid stored is that of the main product, so the two slices refer to the same plan.
    expect(state().diet.dietUuid).toBe(pair!.main.uuid);
    expect(answer.data.userDiet.isSeen).toBe(false);
    expect(state().diet.isDietSeen).toBe(false);
  });

  test.each([
    // case, answer body, stored gender, stored current weight
    ['the free figures only', { free_info: { sex: 'male', weight: 81, height: 180, system: 'metric' } }, 'male', 81],
    ['a diet record without a uuid', { user_diet: { gender: 'female', is_seen: true, weight: { value: 64 } } }, 'female', 64],
  ])('%s: stores the record, seeds the trackers, sets the diet seen and keeps the known diet uuid', async (_case, body, gender, weight) => {
    await h.signIn();
    // Neither body carries a uuid, so a known one is stored beforehand to show that it is not
    // overwritten with undefined. The weight is read from either shape: a plain 81 in the free
    // figures, or `weight.value` 64 in the diet record.
    h.store.dispatch((require('../../../mealplan/dietSlice') as typeof import('../../../mealplan/dietSlice')).setDietUuid('known-diet-uuid'));
    answerWith('/diets/free-info/', 200, body);
    await h.store.dispatch(diet().fetchResults());
    expect(state().diet.userDietResults.gender).toBe(gender);
    expect(state().healthTrackings.weight.currentWeight).toBe(weight);
    expect(state().diet.isDietSeen).toBe(true);
    expect(state().diet.dietUuid).toBe('known-diet-uuid');
  });

  test('an answer with neither record rejects and stores nothing', async () => {
    await h.signIn();
    answerWith('/diets/free-info/', 200, { message: 'ok' });
    // Here the caller gets a rejection, whereas `setUserData` answers an unusable body from the
    // same address with undefined and a log entry. Code calling `fetchResults` has to handle the
    // failure itself.
    await rejection(h.store.dispatch(diet().fetchResults()));
    expect(state().diet.userDietResults).toEqual({});
    expect(state().diet.isDietSeen).toBe(false);
  });
});

describe('rating and week selection', () => {
  const diet = () => require('../../../mealplan/dietActions') as typeof import('../../../mealplan/dietActions');

  test("getRateApp asks the product's host for the app rating and gives the user's rating", async () => {
    await h.signIn();
    let params: unknown;
    h.transport.inject((config) => {
      if (!config.url?.endsWith('/rating')) return undefined;
      // The query values travel in `config.params` and not in the address, so they are captured
      // here. That is also why the address checked below ends in `/rating` with no query.
      params = config.params;
      return cannedAnswer(config, 200, { data: { user_rating: { rating: 4 } } });
    });
    await expect(h.store.dispatch(diet().getRateApp(h.backend.host))).resolves.toEqual({ rating: 4 });
    expect(params).toEqual({ rateable_type: 'mobileApp', rateable_id: 2 });
    expect(h.transport.sent.at(-1)?.url).toBe(`http://${h.backend.host}/api/rating`);
  });

  test('a failed rating request gives nothing and logs RATING_ERROR', async () => {
    await h.signIn();
    answerWith('/rating', 500, { message: 'down' });
    await expect(h.store.dispatch(diet().getRateApp(h.backend.host))).resolves.toBeUndefined();
    expect(h.logged).toContainEqual(expect.stringContaining('RATING_ERROR'));
  });

  // The indexes are kept per product. For p1 the maps give week 3 and day 17; p2 has no entry, so
  // both fall back to 1. In the last row the stored values are plain numbers, 2 and 9, not maps,
  // and they are ignored in favour of 1 and 1.
  test.each([
    ['p1', { p1: 3 }, { p1: 17 }, { weekIndex: 3, dayIndex: 17 }],
    ['p2', { p1: 3 }, { p1: 17 }, { weekIndex: 1, dayIndex: 1 }],
    ['p1', 2, 9, { weekIndex: 1, dayIndex: 1 }],
  ])('useWeekDaySelect(%s) with week %j and day %j gives %j', (productId, week, day, expected) => {
    const React = require('react');
    const { Provider } = require('react-redux');
    const { renderHook } = require('@testing-library/react-native');
    const { combineReducers, configureStore } = require('@reduxjs/toolkit');
    const root = combineReducers(require('../../store/reducers').reducers);
    // Running the root reducer on undefined state yields the default of each slice. A preloaded
    // slice replaces its default whole, so the diet slice is spread and only its two index fields
    // are changed.
    const initial = root(undefined, { type: 'init' });
    const store = configureStore({
      reducer: root,
      preloadedState: { ...initial, diet: { ...initial.diet, lastWeekIndex: week, lastDayIndex: day } },
    });
    const wrapper = ({ children }: { children: unknown }) => React.createElement(Provider, { store }, children);
    expect(renderHook(() => diet().useWeekDaySelect(productId), { wrapper }).result.current).toEqual(expected);
  });
});

describe('getQuiz', () => {
  const quiz = () => require('../../../quiz/quizActions') as typeof import('../../../quiz/quizActions');

  test("loads the site's quiz: primary pages, the other flow, an empty answer record", async () => {
    await h.store.dispatch(quiz().getQuiz());
    const { data, multipleFlow, initAnswers } = state().quiz;
    // Needed beside the check below, because `every` is true for an empty array and a quiz without
    // pages would pass it.
    expect(data.length).toBeGreaterThan(0);
    expect(data.every((q: { isPrimary: boolean }) => q.isPrimary)).toBe(true);
    expect(multipleFlow.every((q: { isPrimary: boolean }) => !q.isPrimary)).toBe(true);
    expect(initAnswers.customerUuid).toBe(state().auth.customerUuid);
    expect(Object.keys(initAnswers.data).length).toBeGreaterThan(0);
  });

  test('builds the answer record per page type and keys a -1 option as 0', async () => {
    // Starts from an empty answer record, so the keys found at the end can only come from the
    // injected pages.
    h.store.dispatch(require('../../../quiz/quizSlice').setDietQuiz({ quiz: [], initAnswers: { systemType: 'diets', data: {} }, multipleFlow: [] }));
    answerWith('/init/quiz', 200, {
      data: [
        { id: 1, type: 'one_of_many_big', is_primary: true, options: [{ id: 10 }, { id: 11 }] },
        { id: 2, type: 'many_of_many', is_primary: true, options: [{ id: 20 }, { id: -1 }] },
        { id: 3, type: 'agreement', is_primary: true, options: [{ id: 30 }] },
        { id: 4, type: 'manual_fill', is_primary: true },
        { id: 5, type: 'one_of_many_small', is_primary: false, options: [{ id: 50 }] },
      ],
    });
    await h.store.dispatch(quiz().getQuiz());
    const { data, multipleFlow, initAnswers, quizPageIndex, isFinal } = state().quiz;
    expect(data.map((q: { id: number }) => q.id)).toEqual([1, 2, 3, 4]);
    expect(multipleFlow.map((q: { id: number }) => q.id)).toEqual([5]);
    expect(data[1].options).toEqual([{ id: 20 }, { id: 0 }]);
    // Page 1 takes a single choice and gets one empty entry. Page 2 takes several and gets an
    // entry per option, '2.20' and '2.0', each '0', with the -1 option already turned into 0.
    // Pages 3 and 4 add no key, and neither does page 5, which is not primary.
    expect(initAnswers.data).toEqual({ '1': '', '2.20': '0', '2.0': '0' });
    expect({ quizPageIndex, isFinal }).toEqual({ quizPageIndex: 0, isFinal: false });
  });

  test('a failed quiz request rejects and changes nothing', async () => {
    const before = state().quiz;
    answerWith('/init/quiz', 500, {});
    await rejection(h.store.dispatch(quiz().getQuiz()));
    expect(state().quiz).toEqual(before);
  });
});

describe('getUpsales', () => {
  const upsales = () => require('../../../trainings/upsalesActions') as typeof import('../../../trainings/upsalesActions');

  test("stores the boxes of a product from the product's host, with the visibility filter", async () => {
    await h.signIn();
    answerWith('/up-sale-boxes', 200, { data: [{ product_name: 'keto-ebook' }] });
    await h.store.dispatch(upsales().getUpsales(h.backend.host, 'p/1'));
    expect(state().upsales.upsaleData).toEqual([{ productName: 'keto-ebook' }]);
    // The slash in the product id is escaped, so `p/1` stays one segment as `p%2F1`, while the
    // brackets in the filter names are sent as they are.
    expect(h.transport.sent.at(-1)?.url).toBe(
      `http://${h.backend.host}/api/product/p%2F1/up-sale-boxes?filter[visible]=true&filter[purchased]=true&filter[excludeProducts]=workout`,
    );
  });

  // Unlike the product actions, which log a failure and give undefined, this one rejects, so a
  // screen that calls it needs its own handling.
  test('a failure reaches the caller', async () => {
    await h.signIn();
    // The back end has no up-sale route yet: its 404 is what the caller sees.
    const failure = await rejection(h.store.dispatch(upsales().getUpsales(h.backend.host, 'unknown')));
    expect(failure.status).toBe(404);
    expect(state().upsales.upsaleData).toEqual([]);
  });
});

describe('values in addresses', () => {
  const trainings = () => require('../../../trainings/trainingsService') as typeof import('../../../trainings/trainingsService');
  const customization = () => require('../../../recipes/customizationService') as typeof import('../../../recipes/customizationService');
  const diet = () => require('../../../mealplan/dietService') as typeof import('../../../mealplan/dietService');
  // Each special character would break an unescaped address in its own way: `/` starts a new
  // segment, `..` climbs a level, `?` opens the query and `#` cuts off the rest as a fragment.
  const odd = '1/../x?y=1#z';

  test.each([
    ['the trainings date and type', () => trainings().getTrainingsForDate(odd, null, `gym&${odd}`), [odd], { type: `gym&${odd}` }],
    ['a meal type id', () => customization().getMealTypeRecipes('d', odd as never, null), ['d', odd], {}],
    ['a week and a day', () => customization().getReplaceRecipes('d', odd as never, odd as never, null), ['d', odd, odd], {}],
    ['a plan week', () => diet().getDietWeekPlan('p', odd as never, null), ['p', odd], {}],
  ])('%s: each value stays one path segment or query value', async (_case, send, segments, query) => {
    await h.signIn();
    // The outcome does not matter, since the back end may well refuse such values. The request
    // only has to be sent so that its address can be examined.
    await send().catch(() => undefined);
    const url = new URL(h.transport.sent.at(-1)!.url);
    // Split first, then decode. Decoding first would turn `%2F` back into a slash and break the
    // value into '1', '..' and 'x?y=1#z', so a correctly escaped segment would not be found.
    const parts = url.pathname.split('/').map(decodeURIComponent);
    for (const segment of segments) expect(parts).toContain(segment);
    expect(url.hash).toBe('');
    for (const [name, value] of Object.entries(query)) expect(url.searchParams.get(name)).toBe(value);
    // Comparing the full list of names catches values that leak into the query: an unescaped
    // `?y=1` would add a `y`.
    expect([...url.searchParams.keys()]).toEqual(Object.keys(query));
  });
});

describe('useProducts', () => {
  test('fetches the products once when the screen mounts', async () => {
    const React = require('react');
    const { Provider } = require('react-redux');
    const { renderHook, waitFor } = require('@testing-library/react-native');
    const { useProducts } = require('../useProducts');
    await h.signIn();
    const wrapper = ({ children }: { children: unknown }) => React.createElement(Provider, { store: h.store }, children);
    const { rerender } = renderHook(() => useProducts(), { wrapper });
    await waitFor(() => expect(state().products.main.tag).toBe(1));
    rerender({});
    // Leaves 50 ms for a second request that the rerender might have started; counting at once
    // could miss it.
    await new Promise((r) => setTimeout(r, 50));
    expect(h.transport.sent.filter((s) => s.url.endsWith('/available-products'))).toHaveLength(1);
  });
});
