/*
 * Opens the profile page inside the full shell and checks what the refresh of the user's details
 * does to the session. openProfile signs in, stores a product, waits for the product stack and
 * navigates to the page, which then requests the details. The account service is mocked, so each
 * test sets the answer or failure first, opens the page, and reads the outcome from the store.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import * as authService from '../../account/authService';
import { setTokens } from '../../core/slices/authSlice';
import { setProducts } from '../../core/slices/productSlice';
import { Navigation, navigationRef } from '../Navigation';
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
// There is no factory here, so the answers are supplied by the tests: logout in beforeEach,
// getUserData before the page opens.
jest.mock('../../account/authService');

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  // Gives callers a real promise to await or chain when a refused account leads to a logout.
  jest.mocked(authService.logout).mockResolvedValue(undefined);
});

const openProfile = async () => {
  const store = await newStore();
  store.dispatch(setTokens({ accessToken: 'token', refreshToken: 'r' }));
  store.dispatch(setProducts({ main: mealPlanMain, secondary: [] }));
  renderWithStore(store, <Navigation />);
  await screen.findByTestId('tab-bar');
  // The navigation ref works only once the container is mounted, which the wait for the tab bar
  // guarantees. The nested screen param selects the page within the User stack.
  act(() => navigationRef.navigate('User', { screen: 'ProfilePage' }));
  await screen.findByTestId('header-title-profile-page');
  return store;
};

test('the profile page refreshes the details and, opened from the drawer, offers no account deletion', async () => {
  // The body is wrapped twice: the response has a data field, and the user record sits in a data
  // field within it.
  jest.mocked(authService.getUserData).mockResolvedValue({
    status: 200,
    data: { data: { uuid: 'u', email: 'ann@example.com', username: 'Ann' } },
  } as never);
  const store = await openProfile();
  // The email appears in the store only after the refresh has been answered, so this waits for the
  // result and not merely for the page.
  await waitFor(() => expect(store.getState().auth.email).toBe('ann@example.com'));
  expect(screen.getByTestId('more-menu-item-button-Profile')).toBeTruthy();
  expect(screen.queryByTestId('more-menu-item-button-Bin')).toBeNull();
});

// A refresh that fails must not sign the user out unless the account itself is refused. The lost
// connection has an empty status and no response at all, so code reading the response has to cope
// with its absence.
test.each`
  failure                                                                    | kind                   | signedIn
  ${{ status: '', message: 'Network Error' }}                                | ${'a lost connection'} | ${true}
  ${{ status: 500, message: 'x', response: { status: 500, data: {} } }}     | ${'a server error'}    | ${true}
  ${{ status: 401, message: 'x', response: { status: 401, data: {} } }}     | ${'a refused account'} | ${false}
`('after $kind on the details refresh, signed in: $signedIn', async ({ failure, signedIn }) => {
  jest.mocked(authService.getUserData).mockRejectedValue(failure);
  const store = await openProfile();
  await waitFor(() => expect(authService.getUserData).toHaveBeenCalled());
  // The call having been made does not mean its rejection has been handled. The short real delay
  // gives a wrong logout time to happen; without it the signed-in rows could pass too early.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 10));
  });
  expect(store.getState().auth.accessToken).toBe(signedIn ? 'token' : null);
});
