/*
 * Checks the side drawer: which entries it offers to guests and to signed-in users, and what
 * pressing them does. Most tests fill a fresh store, render the whole navigation root over mocked
 * services and stub screens, wait for a first screen, then press entries of the still closed
 * drawer. Results are read from the next screen, the store or the recorded alert. The last table
 * renders the drawer content alone with a fake navigation object, because there the exact
 * navigation calls matter. Store state is set before rendering, so the root picks the guest or
 * user stack on its first render.
 */
import { useNetInfo } from '@react-native-community/netinfo';
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import * as authService from '../../account/authService';
import { lastAlert, resetAlerts } from '../../core/adapters/alert.fake';
import { setEmail, setLoginProvider, setTokens } from '../../core/slices/authSlice';
import { setDomainLanguage } from '../../core/slices/commonSlice';
import { setProducts } from '../../core/slices/productSlice';
import { setEnabledCustomization } from '../../recipes/customizationSlice';
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { DrawerActions, NavigationContainer } from '@react-navigation/native';
import { CustomDrawer } from '../CustomDrawer';
import { Navigation } from '../Navigation';
import { logOut as facebookLogOut } from '../../core/adapters/facebook';
import { mealPlanMain, newStore, renderWithStore, type TestStore } from './testSupport';

// Jest hoists these calls above the imports, so the components receive the mocks. The factories
// use require because a hoisted factory may not refer to the file's imported variables.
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
// Mocked without a factory, so the functions are mocks whose calls can be counted and whose
// answers are set in beforeEach.
jest.mock('../../core/adapters/facebook');
jest.mock('../../account/authService');

// The drawer stays mounted while closed; its entries are hidden from the accessibility tree until opened.
const hidden = { includeHiddenElements: true };

/**
 * Returns the entry names in drawing order, each once. The filter keeps an id only at its first
 * position: for help-center, help-center, sign-in the indexOf values are 0, 0 and 2, so the item
 * at index 1 is dropped.
 */
const entryIds = () =>
  screen
    .queryAllByTestId(/^drawer-item-/, hidden)
    .map((item) => (item.props.testID as string).replace('drawer-item-', ''))
    .filter((id, index, all) => all.indexOf(id) === index);

/**
 * Puts the store in the state of a user with a meal plan. Call it before rendering: the root shows
 * the user stack when there are products, and with a token but no products it would start its
 * product bootstrap instead.
 */
const signedIn = (store: TestStore, customization = false) => {
  store.dispatch(setTokens({ accessToken: 'token', refreshToken: 'r' }));
  store.dispatch(setEmail('ann@example.com'));
  store.dispatch(setProducts({ main: mealPlanMain, secondary: [] }));
  store.dispatch(setEnabledCustomization({ planCustomization: customization, skipCustomization: false }));
};

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  // Connected is the default; offline tests override it before they render.
  jest.mocked(useNetInfo).mockReturnValue({ isConnected: true } as ReturnType<typeof useNetInfo>);
  jest.mocked(authService.logout).mockResolvedValue(undefined);
  // The log-out table compares exact call counts, so calls left from an earlier row must be
  // cleared.
  jest.mocked(facebookLogOut).mockClear();
  resetAlerts();
});

test('signed out: help centre and sign-in, no heading', async () => {
  const store = await newStore();
  renderWithStore(store, <Navigation />);
  // The screens load lazily, so the test waits for the first one before reading the drawer.
  await screen.findByTestId('screen-TrackingConsent');
  // toEqual checks order as well as content, so a moved entry fails the test too.
  expect(entryIds()).toEqual(['help-center', 'sign-in']);
  expect(screen.getByTestId('drawer-close-button', hidden)).toBeTruthy();
  // The query includes hidden elements; without that, null would prove nothing, since a closed
  // drawer hides its content anyway.
  expect(screen.queryByTestId('drawer-signed-in-as', hidden)).toBeNull();
});

test('"Sign in" opens the log-in screen, also offline', async () => {
  jest.mocked(useNetInfo).mockReturnValue({ isConnected: false } as ReturnType<typeof useNetInfo>);
  const store = await newStore();
  renderWithStore(store, <Navigation />);
  await screen.findByTestId('screen-TrackingConsent');
  fireEvent.press(screen.getByTestId('drawer-item-sign-in', hidden));
  expect(await screen.findByTestId('email-input-field')).toBeTruthy();
  // Proves that signing in is not held back by the offline dialog, unlike the profile entry tested
  // below.
  expect(lastAlert()).toBeUndefined();
});

test.each([
  [false, ['my-profile', 'help-center', 'log-out']],
  [true, ['edit-meal-plan', 'replace-recipes', 'my-profile', 'help-center', 'log-out']],
])('signed in with customisation %s shows %j under the e-mail', async (customization, expected) => {
  const store = await newStore();
  signedIn(store, customization);
  renderWithStore(store, <Navigation />);
  await screen.findByTestId('tab-bar');
  // With customisation on, the two meal-plan entries come before the three that are always
  // expected for a signed-in user.
  expect(entryIds()).toEqual(expected);
  expect(screen.getByTestId('drawer-email', hidden)).toHaveTextContent('ann@example.com');
});

test('labels come from the early table of the language, else English', async () => {
  const store = await newStore();
  // A code for which the test expects the English labels.
  store.dispatch(setDomainLanguage('xx'));
  renderWithStore(store, <Navigation />);
  await screen.findByTestId('screen-TrackingConsent');
  expect(screen.getByText('Sign in', hidden)).toBeTruthy();
  expect(screen.getByText('Help center', hidden)).toBeTruthy();
});

test('offline, "My Profile" shows the offline dialog', async () => {
  jest.mocked(useNetInfo).mockReturnValue({ isConnected: false } as ReturnType<typeof useNetInfo>);
  const store = await newStore();
  signedIn(store);
  renderWithStore(store, <Navigation />);
  await screen.findByTestId('tab-bar');
  fireEvent.press(screen.getByTestId('drawer-item-my-profile', hidden));
  // toMatchObject ignores extra properties of the alert but still compares array length, so
  // exactly two buttons are required.
  expect(lastAlert()).toMatchObject({ title: 'Offline Warning', buttons: [{ text: 'Cancel' }, { text: 'Try again' }] });
});

test('customisation entries raise the meal-plan dialogs', async () => {
  const store = await newStore();
  signedIn(store, true);
  renderWithStore(store, <Navigation />);
  await screen.findByTestId('tab-bar');
  fireEvent.press(screen.getByTestId('drawer-item-edit-meal-plan', hidden));
  fireEvent.press(screen.getByTestId('drawer-item-replace-recipes', hidden));
  // The entries are checked through the store flags they set; the dialogs themselves are not
  // looked for here.
  expect(store.getState().customization).toMatchObject({ isEditMealPlanModalVisible: true, canGetReplaceRecipesList: true });
});

test.each([
  ['facebook', 1],
  ['google', 0],
])('log-out of a %s user ends on the landing screen (Facebook SDK log-outs: %i)', async (loginProvider, sdkLogOuts) => {
  const store = await newStore();
  signedIn(store);
  store.dispatch(setLoginProvider(loginProvider));
  renderWithStore(store, <Navigation />);
  await screen.findByTestId('tab-bar');
  fireEvent.press(screen.getByTestId('drawer-item-log-out', hidden));
  // Log-out is asynchronous. Finding the landing screen shows that the products are gone and the
  // guest stack has replaced the user stack, so the token can be checked straight after.
  expect(await screen.findByTestId('screen-Landing', hidden)).toBeTruthy();
  expect(store.getState().auth.accessToken).toBeNull();
  // The Facebook SDK has a session of its own to end, hence one call for a Facebook user and none
  // for a Google user.
  expect(facebookLogOut).toHaveBeenCalledTimes(sdkLogOuts);
});

// The drawer router closes the drawer only when another drawer screen gains focus; these entries stay
// within the shown one, so they must close it themselves.
test.each([
  [false, 'drawer-item-sign-in', ['Guest', { screen: 'Login' }]],
  [true, 'drawer-item-my-profile', ['User', { screen: 'ProfilePage' }]],
])('signed in %s: %s opens its screen and closes the drawer', async (isSignedIn, entry, target) => {
  const store = await newStore();
  if (isSignedIn) signedIn(store);
  // With plain mocks in place of the drawer's navigation, nothing really moves, and both the
  // target and the close action can be inspected.
  const navigation = { navigate: jest.fn(), dispatch: jest.fn() };
  const props = { navigation, state: { routes: [], index: 0 }, descriptors: {} } as unknown as DrawerContentComponentProps;
  renderWithStore(
    store,
    <NavigationContainer>
      <CustomDrawer {...props} />
    </NavigationContainer>,
  );
  fireEvent.press(screen.getByTestId(entry));
  // The spread turns the table's pair into two arguments: the drawer route, then the nested screen
  // inside it.
  expect(navigation.navigate).toHaveBeenCalledWith(...target);
  // closeDrawer() builds a new action object, which still matches because Jest compares by
  // content, not by identity.
  expect(navigation.dispatch).toHaveBeenCalledWith(DrawerActions.closeDrawer());
});
