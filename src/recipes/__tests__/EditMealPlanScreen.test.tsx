/*
 * Drives the meal plan wizard through its real Redux slices while the recipe service, alerts and
 * server tracking are replaced. Tests fill the store first, open the screen on the first page,
 * then press cards, Continue or the header button and read the outcome from the store and the
 * screen. Two pieces of state matter throughout: allSelectedRecipes holds the stored flags per
 * meal type, and currentSelectedRecipes holds the choice on the open page. A press on a card
 * changes the second; the first changes when the service has answered with success.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { lastAlert, resetAlerts } from '../../core/adapters/alert.fake';
import { setHasInternet } from '../../core/slices/commonSlice';
import { sendServerTracking } from '../../core/tracking/trackingActions';
import { canGetDiet } from '../../mealplan/dietSlice';
import { setAllSelectedRecipes, setAllTypes, setMealTypeData, setMealTypeDataIndex, setShowGenerationScreen } from '../customizationSlice';
import * as service from '../customizationService';
import type { MealTypeRecipes } from '../customizationTypes';
import { EditMealPlanScreen } from '../EditMealPlanScreen';
import { newStore, renderRoute, tracked, type TestStore } from './support';

// Jest lifts this call above the imports, so the fake is loaded with require inside the factory.
// It is the same module that lastAlert and resetAlerts come from, which lets a test read the alert
// the screen raised.
jest.mock('../../core/adapters/alert', () => require('../../core/adapters/alert.fake'));
// The other tracking exports stay real. The replaced one returns a function that does nothing, so
// its result can still be dispatched as a thunk.
jest.mock('../../core/tracking/trackingActions', () => ({
  ...jest.requireActual('../../core/tracking/trackingActions'),
  sendServerTracking: jest.fn(() => () => undefined),
}));
// Automatic mocking makes the service functions return undefined, so a test that gets as far as
// sending a page has to queue an answer first.
jest.mock('../customizationService');

const track = sendServerTracking as jest.Mock;
const store$ = jest.mocked(service);

const recipe = (id: number, selected = false) => ({ id, name: `Recipe ${id}`, image: { url: '' }, preparationTimeWithUnit: '10 min', calories: 300, selected });
const page = (id: number, included: ReturnType<typeof recipe>[], excluded: ReturnType<typeof recipe>[] = []): MealTypeRecipes => ({
  currentMealTypeId: id,
  currentMealType: `Meal ${id}`,
  nextMealTypeId: null,
  hasPreferredRecipes: true,
  recipes: { included, excluded },
});

/** Fills the wizard as the loading chain does: pages, meal types and stored flags. */
const fill = (store: TestStore, pages: MealTypeRecipes[], flags: Record<number, Record<number, boolean>>) => {
  // The position in the list is the page index, and data and meal type must be stored under the
  // same one.
  pages.forEach((p, i) => {
    store.dispatch(setMealTypeData({ data: p, arrIndex: i }));
    store.dispatch(setAllTypes({ current: p.currentMealTypeId, index: i }));
    // Object.entries turns the numeric recipe ids into strings, hence the Number(id) below. A meal
    // type without flags falls back to an empty object and stores none.
    for (const [id, selected] of Object.entries(flags[p.currentMealTypeId] ?? {})) {
      store.dispatch(setAllSelectedRecipes({ currentMealType: p.currentMealTypeId, id: Number(id), selected }));
    }
  });
  // Comes last because the opening page takes its choice from the pages and flags stored above.
  store.dispatch(setMealTypeDataIndex());
};

/**
 * Ids show their origin: 11 to 13 belong to meal type 1 and 21 to 22 to meal type 2. Recipe 13 is
 * the one excluded entry, which gives the first page something to divide off.
 */
const twoPages = [page(1, [recipe(11), recipe(12)], [recipe(13)]), page(2, [recipe(21), recipe(22)])];
/**
 * The first page opens with [11] chosen and the second with [22], so a choice carried over to the
 * wrong page would show up.
 */
const twoFlags = { 1: { 11: true, 12: false, 13: false }, 2: { 21: false, 22: true } };

/**
 * setup runs after the store is filled and set online but before the screen is drawn, so a test
 * can override either. Waiting for the Continue button ensures the screen is up before the first
 * press.
 */
const openWizard = async (pages = twoPages, flags: Record<number, Record<number, boolean>> = twoFlags, setup?: (s: TestStore) => void) => {
  const store = await newStore();
  store.dispatch(setHasInternet(true));
  fill(store, pages, flags);
  setup?.(store);
  renderRoute(store, 'EditMealPlan', EditMealPlanScreen, { productId: 'plan-a', domain: 'plan.localhost:3030' });
  await screen.findByTestId('edit-meal-plan-continue');
  return store;
};

/**
 * The cast to never lets this short object stand where the full response type is expected.
 */
const ok = (success: boolean) => ({ status: 200, data: { success } }) as never;

beforeEach(() => {
  // mockClear forgets the calls but keeps the implementation, which the screen still needs. The
  // service mock below gets mockReset instead, which also drops queued answers that a test did not
  // use.
  track.mockClear();
  store$.storeMealTypeRecipes.mockReset();
  resetAlerts();
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

test('the first page starts from its stored choice and a tap changes only the page choice', async () => {
  const store = await openWizard();
  expect(store.getState().customization.currentSelectedRecipes).toEqual([11]);
  expect(screen.getByTestId('customization-recipe-11-check')).toBeTruthy();
  expect(screen.getByTestId('customization-divider')).toBeTruthy();
  // Starting from [11], the first press adds 12 and the second removes 11, which leaves [12].
  fireEvent.press(screen.getByTestId('customization-recipe-12'));
  fireEvent.press(screen.getByTestId('customization-recipe-11'));
  expect(store.getState().customization.currentSelectedRecipes).toEqual([12]);
  // The stored flags still say 11 and not 12, since nothing has been sent yet.
  expect(store.getState().customization.allSelectedRecipes).toEqual({ 1: { 11: true, 12: false, 13: false }, 2: { 21: false, 22: true } });
  expect(store$.storeMealTypeRecipes).not.toHaveBeenCalled();
});

test('Continue stores the page, reports DietPlanChanged and shows the next page from its own stored choice', async () => {
  store$.storeMealTypeRecipes.mockResolvedValueOnce(ok(true));
  const store = await openWizard();
  fireEvent.press(screen.getByTestId('customization-recipe-12'));
  // The async act waits for the mocked answer and the updates that follow it; without it the
  // checks below could run before the page has changed.
  await act(async () => fireEvent.press(screen.getByTestId('edit-meal-plan-continue')));
  expect(store$.storeMealTypeRecipes).toHaveBeenCalledWith('plan-a', 1, [11, 12], 'plan.localhost:3030');
  const c = store.getState().customization;
  // Recipe 12 turns from false to true, while 13 keeps its false entry instead of being dropped.
  expect(c.allSelectedRecipes[1]).toEqual({ 11: true, 12: true, 13: false });
  expect(c.currentSelectedRecipes).toEqual([22]);
  expect(tracked(track)).toEqual([['DietPlanChanged', { uri: '/diets/diet-plan-changed', data: null }]]);
});

test('success on the last page ends the wizard: generation choice off, plan allowed, only the product screen left', async () => {
  store$.storeMealTypeRecipes.mockResolvedValueOnce(ok(true));
  // One page makes the first Continue the last one. Both flags start at the opposite of what the
  // test expects, so the checks cannot pass on initial values.
  const store = await openWizard([twoPages[0]], { 1: twoFlags[1] }, (s) => {
    s.dispatch(setShowGenerationScreen(true));
    s.dispatch(canGetDiet(false));
  });
  await act(async () => fireEvent.press(screen.getByTestId('edit-meal-plan-continue')));
  expect(await screen.findByTestId('route-ProductPage')).toBeTruthy();
  const s = store.getState();
  expect(s.customization.showGenerationScreen).toBe(false);
  expect(s.customization.mealTypeDataIndex).toBe(0);
  expect(s.diet.canGetDiet).toBe(true);
});

// The number is the count of tracking events: an answer is reported even when it says success
// false, a rejected request is not.
test.each([
  ['an answer without success', () => store$.storeMealTypeRecipes.mockResolvedValueOnce(ok(false)), 1],
  ['a failed request', () => store$.storeMealTypeRecipes.mockRejectedValueOnce({ message: 'boom' }), 0],
])('%s keeps the page with the choice and Continue enabled', async (_case, arrange, events) => {
  // Must come before Continue is pressed, as the queued outcome is used up by that one call.
  arrange();
  const store = await openWizard();
  await act(async () => fireEvent.press(screen.getByTestId('edit-meal-plan-continue')));
  expect(store.getState().customization.currentSelectedRecipes).toEqual([11]);
  expect(store.getState().customization.allSelectedRecipes[1]).toEqual(twoFlags[1]);
  expect(screen.getByTestId('edit-meal-plan-continue').props.accessibilityState.disabled).toBe(false);
  expect(track).toHaveBeenCalledTimes(events);
});

test('deselecting everything shows the none-selected dialog; its button closes it and enables Continue', async () => {
  await openWizard();
  fireEvent.press(screen.getByTestId('customization-recipe-11'));
  fireEvent.press(screen.getByTestId('edit-meal-plan-continue'));
  expect(screen.getByTestId('edit-meal-plan-none-selected-modal').props.visible).toBe(true);
  // Continue stays disabled while the dialog is open and is released by the dialog's own button.
  expect(screen.getByTestId('edit-meal-plan-continue').props.accessibilityState.disabled).toBe(true);
  fireEvent.press(screen.getByTestId('edit-meal-plan-none-selected-button'));
  expect(screen.queryByTestId('edit-meal-plan-none-selected-modal')).toBeNull();
  expect(screen.getByTestId('edit-meal-plan-continue').props.accessibilityState.disabled).toBe(false);
  expect(store$.storeMealTypeRecipes).not.toHaveBeenCalled();
});

test('offline, Continue shows the offline dialog and sends nothing', async () => {
  // openWizard sets the store online first; setup then turns it offline before the screen is
  // drawn.
  await openWizard(twoPages, twoFlags, (s) => s.dispatch(setHasInternet(false)));
  fireEvent.press(screen.getByTestId('edit-meal-plan-continue'));
  expect(lastAlert()?.title).toBe('Offline Warning');
  expect(store$.storeMealTypeRecipes).not.toHaveBeenCalled();
  expect(screen.getByTestId('edit-meal-plan-continue').props.accessibilityState.disabled).toBe(false);
});

test('back from page 2 drops its unsent changes; back from page 1 returns to the product screen', async () => {
  // One answer is enough, since page 1 is the one page this test sends.
  store$.storeMealTypeRecipes.mockResolvedValueOnce(ok(true));
  const store = await openWizard();
  await act(async () => fireEvent.press(screen.getByTestId('edit-meal-plan-continue')));
  expect(store.getState().customization.currentSelectedRecipes).toEqual([22]);
  fireEvent.press(screen.getByTestId('customization-recipe-21'));
  fireEvent.press(screen.getByTestId('header-button-edit-meal-plan-header'));
  expect(store.getState().customization.currentSelectedRecipes).toEqual([11]);
  // The press on 21 touched the page choice alone, so going back leaves the flags of meal type 2
  // as they were filled.
  expect(store.getState().customization.allSelectedRecipes[2]).toEqual({ 21: false, 22: true });
  fireEvent.press(screen.getByTestId('header-button-edit-meal-plan-header'));
  expect(await screen.findByTestId('route-ProductPage')).toBeTruthy();
  // Leaving also resets the wizard, with the index at 0 and the page choice empty.
  expect(store.getState().customization.mealTypeDataIndex).toBe(0);
  expect(store.getState().customization.currentSelectedRecipes).toEqual([]);
});

test('a wizard without pages: Continue shows the none-selected dialog', async () => {
  // With no page there is no choice either, so Continue takes the same path as an empty selection.
  await openWizard([], {});
  fireEvent.press(screen.getByTestId('edit-meal-plan-continue'));
  expect(screen.getByTestId('edit-meal-plan-none-selected-modal').props.visible).toBe(true);
});

test('the header shows the looked-up title, not its text id', async () => {
  await openWizard();
  expect(screen.getByTestId('header-title-edit-meal-plan-header')).toHaveTextContent('Edit Meal Plan');
});

// Cards took the width of their recipe's name (155 beside 205): the two of a row now share it.
test('the cards of a page stand in two columns of one width', async () => {
  // Three recipes leave the last row with a single card, which must not stretch over the full
  // width. The long second name would widen its card if the text decided the size.
  await openWizard([page(1, [recipe(11), { ...recipe(12), name: 'A much longer recipe name than the first' }, recipe(13)])], { 1: {} });
  const widths = screen.getAllByTestId('customization-cell').map((cell) => StyleSheet.flatten(cell.props.style).width);
  expect(new Set(widths).size).toBe(1);
  // On a window 375 wide, (375 - 24) / 2 is 175.5 and becomes 175. Rounding down keeps two cards
  // plus the 24 within the window, where rounding up would make 376.
  expect(widths[0]).toBe(Math.floor((Dimensions.get('window').width - 24) / 2));
});
