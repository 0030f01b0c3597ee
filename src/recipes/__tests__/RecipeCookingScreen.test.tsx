/*
 * Opens the cooking screen with a recipe as route parameter and walks through its pages: one per
 * step, then a done page with the button that logs the meal. Progress is read from the bars, whose
 * test id tells reached ones from the rest. The tests also cover logging through the store,
 * keeping the display awake between mount and unmount, and the handling of HTML in step texts.
 * Tracking and the keep-awake library are mocked, while the store is real and new for each test.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { Linking } from 'react-native';

import { sendServerTracking } from '../../core/tracking/trackingActions';
import { setCurrentScreenName } from '../../core/slices/commonSlice';
import { logRecipe } from '../weekSlice';
import { RecipeCookingScreen, swipeMove } from '../RecipeCookingScreen';
import { newStore, renderRoute, tracked, type TestStore } from './support';

jest.mock('../../core/tracking/trackingActions', () => ({
  ...jest.requireActual('../../core/tracking/trackingActions'),
  sendServerTracking: jest.fn(() => () => undefined),
}));
// Both functions return resolved promises, like the asynchronous library calls they replace, so
// code that awaits or chains them keeps working.
jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: jest.fn(() => Promise.resolve()),
  deactivateKeepAwake: jest.fn(() => Promise.resolve()),
}));

const track = sendServerTracking as jest.Mock;
/**
 * The description is HTML on purpose; tests look for the plain words, such as Step 3, so the tags
 * must be gone from what is shown.
 */
const step = (n: number) => ({ image: { url: `http://localhost:3030/s${n}.jpg` }, description: `<b>Step ${n}</b>` });
const recipe = { id: 7, type: 'Dinner', name: 'Salmon', image: 'http://localhost:3030/r.jpg', description: 'All in one pan.', steps: [step(1), step(2), step(3)] };

/**
 * setup changes the store before the first render, as if the user had acted on an earlier screen.
 * The render helpers are returned with the store because one test needs unmount.
 */
const openCooking = async (r: object = recipe, setup?: (s: TestStore) => void) => {
  const store = await newStore();
  setup?.(store);
  const utils = renderRoute(store, 'RecipeCooking', RecipeCookingScreen, { recipe: r, productId: 'plan-a', productType: 'keto' }, null);
  await screen.findByTestId('recipe-cooking-swipe-area');
  return { store, ...utils };
};

/**
 * queryAll returns an empty list where getAll would throw, so a count of zero is a valid result.
 */
const activeBars = () => screen.queryAllByTestId('recipe-cooking-bar-active').length;
/**
 * A bar has one of two test ids, so the total is the sum of both groups.
 */
const allBars = () => activeBars() + screen.queryAllByTestId('recipe-cooking-bar').length;

beforeEach(() => {
  track.mockClear();
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

test('three steps give four bars; three moves on reach the done page and a fourth does nothing', async () => {
  await openCooking();
  expect(allBars()).toBe(4);
  expect(activeBars()).toBe(1);
  // Page 1 is already open, so three presses go to pages 2, 3 and 4, the last being the done page.
  for (let i = 0; i < 3; i++) fireEvent.press(screen.getByTestId('recipe-cooking-next'));
  expect(screen.getByTestId('recipe-cooking-done')).toBeTruthy();
  expect(activeBars()).toBe(4);
  expect(screen.getByTestId('recipe-log-meal-button')).toBeTruthy();
  // A press beyond the end must leave the page where it is.
  fireEvent.press(screen.getByTestId('recipe-cooking-next'));
  expect(screen.getByTestId('recipe-cooking-done')).toBeTruthy();
});

test('back does nothing on the first page; from the done page it returns to the last step and hides the log button', async () => {
  await openCooking();
  fireEvent.press(screen.getByTestId('recipe-cooking-previous'));
  expect(activeBars()).toBe(1);
  for (let i = 0; i < 3; i++) fireEvent.press(screen.getByTestId('recipe-cooking-next'));
  fireEvent.press(screen.getByTestId('recipe-cooking-previous'));
  // The third press led to the done page, so one step back lands on step 3 and not on step 2.
  expect(screen.getByText('Step 3')).toBeTruthy();
  expect(screen.queryByTestId('recipe-log-meal-button')).toBeNull();
});

// The sign of dx gives the direction and its size decides whether it counts: 120 is enough either
// way, 20 is not.
test.each([
  ['a swipe to the left goes on', -120, 'next'],
  ['a swipe to the right goes back', 120, 'previous'],
  ['a short drag does nothing', -20, null],
])('%s', (_case, dx, move) => {
  expect(swipeMove(dx as number)).toBe(move);
});

test('a recipe without steps has one content page with its own description, then the done page', async () => {
  await openCooking({ ...recipe, steps: [] });
  // One content page plus the done page makes two bars, so an empty step list does not go straight
  // to the end.
  expect(allBars()).toBe(2);
  expect(screen.getByText('All in one pan.')).toBeTruthy();
  fireEvent.press(screen.getByTestId('recipe-cooking-next'));
  expect(screen.getByTestId('recipe-cooking-done')).toBeTruthy();
});

test('a meal logged on the recipe screen shows "Undo log" on the done page; unlogging reports from RecipeCooking', async () => {
  const { store } = await openCooking({ ...recipe, steps: [] }, (s) => {
    // Logs the meal under week 1 and day 1 before the screen opens, so the done page must find it
    // in the store.
    s.dispatch(logRecipe({ productId: 'plan-a', weekId: 1, dayId: 1, recipeId: 7 }));
    // The report carries the current screen name as its uri, so it has to be set here for the
    // check at the end.
    s.dispatch(setCurrentScreenName({ original: 'RecipeCooking', translated: 'RecipeCooking' }));
  });
  fireEvent.press(screen.getByTestId('recipe-cooking-next'));
  expect(screen.getByTestId('recipe-log-meal-button-text').props.children).toBe('Undo log');
  fireEvent.press(screen.getByTestId('recipe-log-meal-button'));
  // Unlogging empties the list of that day but keeps its key.
  expect(store.getState().week.loggedRecipes).toEqual({ 'plan-a:1:1': [] });
  // The route parameters contain neither week nor day; the report still gives 1 and 1, matching
  // the logged entry.
  expect(tracked(track)).toEqual([
    ['RecipeUnlogged', { uri: 'RecipeCooking', data: { productType: 'keto', recipeType: 'Dinner', recipeName: 'Salmon', week: 1, day: 1 } }],
  ]);
});

test('the screen stays awake while cooking and is released on leaving', async () => {
  const { unmount } = await openCooking();
  expect(activateKeepAwakeAsync).toHaveBeenCalledWith('recipe-cooking');
  unmount();
  // The tag has to equal the one used on activation, because the library releases the lock by tag.
  expect(deactivateKeepAwake).toHaveBeenCalledWith('recipe-cooking');
});

test("a step's server text drops scripts and opens only secure links", async () => {
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  // If Linking.openURL is already a mock, spyOn returns that same mock with its earlier calls, so
  // they are cleared before the not-called check.
  openURL.mockClear();
  await openCooking({
    ...recipe,
    steps: [{ ...step(1), description: 'See <a href="javascript:alert(1)">this</a> or <a href="https://help.example.org/s">that</a><script>stolen()</script>' }],
  });
  // The content of the script element has to go along with its tags, or its code would appear as
  // text.
  expect(screen.queryByText(/stolen/)).toBeNull();
  // The link's words stay on screen, but its javascript address must not reach openURL.
  fireEvent.press(screen.getByText('this'));
  expect(openURL).not.toHaveBeenCalled();
  fireEvent.press(screen.getByText('that'));
  expect(openURL).toHaveBeenCalledWith('https://help.example.org/s');
});
