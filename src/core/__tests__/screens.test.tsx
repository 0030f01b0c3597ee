/*
 * Pins the route names and checks how a route name becomes the title on screen. A title is looked
 * up first among the server's texts, then in the built-in table, and finally falls back to the key
 * itself; a route without a title entry shows its own name. Most cases pass a translate function
 * straight in, while the hook test renders against a real store to prove that titles change when
 * new server texts are dispatched.
 */
import { configureStore } from '@reduxjs/toolkit';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { RouteNameTranslationIds, Routes, Screens, routeNameTranslation, useRouteNameTranslation } from '../screens';
import commonReducer, {
  currentScreenNameOriginalSelector,
  currentScreenNameTranslatedSelector,
  setTranslations,
} from '../slices/commonSlice';
import { lookupTranslation } from '../texts/translations';

// Replaces the app store with one that holds just the common slice. The modules are required
// inside the factory because Jest hoists this call above the imports, where outer variables are
// not yet available.
jest.mock('../store', () => {
  const { configureStore: makeTestStore } = jest.requireActual('@reduxjs/toolkit');
  const common = jest.requireActual('../slices/commonSlice').default;
  return { store: makeTestStore({ reducer: { common } }) };
});

beforeEach(() => jest.spyOn(console, 'debug').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('Screens', () => {
  test('holds the 39 route names, each once', () => {
    // Adding or removing a screen means updating both counts. The Set drops repeated names, so its
    // size exposes two keys that share one route.
    const names = Object.values(Screens);
    expect(names).toHaveLength(39);
    expect(new Set(names).size).toBe(39);
  });

  test('each key is its route name with a lower-case first letter, except the two e-book routes', () => {
    // MealPlan must sit under mealPlan. By the same rule EBook would need the key eBook, but the
    // table uses ebook, which is why it is listed as an exception.
    const irregular = Object.entries(Screens).filter(
      ([key, name]) => key !== name.charAt(0).toLowerCase() + name.slice(1),
    );
    expect(irregular).toEqual([
      ['ebook', 'EBook'],
      ['ebookList', 'EBookList'],
    ]);
  });

  test('every titled route except the unused one is a route of the table', () => {
    const names = new Set<string>(Object.values(Screens));
    expect(Object.keys(RouteNameTranslationIds).filter((name) => !names.has(name))).toEqual(['DietPage']);
  });

  test('Routes keeps its three paths', () => {
    expect(Routes).toEqual({ login: 'logins', contactInfo: 'contact-info', disclaimer: 'disclaimer' });
  });
});

describe('route titles', () => {
  // An empty server map forces the lookup through to the built-in texts.
  const builtIn = (id: string | number) => lookupTranslation({}, id);

  // Several routes share one title on purpose of the table, for example the shopping list shows
  // Meal Plan. The toString row requires the name itself back, where an unguarded lookup on a
  // plain object would find an inherited function.
  test.each([
    [Screens.mealPlan, 'Meal Plan'],
    [Screens.shoppingList, 'Meal Plan'],
    [Screens.trainingPlan, 'Workout plan'],
    [Screens.preview, 'Workout plan'],
    [Screens.moreMenu, 'More'],
    [Screens.moreDiets, 'More'],
    [Screens.moreWorkouts, 'More'],
    [Screens.profilePage, 'More'],
    [Screens.waterIntakeTracker, 'Water tracking'],
    [Screens.weightTracker, 'Weight tracking'],
    [Screens.moodTracker, 'Mood tracking'],
    [Screens.ebookList, 'E-Bookshelf'],
    ['DietPage', 'Meal Plan'],
    [Screens.recipe, 'Recipe'],
    [Screens.healthTracking, 'HealthTracking'],
    ['SomethingElse', 'SomethingElse'],
    ['', ''],
    ['toString', 'toString'],
  ])('%j is titled %j', (routeName, title) => {
    expect(routeNameTranslation(routeName, builtIn)).toBe(title);
  });

  test('a server title replaces the built-in one; a server map without it falls back to the built-in text', () => {
    // The shopping list finds its id 148.message here and takes the server text. The id of the
    // More menu is missing from this map, so that title still comes from the built-in table.
    const server = { '148.message': 'Speiseplan' };
    const translate = (id: string | number) => lookupTranslation(server, id);
    expect(routeNameTranslation(Screens.shoppingList, translate)).toBe('Speiseplan');
    expect(routeNameTranslation(Screens.moreMenu, translate)).toBe('More');
  });

  test('without a text in either table the title is the key', () => {
    // The modules imported at the top already hold the real table, so both are loaded again in a
    // separate registry. doMock is not hoisted and must run before those loads; requireActual
    // bypasses a mock of the named module, but its dependencies still receive the emptied table.
    jest.isolateModules(() => {
      jest.doMock('../texts/defaultTranslations', () => ({ defaultTranslations: {} }));
      const isolated: typeof import('../screens') = jest.requireActual('../screens');
      const { lookupTranslation: bareLookup }: typeof import('../texts/translations') = jest.requireActual('../texts/translations');
      expect(isolated.routeNameTranslation('MoreMenu', (id) => bareLookup({}, id))).toBe('1451.message');
    });
  });

  test('useRouteNameTranslation follows the server texts', () => {
    const local = configureStore({ reducer: { common: commonReducer } });
    const Title = ({ route }: { route: string }) => {
      const { getRouteNameTranslation } = useRouteNameTranslation();
      return <Text testID="title">{getRouteNameTranslation(route)}</Text>;
    };
    render(
      <Provider store={local}>
        <Title route={Screens.weightTracker} />
      </Provider>,
    );
    expect(screen.getByTestId('title')).toHaveTextContent('Weight tracking');
    // act flushes the re-render that the dispatch causes, so the next line reads the updated
    // title. A hook that read the texts once without subscribing to the store would still show
    // Weight tracking.
    act(() => {
      local.dispatch(setTranslations({ '1454.message': 'Gewicht' }));
    });
    expect(screen.getByTestId('title')).toHaveTextContent('Gewicht');
  });

  test('before the first navigation report the current screen reads "Default"', () => {
    const state = configureStore({ reducer: { common: commonReducer } }).getState();
    expect(currentScreenNameOriginalSelector(state)).toBe('Default');
    expect(currentScreenNameTranslatedSelector(state)).toBe('Default');
  });
});
