/*
 * Checks the more menu inside the real navigation root: its rows, the offline guard, log-out, and
 * the dialogs that lead to editing a meal plan or replacing recipes. A shared helper signs a user
 * in, renders the root and opens the menu tab; the tests then press rows and confirm dialogs.
 * Services and feature screens are mocked, so a screen's test id proves where a flow ended. Mocks
 * that affect the first render must be set before the helper runs, while answers to later requests
 * may be set after it.
 */
import { useNetInfo } from '@react-native-community/netinfo';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { lastAlert, resetAlerts } from '../../core/adapters/alert.fake';
import { setLoginProvider, setTokens } from '../../core/slices/authSlice';
import { setUpsales } from '../../core/slices/upsalesSlice';
import { setProducts } from '../../core/slices/productSlice';
import { Navigation } from '../Navigation';
import { getMealTypeRecipes, getReplaceRecipes } from '../../recipes/customizationActions';
import { useWeekDaySelect } from '../../mealplan/dietActions';
import { logOut as facebookLogOut } from '../../core/adapters/facebook';
import * as authService from '../../account/authService';
import { mealPlanMain, newStore, renderWithStore, type TestStore } from './testSupport';

jest.mock('../../core/adapters/alert', () => require('../../core/adapters/alert.fake'));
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
// Replaces the thunks behind both dialogs, so each test decides what the loads answer and can
// inspect their arguments.
jest.mock('../../recipes/customizationActions', () => require('./serviceMocks').customization());
jest.mock('../../core/adapters/facebook');
jest.mock('../../account/authService');

const connected = { isConnected: true } as ReturnType<typeof useNetInfo>;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  jest.mocked(useNetInfo).mockReturnValue(connected);
  // mockReset drops the implementation as well as the recorded calls, so the scripted answers of
  // one walk cannot reach the next test. For the Facebook mock below, clearing the calls is
  // enough.
  jest.mocked(getMealTypeRecipes).mockReset();
  jest.mocked(getReplaceRecipes).mockReset();
  jest.mocked(facebookLogOut).mockClear();
  resetAlerts();
  jest.mocked(authService.logout).mockResolvedValue(undefined);
  // The two data levels are the HTTP client's response body and the data field inside it.
  jest.mocked(authService.getUserData).mockResolvedValue({ status: 200, data: { data: { uuid: 'u', email: 'ann@example.com', username: 'Ann' } } } as never);
});

/**
 * Signs in with a meal plan, renders the root and waits until the menu is open. The setup callback
 * runs after the default products are stored and before rendering, so it can replace them. The
 * store is returned for checks on what the presses changed.
 */
const openMoreMenu = async (setup?: (store: TestStore) => void) => {
  const store = await newStore();
  store.dispatch(setTokens({ accessToken: 'token', refreshToken: 'r' }));
  store.dispatch(setProducts({ main: mealPlanMain, secondary: [] }));
  setup?.(store);
  renderWithStore(store, <Navigation />);
  fireEvent.press(await screen.findByTestId('tab-bar-button-MoreMenu'));
  await screen.findByTestId('more-menu');
  return store;
};

/**
 * Lists the rows in drawing order. The prefix is cut off so that the expected lists stay short.
 */
const rowIds = () =>
  screen
    .queryAllByTestId(/^more-menu-item-button-/)
    .map((row) => row.props.testID as string)
    .map((id) => id.replace('more-menu-item-button-', ''));

test('a user without extra plans or e-books sees five rows', async () => {
  await openMoreMenu();
  expect(rowIds()).toEqual(['profile', 'EditMealPlan', 'ReplaceRecipes', 'HelpCenter', 'LogOut']);
});

test('extra workouts, extra diets and e-books add their rows', async () => {
  await openMoreMenu((store) => {
    // Replaces the products the helper has just stored, and the menu sees only this second set.
    // One extra product of each category is enough for both rows.
    store.dispatch(
      setProducts({
        main: mealPlanMain,
        secondary: [
          { tag: 3, category: 'training', type: 'gym', uuid: 'g' },
          { tag: 3, category: 'meal-plan', type: 'veg', uuid: 'v' },
        ],
      }),
    );
    // A single upsale is enough to bring up the e-book row.
    store.dispatch(setUpsales([{ id: 1 }]));
  });
  // The extra rows must appear between the plan actions and the help centre, not at the end.
  expect(rowIds()).toEqual(['profile', 'EditMealPlan', 'ReplaceRecipes', 'MoreWorkouts', 'MoreDiets', 'EBook', 'HelpCenter', 'LogOut']);
});

test('the profile row opens the profile page from the menu', async () => {
  await openMoreMenu();
  fireEvent.press(screen.getByTestId('more-menu-item-button-profile'));
  expect(await screen.findByTestId('header-title-profile-page')).toHaveTextContent('My Profile');
  // From the menu the page also offers the account deletion.
  expect(screen.getByTestId('more-menu-item-button-Bin')).toBeTruthy();
});

test('offline, a row shows the offline dialog instead of acting', async () => {
  // Not yet known counts as offline.
  jest.mocked(useNetInfo).mockReturnValue({ isConnected: null } as ReturnType<typeof useNetInfo>);
  // Opening the tab still works while offline; it is the row press that gets stopped.
  await openMoreMenu();
  fireEvent.press(screen.getByTestId('more-menu-item-button-EditMealPlan'));
  expect(lastAlert()).toMatchObject({ title: 'Offline Warning' });
  // The alert alone would not prove the guard works: the edit dialog must also stay closed.
  expect(screen.queryByTestId('edit-meal-plan-modal-accept-button')).toBeNull();
});

describe('log-out', () => {
  test.each([
    ['facebook', 1],
    ['email', 0],
  ])('of a %s user ends on the flow choice (Facebook SDK log-outs: %i)', async (loginProvider, sdkLogOuts) => {
    // The login provider is stored before rendering, since it decides whether the SDK log-out is
    // called.
    const store = await openMoreMenu((s) => s.dispatch(setLoginProvider(loginProvider)));
    fireEvent.press(screen.getByTestId('more-menu-item-button-LogOut'));
    // The row only opens a confirmation; this second press starts the log-out.
    fireEvent.press(screen.getByTestId('logout-modal-accept-button-container'));
    expect(await screen.findByTestId('screen-ChooseFlow')).toBeTruthy();
    expect(store.getState().auth.accessToken).toBeNull();
    expect(facebookLogOut).toHaveBeenCalledTimes(sdkLogOuts);
  });

  test('offline keeps the confirmation with the offline alert above it', async () => {
    jest.mocked(useNetInfo).mockReturnValue({ isConnected: false } as ReturnType<typeof useNetInfo>);
    const store = await openMoreMenu();
    fireEvent.press(screen.getByTestId('more-menu-item-button-LogOut'));
    fireEvent.press(screen.getByTestId('logout-modal-accept-button-container'));
    expect(lastAlert()).toMatchObject({ title: 'Offline Warning' });
    expect(screen.getByTestId('logout-modal')).toBeVisible();
    // The token must survive, because the user is still signed in when the log-out could not be
    // carried out.
    expect(store.getState().auth.accessToken).toBe('token');
  });
});

describe('edit walk', () => {
  // Scripts the server for one walk. Every request records its meal type and position and takes
  // the next answer, which names the meal type to load after it; null ends the walk. Calling it
  // again installs a new script with its own counter and its own list of calls.
  const answers = (...next: (number | null)[]) => {
    const calls: [number, number][] = [];
    let i = 0;
    jest.mocked(getMealTypeRecipes).mockImplementation(((_p: string, mealTypeId: number, position: number) => async () => {
      // Recorded before the answer is chosen, so a request that fails still counts as a call.
      calls.push([mealTypeId, position]);
      const value = next[i++];
      // Only undefined, meaning the script has run out, makes the request fail. The check must be
      // strict, because null is a real answer.
      if (value === undefined) throw { status: 500, message: 'failed' };
      return { data: { nextMealTypeId: value } };
    }) as never);
    return calls;
  };

  test('loads every meal type in turn, then opens the wizard', async () => {
    await openMoreMenu();
    // Type 1 at position 0 answers 2, type 2 at position 1 answers 3, and type 3 at position 2
    // answers null. That makes three requests, after which the wizard opens.
    const calls = answers(2, 3, null);
    fireEvent.press(screen.getByTestId('more-menu-item-button-EditMealPlan'));
    fireEvent.press(screen.getByTestId('edit-meal-plan-modal-accept-button'));
    expect(await screen.findByTestId('screen-EditMealPlan')).toBeTruthy();
    expect(calls).toEqual([
      [1, 0],
      [2, 1],
      [3, 2],
    ]);
  });

  test('a walk that failed half-way does not shift the next one', async () => {
    const store = await openMoreMenu();
    // One answer for two requests: type 1 leads to type 2, whose request finds the script empty
    // and fails.
    let calls = answers(2);
    fireEvent.press(screen.getByTestId('more-menu-item-button-EditMealPlan'));
    fireEvent.press(screen.getByTestId('edit-meal-plan-modal-accept-button'));
    await waitFor(() => expect(calls).toHaveLength(2));
    // The dialog stays open and usable again.
    await waitFor(() => expect(screen.getByTestId('edit-meal-plan-modal-accept-button')).toBeEnabled());
    // The failed walk leaves the stored index at 1. That leftover is the point of the test, as the
    // next walk could wrongly start from it.
    expect(store.getState().customization.mealTypeDataIndex).toBe(1);

    calls = answers(2, null);
    fireEvent.press(screen.getByTestId('edit-meal-plan-modal-accept-button'));
    expect(await screen.findByTestId('screen-EditMealPlan')).toBeTruthy();
    // The second walk starts at position 0 again. Had it continued from the leftover index, its
    // first pair would have been [1, 1].
    expect(calls).toEqual([
      [1, 0],
      [2, 1],
    ]);
  });
});

// The second row shows that the day is sent relative to its week: day 10 in week 2 becomes 10 - 7
// = 3, while day 1 of week 1 stays 1.
test.each([
  [1, 1, 1, 1],
  [2, 10, 2, 3],
])('replace with week %i and day %i asks for week %i, day %i', async (weekIndex, dayIndex, week, day) => {
  // Set before the menu opens, because a hook's value is read during rendering.
  jest.mocked(useWeekDaySelect).mockReturnValue({ weekIndex, dayIndex });
  await openMoreMenu();
  // The mocked action returns an async function, which the store's thunk middleware runs on
  // dispatch. Its promise then stands for the finished request.
  jest.mocked(getReplaceRecipes).mockReturnValue((async () => ({ data: { dailyMeals: [] } })) as never);
  fireEvent.press(screen.getByTestId('more-menu-item-button-ReplaceRecipes'));
  // The async act lets the promises started by the press settle, together with the state updates
  // that follow them.
  await act(async () => {
    fireEvent.press(screen.getByTestId('replace-recipe-modal-accept-button'));
  });
  expect(getReplaceRecipes).toHaveBeenCalledWith('main-uuid', week, day, 'plan.example.com');
  expect(await screen.findByTestId('screen-ReplaceRecipes')).toBeTruthy();
});

test('a failing replace load closes the dialog and stays in the menu', async () => {
  await openMoreMenu();
  // The rejection happens when the thunk runs, not when the action is created, just as a failed
  // request would behave.
  jest.mocked(getReplaceRecipes).mockReturnValue((async () => {
    throw { status: 500, message: 'failed' };
  }) as never);
  fireEvent.press(screen.getByTestId('more-menu-item-button-ReplaceRecipes'));
  await act(async () => {
    fireEvent.press(screen.getByTestId('replace-recipe-modal-accept-button'));
  });
  // The dialog must close after the failure too, or it would cover a menu the user can still use.
  await waitFor(() => expect(screen.queryByTestId('replace-recipe-modal-accept-button')).toBeNull());
  expect(screen.getByTestId('more-menu')).toBeTruthy();
});
