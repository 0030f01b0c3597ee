/*
 * Tests the card column and the personal heading against a real store: which cards appear, in what
 * order, and with which texts, margins and direction. The profile page's version is rendered
 * through withNavigation, because its account rows need a navigator, while the final page's
 * version and the heading alone are rendered bare. Each test gets a new store, so a text,
 * direction or e-mail dispatched in one does not reach the next.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Linking, StyleSheet, Text } from 'react-native';

import type { UserDiet } from '../../core/helpers';
import { settings } from '../../core/settings';
import { setEmail } from '../../core/slices/authSlice';
import { setDomainDirection, setTranslations } from '../../core/slices/commonSlice';
import { setUserDietResults } from '../../mealplan/dietSlice';
import { mainThemeKey, theme } from '../../ui/colors';
import { PersonalDataHeading } from '../PersonalDataHeading';
import { ProfileSummary } from '../ProfileSummary';
import { newStore, renderWithStore, userDiet, type TestStore } from './support';

const Stack = createNativeStackNavigator();

/**
 * The summary is the first screen and so the one shown; the second holds only a marker text. Its
 * route name has to equal the one the subscriptions row navigates to. The screens are render
 * functions so that the props can be passed through.
 */
function withNavigation(props: { data?: UserDiet; isFromMobile?: boolean; isFinal?: boolean }) {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Summary">{() => <ProfileSummary {...props} />}</Stack.Screen>
        <Stack.Screen name="ManageSubscriptions">{() => <Text testID="manage-subscriptions">form</Text>}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/**
 * Test ids of the cards in tree order. With deep set to false the search does not go below a
 * match, and the last filter keeps the first occurrence of an id: [a, a, b] becomes [a, b].
 */
const cardOrder = (): string[] =>
  screen
    .getByTestId('profile-summary')
    .findAll((node) => typeof node.props.testID === 'string' && node.props.testID.startsWith('summary-'), { deep: false })
    .map((node) => node.props.testID as string)
    .filter((id, index, all) => all.indexOf(id) === index);

const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

let store: TestStore;
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  store = await newStore();
});
afterEach(() => jest.restoreAllMocks());

/**
 * The sequence counts, since toEqual compares place by place: moving a card on the page means
 * moving it here.
 */
const profileCards = [
  'summary-metrics',
  'summary-my-weight',
  'summary-body-change',
  'summary-similar-people',
  'summary-bmi',
  'summary-metabolic-age',
  'summary-daily-calories',
  'summary-water-intake',
  'summary-recipes',
  'summary-why-our-plan',
  'summary-achievements',
];

describe('summary list', () => {
  test('the profile page shows the heading rows and eleven cards, without the promises', async () => {
    renderWithStore(withNavigation({ data: userDiet() }), store);
    await screen.findByTestId('profile-summary-heading');
    expect(cardOrder()).toEqual(profileCards);
    expect(screen.queryByTestId('our-promises')).toBeNull();
    expect(screen.queryByTestId('profile-summary-final-title')).toBeNull();
  });

  test('the final page shows the upper-cased title without braces and the promises last', () => {
    renderWithStore(<ProfileSummary data={userDiet()} isFinal />, store);
    expect(screen.getByTestId('profile-summary-final-title')).toHaveTextContent('YOUR PERSONAL HOLVANTA IS READY');
    expect(screen.queryByTestId('profile-summary-heading')).toBeNull();
    // The eleven cards keep their places on the final page and the promises become the twelfth.
    expect(cardOrder()).toEqual([...profileCards, 'summary-our-promises']);
    expect(screen.getByTestId('our-promises')).toBeTruthy();
  });

  // The border of the "Profile" row divides it from the "Bin" row. It is 1 wide when that row
  // follows and not set when "Profile" stands alone.
  test.each`
    isFromMobile | deleteRow | manageBorder
    ${false}     | ${false}  | ${undefined}
    ${true}      | ${true}   | ${1}
  `('opened from the more menu: $isFromMobile; delete row $deleteRow', async ({ isFromMobile, deleteRow, manageBorder }) => {
    renderWithStore(withNavigation({ data: userDiet(), isFromMobile }), store);
    await screen.findByTestId('more-menu-item-button-Profile');
    expect(flat('more-menu-item-button-Profile').borderBottomWidth).toBe(manageBorder);
    expect(screen.queryByTestId('more-menu-item-button-Bin') !== null).toBe(deleteRow);
    if (deleteRow) expect(flat('more-menu-item-button-Bin').borderBottomWidth).toBeUndefined();
  });

  test('"Manage Subscriptions" opens the support form', async () => {
    renderWithStore(withNavigation({ data: userDiet() }), store);
    fireEvent.press(await screen.findByTestId('more-menu-item-button-Profile'));
    // The second screen is drawn only after the navigation state has changed, so its marker is
    // awaited.
    expect(await screen.findByTestId('manage-subscriptions')).toBeTruthy();
  });

  test.each`
    canOpen  | opened
    ${true}  | ${true}
    ${false} | ${false}
  `('"Delete account" opens the account page only when the system can: $canOpen', async ({ canOpen, opened }) => {
    // The test platform's Linking is already a mock: start each case from no calls.
    const canOpenURL = jest.spyOn(Linking, 'canOpenURL').mockClear().mockResolvedValue(canOpen);
    const openURL = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
    renderWithStore(withNavigation({ data: userDiet(), isFromMobile: true }), store);
    fireEvent.press(await screen.findByTestId('more-menu-item-button-Bin'));
    await waitFor(() => expect(canOpenURL).toHaveBeenCalledWith(settings.profilePageUrl));
    // At this point canOpenURL has been called, but the code waiting for its answer may not have
    // run. The empty act lets it continue; otherwise the case that expects no opening could pass
    // merely by looking too early.
    await act(async () => undefined);
    // Comparing the whole call list checks the number of calls and the address at once: one call
    // with the URL, or none.
    expect(openURL.mock.calls).toEqual(opened ? [[settings.profilePageUrl]] : []);
  });

  test('info texts reach their cards without line feeds, blanks kept', () => {
    // The double blank and the blank after the second line feed must survive, while both line
    // feeds go without a replacement.
    act(() => void store.dispatch(setTranslations({ '161.message': 'Body  Mass\nIndex\n explained' })));
    renderWithStore(<ProfileSummary data={userDiet()} isFinal />, store);
    const bmiCard = screen.getByTestId('summary-bmi');
    // Searches inside the BMI card, because other cards have a button with the same id.
    fireEvent.press(bmiCard.findByProps({ testID: 'info-icon-button' }));
    expect(screen.getByText('Body  MassIndex explained')).toBeTruthy();
  });

  test('cards take the site\'s writing direction; the fixed cards do not', () => {
    act(() => void store.dispatch(setDomainDirection('rtl')));
    renderWithStore(<ProfileSummary data={userDiet()} isFinal />, store);
    expect(flat('summary-bmi').direction).toBe('rtl');
    expect(flat('summary-metrics').direction).toBe('rtl');
    // This card's Wrapper gets no direction, so the style has no such key even on a right-to-left
    // site.
    expect(flat('summary-recipes').direction).toBeUndefined();
    // With margin switched off the key is missing, not 0. The water card takes the default and has
    // 30.
    expect(flat('summary-metrics').marginBottom).toBeUndefined();
    expect(flat('summary-water-intake').marginBottom).toBe(30);
  });

  test('an empty record shows the cards without figures instead of failing', () => {
    renderWithStore(<ProfileSummary data={{}} isFinal />, store);
    // Eleven cards and the promises make twelve, so a missing figure removes no card.
    expect(cardOrder()).toHaveLength(12);
    expect(screen.getByTestId('water-figure')).toHaveTextContent('');
  });
});

describe('personal heading', () => {
  // The letter is the first character in upper case. A digit has no upper case and stays "7"; a
  // null address is read as an empty string, which has no first character.
  test.each`
    email                | letter
    ${'ann@example.com'} | ${'A'}
    ${'Bob@example.com'} | ${'B'}
    ${'7up@example.com'} | ${'7'}
    ${null}              | ${''}
  `('the e-mail $email gives the avatar letter "$letter"', ({ email, letter }) => {
    act(() => void store.dispatch(setEmail(email)));
    renderWithStore(<PersonalDataHeading type="row" />, store);
    expect(screen.getByTestId('personal-data-heading-avatar')).toHaveTextContent(letter);
    expect(screen.getByTestId('personal-data-heading-email')).toHaveTextContent(email ?? '');
    expect(screen.getByTestId('personal-data-heading-name')).toHaveTextContent('My Profile');
  });

  test('on a right-to-left site the Latin e-mail stands at the right with the name under it', () => {
    act(() => {
      store.dispatch(setEmail('ann@example.com'));
      store.dispatch(setDomainDirection('rtl'));
    });
    renderWithStore(<PersonalDataHeading type="row" />, store);
    expect(flat('personal-data-heading-email').textAlign).toBe('right');
    expect(flat('personal-data-heading-name').textAlign).toBe('right');
  });

  // Only 'man' and 'male' give the man pair. An empty or missing gender falls to the woman pair,
  // like 'female' and 'woman'.
  test.each`
    gender       | pair
    ${'man'}     | ${'man'}
    ${'male'}    | ${'man'}
    ${'female'}  | ${'woman'}
    ${'woman'}   | ${'woman'}
    ${''}        | ${'woman'}
    ${undefined} | ${'woman'}
  `('gender "$gender" colours the avatar with the $pair pair', ({ gender, pair }) => {
    // The heading takes no gender prop: it reads e-mail and gender from the store, so both are
    // dispatched before the render.
    act(() => {
      store.dispatch(setEmail('ann@example.com'));
      store.dispatch(setUserDietResults(userDiet({ gender })));
    });
    renderWithStore(<PersonalDataHeading type="row" />, store);
    const colours = theme[mainThemeKey][pair as 'man' | 'woman'];
    const circle = flat('personal-data-heading-avatar-circle');
    // Fill and border must come from the same pair, pale inside and strong around; the letter
    // repeats the strong colour.
    expect([circle.backgroundColor, circle.borderColor]).toEqual([colours.pale, colours.strong]);
    expect(flat('personal-data-heading-avatar').color).toBe(colours.strong);
  });
});
