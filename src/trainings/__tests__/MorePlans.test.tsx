/*
 * Runs the lists of further workouts and diets against a real store, with the product requests and
 * navigation mocked. `open` fills the store, lets the refresh on opening answer with the same
 * products and returns the store for later checks. From there a press on a plan either navigates
 * at once or first generates the plan, stores the answer and then navigates. The last groups check
 * the picture addresses and the mirrored layout in a browser.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform, StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import * as productService from '../../core/services/productService';
import { settings } from '../../core/settings';
import { setDomainDirection } from '../../core/slices/commonSlice';
import { setProducts } from '../../core/slices/productSlice';
import { makeStore } from '../../core/store/makeStore';
import { MoreDietsScreen, MoreWorkoutsScreen } from '../MorePlansScreens';

/**
 * `canGoBack` answers true, so the header test below shows that the back arrow resets the stack
 * even when there is a screen to go back to.
 */
const mockNavigation = { navigate: jest.fn(), reset: jest.fn(), canGoBack: () => true, goBack: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));
jest.mock('../../core/services/productService', () => ({ getProducts: jest.fn(), generateSecondary: jest.fn() }));

const generate = productService.generateSecondary as jest.Mock;
const getProducts = productService.getProducts as jest.Mock;

/**
 * The fixtures differ in what the screens decide by: `tag` 3 marks the further plans, `category`
 * picks the screen, and a plan with `uuid` and `domain` counts as generated. `yoga` is the ready
 * one; `hiit` and `desserts` still have to be generated.
 */
const main = { uuid: 'main-uuid', domain: 'main.example.com', tag: 1, category: 'meal-plan', type: 'keto-meal-plan', name: 'Keto' };
const hiit = { tag: 3, category: 'training', type: 'home-hiit', name: 'Home HIIT', img: 'https://a/hiit.png' };
const yoga = { tag: 3, category: 'training', type: 'yoga-workout', name: 'Yoga', img: 'https://a/yoga.png', uuid: 'yoga-uuid', domain: 'yoga.example.com' };
const desserts = { tag: 3, category: 'meal-plan', type: 'keto-desserts', name: 'Keto Desserts', img: 'https://a/d.png' };
const companion = { tag: 2, category: 'training', type: 'keto-workout', name: 'Workout Plan', uuid: 'c', domain: 'c.example.com' };

async function open(Screen: React.ComponentType, secondary: Record<string, unknown>[]) {
  const made = makeStore({ persistTimeout: 0 });
  await made.rehydrated;
  // The products have to be in the store before the first draw, as the screens list from it.
  made.store.dispatch(setProducts({ main, secondary }));
  // The refresh on opening answers with the same products.
  getProducts.mockResolvedValue({ data: { data: [main, ...secondary] } });
  render(
    <Provider store={made.store}>
      <Screen />
    </Provider>,
  );
  // Lets the refresh settle, so its answer cannot overwrite the products in the middle of a test.
  await act(async () => {});
  return made.store;
}

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('more workouts and more diets', () => {
  test('list only the further plans of their category, and refresh the products once', async () => {
    await open(MoreWorkoutsScreen, [companion, hiit, desserts, yoga]);
    expect(getProducts).toHaveBeenCalledTimes(1);
    // Four products go in and two remain: `companion` falls out by its tag and `desserts` by its
    // category.
    expect(screen.getAllByTestId('more-workouts-item')).toHaveLength(2);
    expect(screen.getByText('More Workouts')).toBeTruthy();
  });

  test('a generated plan opens at once, without a request', async () => {
    await open(MoreWorkoutsScreen, [yoga]);
    fireEvent.press(screen.getByTestId('start-plan-yoga-workout'));
    await act(async () => {});
    expect(generate).not.toHaveBeenCalled();
    expect(mockNavigation.navigate).toHaveBeenCalledWith('SecondaryTrainingPlan', { type: 'yoga-workout', domain: 'yoga.example.com' });
  });

  test.each([
    [
      'a workout plan',
      MoreWorkoutsScreen,
      hiit,
      'SecondaryTrainingPlan',
      { type: 'home-hiit', domain: 'gen.example.com' },
    ],
    [
      'a diet',
      MoreDietsScreen,
      desserts,
      'SecondaryMealPlan',
      { domain: 'gen.example.com', productId: 'gen-uuid' },
    ],
  ])('%s not generated yet is generated for the main product, stored, then opened', async (_case, Screen, item, route, params) => {
    // The resolver is kept outside the promise so the request stays open while the spinner is
    // checked; calling `finish` then lets the plan arrive.
    let finish: (v: unknown) => void = () => undefined;
    generate.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    const store = await open(Screen, [item]);
    fireEvent.press(screen.getByTestId(`start-plan-${item.type}`));
    expect(screen.getByTestId('start-plan-spinner')).toBeTruthy();
    expect(generate).toHaveBeenCalledWith(item.type, 'main-uuid', item.category);
    // The answer has the shape of a response whose body has its own `data` field, hence the double
    // nesting.
    await act(async () => finish({ data: { data: { ...item, uuid: 'gen-uuid', domain: 'gen.example.com' } } }));
    // The two routes need different parameters: a training plan is opened by type and domain, a
    // meal plan by domain and the new product id. Both use the generated domain, which the listed
    // item did not have.
    expect(mockNavigation.navigate).toHaveBeenCalledWith(route, params);
    // The stored entry is found by type and now has its `uuid`, the mark of a plan that opens
    // without a request.
    expect(store.getState().products.secondary.find((p) => p.type === item.type)?.uuid).toBe('gen-uuid');
    expect(screen.queryByTestId('start-plan-spinner')).toBeNull();
  });

  test('a failed generation opens nothing, logs the screen\'s line and stops the spinner', async () => {
    generate.mockRejectedValue(new Error('500'));
    await open(MoreDietsScreen, [desserts]);
    fireEvent.press(screen.getByTestId('start-plan-keto-desserts'));
    await act(async () => {});
    expect(mockNavigation.navigate).not.toHaveBeenCalled();
    // The message is the diet screen's own; the second argument only has to be present.
    expect(console.log).toHaveBeenCalledWith('Error while generating secondary diet! ', expect.anything());
    expect(screen.queryByTestId('start-plan-spinner')).toBeNull();
  });

  test('two plans of the same type both show the spinner while one starts', async () => {
    // A promise that never settles keeps the start in progress for the whole test.
    generate.mockReturnValue(new Promise(() => undefined));
    await open(MoreWorkoutsScreen, [hiit, { ...hiit, name: 'Home HIIT again' }]);
    fireEvent.press(screen.getAllByTestId('start-plan-home-hiit')[0]);
    // One press gives two spinners because the rows are matched by plan type, which both items
    // share.
    expect(screen.getAllByTestId('start-plan-spinner')).toHaveLength(2);
  });

  test('no further plan of the category: only the header; its back arrow resets to the product page', async () => {
    await open(MoreDietsScreen, [hiit]);
    expect(screen.queryAllByTestId('more-diets-item')).toHaveLength(0);
    fireEvent.press(screen.getByTestId('header-button-meal-plan-list'));
    expect(mockNavigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'ProductPage' }] });
  });
});

describe('the plan pictures', () => {
  // The back end sends a path; left as it is, a browser asked the app's own page for it.
  test.each([
    ['a path', '/assets/mobile/nutrelia/products/yoga-workout.png', `${settings.assetBaseUrl}/assets/mobile/nutrelia/products/yoga-workout.png`],
    ['a full address', 'https://a/yoga.png', 'https://a/yoga.png'],
  ])('%s is shown from the asset host', async (_case, img, shown) => {
    // Only `img` changes between the cases. A path gets the asset host in front of it, while an
    // address that is already complete must pass through unchanged.
    await open(MoreWorkoutsScreen, [{ ...yoga, img }]);
    expect(screen.getByTestId('plan-picture').props.source).toEqual([expect.objectContaining({ uri: shown })]);
  });
});

describe('right to left', () => {
  // Pretends to run on another platform for the length of `run`. The original value returns in
  // `finally`, so a failing expectation cannot leave later tests on the wrong platform, and
  // `configurable` is what allows the property to be defined a second time.
  const onPlatform = async (os: string, run: () => Promise<void>) => {
    const original = Platform.OS;
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    try {
      await run();
    } finally {
      Object.defineProperty(Platform, 'OS', { value: original, configurable: true });
    }
  };
  const flat = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style) as Record<string, unknown>;

  // A browser keeps "left" at the left in right to left: the list sets the direction (the row turns
  // with it), the name's alignment and the gaps are set by hand.
  test.each([
    ['More Workouts', MoreWorkoutsScreen, hiit, { marginLeft: 34 }],
    ['More Diets', MoreDietsScreen, desserts, { marginRight: 34 }],
  ])('in a browser on a right-to-left site %s is mirrored', (_case, Screen, item, gap) =>
    onPlatform('web', async () => {
      const store = await open(Screen, [item]);
      // The direction changes after the list has been drawn, so the screen has to follow the store
      // and not just read it once. `void` keeps the dispatched action from becoming the return
      // value that `act` inspects.
      act(() => void store.dispatch(setDomainDirection('rtl')));
      expect(flat('plan-name').textAlign).toBe('right');
      expect(flat('plan-texts')).toMatchObject(gap);
      expect(flat('start-plan-label')).toMatchObject({ marginLeft: 4 });
      expect(flat(`${item.category}-plans`).direction).toBe('rtl');
      // the start button's arrow points to the line's end, the left
      const turned = screen.UNSAFE_root.findAll(
        (n) => typeof n.type === 'string' && JSON.stringify(StyleSheet.flatten(n.props.style) ?? {}).includes('180deg'),
      );
      // The search covers host elements only, those whose type is a string, and looks for a half
      // turn anywhere in their flattened style. It therefore proves that something is turned, not
      // which element it is.
      expect(turned.length).toBeGreaterThan(0);
    }),
  );
});
