/*
 * Runs the product bootstrap on a real store while the product service, the plan generation and
 * the diet actions are mocked. The usual path is to sign in through signedInStore, set the
 * service's answer, dispatch runProductBootstrap and read the outcome from the state: products,
 * site domain, diet uuid, registration flag and error. The mocked actions return thunks that
 * dispatch into the same store, so their effects are interleaved with the bootstrap's own writes
 * and the order of the two can be observed.
 */
import { setSecondary } from '../../core/slices/productSlice';
import { setTokens } from '../../core/slices/authSlice';
import { makeStore } from '../../core/store';
import type { Product } from '../../core/helpers';
import { bootstrapErrors, runProductBootstrap } from '../productBootstrap';
import { hasUserProducts } from '../navigationRules';
import * as productService from '../../core/services/productService';
import * as productActions from '../../core/services/productActions';
import * as dietActions from '../../mealplan/dietActions';

// Jest lifts these calls above the imports, so productBootstrap receives the mocked modules
// although its import stands earlier in the text.
jest.mock('../../core/services/productService');
jest.mock('../../core/services/productActions');
jest.mock('../../mealplan/dietActions');

const services = { getProducts: jest.mocked(productService.getProducts), generateSecondary: jest.mocked(productActions.generateSecondary) };
const diet = jest.mocked(dietActions);

/**
 * Builds a product that the bootstrap takes as the main one, which in these cases is the entry
 * with tag 1. Overrides are spread last, so main({ category: 'training' }) changes the category
 * and keeps the uuid and domain.
 */
const main = (fields: Partial<Product> = {}): Product => ({
  uuid: 'main-uuid',
  domain: 'plan.example.com',
  tag: 1,
  category: 'meal-plan',
  type: 'keto',
  ...fields,
});

/**
 * The outer data is the response body and the inner one the list inside it. An empty list is
 * therefore a well-formed answer, unlike a body that has no list at all.
 */
const answerWith = (list: Product[]) => ({ status: 200, data: { data: list } });

/**
 * The tokens are dispatched only after rehydrated has resolved, so the sign-in follows the restore
 * and cannot be replaced by it.
 */
const signedInStore = async () => {
  const made = makeStore({ persistTimeout: 0 });
  await made.rehydrated;
  made.store.dispatch(setTokens({ accessToken: 'token', refreshToken: 'refresh' }));
  return made.store;
};

/**
 * The thunk stores a uuid that differs from the main product's, which lets a test see which of the
 * two writes came last.
 */
const resultsOk = () =>
  diet.fetchResults.mockReturnValue((async (dispatch: (a: unknown) => unknown) => {
    dispatch({ type: 'diet/setDietUuid', payload: 'results-uuid' });
    return {};
  }) as never);

// resetAllMocks removes implementations as well as recorded calls, so resultsOk has to run after
// it. In the other order fetchResults would return undefined, and there would be no thunk to
// dispatch.
beforeEach(() => {
  jest.resetAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  resultsOk();
});

test('an empty product list stores no products, keeps the country site and reports "No products available!"', async () => {
  const store = await signedInStore();
  // A site is set beforehand so that the domain check further down can tell a kept value from one
  // that was never written.
  store.dispatch({ type: 'common/setDomainLocale', payload: 'de-de.example.com' });
  services.getProducts.mockResolvedValue(answerWith([]) as never);
  await store.dispatch(runProductBootstrap());
  const state = store.getState();
  // A missing main product is an empty object, not null, so code that reads products.main.uuid
  // gets undefined rather than an exception.
  expect(state.products).toEqual({ main: {}, secondary: [] });
  expect(state.common.error).toBe('No products available!');
  expect(state.common.domain).toBe('de-de.example.com');
  expect(state.migration.isRegistered).toBe(false);
  expect(diet.fetchResults).not.toHaveBeenCalled();
});

test('a meal-plan main product loads the figures, then stores its own uuid as the diet uuid', async () => {
  const store = await signedInStore();
  services.getProducts.mockResolvedValue(answerWith([main()]) as never);
  await store.dispatch(runProductBootstrap());
  const state = store.getState();
  expect(diet.fetchResults).toHaveBeenCalledTimes(1);
  expect(state.products.main.uuid).toBe('main-uuid');
  expect(state.common.domain).toBe('plan.example.com');
  // The mocked figures have stored 'results-uuid' by now. Finding 'main-uuid' shows that the
  // product's own uuid is written after they have loaded.
  expect(state.diet.dietUuid).toBe('main-uuid');
  expect(state.diet.canGetDiet).toBe(true);
  expect(state.migration.isRegistered).toBe(true);
  expect(state.common.error).toBeNull();
  expect(hasUserProducts(state.products)).toBe(true);
});

test('a training main product loads no figures', async () => {
  const store = await signedInStore();
  services.getProducts.mockResolvedValue(answerWith([main({ category: 'training' })]) as never);
  await store.dispatch(runProductBootstrap());
  // Skipping the figures must not skip the steps after them: the diet uuid and the registration
  // are still expected below.
  expect(diet.fetchResults).not.toHaveBeenCalled();
  expect(store.getState().diet.dietUuid).toBe('main-uuid');
  expect(store.getState().migration.isRegistered).toBe(true);
});

test('a missing companion meal plan is generated with its type, the main uuid and its category', async () => {
  const store = await signedInStore();
  // The second entry has no uuid, which marks the companion plan as not generated yet.
  services.getProducts.mockResolvedValue(
    answerWith([main({ category: 'training' }), { tag: 2, category: 'meal-plan', type: 'keto-veg' }]) as never,
  );
  // Storing the companion together with a uuid is what completes the products here; the main
  // product alone would leave hasUserProducts false, as the failing generations further down show.
  services.generateSecondary.mockReturnValue((async (dispatch: (a: unknown) => unknown) => {
    dispatch(setSecondary({ tag: 2, category: 'meal-plan', type: 'keto-veg', uuid: 'companion', domain: 'c.example.com' }));
    return {};
  }) as never);
  await store.dispatch(runProductBootstrap());
  expect(services.generateSecondary).toHaveBeenCalledWith('keto-veg', 'main-uuid', 'meal-plan');
  expect(hasUserProducts(store.getState().products)).toBe(true);
  expect(store.getState().common.error).toBeNull();
});

test('a companion training plan without uuid is not generated and does not hold the user back', async () => {
  const store = await signedInStore();
  // The companion lacks a uuid here too, but its category is 'training'. Generation needs both a
  // missing uuid and the meal-plan category, and hasUserProducts does not wait for this entry.
  services.getProducts.mockResolvedValue(answerWith([main(), { tag: 2, category: 'training', type: 'gym' }]) as never);
  await store.dispatch(runProductBootstrap());
  expect(services.generateSecondary).not.toHaveBeenCalled();
  expect(hasUserProducts(store.getState().products)).toBe(true);
});

test('with two main products the later one wins', async () => {
  const store = await signedInStore();
  services.getProducts.mockResolvedValue(answerWith([main({ uuid: 'first' }), main({ uuid: 'second' })]) as never);
  await store.dispatch(runProductBootstrap());
  expect(store.getState().products.main.uuid).toBe('second');
});

test('a list without a main product is not empty: the diet uuid is set empty and the sign-in is told', async () => {
  const store = await signedInStore();
  services.getProducts.mockResolvedValue(answerWith([{ tag: 3, category: 'training', type: 'x', uuid: 'u' }]) as never);
  await store.dispatch(runProductBootstrap());
  // A list without a main product still counts as an answer: the user is registered and the diet
  // may load, whereas the empty list above leaves isRegistered false. The error is set all the
  // same, because hasUserProducts stays false.
  const state = store.getState();
  expect(state.diet.dietUuid).toBe('');
  expect(state.diet.canGetDiet).toBe(true);
  expect(state.migration.isRegistered).toBe(true);
  expect(hasUserProducts(state.products)).toBe(false);
  expect(state.common.error).toBe(bootstrapErrors.noProducts);
});

describe('failures leave a way on', () => {
  test('failing figures still let the diet load and register the user', async () => {
    const store = await signedInStore();
    // Turned off first, so that the true read after the run must have been written during it and
    // is not left over from the initial state.
    store.dispatch({ type: 'diet/canGetDiet', payload: false });
    services.getProducts.mockResolvedValue(answerWith([main()]) as never);
    // The failure is a rejected promise from inside the thunk, and a plain object rather than an
    // Error, so handling it must not depend on instanceof Error.
    diet.fetchResults.mockReturnValue((async () => {
      throw { status: 500, message: 'Request failed' };
    }) as never);
    await store.dispatch(runProductBootstrap());
    const state = store.getState();
    expect(state.diet.canGetDiet).toBe(true);
    expect(state.diet.dietUuid).toBe('main-uuid');
    expect(state.migration.isRegistered).toBe(true);
    expect(state.common.error).toBeNull();
  });

  // In the first row nothing reaches the store; in the second a companion is stored but has no
  // uuid. Both must count as not ready, so a successful return from the generation is not enough.
  test.each([
    ['the generation fails', undefined],
    ['the generated plan arrives without a uuid', { tag: 2, category: 'meal-plan', type: 'keto-veg', name: 'Veg' }],
  ])('when %s the sign-in is told and the next run tries again', async (_case, generated) => {
    const store = await signedInStore();
    services.getProducts.mockResolvedValue(answerWith([main(), { tag: 2, category: 'meal-plan', type: 'keto-veg' }]) as never);
    services.generateSecondary.mockReturnValue((async (dispatch: (a: unknown) => unknown) => {
      if (generated) dispatch(setSecondary(generated));
      return generated;
    }) as never);
    await store.dispatch(runProductBootstrap());
    expect(hasUserProducts(store.getState().products)).toBe(false);
    expect(store.getState().common.error).toBe(bootstrapErrors.planNotReady);

    // The second run uses the same store. Since hasUserProducts is still false, the run is not cut
    // short: the list is requested again, which makes two calls, and this time the companion gets
    // its uuid.
    services.generateSecondary.mockReturnValue((async (dispatch: (a: unknown) => unknown) => {
      dispatch(setSecondary({ tag: 2, category: 'meal-plan', type: 'keto-veg', uuid: 'companion', domain: 'c' }));
      return {};
    }) as never);
    await store.dispatch(runProductBootstrap());
    expect(services.getProducts).toHaveBeenCalledTimes(2);
    expect(hasUserProducts(store.getState().products)).toBe(true);
  });

  test('a failing product request is logged without the failure object and reported', async () => {
    const store = await signedInStore();
    // The rejection carries the request's config with its authorization header, so logging the
    // object whole would put the access token into the log.
    services.getProducts.mockRejectedValue({ status: '', message: 'Network Error', config: { headers: { Authorization: 'Bearer token' } } });
    await store.dispatch(runProductBootstrap());
    expect(store.getState().common.error).toBe(bootstrapErrors.planNotReady);
    expect(JSON.stringify(jest.mocked(console.log).mock.calls)).not.toContain('Bearer');
  });

  // Each row lists the access tokens dispatched in turn while the request is pending. The last two
  // rows end with a token present, so checking after the wait that some token exists would let the
  // earlier session's products through.
  test.each([
    ['signed out', [null]],
    ['signed out and in as someone else', [null, 'other-token']],
    ['signed in anew without a refresh', ['other-token']],
  ])('answers arriving after the user %s are dropped', async (_case, tokens) => {
    const store = await signedInStore();
    // Keeps the promise's resolver outside, so the test decides when the answer arrives. The run
    // is started without await for the same reason: the tokens must change while it is waiting.
    let answer: (value: unknown) => void = () => undefined;
    services.getProducts.mockReturnValue(new Promise((resolve) => (answer = resolve)) as never);
    const run = store.dispatch(runProductBootstrap());
    for (const accessToken of tokens) store.dispatch(setTokens({ accessToken }));
    answer(answerWith([main()]));
    await run;
    expect(store.getState().products.main).toEqual({});
    // The drop is silent. An error here would be shown to a session that did not make the request.
    expect(store.getState().common.error).toBeNull();
  });
});

// All three bodies come with status 200 but hold no product array. They must end in planNotReady
// and leave the user unregistered, because treating them like an empty list would tell a paying or
// existing user that there are no products.
test.each([
  ['an empty record', {}],
  ['a null list', { data: null }],
  ['an HTML page', '<html>maintenance</html>'],
])('a products answer with %s is a failure, not "no products"', async (_case, body) => {
  const store = await signedInStore();
  services.getProducts.mockResolvedValue({ status: 200, data: body } as never);
  await store.dispatch(runProductBootstrap());
  expect(store.getState().common.error).toBe(bootstrapErrors.planNotReady);
  expect(store.getState().migration.isRegistered).toBe(false);
});

test('does nothing without a token or once the user products are known', async () => {
  const made = makeStore({ persistTimeout: 0 });
  await made.rehydrated;
  // The first run has no token; the second has one, but the main product is already stored, and
  // with no companion listed that is complete. The single check at the end covers both runs.
  await made.store.dispatch(runProductBootstrap());
  made.store.dispatch(setTokens({ accessToken: 'token' }));
  made.store.dispatch({ type: 'products/setProducts', payload: { main: main(), secondary: [] } });
  await made.store.dispatch(runProductBootstrap());
  expect(services.getProducts).not.toHaveBeenCalled();
});
