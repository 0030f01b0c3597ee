/*
 * Drives the whole navigation shell against a real store and checks which stack appears as tokens
 * and products change. The tests prepare the store, render Navigation, wait for a screen that
 * proves the stack is up, and then dispatch or press to provoke the next change. Services and
 * feature screens are mocked, so what is exercised is the choice of stack, the product bootstrap,
 * the stored screen name and the screen reports.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { setTokens } from '../../core/slices/authSlice';
import { setProducts } from '../../core/slices/productSlice';
import { Navigation } from '../Navigation';
import { analytics } from '../../core/adapters/analytics';
import { getProducts } from '../../core/services/productService';
import { mealPlanMain, newStore, renderWithStore } from './testSupport';

// Jest hoists these calls above the imports, so the factories cannot use imported names and
// require their helper module inside the function instead.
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

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

test('a guest sees the guest stack and stores its first route', async () => {
  const store = await newStore();
  renderWithStore(store, <Navigation />);
  expect(await screen.findByTestId('screen-TrackingConsent')).toBeTruthy();
  // The first route is stored for the header, yet it is not reported to analytics as a screen
  // view.
  expect(store.getState().common.currentScreenName).toEqual({ original: 'TrackingConsent', translated: 'TrackingConsent' });
  expect(analytics.logScreenView).not.toHaveBeenCalled();
});

test('the stack follows the products record and the companion meal plan', async () => {
  const store = await newStore();
  renderWithStore(store, <Navigation />);
  await screen.findByTestId('screen-TrackingConsent');

  // The companion meal plan has a domain but no uuid yet, so the record does not count as complete
  // and the guest stack has to stay, although the main product is there.
  act(() => {
    store.dispatch(
      setProducts({ main: mealPlanMain, secondary: [{ tag: 2, category: 'meal-plan', type: 'veg', domain: 'c' }] }),
    );
  });
  expect(screen.getByTestId('screen-TrackingConsent')).toBeTruthy();

  act(() => {
    // The same companion now carries a uuid, which is the one difference that brings up the
    // product stack. This test dispatches no tokens, so the switch comes from the products alone.
    store.dispatch(setProducts({ main: mealPlanMain, secondary: [{ tag: 2, category: 'meal-plan', type: 'veg', uuid: 'c' }] }));
  });
  expect(await screen.findByTestId('tab-bar')).toBeTruthy();
  // The screen name is stored after the navigation state has changed, hence the wait; the header
  // and analytics checks below rely on it having happened.
  await waitFor(() => expect(store.getState().common.currentScreenName.original).toBe('MealPlan'));
  expect(screen.getByTestId('header-screen-name')).toHaveTextContent('Meal Plan');
  expect(analytics.logScreenView).toHaveBeenCalledWith({ screen_name: 'MealPlan', screen_class: 'MealPlan' });
});

test('a signed-in user without products runs the bootstrap and reaches the product screen', async () => {
  const store = await newStore();
  // The answer must be in place before rendering, because the bootstrap asks for the products as
  // soon as the shell sees a token without products.
  jest.mocked(getProducts).mockResolvedValue({ status: 200, data: { data: [mealPlanMain] } } as never);
  store.dispatch(setTokens({ accessToken: 'token', refreshToken: 'r' }));
  renderWithStore(store, <Navigation />);
  expect(await screen.findByTestId('tab-bar')).toBeTruthy();
  expect(store.getState().migration.isRegistered).toBe(true);
});

test('a sign-in that replaces the session while a bootstrap runs gets its own run once that one ends', async () => {
  const store = await newStore();
  // Holds the resolver of the first products request, so the test decides when that run ends. The
  // promise executor runs at once, so the resolver is already captured when the mock is set up.
  let firstAnswer: (value: unknown) => void = () => undefined;
  // The reset drops answers and call counts left by earlier tests, which the exact counts below
  // depend on. The first request then hangs until it is answered by hand, and later ones succeed
  // immediately.
  jest
    .mocked(getProducts)
    .mockReset()
    .mockReturnValueOnce(new Promise((resolve) => (firstAnswer = resolve)) as never)
    .mockResolvedValue({ status: 200, data: { data: [mealPlanMain] } } as never);
  store.dispatch(setTokens({ accessToken: 'first', refreshToken: 'r' }));
  renderWithStore(store, <Navigation />);
  await waitFor(() => expect(getProducts).toHaveBeenCalledTimes(1));

  // The session is replaced while the first request is still pending: the token goes from "first"
  // to null to "second". The new session must not start in parallel, nor be forgotten.
  act(() => {
    store.dispatch(setTokens({ accessToken: null }));
    store.dispatch(setTokens({ accessToken: 'second', refreshToken: 'r2' }));
  });
  // The async act also lets the promise continuations of the first run finish, so that the waiting
  // second run can start.
  await act(async () => firstAnswer({ status: 200, data: { data: [mealPlanMain] } }));

  expect(await screen.findByTestId('tab-bar')).toBeTruthy();
  // One request belongs to the replaced session and one to the new one; a count of 1 would mean
  // the second sign-in never got its own run.
  expect(getProducts).toHaveBeenCalledTimes(2);
});

test('a main product that disappears logs the user out and shows the inactive screen', async () => {
  const store = await newStore();
  store.dispatch(setTokens({ accessToken: 'token', refreshToken: 'r' }));
  store.dispatch(setProducts({ main: mealPlanMain, secondary: [] }));
  renderWithStore(store, <Navigation />);
  // The product stack has to be up first, so that the empty main product below is a disappearance
  // and not a session that never had products.
  await screen.findByTestId('tab-bar');

  act(() => {
    store.dispatch(setProducts({ main: {}, secondary: [] }));
  });

  expect(await screen.findByTestId('inactive-screen-take-the-quiz-button-container')).toBeTruthy();
  expect(store.getState().auth.accessToken).toBeNull();
  expect(store.getState().common.domain).toBe('localhost:3030');
  // The inactive screen leads on to the quiz.
  fireEvent.press(screen.getByTestId('inactive-screen-take-the-quiz-button-container'));
  expect(await screen.findByTestId('screen-Quiz')).toBeTruthy();
});

test('tab presses are reported and the title follows the focused tab', async () => {
  const store = await newStore();
  store.dispatch(setTokens({ accessToken: 'token', refreshToken: 'r' }));
  store.dispatch(setProducts({ main: mealPlanMain, secondary: [] }));
  renderWithStore(store, <Navigation />);
  await screen.findByTestId('tab-bar');
  // Clears the reports made while the shell was opening, so that the check below can be met only
  // by the tab press.
  jest.mocked(analytics.logScreenView).mockClear();

  fireEvent.press(screen.getByTestId('tab-bar-button-MoreMenu'));
  // The route name and its title are stored separately: "MoreMenu" is what analytics receives,
  // "More" is what the user reads.
  await waitFor(() => expect(store.getState().common.currentScreenName).toEqual({ original: 'MoreMenu', translated: 'More' }));
  expect(analytics.logScreenView).toHaveBeenCalledWith({ screen_name: 'MoreMenu', screen_class: 'MoreMenu' });
});
