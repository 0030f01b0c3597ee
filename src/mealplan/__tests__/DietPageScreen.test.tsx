/*
 * Drives the whole diet page over mocked services and checks what it requests, shows, stores and
 * reports. By default the services answer with a diet already seen, four weeks and whichever week
 * is asked for, and a test replaces single answers before the step that needs them. The store is
 * prepared before rendering because the page starts loading when it opens. Failures are followed
 * to their different ends: a dialog, the try-again button, or a log-out that leads to the inactive
 * screen. The last group covers the generation choice, the edit wizard and the rating prompt.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { logout } from '../../account/authActions';
import { lastAlert, pressAlertButton, resetAlerts } from '../../core/adapters/alert.fake';
import * as tracking from '../../core/tracking/trackingActions';
import { getMealTypeRecipes } from '../../recipes/customizationActions';
import { DietPageScreen } from '../DietPageScreen';
import * as service from '../dietService';
import * as productService from '../../core/services/productService';
import { formatProducts } from '../../core/helpers';
import { setProducts } from '../../core/slices/productSlice';
import { setTokens } from '../../core/slices/authSlice';
import { canGetDiet, mealPlanOf, setDayIndex, setDietSeen, setWeekIndex } from '../dietSlice';
import { getDietPlanWeek } from '../mealPlanActions';
import { setInteractions } from '../ratingSlice';
import { setIsEditMealPlanModalVisible, setShowGenerationScreen } from '../../recipes/customizationSlice';
import { DOMAIN, newStore, ok, PRODUCT, renderScreen, week, type TestStore } from './mealPlanFixtures';

jest.mock('../../core/adapters/alert', () => require('../../core/adapters/alert.fake'));
// Automatic mocks return undefined until given an answer, so `beforeEach` has to supply one for
// the calls the page makes while loading.
jest.mock('../dietService');
// Gets no default answer below; tests in which the products are refreshed set one themselves.
jest.mock('../../core/services/productService');
// Still a thunk, so it can be dispatched, but it changes nothing in the store. A log-out therefore
// shows up as a recorded call and not as lost tokens.
jest.mock('../../account/authActions', () => ({ logout: jest.fn(() => async () => undefined) }));
jest.mock('../../core/startup/startupActions', () => ({ getDomainSettings: jest.fn(() => async () => undefined) }));
jest.mock('../../recipes/recipeActions', () => ({ getUserLikedRecipes: jest.fn(() => async () => undefined) }));
// `getMealTypeRecipes` has no answer here, so a test that follows the edit chain must give it one.
// The other three return thunks that resolve at once.
jest.mock('../../recipes/customizationActions', () => ({
  getMealTypeRecipes: jest.fn(),
  getReplaceRecipes: jest.fn(() => async () => ({ data: null })),
  saveDailyMeals: jest.fn(() => async () => ({ data: { success: true } })),
  seenTutorials: jest.fn(() => async () => undefined),
}));

const events: { type: string; data: unknown }[] = [];
/**
 * Overrides by week number, looked up when the request is made. A week without an entry gets the
 * ordinary fixture week.
 */
const weeksServed = new Map<number, unknown>();

// Old calls and records go first, then the default answers are set again, so a test may replace an
// answer without restoring it.
beforeEach(() => {
  jest.clearAllMocks();
  events.length = 0;
  weeksServed.clear();
  resetAlerts();
  // Keeps the output quiet and also serves as a signal: the failure tests wait for the line logged
  // when loading is given up.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(tracking, 'sendServerTracking').mockImplementation((type, payload) => () => {
    events.push({ type, data: payload.data });
  });
  jest.mocked(service.getUserDiet).mockResolvedValue(ok({ userDiet: { isSeen: true } }));
  jest.mocked(service.getWeeks).mockResolvedValue(ok({ availableWeeks: 4 }));
  // Answers with the week that was asked for, so a wrong request shows up in the meal names, such
  // as W1D1M1 where W2D3M1 is expected.
  jest.mocked(service.getDietWeekPlan).mockImplementation(async (_id, n) => ok({ data: weeksServed.get(n) ?? week(n) }));
});
afterEach(() => jest.restoreAllMocks());

/**
 * The default spy is created anew for each call, so recorded route requests do not carry over
 * between openings.
 */
const open = async (setup?: (store: TestStore) => void, requestGuestRoute = jest.fn()) => {
  const store = await newStore();
  setup?.(store);
  renderScreen(store, DietPageScreen, { productId: PRODUCT, domain: DOMAIN }, requestGuestRoute);
  return { store, requestGuestRoute };
};

// The floating strip waits for the meals' layout, which Jest does not run by itself.
const layOutMeals = () =>
  fireEvent(screen.getByTestId('diet-page-meals'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 800 } } });

/**
 * Returns an empty list while nothing is shown instead of throwing, so it also serves for checking
 * that meals are absent.
 */
const mealNames = () => screen.queryAllByTestId('recipe-name').map((n) => n.props.children as string);
/**
 * The second argument of a plan request is the week, so this gives the weeks asked for, in order
 * and with repeats.
 */
const weekRequests = () => jest.mocked(service.getDietWeekPlan).mock.calls.map((c) => c[1]);

describe('loading the plan', () => {
  test('opening loads the week count and the selected week, shows the day and reports the week', async () => {
    const { store } = await open();
    await waitFor(() => expect(mealNames()).toEqual(['W1D1M1', 'W1D1M2']));
    expect(service.getWeeks).toHaveBeenCalledWith(PRODUCT, DOMAIN);
    expect(service.getDietWeekPlan).toHaveBeenCalledWith(PRODUCT, 1, DOMAIN);
    expect(mealPlanOf(store.getState().diet.dietMealPlan, PRODUCT).weeksCount).toBe(4);
    // Compares the filtered list as a whole, so a second report of the same week would fail as
    // well.
    expect(events.filter((e) => e.type === 'WeekViewed')).toEqual([{ type: 'WeekViewed', data: { week: 1 } }]);
    expect(screen.getByTestId('grocery-list-button').props.accessibilityState.disabled).toBe(false);
  });

  // The button is the absolute day less the days of earlier weeks: day 10 in week 2 is 10 - 7 = 3,
  // and day 28 in week 4 is 28 - 21 = 7. The first row stores nothing and relies on the defaults,
  // week 1 and day 1.
  test.each([
    // stored week, stored absolute day, the week asked for, the day button selected, meals shown
    [undefined, undefined, 1, 'day-1', 'W1D1'],
    [2, 10, 2, 'day-3', 'W2D3'],
    [4, 28, 4, 'day-7', 'W4D7'],
  ])('a selection of week %p, day %p asks for week %p and shows %s (%s)', async (w, d, asked, button, prefix) => {
    await open((store) => {
      if (w) store.dispatch(setWeekIndex({ uuid: PRODUCT, weekIndex: w }));
      if (d) store.dispatch(setDayIndex({ uuid: PRODUCT, dayIndex: d }));
      // Another product's selection must not leak into this page.
      store.dispatch(setWeekIndex({ uuid: 'other-product', weekIndex: 3 }));
    });
    await waitFor(() => expect(mealNames()[0]).toBe(`${prefix}M1`));
    // An exact list: loading week 1 first and the stored week afterwards would give two entries
    // and fail.
    expect(weekRequests()).toEqual([asked]);
    layOutMeals();
    expect(screen.getByTestId(button).props.accessibilityState.selected).toBe(true);
  });

  test('another day of the loaded week shows its meals without a request', async () => {
    const { store } = await open();
    await waitFor(() => expect(mealNames()).toHaveLength(2));
    layOutMeals();
    fireEvent.press(screen.getByTestId('day-5'));
    await waitFor(() => expect(mealNames()[0]).toBe('W1D5M1'));
    expect(store.getState().diet.lastDayIndex).toEqual({ [PRODUCT]: 5 });
    // Day 5 belongs to week 1, which is loaded already, so the list still holds the opening
    // request alone.
    expect(weekRequests()).toEqual([1]);
  });

  test('choosing week 3 selects its first day and loads it', async () => {
    const { store } = await open();
    await waitFor(() => expect(mealNames()).toHaveLength(2));
    fireEvent.press(screen.getByTestId('weeks-modal-open-button'));
    fireEvent.press(await screen.findByTestId('weeks-modal-row-3'));
    await waitFor(() => expect(mealNames()[0]).toBe('W3D1M1'));
    // The first day of week 3 is 2 * 7 + 1 = 15, whatever day was selected before.
    expect(store.getState().diet.lastDayIndex).toEqual({ [PRODUCT]: 15 });
    expect(weekRequests()).toEqual([1, 3]);
  });

  test('without leave to load, nothing is requested and no meals show', async () => {
    await open((store) => store.dispatch(canGetDiet(false)));
    // Lets effects and settled promises run. Without it the checks below could pass simply because
    // a request had not been made yet.
    await act(async () => undefined);
    expect(service.getDietWeekPlan).not.toHaveBeenCalled();
    expect(screen.queryAllByTestId('recipe-name')).toHaveLength(0);
    expect(screen.getByTestId('grocery-list-button').props.accessibilityState.disabled).toBe(true);
  });

  test('a week without days keeps the loading state but is still reported', async () => {
    weeksServed.set(1, { selectedWeek: 1, days: [] });
    await open();
    // The spinner is there from the start, so it proves nothing until the answer has arrived; the
    // report marks that moment.
    await waitFor(() => expect(events.map((e) => e.type)).toContain('WeekViewed'));
    expect(screen.getByTestId('week-loading-spinner')).toBeTruthy();
    expect(screen.getByTestId('grocery-list-button').props.accessibilityState.disabled).toBe(true);
  });
});

// The page must keep reading its own product's plan. The other plan's meals are renamed with an F
// prefix, so a mix-up would show in the names.
test('a further plan loaded meanwhile leaves the main page\'s meals alone', async () => {
  const FURTHER = 'f0f0f0f0-1111-4222-8333-444455556666';
  const { store } = await open();
  await waitFor(() => expect(mealNames()).toEqual(['W1D1M1', 'W1D1M2']));
  const further = week(1, 3);
  further.days.forEach((d) => d.meals.forEach((m, i) => (m.name = `F${d.day}M${i + 1}`)));
  jest.mocked(service.getDietWeekPlan).mockResolvedValueOnce(ok({ data: further }));
  await act(async () => {
    // Dispatched straight to the store, as another page would do, while the main page stays
    // mounted. Awaiting it inside `act` applies the resulting updates before the names are read
    // again.
    await store.dispatch(getDietPlanWeek(FURTHER, 1, DOMAIN));
  });
  expect(mealNames()).toEqual(['W1D1M1', 'W1D1M2']);
});

describe('load failures', () => {
  test('a time-out opens the error dialog, whose Retry loads again', async () => {
    // Fails once, so Retry meets the default answer and the load goes through.
    jest.mocked(service.getWeeks).mockRejectedValueOnce({ code: 'ECONNABORTED', message: 'timeout' });
    const { store } = await open();
    await waitFor(() => expect(screen.getByTestId('diet-page-error-modal').props.visible).toBe(true));
    expect(screen.getByTestId('week-loading-spinner')).toBeTruthy();
    expect(logout).not.toHaveBeenCalled();
    // A time-out leaves access untouched, unlike the failures in the table further down, which set
    // it to false.
    expect(store.getState().diet.hasAccess).toBe(true);
    fireEvent.press(screen.getByTestId('error-modal-retry-button'));
    await waitFor(() => expect(mealNames()).toEqual(['W1D1M1', 'W1D1M2']));
  });

  test('a 422 shows the server message; Continue opens the wizard for the named meal type', async () => {
    // The text to show and the meal type to open both sit under `error` in the response body.
    jest.mocked(service.getDietWeekPlan).mockRejectedValueOnce({
      code: 'ERR_BAD_REQUEST',
      response: { status: 422, data: { error: { message: 'Pick your dinners first.', mealTypeId: 4 } } },
    });
    // A null next type ends the chain after one request.
    jest.mocked(getMealTypeRecipes).mockImplementation(() => (async () => ({ data: { currentMealTypeId: 4, nextMealTypeId: null } })) as never);
    await open();
    await waitFor(() => expect(lastAlert()?.message).toBe('Pick your dinners first.'));
    expect(lastAlert()?.title).toBe('');
    expect(logout).not.toHaveBeenCalled();
    // The button's handler is called directly, not through `fireEvent`, so the state updates need
    // their own `act`.
    act(() => pressAlertButton('Continue'));
    await waitFor(() => expect(screen.getByTestId('opened-EditMealPlan')).toBeTruthy());
    // Meal type 4 comes from the failure itself, and the chain starts at step 0.
    expect(getMealTypeRecipes).toHaveBeenCalledWith(PRODUCT, 4, 0, DOMAIN);
  });

  const FURTHER = 'f0f0f0f0-1111-4222-8333-444455556666';
  const COMPANION = 'c0c0c0c0-2222-4333-8444-555566667777';
  const TRAINING = 'b0b0b0b0-3333-4444-8555-666677778888';
  // Builds a refusal for a given status, so the 403 and 404 rows differ in nothing else.
  const gone = (status: number) => ({ code: 'ERR_BAD_REQUEST', response: { status, data: { message: 'The meal plan was not found.' } } });
  const mealPlanMain = { uuid: PRODUCT, domain: DOMAIN, tag: 1, category: 'meal-plan', type: 'keto-meal-plan' };
  const trainingMain = { uuid: TRAINING, domain: DOMAIN, tag: 1, category: 'training', type: 'workout' };
  const companion = { uuid: COMPANION, domain: DOMAIN, tag: 2, category: 'meal-plan', type: 'keto-meal-plan' };
  // Keeps the refreshed list non-empty: the page's plan is missing from it, but a product is left.
  // The case with no product at all has its own test below.
  const otherPlan = { uuid: '99999999-aaaa-4bbb-8ccc-dddddddddddd', domain: DOMAIN, tag: 1, category: 'meal-plan', type: 'keto-meal-plan' };
  // A list is what the refresh answers, 'fails' makes the refresh reject, and null means that no
  // refresh may happen.
  type Listed = Record<string, unknown>[] | 'fails' | null;
  // A log-out takes three things together: a 403 or 404, a plan held among the products, and a
  // refresh that succeeds without listing it. If the plan is still listed or the refresh fails,
  // the user stays. Server errors, a lost network and a plan outside the products do not even ask
  // for a refresh.
  test.each<[string, boolean, string, unknown, Listed, Record<string, unknown>[] | null]>([
    // case, logs out, product on the page, failure, product list a refresh gets (null: not asked), products held before
    ['a 404 on the main plan, which the products no longer list', true, PRODUCT, gone(404), [otherPlan], null],
    ['a 403 on the main plan, which the products no longer list', true, PRODUCT, gone(403), [otherPlan], null],
    ['a 404 on the companion plan, which the products no longer list', true, COMPANION, gone(404), [trainingMain], [trainingMain, companion]],
    ['a 404 on the main plan that the products still list', false, PRODUCT, gone(404), [mealPlanMain], null],
    ['a 404 on the main plan while the product refresh fails', false, PRODUCT, gone(404), 'fails', null],
    ['a 500 on the main plan', false, PRODUCT, { code: 'ERR_BAD_RESPONSE', response: { status: 500, data: {} } }, null, null],
    ['a 503 on the main plan', false, PRODUCT, { code: 'ERR_BAD_RESPONSE', response: { status: 503, data: {} } }, null, null],
    ['no network after the retries', false, PRODUCT, { code: 'ERR_NETWORK', message: 'Network Error' }, null, null],
    ['a 404 on a further plan', false, FURTHER, gone(404), null, null],
  ])('%s stores its time and hides the meals; logs out: %p', async (_case, logsOut, productId, failure, listed, held) => {
    // A fixed clock makes the stored failure time exactly comparable.
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    jest.mocked(service.getWeeks).mockRejectedValueOnce(failure);
    if (listed === 'fails') jest.mocked(productService.getProducts).mockRejectedValue({ code: '', message: 'Network Error', status: null });
    else jest.mocked(productService.getProducts).mockResolvedValue(ok({ data: listed ?? [mealPlanMain] }));
    const store = await newStore();
    store.dispatch(setTokens({ accessToken: 'token-1', refreshToken: 'refresh-1', hasFailedRefreshToken: false }));
    // Replaces the products the store started with, so the page's plan is held as a companion
    // beside a training product rather than as the main one.
    if (held) store.dispatch(setProducts(formatProducts(held as never)));
    const requestGuestRoute = jest.fn();
    renderScreen(store, DietPageScreen, { productId, domain: DOMAIN }, requestGuestRoute);
    // Marks the point where loading has given up; the time and the lost access are read after it.
    await waitFor(() => expect(console.log).toHaveBeenCalledWith('FAILED TO LOAD ANY WEEKS', expect.any(String)));
    expect(store.getState().common.errorTimestamp).toBe(1_700_000_000_000);
    expect(store.getState().diet.hasAccess).toBe(false);
    if (logsOut) {
      // Needs its own wait, because the product refresh and the log-out come after the failure has
      // been logged.
      await waitFor(() => expect(requestGuestRoute).toHaveBeenCalledWith('Inactive'));
      expect(logout).toHaveBeenCalledTimes(1);
      expect(productService.getProducts).toHaveBeenCalledTimes(1);
      return;
    }
    // Gives a late refresh or log-out the chance to happen before their absence is checked.
    await act(async () => undefined);
    expect(productService.getProducts).toHaveBeenCalledTimes(listed === null ? 0 : 1);
    expect(logout).not.toHaveBeenCalled();
    expect(requestGuestRoute).not.toHaveBeenCalled();
    // The trailing space is part of the label. Although no time has passed since the failure, no
    // countdown shows, because it appears after a press.
    expect(screen.getByTestId('try-again-button-text').props.children).toBe('Try again ');
  });

  test('a 404 on the main plan that a refresh dropped while the week loaded still leads to the inactive screen', async () => {
    const store = await newStore();
    store.dispatch(setTokens({ accessToken: 'token-1', refreshToken: 'refresh-1', hasFailedRefreshToken: false }));
    jest.mocked(productService.getProducts).mockResolvedValue(ok({ data: [otherPlan] }));
    // The plan leaves the store between the request and its failure. Whether it was one of the
    // user's products has to be known from before the load; looked up afterwards, it would pass
    // for a further plan and the log-out would not happen.
    jest.mocked(service.getWeeks).mockImplementationOnce(async () => {
      // Another screen's refresh lands first: the store no longer lists the page's plan.
      store.dispatch(setProducts(formatProducts([otherPlan] as never)));
      throw gone(404);
    });
    const requestGuestRoute = jest.fn();
    renderScreen(store, DietPageScreen, { productId: PRODUCT, domain: DOMAIN }, requestGuestRoute);
    await waitFor(() => expect(requestGuestRoute).toHaveBeenCalledWith('Inactive'));
    expect(logout).toHaveBeenCalledTimes(1);
  });

  test('a 404 on the main plan with no product left leaves the log-out to the navigation root', async () => {
    jest.mocked(service.getWeeks).mockRejectedValueOnce(gone(404));
    jest.mocked(productService.getProducts).mockResolvedValue(ok({ data: [] }));
    const store = await newStore();
    store.dispatch(setTokens({ accessToken: 'token-1', refreshToken: 'refresh-1', hasFailedRefreshToken: false }));
    const requestGuestRoute = jest.fn();
    renderScreen(store, DietPageScreen, { productId: PRODUCT, domain: DOMAIN }, requestGuestRoute);
    // The empty main product shows that the refresh answer has been stored. Checking for a log-out
    // before that would prove nothing.
    await waitFor(() => expect(store.getState().products.main.uuid).toBeUndefined());
    await act(async () => undefined);
    expect(logout).not.toHaveBeenCalled();
  });

  // The wait is 120 seconds: after 30 there are 90 left, shown as 1:30, and after 119 there is
  // one, shown as 0:01. At exactly 120 loading is allowed again.
  test.each([
    // ms after the failure, text on the button, loads again
    [30_000, 'Try again 1:30', false],
    [119_000, 'Try again 0:01', false],
    [120_000, 'Try again ', true],
    [300_000, 'Try again ', true],
  ])('try again %i ms after the failure shows "%s" (loads: %p)', async (elapsed, label, loads) => {
    const failedAt = 1_700_000_000_000;
    // Set before opening, since the failure takes its time from this clock. It is moved on only
    // once the button is there.
    const now = jest.spyOn(Date, 'now').mockReturnValue(failedAt);
    jest.mocked(service.getWeeks).mockRejectedValueOnce({ code: 'ERR_BAD_RESPONSE', response: { status: 500, data: {} } });
    await open();
    await waitFor(() => expect(screen.getByTestId('try-again-button')).toBeTruthy());
    expect(jest.mocked(service.getWeeks)).toHaveBeenCalledTimes(1);
    now.mockReturnValue(failedAt + elapsed);
    fireEvent.press(screen.getByTestId('try-again-button'));
    if (loads) {
      await waitFor(() => expect(mealNames()).toHaveLength(2));
      expect(screen.queryByTestId('try-again-button')).toBeNull();
    } else {
      expect(screen.getByTestId('try-again-button-text').props.children).toBe(label);
      await act(async () => undefined);
      // The earlier failure is the one call counted, so a press during the wait must not reach the
      // service.
      expect(jest.mocked(service.getWeeks)).toHaveBeenCalledTimes(1);
    }
  });
});

describe('generation choice, plan-change dialogs and the rating prompt', () => {
  test('the automatic choice allows the load and shows the plan', async () => {
    // Loading is blocked from the start, so the plan can appear only after the choice is made.
    const { store } = await open((s) => {
      s.dispatch(canGetDiet(false));
      s.dispatch(setShowGenerationScreen(true));
      // A diet not seen yet keeps the choice on screen.
      jest.mocked(service.getUserDiet).mockResolvedValue(ok({ userDiet: { isSeen: false } }));
    });
    await screen.findByTestId('auto-manual-generation');
    expect(service.getDietWeekPlan).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('auto-generate-button-container'));
    await waitFor(() => expect(mealNames()).toHaveLength(2));
    expect(store.getState().customization.showGenerationScreen).toBe(false);
  });

  test('a diet already seen skips the choice', async () => {
    const { store } = await open((s) => {
      s.dispatch(canGetDiet(false));
      s.dispatch(setShowGenerationScreen(true));
      // The store already knows that the diet was seen, so the page lifts the block and closes the
      // choice without a press.
      s.dispatch(setDietSeen(true));
    });
    await waitFor(() => expect(mealNames()).toHaveLength(2));
    expect(store.getState().customization.showGenerationScreen).toBe(false);
    expect(store.getState().diet.canGetDiet).toBe(true);
  });

  test('the edit chain over meal types 1, 3 and then none asks twice and opens the wizard', async () => {
    // Maps each meal type to the one that follows it: 1 leads to 3, and 3 ends the chain.
    const answers: Record<number, number | null> = { 1: 3, 3: null };
    jest.mocked(getMealTypeRecipes).mockImplementation(
      (_id, mealTypeId) => (async () => ({ data: { currentMealTypeId: mealTypeId, nextMealTypeId: answers[mealTypeId] } })) as never,
    );
    const { store } = await open((s) => s.dispatch(setIsEditMealPlanModalVisible(true)));
    await waitFor(() => expect(mealNames()).toHaveLength(2));
    fireEvent.press(screen.getByTestId('edit-meal-plan-accept-button'));
    await screen.findByTestId('opened-EditMealPlan');
    // The pairs are meal type and step. The step counts the requests from 0 and is not derived
    // from the type, so type 3 comes at step 1.
    expect(jest.mocked(getMealTypeRecipes).mock.calls.map((c) => [c[1], c[2]])).toEqual([
      [1, 0],
      [3, 1],
    ]);
    expect(store.getState().customization.isEditMealPlanModalVisible).toBe(false);
  });

  test('two positive interactions open the rating dialog, reported first', async () => {
    const { store } = await open();
    await waitFor(() => expect(mealNames()).toHaveLength(2));
    // Both interactions land in one `act`, so the page re-renders with the count already at two.
    act(() => {
      store.dispatch(setInteractions());
      store.dispatch(setInteractions());
    });
    await screen.findByTestId('star-rating-modal');
    // Opening the page reports the week too, so the list is searched for the event rather than
    // compared whole.
    expect(events.map((e) => e.type)).toContain('RateModalView');
    expect(store.getState().rating.isRateModalVisible).toBe(true);
  });
});
