/*
 * Renders the meal cards of one day and checks their headings, icons, log button, hearts,
 * navigation and text alignment. `show` fills a store with week 2, day 10 and the current screen,
 * then renders the cards with the route's product data. Presses are followed into the store, the
 * list of recorded tracking events, the fake alert or the opened screen. Group headings and icon
 * names are also checked directly through their plain functions.
 */
import NetInfo from '@react-native-community/netinfo';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Platform, StyleSheet } from 'react-native';

import { lastAlert, resetAlerts } from '../../core/adapters/alert.fake';
import { setCurrentScreenName, setDomainDirection } from '../../core/slices/commonSlice';
import * as tracking from '../../core/tracking/trackingActions';
import { setLikedRecipes } from '../../recipes/recipeSlice';
import { getImageName } from '../assets';
import { DietListItemRecipes, startsGroup } from '../components/DietListItemRecipes';
import { setDayIndex, setWeekIndex } from '../dietSlice';
import type { DietDay, Meal } from '../dietTypes';
import { meal, newStore, PRODUCT, renderScreen, type TestStore } from './mealPlanFixtures';

// The factory requires the fake itself because Jest hoists this call above the imports. The
// component and `lastAlert` then share one module, so the test sees the alerts the component
// raised.
jest.mock('../../core/adapters/alert', () => require('../../core/adapters/alert.fake'));

/**
 * Shared by the tests and emptied in place, since the tracking spy below keeps writing to this
 * same array.
 */
const events: { type: string; uri: string; data: unknown }[] = [];
beforeEach(() => {
  events.length = 0;
  resetAlerts();
  // The event is recorded in the inner function, so it counts only when the action is dispatched,
  // not when it is merely created.
  jest.spyOn(tracking, 'sendServerTracking').mockImplementation((type, payload) => () => {
    events.push({ type, uri: payload.uri, data: payload.data });
  });
});
afterEach(() => jest.restoreAllMocks());

// A null group gets a heading even after another null, while a named group gets one only where the
// name changes: A, A, B gives true, false, true.
test.each([
  [[null, null, 'A', 'A', 'B'], [true, true, true, false, true]],
  [['A', 'A'], [true, false]],
])('groups %p get headings %p', (groups, headings) => {
  const meals = groups.map((group) => ({ group }));
  expect(meals.map((_, i) => startsGroup(meals, i))).toEqual(headings);
});

// The word may stand anywhere in the label and in either case. With two known words, breakfast
// wins over brunch; a label with none of them has no icon.
test.each([
  ['Late snack', 'snack'],
  ['Brunch', 'brunch'],
  ['Breakfast and brunch', 'breakfast'],
  ['Dinner', 'dinner'],
  ['Supper', undefined],
])('the label %p has the icon %p', (label, icon) => {
  expect(getImageName(label)).toBe(icon);
});

/**
 * The day number matches the one `show` selects.
 */
const day = (meals: Meal[]): DietDay[] => [{ day: 10, meals }];

// The icon follows the English name and the letter follows the shown label, upper-cased where
// needed: 'öğle yemeği' gives 'Ö'. A snack icon carries no letter.
test.each([
  ['Breakfast', 'Frühstück', 'F'],
  ['Dinner', 'ארוחת ערב', 'א'],
  ['Lunch', 'öğle yemeği', 'Ö'],
  ['Snack', 'Zwischenmahlzeit', undefined],
])('the %s icon, shown as %p, carries the initial %p of the shown label', async (english, label, initial) => {
  await show([meal({ type: label, mealTypeName: english })]);
  // A letter beside the label says nothing more to a screen reader.
  expect(screen.queryAllByTestId('meal-icon-initial')).toEqual([]);
  expect(screen.getByTestId(`meal-icon-${english}`)).toBeTruthy();
  // The letter is hidden from accessibility, so the query has to ask for hidden elements or it
  // would find nothing.
  const initials = screen.queryAllByTestId('meal-icon-initial', { includeHiddenElements: true }).map((n) => n.props.children);
  expect(initials).toEqual(initial ? [initial] : []);
});

// Hebrew names every meal "ארוחת ...": breakfast and lunch both carried "א".
test.each([
  ['Hebrew', ['ארוחת בוקר', 'ארוחת צהריים', 'ארוחת ערב'], ['ב', 'צ', 'ע']],
  ['French', ['Petit-déjeuner', 'Déjeuner', 'Dîner'], ['P', 'Dé', 'Dî']],
  ['German', ['Frühstück', 'Mittagessen', 'Abendessen'], ['F', 'M', 'A']],
])('in %s the day\'s breakfast, lunch and dinner icons carry letters told apart: %p', async (_language, labels, letters) => {
  await show([
    meal({ id: 1, type: labels[0], mealTypeName: 'Breakfast' }),
    meal({ id: 2, type: labels[1], mealTypeName: 'Lunch' }),
    meal({ id: 3, type: labels[2], mealTypeName: 'Dinner' }),
  ]);
  const initials = screen.queryAllByTestId('meal-icon-initial', { includeHiddenElements: true }).map((n) => n.props.children);
  // Results come in render order, so they line up with the meals. French needs two letters for
  // 'Déjeuner' and 'Dîner', which share the D, while 'Petit-déjeuner' manages with P.
  expect(initials).toEqual(letters);
});

/**
 * `setup` runs before rendering because the likes are read from the store during render without a
 * subscription; a like dispatched later would not by itself re-render this wrapper.
 */
const show = async (meals: Meal[], setup?: (store: TestStore) => void) => {
  const store = await newStore();
  store.dispatch(setWeekIndex({ uuid: PRODUCT, weekIndex: 2 }));
  store.dispatch(setDayIndex({ uuid: PRODUCT, dayIndex: 10 }));
  store.dispatch(setCurrentScreenName({ original: 'MealPlan', translated: 'Meal plan' }));
  setup?.(store);
  const Screen = () => {
    const liked = store.getState().recipe.likedRecipes;
    return <DietListItemRecipes recipes={day(meals)} allLikedRecipes={liked} />;
  };
  renderScreen(store, Screen, { productId: PRODUCT, domain: 'localhost:3030', type: 'keto-meal-plan' });
  return store;
};

test('logging and undoing a meal keeps the day\'s log and reports both with the absolute day', async () => {
  const eggs = meal({ id: 7, name: 'Eggs', type: 'Breakfast' });
  const store = await show([eggs]);
  const button = screen.getByTestId('diet-list-item-log-button-text');
  expect(button.props.children).toBe('Log Meal');
  fireEvent.press(screen.getByTestId('diet-list-item-log-button'));
  // The log is keyed by product, week and absolute day, and holds recipe ids.
  expect(store.getState().week.loggedRecipes).toEqual({ [`${PRODUCT}:2:10`]: [7] });
  expect(screen.getByTestId('diet-list-item-log-button-text').props.children).toBe('Undo log');
  expect(screen.getByTestId('recipe-image-done')).toBeTruthy();
  fireEvent.press(screen.getByTestId('diet-list-item-log-button'));
  // Undoing leaves an empty list under the key instead of removing the key.
  expect(store.getState().week.loggedRecipes).toEqual({ [`${PRODUCT}:2:10`]: [] });
  // The day reported is the absolute 10, not position 3 in week 2, and the events' uri is the
  // untranslated screen name.
  const data = { productType: 'keto-meal-plan', recipeType: 'Breakfast', recipeName: 'Eggs', week: 2, day: 10 };
  expect(events).toEqual([
    { type: 'RecipeLogged', uri: 'MealPlan', data },
    { type: 'RecipeUnlogged', uri: 'MealPlan', data },
  ]);
});

test('liked meals carry the full heart, the others the empty one', async () => {
  // Likes are stored as recipe ids, so of the two meals just the one with id 2 is full.
  await show([meal({ id: 1 }), meal({ id: 2 })], (s) => s.dispatch(setLikedRecipes([2])));
  expect(screen.getAllByTestId('recipe-not-liked-icon')).toHaveLength(1);
  expect(screen.getAllByTestId('recipe-liked-icon')).toHaveLength(1);
});

test('a card opens the recipe when online and shows the offline dialog otherwise', async () => {
  const eggs = meal({ id: 9, name: 'Eggs' });
  await show([eggs]);
  // Queued right before the press because the connection is looked up at that moment; a second
  // answer is queued for the second press.
  jest.mocked(NetInfo.fetch).mockResolvedValueOnce({ isConnected: false } as never);
  fireEvent.press(screen.getByTestId('meal-card-9'));
  await waitFor(() => expect(lastAlert()?.title).toBe('Offline Warning'));
  expect(screen.queryByTestId('opened-Recipe')).toBeNull();
  jest.mocked(NetInfo.fetch).mockResolvedValueOnce({ isConnected: true } as never);
  fireEvent.press(screen.getByTestId('meal-card-9'));
  const opened = await screen.findByTestId('opened-Recipe');
  // The opened screen exposes its route parameters as JSON text. The whole recipe travels along,
  // and the route's `type` arrives as `productType`.
  expect(JSON.parse(opened.props.children)).toEqual({
    recipe: eggs,
    productId: PRODUCT,
    productType: 'keto-meal-plan',
    domain: 'localhost:3030',
  });
});

// iOS expects the opposite value from web and Android for the same direction, so alignment cannot
// be derived from the direction alone.
test.each([
  ['web', 'right'],
  ['android', 'right'],
  ['ios', 'left'],
])('on a right-to-left site on %s the meal name is aligned %p', async (os, align) => {
  const original = Platform.OS;
  Platform.OS = os as typeof Platform.OS;
  try {
    await show([meal({ id: 1, name: 'Omelette' })], (store) => store.dispatch(setDomainDirection('rtl')));
    expect(StyleSheet.flatten(screen.getByTestId('recipe-name').props.style).textAlign).toBe(align);
  } finally {
    // The platform is shared module state; restoring it in `finally` keeps a failed expectation
    // from changing the platform for later tests.
    Platform.OS = original;
  }
});
