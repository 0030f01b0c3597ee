/*
 * Drives the screen on which a day's recipes are swapped: cards are picked per meal type, saved as
 * one set through a dialog, and extended page by page at a list's end. The service module is
 * mocked while the actions and slices are real, so a press runs through action and reducer and can
 * be read back from the store. openReplace sets week 2 and running day 10, which makes requests go
 * out for day 3 of that week. Some tests answer a request late on purpose, to check that data of a
 * day no longer shown is dropped.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, StyleSheet } from 'react-native';

import { lastAlert, resetAlerts } from '../../core/adapters/alert.fake';
import { setHasInternet } from '../../core/slices/commonSlice';
import { sendServerTracking } from '../../core/tracking/trackingActions';
import { setDayIndex, setWeekIndex } from '../../mealplan/dietSlice';
import { selectDailyMealRecipe, setHasMadeChanges, setCanGetReplaceRecipesList } from '../customizationSlice';
import { getReplaceRecipes } from '../customizationActions';
import * as service from '../customizationService';
import type { DailyMeal } from '../customizationTypes';
import { DISCARD_NAVIGATION_DELAY_MS, ReplaceRecipesScreen } from '../ReplaceRecipesScreen';
import { newStore, renderRoute, tracked, type TestStore } from './support';

jest.mock('../../core/adapters/alert', () => require('../../core/adapters/alert.fake'));
jest.mock('../../core/tracking/trackingActions', () => ({
  ...jest.requireActual('../../core/tracking/trackingActions'),
  sendServerTracking: jest.fn(() => () => undefined),
}));
jest.mock('../customizationService');

const track = sendServerTracking as jest.Mock;
const api = jest.mocked(service);

/**
 * Only id 12 is a favourite, so one card of the standard day carries the favourite mark. The first
 * digit of the standard ids follows the meal type: 11 and 12 are type 1, 21 and 22 type 2.
 */
const candidate = (id: number, mealTypeId: number, selected = false) => ({
  id,
  mealTypeId,
  name: `Recipe ${id}`,
  image: { url: '' },
  preparationTimeWithUnit: '10 min',
  calories: 200,
  isFavorite: id === 12,
  included: true,
  selected,
});
/**
 * Built anew on each call so that no two answers share objects. Breakfast ends on its only page
 * while Lunch has a second one, a difference the paging tests rely on; 11 and 21 are the picks the
 * day arrives with.
 */
const day = (): DailyMeal[] => [
  { mealType: 'Breakfast', paginator: { data: [candidate(11, 1, true), candidate(12, 1)], currentPage: 1, lastPage: 1, nextPageUrl: null } },
  { mealType: 'Lunch', paginator: { data: [candidate(21, 2, true), candidate(22, 2)], currentPage: 1, lastPage: 2, nextPageUrl: '/x?page=2' } },
];
const dayAnswer = () => ({ status: 200, data: { dailyMeals: day() } }) as never;

/**
 * The route parameters say week 9, day 9, while the store says week 2 and day 10, so a request
 * built from the parameters would show at once. The list flag starts as true so that the screen's
 * switching it off can be seen. Waiting for card 11 means the first day has reached the screen.
 */
const openReplace = async (setup?: (s: TestStore) => void) => {
  const store = await newStore();
  store.dispatch(setHasInternet(true));
  store.dispatch(setWeekIndex({ uuid: 'plan-a', weekIndex: 2 }));
  store.dispatch(setDayIndex({ uuid: 'plan-a', dayIndex: 10 }));
  store.dispatch(setCanGetReplaceRecipesList(true));
  setup?.(store);
  renderRoute(store, 'ReplaceRecipes', ReplaceRecipesScreen, { productId: 'plan-a', domain: 'plan.localhost:3030', weekIndex: 9, currentDay: 9 });
  await screen.findByTestId('replace-recipe-11');
  return store;
};

const picked = (id: number) => screen.getByTestId(`replace-recipe-${id}`).props.accessibilityState.selected;
const dialogTitle = () => screen.getByTestId('replace-recipes-dialog-modal-title');

beforeEach(() => {
  track.mockClear();
  // The service mocks are reset, not just cleared, so that an answer primed with a Once call and
  // left unused cannot reach the next test; the default day is then set again. The tracking mock
  // is only cleared because the screen still dispatches the thunk it returns.
  api.getReplaceRecipes.mockReset();
  api.getReplaceRecipes.mockResolvedValue(dayAnswer());
  api.saveDailyMeals.mockReset();
  api.getMealTypeReplaceRecipes.mockReset();
  resetAlerts();
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  // One test switches to fake timers; left on, they would carry over to the next test.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('opening loads the selected day of the store, not of the parameters, and stops the meal-plan dialog', async () => {
  const store = await openReplace();
  // Running day 10 lies in week 2, so it is sent as 10 - 7 = 3.
  expect(api.getReplaceRecipes).toHaveBeenCalledWith('plan-a', 2, 3, 'plan.localhost:3030');
  expect(store.getState().customization.canGetReplaceRecipesList).toBe(false);
  expect(picked(11)).toBe(true);
  expect(picked(12)).toBe(false);
  expect(screen.getByTestId('replace-recipe-12-favorite')).toBeTruthy();
});

test('picking: a tap on the picked card only marks changes; another card of the meal type takes the pick; other meal types keep theirs', async () => {
  // Meal type 9 does not occur in the loaded day. Its pick of 90 has to survive both the load and
  // the later taps, so the final map holds three entries: 11 untouched, 22 instead of 21, and 90.
  const store = await openReplace((s) => s.dispatch(selectDailyMealRecipe({ mealType: 9, id: 90 })));
  fireEvent.press(screen.getByTestId('replace-recipe-11'));
  expect(store.getState().customization.hasMadeChanges).toBe(true);
  expect(picked(11)).toBe(true);
  fireEvent.press(screen.getByTestId('replace-recipe-22'));
  expect(picked(22)).toBe(true);
  expect(picked(21)).toBe(false);
  expect(picked(11)).toBe(true);
  expect(store.getState().customization.selectedDailyMeals).toEqual({ 1: 11, 2: 22, 9: 90 });
});

test('"Save changes" without picks opens the save dialog and reports RecipeChanged; saving sends every pick and loads the day again', async () => {
  api.saveDailyMeals.mockResolvedValueOnce({ status: 200, data: { success: true } } as never);
  await openReplace((s) => s.dispatch(selectDailyMealRecipe({ mealType: 9, id: 90 })));
  fireEvent.press(screen.getByTestId('replace-recipes-save'));
  expect(dialogTitle().props.children).toBe('You have changed your recipes selection.');
  expect(tracked(track)).toEqual([['RecipeChanged', { uri: '/diets/recipe-changed', data: { week: 2 } }]]);
  await act(async () => fireEvent.press(screen.getByTestId('replace-recipes-dialog-first')));
  // No card was tapped: 11 and 21 come from the marks of the loaded day, 90 from the store. A save
  // sends the whole map, not just what changed, and the second day request confirms the reload.
  expect(api.saveDailyMeals).toHaveBeenCalledWith('plan-a', 2, 3, { 1: 11, 2: 21, 9: 90 }, 'plan.localhost:3030');
  await waitFor(() => expect(api.getReplaceRecipes).toHaveBeenCalledTimes(2));
  expect(screen.queryByTestId('replace-recipes-dialog-modal')).toBeNull();
});

test('"Save changes", then "Cancel": the dialog closes and the picks stay unsaved', async () => {
  const store = await openReplace();
  fireEvent.press(screen.getByTestId('replace-recipe-22'));
  fireEvent.press(screen.getByTestId('replace-recipes-save'));
  // What the second button does depends on the open dialog: here it cancels and keeps the change
  // mark, in the dialog of the back arrow it discards it. The first button saves in both.
  fireEvent.press(screen.getByTestId('replace-recipes-dialog-second-container'));
  expect(screen.queryByTestId('replace-recipes-dialog-modal')).toBeNull();
  expect(store.getState().customization.hasMadeChanges).toBe(true);
  expect(api.saveDailyMeals).not.toHaveBeenCalled();
});

test('offline, "Save changes" shows the offline dialog and reports nothing', async () => {
  const store = await openReplace();
  // The connection goes after the day has loaded. No tracking call at all is expected, which also
  // shows that opening this screen sends no event.
  act(() => {
    store.dispatch(setHasInternet(false));
  });
  fireEvent.press(screen.getByTestId('replace-recipes-save'));
  expect(lastAlert()?.title).toBe('Offline Warning');
  expect(track).not.toHaveBeenCalled();
  expect(screen.queryByTestId('replace-recipes-dialog-modal')).toBeNull();
});

test('the back arrow without picks goes straight to the product screen', async () => {
  await openReplace();
  fireEvent.press(screen.getByTestId('header-button-replace-recipes-header'));
  expect(await screen.findByTestId('route-ProductPage')).toBeTruthy();
});

test('the back arrow with picks asks to leave; "DISCARD" clears the mark and shows the product screen 200 ms later', async () => {
  const store = await openReplace((s) => s.dispatch(setHasMadeChanges(true)));
  // Fake timers come in only after openReplace, whose wait for the first card runs on real ones.
  // From here the delay moves by hand: the mark is cleared on the press, and the route changes
  // once the full delay has passed.
  jest.useFakeTimers();
  fireEvent.press(screen.getByTestId('header-button-replace-recipes-header'));
  expect(dialogTitle().props.children).toBe('Unsaved Changes');
  fireEvent.press(screen.getByTestId('replace-recipes-dialog-second-container'));
  expect(store.getState().customization.hasMadeChanges).toBe(false);
  expect(screen.queryByTestId('route-ProductPage')).toBeNull();
  act(() => jest.advanceTimersByTime(DISCARD_NAVIGATION_DELAY_MS));
  expect(screen.getByTestId('route-ProductPage')).toBeTruthy();
});

test('the back arrow with picks, then "SAVE": the picks are saved and only the product screen is left', async () => {
  api.saveDailyMeals.mockResolvedValueOnce({ status: 200, data: { success: true } } as never);
  const store = await openReplace((s) => s.dispatch(setHasMadeChanges(true)));
  fireEvent.press(screen.getByTestId('header-button-replace-recipes-header'));
  await act(async () => fireEvent.press(screen.getByTestId('replace-recipes-dialog-first')));
  expect(api.saveDailyMeals).toHaveBeenCalledTimes(1);
  expect(await screen.findByTestId('route-ProductPage')).toBeTruthy();
  expect(store.getState().customization.hasMadeChanges).toBe(false);
});

test.each([
  ['without picks does nothing', false, false],
  ['with picks opens the save dialog', true, true],
])('the system back button %s and goes no further', async (_case, changes, opens) => {
  const listeners: (() => boolean | null | undefined)[] = [];
  // Taken before the spy replaces it; calling BackHandler.addEventListener inside the mock would
  // call the mock again without end. Listeners are recorded and still passed on to the original.
  const add = BackHandler.addEventListener;
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((name, listener) => {
    listeners.push(listener);
    return add(name, listener);
  });
  await openReplace((s) => s.dispatch(setHasMadeChanges(changes)));
  let handled: boolean | null | undefined;
  act(() => {
    // The screen registers its handler before the navigation container does.
    handled = listeners[0]?.();
  });
  // Returning true tells React Native that the press is dealt with, so it goes to no further
  // handler. Without a registered listener the optional call gives undefined and this fails.
  expect(handled).toBe(true);
  expect(!!screen.queryByTestId('replace-recipes-dialog-modal')).toBe(opens);
  expect(screen.queryByTestId('route-ProductPage')).toBeNull();
});

test('a failed save keeps the picks unsaved, ends the busy state and says so', async () => {
  api.saveDailyMeals.mockRejectedValueOnce({ message: 'boom' });
  const store = await openReplace((s) => s.dispatch(setHasMadeChanges(true)));
  fireEvent.press(screen.getByTestId('replace-recipes-save'));
  await act(async () => fireEvent.press(screen.getByTestId('replace-recipes-dialog-first')));
  expect(store.getState().customization.hasMadeChanges).toBe(true);
  expect(screen.getByTestId('error-modal-retry-button')).toBeTruthy();
  expect(screen.getByTestId('replace-recipes-dialog-first').props.accessibilityState.disabled).toBe(false);
});

test('a list asks for its next page at its end and no more once the last page is loaded', async () => {
  api.getMealTypeReplaceRecipes.mockResolvedValueOnce({
    status: 200,
    data: { recipes: { data: [candidate(23, 2)], currentPage: 2, nextPageUrl: null } },
  } as never);
  const store = await openReplace();
  await waitFor(() => expect(screen.queryByTestId('replace-list-spinner')).toBeNull());
  // the spinner at a list's end is named for screen readers
  const more = screen.getAllByTestId('replace-list-more');
  expect(more.length).toBeGreaterThan(0);
  for (const spinner of more) expect(spinner).toHaveProp('accessibilityLabel', 'Loading...');
  // The list's own end signal, as the list gives it once scrolled to its very end.
  const scrollToEnd = (mealType: string) =>
    screen
      .UNSAFE_getAllByProps({ testID: `replace-list-${mealType}-recipes` })
      .find((n) => typeof n.props.onEndReached === 'function')!
      .props.onEndReached({ distanceFromEnd: 0 });
  // The page number is the string '2' read from the nextPageUrl /x?page=2. Its answer has a null
  // nextPageUrl, so a second end signal from Lunch, like one from Breakfast, must leave the call
  // count at 1.
  await act(async () => scrollToEnd('Lunch'));
  expect(api.getMealTypeReplaceRecipes).toHaveBeenCalledWith('plan-a', 2, 3, 2, '2', 'plan.localhost:3030');
  const lunch = (store.getState().customization.dailyMeals as DailyMeal[])[1];
  expect(lunch.paginator.data.map((r) => r.id)).toEqual([21, 22, 23]);
  await act(async () => scrollToEnd('Lunch'));
  await act(async () => scrollToEnd('Breakfast'));
  expect(api.getMealTypeReplaceRecipes).toHaveBeenCalledTimes(1);
});

test('a day that answers after the screen moved to the next day never reaches the store; Save sends the day shown', async () => {
  const dayOf = (base: number): DailyMeal[] => [
    { mealType: 'Breakfast', paginator: { data: [candidate(base + 1, 1, true), candidate(base + 2, 1)], currentPage: 1, lastPage: 1, nextPageUrl: null } },
  ];
  let answerDay3: (value: unknown) => void = () => undefined;
  // Answers are used up in call order: the opener's load, the screen's own load of day 3, which
  // stays open until answerDay3 is called, then day 4. An extra request in between would shift
  // them.
  api.getReplaceRecipes
    .mockResolvedValueOnce(dayAnswer())
    .mockImplementationOnce(() => new Promise((resolve) => (answerDay3 = resolve)) as never)
    .mockResolvedValueOnce({ status: 200, data: { dailyMeals: dayOf(40) } } as never);
  api.saveDailyMeals.mockResolvedValue({ status: 200, data: { success: true } } as never);
  // The opener's load is in the store; the screen asks for day 3 again, which is slow to answer.
  const store = await newStore();
  store.dispatch(setHasInternet(true));
  store.dispatch(setWeekIndex({ uuid: 'plan-a', weekIndex: 2 }));
  store.dispatch(setDayIndex({ uuid: 'plan-a', dayIndex: 10 }));
  await store.dispatch(getReplaceRecipes('plan-a', 2, 3, 'plan.localhost:3030'));
  renderRoute(store, 'ReplaceRecipes', ReplaceRecipesScreen, { productId: 'plan-a', domain: 'plan.localhost:3030', weekIndex: 2, currentDay: 3 });
  // The slow request must be on its way before the day changes; otherwise the request for day 4
  // would take the pending answer.
  await waitFor(() => expect(api.getReplaceRecipes).toHaveBeenCalledTimes(2));
  act(() => {
    store.dispatch(setDayIndex({ uuid: 'plan-a', dayIndex: 11 }));
  });
  await screen.findByTestId('replace-recipe-41');
  // Day 3's candidates arrive now, with another pick of its own: dropped.
  await act(async () => answerDay3({ status: 200, data: { dailyMeals: dayOf(30).map((d) => ({ ...d, paginator: { ...d.paginator, data: [candidate(31, 1), candidate(32, 1, true)] } })) } }));
  // Had the late answer been stored, the candidates would be 31 and 32 with 32 picked. The checks
  // on the picks are partial because meal type 2 may still hold 21 from the first answer.
  const ids = (store.getState().customization.dailyMeals as DailyMeal[]).flatMap((d) => d.paginator.data.map((r) => r.id));
  expect(ids).toEqual([41, 42]);
  expect(store.getState().customization.selectedDailyMeals).toMatchObject({ 1: 41 });
  expect(screen.queryByTestId('replace-recipe-31')).toBeNull();
  fireEvent.press(screen.getByTestId('replace-recipes-save'));
  await act(async () => fireEvent.press(screen.getByTestId('replace-recipes-dialog-first')));
  expect(api.saveDailyMeals).toHaveBeenCalledWith('plan-a', 2, 4, expect.objectContaining({ 1: 41 }), 'plan.localhost:3030');
});

describe('further pages', () => {
  const scrollToEnd = (mealType: string) =>
    screen
      .UNSAFE_getAllByProps({ testID: `replace-list-${mealType}-recipes` })
      .find((n) => typeof n.props.onEndReached === 'function')!
      .props.onEndReached({ distanceFromEnd: 0 });
  const lunchIds = (store: TestStore) => (store.getState().customization.dailyMeals as DailyMeal[])[1].paginator.data.map((r) => r.id);
  const page2 = { status: 200, data: { recipes: { data: [candidate(23, 2)], currentPage: 2, nextPageUrl: null } } } as never;

  test('a page that answers after the day changed is dropped; the new day pages afresh', async () => {
    let answer: (value: unknown) => void = () => undefined;
    api.getMealTypeReplaceRecipes.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)) as never);
    const store = await openReplace();
    await waitFor(() => expect(screen.queryByTestId('replace-list-spinner')).toBeNull());
    await act(async () => scrollToEnd('Lunch'));
    expect(api.getMealTypeReplaceRecipes).toHaveBeenCalledTimes(1);
    act(() => {
      store.dispatch(setDayIndex({ uuid: 'plan-a', dayIndex: 11 }));
    });
    // The new day has to be in place before the old page answers: a load finishing later would
    // overwrite the list and hide a 23 that was wrongly appended. Both days get the same default
    // candidates, so [21, 22] means the page was dropped.
    await waitFor(() => expect(api.getReplaceRecipes).toHaveBeenLastCalledWith('plan-a', 2, 4, 'plan.localhost:3030'));
    await waitFor(() => expect(screen.queryByTestId('replace-list-spinner')).toBeNull());
    await act(async () => answer(page2));
    expect(lunchIds(store)).toEqual([21, 22]);
    // The new day's list still asks for its own second page.
    api.getMealTypeReplaceRecipes.mockResolvedValueOnce(page2);
    // Lunch asks for page 2 again, now for day 4; neither the old request nor its late answer may
    // make that page count as loaded.
    await act(async () => scrollToEnd('Lunch'));
    expect(api.getMealTypeReplaceRecipes).toHaveBeenLastCalledWith('plan-a', 2, 4, 2, '2', 'plan.localhost:3030');
    expect(lunchIds(store)).toEqual([21, 22, 23]);
  });

  test('a failed further page ends its spinner and offers a retry of that page', async () => {
    api.getMealTypeReplaceRecipes.mockRejectedValueOnce({ code: 'ERR_BAD_RESPONSE', response: { status: 500 } });
    const store = await openReplace();
    await waitFor(() => expect(screen.queryByTestId('replace-list-spinner')).toBeNull());
    expect(screen.getByTestId('replace-list-more')).toBeTruthy();
    await act(async () => scrollToEnd('Lunch'));
    // Only Lunch has a further page, so a single list end showed the spinner. After the failure
    // the retry button takes its place, and a press asks for page 2 again, not for the page after
    // it.
    expect(screen.queryByTestId('replace-list-more')).toBeNull();
    api.getMealTypeReplaceRecipes.mockResolvedValueOnce(page2);
    await act(async () => fireEvent.press(screen.getByTestId('replace-list-retry')));
    expect(api.getMealTypeReplaceRecipes).toHaveBeenCalledTimes(2);
    expect(api.getMealTypeReplaceRecipes).toHaveBeenLastCalledWith('plan-a', 2, 3, 2, '2', 'plan.localhost:3030');
    expect(lunchIds(store)).toEqual([21, 22, 23]);
    expect(screen.queryByTestId('replace-list-retry')).toBeNull();
  });
});

test('the header shows the looked-up title, not its text id', async () => {
  await openReplace();
  expect(screen.getByTestId('header-title-replace-recipes-header')).toHaveTextContent('Replace recipes');
});

test('the week pill stands 20 from the screen edge, as the save button does', async () => {
  await openReplace();
  // Adds up left margins and paddings from the node through its parents. The specific key wins
  // over the horizontal one and that over the shorthand: marginHorizontal 4 inside paddingLeft 16
  // gives 20. Offsets made in other ways, such as left or a centred layout, are not counted.
  const side = (node: { props: { style?: unknown }; parent: unknown } | null) => {
    let sum = 0;
    for (let n = node; n; n = n.parent as typeof node) {
      const s = (StyleSheet.flatten(n.props.style as never) ?? {}) as Record<string, number | undefined>;
      sum += (s.marginLeft ?? s.marginHorizontal ?? s.margin ?? 0) + (s.paddingLeft ?? s.paddingHorizontal ?? s.padding ?? 0);
    }
    return sum;
  };
  expect(side(screen.getByTestId('weeks-modal-open-button') as never)).toBeGreaterThanOrEqual(20);
});
