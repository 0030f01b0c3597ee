/*
 * Tests the profile page inside a real navigator and a new store, with the account service mocked
 * so that each test decides how the request ends. A replaced AppState.addEventListener hands the
 * page's listener to the tests, which call it to play the app leaving and returning. The answer of
 * getUserData has to be set before openPage, because the page asks on mount.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { AppState, StyleSheet, type AppStateStatus } from 'react-native';

import * as authService from '../../account/authService';
import { setTokens } from '../../core/slices/authSlice';
import { setUserDietResults } from '../../mealplan/dietSlice';
import type { UserStackParamList } from '../../navigation/types';
import { mainColors } from '../../ui/colors';
import { ProfilePageScreen } from '../ProfilePageScreen';
import { newStore, renderWithStore, userDiet, type TestStore } from './support';

jest.mock('../../account/authService');
// The inner function is a thunk that resolves at once, so dispatching getQuiz sends nothing.
jest.mock('../../quiz/quizActions', () => ({ getQuiz: () => () => Promise.resolve() }));

const Stack = createNativeStackNavigator<UserStackParamList>();

/**
 * The user sits two data levels deep in the reply. The cast to never lets this shortened object
 * pass where the full response type is expected.
 */
const details = (email: string) =>
  ({ status: 200, data: { data: { uuid: 'u', email, username: 'Ann' } } }) as never;

let store: TestStore;
let appStateListener: ((state: AppStateStatus) => void) | undefined;
const removeListener = jest.fn();

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  jest.mocked(authService.logout).mockResolvedValue(undefined as never);
  // mockReset drops the set answer as well as the counted calls, so a test cannot get the previous
  // test's account and its call counts start at zero.
  jest.mocked(authService.getUserData).mockReset();
  removeListener.mockClear();
  appStateListener = undefined;
  // Keeps the latest handler registered. The returned object has only remove, the one method the
  // page calls on its subscription.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    appStateListener = handler as (state: AppStateStatus) => void;
    return { remove: removeListener } as never;
  });
  store = await newStore();
  // Signs the session in. The failure cases below look at this access token to tell whether the
  // user was logged out.
  store.dispatch(setTokens({ accessToken: 'token', refreshToken: 'r' }));
  store.dispatch(setUserDietResults(userDiet()));
});
afterEach(() => jest.restoreAllMocks());

const openPage = async (params?: { isFromMobile?: boolean }) => {
  const view = renderWithStore(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="ProfilePage" component={ProfilePageScreen} initialParams={params} />
      </Stack.Navigator>
    </NavigationContainer>,
    store,
  );
  // The header title shows that the navigator has mounted the screen; queries made after openPage
  // rely on it.
  await screen.findByTestId('header-title-profile-page');
  return view;
};

test('the page shows the title, a ruled header and the summary of the stored record', async () => {
  jest.mocked(authService.getUserData).mockResolvedValue(details('ann@example.com'));
  await openPage();
  expect(screen.getByTestId('header-title-profile-page')).toHaveTextContent('My Profile');
  expect(screen.getByTestId('profile-summary-heading')).toBeTruthy();
  expect(screen.getByTestId('metrics-age')).toHaveTextContent('42');
  expect(screen.getByTestId('profile-page-scroll').props.bounces).toBe(false);
  // The address comes from the answered request and not from the diet record, so it has to be
  // waited for.
  await waitFor(() => expect(screen.getByTestId('personal-data-heading-email')).toHaveTextContent('ann@example.com'));
  expect(screen.getByTestId('personal-data-heading-avatar')).toHaveTextContent('A');
});

test('the header is ruled below in the pale line colour', async () => {
  jest.mocked(authService.getUserData).mockResolvedValue(details('ann@example.com'));
  await openPage();
  // Looks through the tree for a node whose resolved style has the colour, so the test does not
  // depend on which inner view draws the line.
  const ruled = screen
    .getByTestId('profile-page-scroll')
    .findAll((node) => StyleSheet.flatten(node.props.style)?.borderBottomColor === mainColors.pale2);
  expect(ruled.length).toBeGreaterThan(0);
});

test('a return to the foreground refreshes once; other app states do not', async () => {
  jest.mocked(authService.getUserData).mockResolvedValue(details('ann@example.com'));
  const { unmount } = await openPage();
  // The request made on mount must be counted first; the counts below then measure the app states
  // alone.
  await waitFor(() => expect(authService.getUserData).toHaveBeenCalledTimes(1));
  await act(async () => {
    appStateListener?.('background');
    appStateListener?.('inactive');
  });
  expect(authService.getUserData).toHaveBeenCalledTimes(1);
  // A second address proves that the new answer reached the store. One request on mount and one
  // for 'active' make two.
  jest.mocked(authService.getUserData).mockResolvedValue(details('new@example.com'));
  await act(async () => appStateListener?.('active'));
  expect(authService.getUserData).toHaveBeenCalledTimes(2);
  await waitFor(() => expect(store.getState().auth.email).toBe('new@example.com'));
  unmount();
  expect(removeListener).toHaveBeenCalled();
});

// The first failure has an empty status and no response, so it matches neither 401 nor 403. A 500
// is a real status but no refusal. Only the 401 row leads to logout, which sets the access token
// to null.
test.each`
  failure                                                                | kind                   | signedIn
  ${{ status: '', message: 'Network Error' }}                            | ${'a lost connection'} | ${true}
  ${{ status: 500, message: 'x', response: { status: 500, data: {} } }} | ${'a server error'}    | ${true}
  ${{ status: 401, message: 'x', response: { status: 401, data: {} } }} | ${'a refused account'} | ${false}
`('after $kind on the refresh, signed in: $signedIn', async ({ failure, signedIn }) => {
  jest.mocked(authService.getUserData).mockRejectedValue(failure);
  await openPage();
  await waitFor(() => expect(authService.getUserData).toHaveBeenCalled());
  // Gives the rejection and a possible logout time to finish. In the signed-in cases nothing may
  // happen, and waitFor could not show that: it would pass at once on the unchanged token.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 10));
  });
  expect(store.getState().auth.accessToken).toBe(signedIn ? 'token' : null);
});

// Missing params and an explicit false both hide the row.
test.each`
  params                     | deleteRow
  ${undefined}               | ${false}
  ${{ isFromMobile: false }} | ${false}
  ${{ isFromMobile: true }}  | ${true}
`('opened with $params: delete row $deleteRow', async ({ params, deleteRow }) => {
  jest.mocked(authService.getUserData).mockResolvedValue(details('ann@example.com'));
  await openPage(params);
  expect(screen.queryByTestId('more-menu-item-button-Bin') !== null).toBe(deleteRow);
});
