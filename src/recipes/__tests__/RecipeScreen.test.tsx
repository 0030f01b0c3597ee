/*
 * Renders the recipe screen as a route and checks what a press does to the store, the tracking
 * events and the next route. Both service modules and the sending of events are mocked, so a test
 * primes a service answer, opens the screen through openRecipe, presses, then reads the returned
 * store and the recorded events. State the first draw depends on belongs in the setup callback,
 * because openRecipe renders straight after it. Requests settle inside an async act, so the screen
 * has redrawn before the next expect.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setCurrentScreenName } from '../../core/slices/commonSlice';
import { setProducts } from '../../core/slices/productSlice';
import { sendServerTracking } from '../../core/tracking/trackingActions';
import { setDayIndex, setWeekIndex } from '../../mealplan/dietSlice';
import { setVideosPlayed } from '../../mealplan/ratingSlice';
import * as customization from '../customizationService';
import * as favorites from '../recipeService';
import { setLikedRecipes } from '../recipeSlice';
import { RecipeScreen } from '../RecipeScreen';
import { newStore, renderRoute, tracked, type TestStore } from './support';

// The rest of the module stays real; the mocked sender returns a thunk that does nothing, so the
// screen can dispatch its result as usual while the mock records the event type and its payload.
jest.mock('../../core/tracking/trackingActions', () => ({
  ...jest.requireActual('../../core/tracking/trackingActions'),
  sendServerTracking: jest.fn(() => () => undefined),
}));
// Automocked functions return undefined until a test primes them, so each test that lets a like,
// an unlike or a day load run gives that call its own answer first.
jest.mock('../recipeService');
jest.mock('../customizationService');

const track = sendServerTracking as jest.Mock;
const service = jest.mocked(favorites);
const customService = jest.mocked(customization);

/**
 * Products and steps are filled and the video is empty, so by default the screen shows the picture
 * and the cooking button; tests spread this object and override the fields that decide their case.
 */
const recipe = {
  id: 101,
  type: 'Breakfast',
  name: 'Spinach Omelette',
  image: 'http://localhost:3030/a.jpg',
  video: '',
  preparationTimeWithUnit: '15 min',
  relativeUserCalories: 420,
  products: [{ name: 'eggs', amount: 3, unit: 'pcs', productImportanceId: 1 }],
  steps: [{ image: 'http://localhost:3030/s1.jpg', description: 'Whisk.' }],
  description: '',
  disclaimer: '',
};
/**
 * The productId is also the uuid under which the tests store the selected week and day, so both
 * must stay the same text; the domain comes back as the last argument of the service calls.
 */
const params = { recipe, productId: 'plan-a', productType: 'keto', domain: 'plan.localhost:3030' };

/**
 * Setup runs between creating the store and rendering, so the screen already finds that state when
 * it opens. Other routeParams replace the defaults entirely: { recipe } alone means no product id,
 * type or domain.
 */
const openRecipe = async (setup?: (store: TestStore) => void, routeParams: object = params) => {
  const store = await newStore();
  setup?.(store);
  renderRoute(store, 'Recipe', RecipeScreen, routeParams);
  await screen.findByTestId('recipe-screen');
  return store;
};

/**
 * Hands out a promise with its own resolve and reject, so a test can look at the screen while a
 * request is still open. Promise runs its executor synchronously, so both functions are assigned
 * before the return. The comma after T keeps the TSX parser from reading a tag.
 */
const deferred = <T,>() => {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
};

beforeEach(() => {
  track.mockClear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

test('opening sends one RecipeViewed with the selected week; redrawing sends nothing more', async () => {
  const store = await openRecipe((s) => s.dispatch(setWeekIndex({ uuid: 'plan-a', weekIndex: 2 })));
  // Recipe 5 is not the one on screen (101), so this changes the store without touching the open
  // recipe; a second RecipeViewed here would make the exact comparison below fail.
  act(() => {
    store.dispatch(setLikedRecipes([5]));
  });
  expect(tracked(track)).toEqual([['RecipeViewed', { uri: '/diets/recipe-viewed', data: { recipeType: 'Breakfast', recipeName: 'Spinach Omelette', week: 2 } }]]);
});

test.each([
  ['a recipe without video shows its picture', {}, 'recipe-image', 'recipe-video-cover'],
  ['a recipe with a video id shows the video cover', { video: 'kJQ8pLm2TxA' }, 'recipe-video-cover', 'recipe-image'],
])('%s', async (_case, patch, shown, hidden) => {
  await openRecipe(undefined, { ...params, recipe: { ...recipe, ...patch } });
  expect(screen.getByTestId(shown)).toBeTruthy();
  expect(screen.queryByTestId(hidden)).toBeNull();
});

test('a recipe without products and steps shows no ingredients and no cooking button', async () => {
  await openRecipe(undefined, { ...params, recipe: { ...recipe, products: [], steps: [], description: '' } });
  expect(screen.queryByTestId('recipe-products')).toBeNull();
  expect(screen.queryByTestId('recipe-start-cooking-button')).toBeNull();
});

test('the cooking button opens the cooking mode with the recipe and the product', async () => {
  await openRecipe();
  fireEvent.press(screen.getByTestId('recipe-start-cooking-button'));
  const probe = await screen.findByTestId('route-RecipeCooking');
  expect(JSON.parse(probe.props.children)).toEqual({ recipe, productId: 'plan-a', productType: 'keto' });
});

test('a like is busy until answered, counts an interaction at once and reports RecipeLiked afterwards', async () => {
  const answer = deferred<never>();
  service.likeRecipe.mockReturnValueOnce(answer.promise);
  const store = await openRecipe();
  // The answer is still open here: the label and the interaction count change on the press itself,
  // whereas the liked list and the RecipeLiked event are checked once the answer is in. The second
  // press falls into the busy time and must not start another request.
  fireEvent.press(screen.getByTestId('recipe-like-button'));
  expect(screen.getByTestId('recipe-like-button-text').props.children).toBe('Liked');
  expect(store.getState().rating.positiveInteractions).toBe(1);
  fireEvent.press(screen.getByTestId('recipe-like-button'));
  expect(service.likeRecipe).toHaveBeenCalledTimes(1);
  expect(service.likeRecipe).toHaveBeenCalledWith(101, 'plan.localhost:3030');
  await act(async () => answer.resolve({ status: 200, data: {} } as never));
  expect(store.getState().recipe.likedRecipes).toEqual([101]);
  expect(store.getState().rating.lastScreenVisited).toBe('Recipe');
  expect(tracked(track).map(([type]) => type)).toEqual(['RecipeViewed', 'RecipeLiked']);
});

test('a failed like changes nothing in the store, sends no event and shows the earlier mark again', async () => {
  service.likeRecipe.mockRejectedValueOnce({ message: 'Network Error' });
  const store = await openRecipe();
  // The async act waits for the rejection to be handled, so the label read afterwards is the
  // restored one, not the "Liked" shown while the request was running.
  await act(async () => fireEvent.press(screen.getByTestId('recipe-like-button')));
  expect(store.getState().recipe.likedRecipes).toEqual([]);
  expect(screen.getByTestId('recipe-like-button-text').props.children).toBe('Like');
  expect(tracked(track).map(([type]) => type)).toEqual(['RecipeViewed']);
});

test('an unlike sends no event and counts no interaction', async () => {
  service.dislikeRecipe.mockResolvedValueOnce({ status: 200, data: {} } as never);
  // With 101 already in the list, the same button sends an unlike; the mark therefore comes from
  // the store and not from the recipe parameter, which has no liked field.
  const store = await openRecipe((s) => s.dispatch(setLikedRecipes([101])));
  expect(screen.getByTestId('recipe-like-button-text').props.children).toBe('Liked');
  await act(async () => fireEvent.press(screen.getByTestId('recipe-like-button')));
  expect(store.getState().recipe.likedRecipes).toEqual([]);
  expect(store.getState().rating.positiveInteractions).toBe(0);
  expect(tracked(track).map(([type]) => type)).toEqual(['RecipeViewed']);
});

test.each([
  ['the stored route name', 'Recipe', 'Recipe'],
  ['"Default" without a stored route name', '', 'Default'],
])('logging and unlogging on the selected day report with %s as uri', async (_case, routeName, uri) => {
  const store = await openRecipe((s) => {
    s.dispatch(setWeekIndex({ uuid: 'plan-a', weekIndex: 2 }));
    s.dispatch(setDayIndex({ uuid: 'plan-a', dayIndex: 9 }));
    if (routeName) s.dispatch(setCurrentScreenName({ original: routeName, translated: routeName }));
  });
  fireEvent.press(screen.getByTestId('recipe-log-meal-button'));
  // The key is product, week and day joined by colons, with the day as stored (9), not counted
  // within the week. Undoing leaves an empty array under the key instead of removing it.
  expect(store.getState().week.loggedRecipes).toEqual({ 'plan-a:2:9': [101] });
  expect(screen.getByTestId('recipe-log-meal-button-text').props.children).toBe('Undo log');
  fireEvent.press(screen.getByTestId('recipe-log-meal-button'));
  expect(store.getState().week.loggedRecipes).toEqual({ 'plan-a:2:9': [] });
  const data = { productType: 'keto', recipeType: 'Breakfast', recipeName: 'Spinach Omelette', week: 2, day: 9 };
  expect(tracked(track).slice(1)).toEqual([
    ['RecipeLogged', { uri, data }],
    ['RecipeUnlogged', { uri, data }],
  ]);
});

test('a meal reminder passes the recipe alone: the main product and day 1 of week 1 are used', async () => {
  const store = await openRecipe(
    (s) => s.dispatch(setProducts({ main: { uuid: 'main-uuid', domain: 'm.localhost:3030', tag: 1, category: 'meal-plan', type: 'keto' }, secondary: [] })),
    { recipe },
  );
  fireEvent.press(screen.getByTestId('recipe-log-meal-button'));
  expect(store.getState().week.loggedRecipes).toEqual({ 'main-uuid:1:1': [101] });
});

// The first case lists a training product before the meal plan among the secondary ones, so simply
// taking the first secondary entry would log under yoga-uuid and fail.
test.each([
  // case, products of the account, product the recipe acts on
  [
    'a training main product: its companion meal plan',
    {
      main: { uuid: 'training-uuid', domain: 't.localhost:3030', tag: 1, category: 'training', type: 'keto-workout' },
      secondary: [
        { uuid: 'yoga-uuid', domain: 'y.localhost:3030', tag: 3, category: 'training', type: 'yoga' },
        { uuid: 'companion-uuid', domain: 'c.localhost:3030', tag: 2, category: 'meal-plan', type: 'keto-meal-plan' },
      ],
    },
    ['companion-uuid', 'c.localhost:3030'],
  ],
  [
    'a meal-plan main product: that one',
    { main: { uuid: 'main-uuid', domain: 'm.localhost:3030', tag: 1, category: 'meal-plan', type: 'keto' }, secondary: [] },
    ['main-uuid', 'm.localhost:3030'],
  ],
])('a recipe opened with no product (an earlier reminder) acts on the meal plan: %s', async (_case, products, [uuid, host]) => {
  customService.getReplaceRecipes.mockResolvedValueOnce({ status: 200, data: { dailyMeals: [] } } as never);
  const store = await openRecipe((s) => s.dispatch(setProducts(products)), { recipe });
  fireEvent.press(screen.getByTestId('recipe-log-meal-button'));
  expect(store.getState().week.loggedRecipes).toEqual({ [`${uuid}:1:1`]: [101] });
  fireEvent.press(screen.getByTestId('recipe-change-button'));
  await act(async () => fireEvent.press(screen.getByTestId('recipe-change-accept')));
  expect(customService.getReplaceRecipes).toHaveBeenCalledWith(uuid, 1, 1, host);
});

// Stored days run on through the plan, seven to a week, so day 9 is 9 - 7 = 2 within week 2. The
// service and the next route get this day, while logging keeps the running number.
test('the change button asks for the day on screen: week 2 with day 9 is week 2, day 2', async () => {
  customService.getReplaceRecipes.mockResolvedValueOnce({ status: 200, data: { dailyMeals: [] } } as never);
  await openRecipe((s) => {
    s.dispatch(setWeekIndex({ uuid: 'plan-a', weekIndex: 2 }));
    s.dispatch(setDayIndex({ uuid: 'plan-a', dayIndex: 9 }));
  });
  fireEvent.press(screen.getByTestId('recipe-change-button'));
  expect(screen.getByTestId('recipe-change-modal-title')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByTestId('recipe-change-accept')));
  expect(customService.getReplaceRecipes).toHaveBeenCalledWith('plan-a', 2, 2, 'plan.localhost:3030');
  const probe = await screen.findByTestId('route-ReplaceRecipes');
  expect(JSON.parse(probe.props.children)).toEqual({ productId: 'plan-a', weekIndex: 2, currentDay: 2, domain: 'plan.localhost:3030' });
});

test('a failed day load closes the change dialog and leaves the screen as it was', async () => {
  customService.getReplaceRecipes.mockRejectedValueOnce({ message: 'timeout' });
  await openRecipe();
  fireEvent.press(screen.getByTestId('recipe-change-button'));
  await act(async () => fireEvent.press(screen.getByTestId('recipe-change-accept')));
  // A dialog that is gone and one still mounted with visible false both count as closed.
  await waitFor(() => expect(screen.queryByTestId('recipe-change-modal')?.props.visible ?? false).toBe(false));
  expect(screen.getByTestId('recipe-screen')).toBeTruthy();
  expect(screen.queryByTestId('route-ReplaceRecipes')).toBeNull();
});

test('a third video play counts one positive interaction and resets the plays', async () => {
  const store = await openRecipe(
    (s) => {
      // Two plays are stored beforehand, so the press on the cover makes the third: the count goes
      // back to 0 and one positive interaction is added.
      s.dispatch(setVideosPlayed());
      s.dispatch(setVideosPlayed());
    },
    { ...params, recipe: { ...recipe, video: 'kJQ8pLm2TxA' } },
  );
  fireEvent.press(screen.getByTestId('recipe-video-cover'));
  await waitFor(() => expect(store.getState().rating.videosPlayed).toBe(0));
  expect(store.getState().rating.positiveInteractions).toBe(1);
  expect(screen.queryByTestId('recipe-video-cover')).toBeNull();
  expect(tracked(track).map(([type]) => type)).toEqual(['RecipeViewed', 'RecipeVideoPlayed']);
});
