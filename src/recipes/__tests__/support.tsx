/*
 * Gives screen tests a fresh store and a small navigator to render one screen in. A test awaits
 * `newStore`, then passes the store to `renderRoute`, which mounts the screen under its route name
 * and fills the other routes with a probe. Where the screen navigated to can then be read from the
 * probe's text or from the returned navigation ref.
 */
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { makeStore } from '../../core/store';

export type TestStore = ReturnType<typeof makeStore>['store'];

// The in-memory record area outlives a test: start each store from nothing stored.
const recordArea = (jest.requireMock('../../core/store/recordStorage') as { __area: Map<string, string> }).__area;

/**
 * The area is cleared before the store is made, so nothing from an earlier test can be restored.
 * Waiting for `rehydrated` keeps a late restore from landing on top of what the test dispatches.
 */
export const newStore = async (): Promise<TestStore> => {
  recordArea.clear();
  const made = makeStore({ persistTimeout: 0 });
  await made.rehydrated;
  return made.store;
};

/** A stand-in route that shows its name and parameters. */
function RouteProbe() {
  const route = useRoute();
  // `JSON.stringify` gives undefined for undefined, so missing parameters are turned into null and
  // show as the text "null".
  return <Text testID={`route-${route.name}`}>{JSON.stringify(route.params ?? null)}</Text>;
}

const Stack = createNativeStackNavigator();
/**
 * `as const` keeps the literal names, from which `renderRoute` types its `name` argument.
 */
const routeNames = ['ProductPage', 'Recipe', 'RecipeCooking', 'EditMealPlan', 'ReplaceRecipes'] as const;

/** Renders `screen` as route `name` of a user stack whose other routes are probes. */
export function renderRoute(store: TestStore, name: (typeof routeNames)[number], screen: React.ComponentType, params?: object, from: 'ProductPage' | null = 'ProductPage') {
  const ref = React.createRef<React.ComponentRef<typeof NavigationContainer>>();
  // With `from` set the screen sits at index 1 and going back has a target; with null it is the
  // sole route, at index 0.
  const initialState = {
    index: from ? 1 : 0,
    routes: [...(from ? [{ name: from }] : []), { name, params }],
  };
  const utils = render(
    <Provider store={store}>
      <NavigationContainer ref={ref} initialState={initialState}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          {routeNames.map((route) => (
            <Stack.Screen key={route} name={route} component={route === name ? screen : RouteProbe} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  return { ...utils, navigation: ref };
}

/**
 * Keeps the first two arguments of each call and drops any further ones.
 */
export const tracked = (mock: jest.Mock) => mock.mock.calls.map(([type, payload]) => [type, payload]);
