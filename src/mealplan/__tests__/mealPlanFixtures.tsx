/*
 * Shared ground for the meal-plan tests: a store that already knows its main product, builders for
 * meals, weeks and HTTP answers, and a way to render a screen inside real navigation. A test
 * usually awaits `newStore`, puts weeks into it and hands it to `renderScreen`. Importing the
 * module also registers the `beforeEach` below for the importing test file.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { setProducts } from '../../core/slices/productSlice';
import { makeStore } from '../../core/store/makeStore';
import { GuestRedirectContext } from '../../navigation/guestRedirect';
import type { DietWeek, Meal } from '../dietTypes';

// Without server texts every lookup reports the missing text on the debug console.
beforeEach(() => {
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

export const PRODUCT = '0c3a9a1e-6b1d-4d3f-9d2a-7f4c1e2b3a4d';
export const DOMAIN = 'localhost:3030';

export type TestStore = ReturnType<typeof makeStore>['store'];

/**
 * The map behind the mocked record storage. The mock must provide `__area`, since `newStore`
 * empties it.
 */
const recordArea = (jest.requireMock('../../core/store/recordStorage') as { __area: Map<string, string> }).__area;

export const newStore = async (): Promise<TestStore> => {
  // Emptied before the store is made, or the new store could rehydrate what an earlier test had
  // saved.
  recordArea.clear();
  const made = makeStore({ persistTimeout: 0 });
  // The product is set after rehydration, so restored state can't overwrite it.
  await made.rehydrated;
  made.store.dispatch(
    setProducts({ main: { uuid: PRODUCT, domain: DOMAIN, tag: 1, category: 'meal-plan', type: 'keto-meal-plan' }, secondary: [] }),
  );
  return made.store;
};

/**
 * Shared by all meals of a test file and raised before use: the first id is 101 and none repeats,
 * unless a patch sets the id itself. Tests should read ids from the built meal, not assume them.
 */
let mealId = 100;
export const meal = (patch: Partial<Meal> = {}): Meal => {
  mealId += 1;
  return {
    id: mealId,
    type: 'Breakfast',
    mealTypeName: 'Breakfast',
    group: null,
    name: `Meal ${mealId}`,
    relativeUserCalories: 400,
    preparationTimeWithUnit: '15 min',
    image: 'http://localhost:3030/x.jpg',
    video: '',
    products: [],
    steps: [],
    description: '',
    ...patch,
  };
};

/** A week as the app holds it: seven days, absolute numbers, `mealsPerDay` meals each. */
export const week = (selectedWeek: number, mealsPerDay = 2): DietWeek => ({
  selectedWeek,
  days: Array.from({ length: 7 }, (_, i) => ({
    day: (selectedWeek - 1) * 7 + i + 1,
    meals: Array.from({ length: mealsPerDay }, (__, m) => meal({ name: `W${selectedWeek}D${i + 1}M${m + 1}` })),
  })),
  tutorial: { enabled: false, pages: [] },
});

const Stack = createNativeStackNavigator();

function Placeholder({ route }: { route: { name: string; params?: unknown } }) {
  // Tests see from the id which route was opened and from the text with which parameters. Missing
  // parameters show as "null", because JSON.stringify(undefined) would give no text at all.
  return <Text testID={`opened-${route.name}`}>{JSON.stringify(route.params ?? null)}</Text>;
}

/** Renders a screen as the route "MealPlan" of a stack that also knows the routes it opens. */
export function renderScreen(
  store: TestStore,
  Screen: React.ComponentType,
  params: Record<string, unknown> = { productId: PRODUCT, domain: DOMAIN },
  requestGuestRoute: (name: string) => void = () => undefined,
  name = 'MealPlan',
) {
  return render(
    <Provider store={store}>
      <GuestRedirectContext.Provider value={requestGuestRoute}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name={name} component={Screen} initialParams={params} />
            {['Recipe', 'ShoppingList', 'EditMealPlan', 'ReplaceRecipes'].filter((route) => route !== name).map((route) => (
              <Stack.Screen key={route} name={route} component={Placeholder} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </GuestRedirectContext.Provider>
    </Provider>,
  );
}

/** A response of the HTTP client, keys already camel-cased. */
export const ok = (data: unknown) => ({ status: 200, data, headers: {}, config: {}, statusText: 'OK' }) as never;
