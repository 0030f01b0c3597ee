import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { MaterialTopTabBarProps } from '@react-navigation/material-top-tabs';
import React from 'react';
import { Provider } from 'react-redux';

import { setTokens } from '../../core/slices/authSlice';
import { setProducts } from '../../core/slices/productSlice';
import { setShowGenerationScreen } from '../../recipes/customizationSlice';
import { setInitialHealthTrackingData } from '../../trackers/healthTrackingsSlice';
import type { Product } from '../../core/helpers';
import { Header } from '../components/Header';
import { TabBarButton } from '../components/TabBarButton';
import { Navigation, navigationRef } from '../Navigation';
import { getAvailableProducts, setUserData } from '../../core/services/productActions';
import { getUpsales } from '../../trainings/upsalesActions';
import { mealPlanMain, newStore, renderWithStore } from './testSupport';

jest.mock('../../core/services/productService', () => require('./serviceMocks').productService());
jest.mock('../../core/services/productActions', () => require('./serviceMocks').productActions());
jest.mock('../../core/services/useProducts', () => require('./serviceMocks').useProducts());
jest.mock('../../mealplan/dietActions', () => require('./serviceMocks').dietActions());
jest.mock('../../trainings/upsalesActions', () => require('./serviceMocks').upsales());
jest.mock('../../quiz/quizActions', () => require('./serviceMocks').quiz());
jest.mock('../../core/adapters/analytics');
// The shell's navigators lead to stand-ins of the feature screens (see screenStubs).
jest.mock('../../quiz/screens', () => require('./screenStubs').quizScreens());
jest.mock('../../quiz/startScreens', () => require('./screenStubs').quizStartScreens());
jest.mock('../../mealplan/screens', () => require('./screenStubs').mealPlanScreens());
jest.mock('../../recipes/screens', () => require('./screenStubs').recipeScreens());
jest.mock('../../trackers/screens', () => require('./screenStubs').trackerScreens());
jest.mock('../../trainings/screens', () => require('./screenStubs').trainingScreens());

/**
 * A nested navigator keeps its own state under its route, and that state is absent until the
 * navigator has mounted, so it is optional at each level.
 */
type AnyState = { routes: { name: string; params?: object; state?: AnyState }[]; index?: number };

/**
 * Searches depth first and returns the first match: a route is compared before its nested routes,
 * and those before its next sibling. With A holding X and then B, a search for X returns from
 * inside A without looking at B. A missing state counts as having no routes.
 */
const findRoute = (state: AnyState | undefined, name: string): { name: string; params?: object } | undefined => {
  for (const route of state?.routes ?? []) {
    if (route.name === name) return route;
    const inner = findRoute(route.state, name);
    if (inner) return inner;
  }
  return undefined;
};

/**
 * Opens the shell with a signed-in user. Tokens and products are stored before rendering, so the
 * first render already has what the product stack needs.
 */
const showProducts = async (main: Product, secondary: Product[] = []) => {
  const store = await newStore();
  store.dispatch(setTokens({ accessToken: 'token', refreshToken: 'r' }));
  store.dispatch(setProducts({ main, secondary }));
  renderWithStore(store, <Navigation />);
  await screen.findByTestId('tab-bar');
  // A visible tab bar does not yet mean that the tabs are part of the root state. Without this
  // wait paramsOf could return undefined for a tab that is about to appear.
  await waitFor(() => expect(findRoute(navigationRef.getRootState() as AnyState, 'MoreMenu')).toBeDefined());
  return store;
};

const paramsOf = (name: string) => findRoute(navigationRef.getRootState() as AnyState, name)?.params;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  // The tests below compare call counts of these three mocks, so calls from an earlier test would
  // spoil them. mockClear forgets the calls but keeps the mocked answers.
  jest.mocked(getAvailableProducts).mockClear();
  jest.mocked(getUpsales).mockClear();
  jest.mocked(setUserData).mockClear();
});

/**
 * The fixtures follow the tag convention of the products record: 1 marks the main product and 2
 * the companion. Distinct uuids and domains show which product a tab received.
 */
const training = { uuid: 'train-uuid', domain: 'gym.example.com', tag: 1, category: 'training', type: 'gym' };
const companionMeal = { uuid: 'meal-uuid', domain: 'meal.example.com', tag: 2, category: 'meal-plan', type: 'veg' };
const companionTraining = { uuid: 'c-train', domain: 'ct.example.com', tag: 2, category: 'training', type: 'gym' };

test('a training main product opens the training tab; the meal-plan and more tabs get the companion meal plan', async () => {
  await showProducts(training, [companionMeal]);
  expect(navigationRef.getCurrentRoute()?.name).toBe('TrainingPlan');
  expect(paramsOf('TrainingPlan')).toMatchObject({ productId: 'train-uuid', domain: 'gym.example.com' });
  expect(paramsOf('MealPlan')).toMatchObject({ productId: 'meal-uuid', domain: 'meal.example.com' });
  // The more tab prefers the meal plan over the main product: it gets "meal-uuid" although the
  // main product is the training.
  expect(paramsOf('MoreMenu')).toMatchObject({ productId: 'meal-uuid' });
});

test('a meal-plan main product opens the meal-plan tab; the training tab gets the companion', async () => {
  await showProducts(mealPlanMain, [companionTraining]);
  expect(navigationRef.getCurrentRoute()?.name).toBe('MealPlan');
  expect(paramsOf('MealPlan')).toMatchObject({ productId: 'main-uuid' });
  expect(paramsOf('MoreMenu')).toMatchObject({ productId: 'main-uuid' });
  expect(paramsOf('TrainingPlan')).toMatchObject({ productId: 'c-train' });
});

test('without a companion the other tabs get only an empty product id', async () => {
  await showProducts(mealPlanMain);
  // toEqual, unlike toMatchObject in the other tests, also fails on a further param that has a
  // value, so a domain of the main product slipping into this tab would be noticed.
  expect(paramsOf('TrainingPlan')).toEqual({ productId: '' });
});

test('a main product of another category gives every product tab the companion', async () => {
  // An ebook fits neither the meal-plan nor the training tab. The screen then starts on the
  // meal-plan tab, and even that tab gets the companion, here a training, so the category of the
  // companion is not matched to the tab.
  await showProducts({ ...mealPlanMain, category: 'ebook' }, [companionTraining]);
  expect(navigationRef.getCurrentRoute()?.name).toBe('MealPlan');
  for (const tab of ['MealPlan', 'TrainingPlan', 'MoreMenu']) expect(paramsOf(tab)).toMatchObject({ productId: 'c-train' });
});

test('every tab press refreshes the products, the focused tab included, and up-sales follow each stored main product', async () => {
  const store = await showProducts(mealPlanMain);
  expect(getUpsales).toHaveBeenCalledWith('plan.example.com', 'main-uuid');
  // Opening the screen may already have refreshed the products, so the presses are measured as a
  // difference from this count.
  const before = jest.mocked(getAvailableProducts).mock.calls.length;
  fireEvent.press(screen.getByTestId('tab-bar-button-MealPlan'));
  fireEvent.press(screen.getByTestId('tab-bar-button-HealthTracking'));
  // Two presses give two refreshes: the first is on the focused tab and changes no route, the
  // second moves to another tab. The count is read without waiting, so the refresh has to start
  // within the press itself.
  expect(jest.mocked(getAvailableProducts).mock.calls.length - before).toBe(2);
  expect(navigationRef.getCurrentRoute()?.name).toBe('HealthTracking');

  const upsalesBefore = jest.mocked(getUpsales).mock.calls.length;
  // The copy has the same values but is a new object, and that alone must bring one more up-sales
  // request. Comparing by uuid instead would make this fail.
  act(() => {
    store.dispatch(setProducts({ main: { ...mealPlanMain }, secondary: [] }));
  });
  await waitFor(() => expect(jest.mocked(getUpsales).mock.calls.length).toBe(upsalesBefore + 1));
});

/**
 * The complete set, for which nothing is asked. The rows below spoil one figure at a time, and a
 * weight of 0 counts as unknown just like a missing one.
 */
const allFigures = { weight: { value: 80 }, achievableWeight: 70, height: 180, measurement: 'metric', recommendedWater: 2.5 };

test.each([
  ['all figures known', false, allFigures],
  ['a weight of 0', true, { ...allFigures, weight: { value: 0 } }],
  ['no height', true, { ...allFigures, height: undefined }],
  ['no recommended water', true, { ...allFigures, recommendedWater: undefined }],
])('with %s the personal figures are asked for: %p', async (_case, asked, figures) => {
  const store = await newStore();
  // The figures have to be stored before rendering, because the decision to ask is taken when the
  // product screen opens.
  store.dispatch(setInitialHealthTrackingData(figures as never));
  store.dispatch(setTokens({ accessToken: 'token', refreshToken: 'r' }));
  store.dispatch(setProducts({ main: mealPlanMain, secondary: [] }));
  renderWithStore(store, <Navigation />);
  await screen.findByTestId('tab-bar');
  // The up-sales request serves as a sign that the product screen has done its opening work.
  // Without it, the row that expects no request for figures could pass simply by looking too
  // early.
  await waitFor(() => expect(getUpsales).toHaveBeenCalled());
  expect(jest.mocked(setUserData).mock.calls.length > 0).toBe(asked);
});

test('while the generation choice shows, neither header nor tab bar takes room', async () => {
  const store = await showProducts(mealPlanMain);
  act(() => {
    store.dispatch(setShowGenerationScreen(true));
  });
  // The two disappear differently: the header is not rendered at all, while the tab bar stays
  // mounted and shrinks to a height of 0.
  expect(screen.queryByTestId('header-screen-name')).toBeNull();
  expect(screen.getByTestId('tab-bar')).toHaveStyle({ height: 0 });
});

describe('Header and TabBarButton', () => {
  // The header is rendered without Navigation, so nothing stores a screen name and the fallback
  // title shows.
  test('the title reads "Default" while no route is stored', async () => {
    const store = await newStore();
    renderWithStore(store, <Header />);
    expect(screen.getByTestId('header-screen-name')).toHaveTextContent('Default');
  });

  // Builds the few tab bar props the component needs, with the first route focused. The cast is
  // needed because the remaining navigator props are left out. Options are matched to routes by
  // position.
  const tabBar = (emit: jest.Mock, navigate: jest.Mock, options: object[] = [{}, {}]) => {
    const routes = [
      { key: 'a', name: 'MealPlan', params: { productId: 'x' } },
      { key: 'b', name: 'Unknown' },
    ];
    // Descriptors are looked up by route key, "a" or "b", not by route name.
    const descriptors = Object.fromEntries(routes.map((r, i) => [r.key, { options: options[i] }]));
    return {
      state: { index: 0, routes },
      descriptors,
      navigation: { emit, navigate },
    } as unknown as MaterialTopTabBarProps;
  };

  test('a press on the focused tab only emits the event; another tab is navigated to with its params', async () => {
    const store = await newStore();
    // The emitted event is returned to the button, which reads defaultPrevented from it to decide
    // whether it may navigate.
    const emit = jest.fn(() => ({ defaultPrevented: false }));
    const navigate = jest.fn();
    render(
      <Provider store={store}>
        <TabBarButton {...tabBar(emit, navigate)} />
      </Provider>,
    );
    fireEvent.press(screen.getByTestId('tab-bar-button-MealPlan'));
    // The target is the key of the route, and canPreventDefault is what allows a listener to hold
    // the navigation back.
    expect(emit).toHaveBeenCalledWith({ type: 'tabPress', target: 'a', canPreventDefault: true });
    expect(navigate).not.toHaveBeenCalled();
    // A name without a drawing shows no icon, but the button still works.
    fireEvent.press(screen.getByTestId('tab-bar-button-Unknown'));
    // The second argument is the params of the route; this one has none, whereas the meal-plan
    // route carries a productId.
    expect(navigate).toHaveBeenCalledWith('Unknown', undefined);
  });

  test('a prevented press does not navigate', async () => {
    const store = await newStore();
    const navigate = jest.fn();
    render(
      <Provider store={store}>
        <TabBarButton {...tabBar(jest.fn(() => ({ defaultPrevented: true })), navigate)} />
      </Provider>,
    );
    // This tab is not focused, so the prevented event is the one thing that can keep navigate from
    // being called.
    fireEvent.press(screen.getByTestId('tab-bar-button-Unknown'));
    expect(navigate).not.toHaveBeenCalled();
  });
});
