import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import React from 'react';
import { Image, Text } from 'react-native';
import { Provider } from 'react-redux';

import { mapSnakeToCamel } from '../../core/helpers';
import { makeStore } from '../../core/store';
import type { QuizQuestion } from '../quizSlice';

export type TestStore = ReturnType<typeof makeStore>['store'];

/**
 * The map behind the mocked record storage. It lives as long as the module, so stores made in one
 * test file share it.
 */
const recordArea = (jest.requireMock('../../core/store/recordStorage') as { __area: Map<string, string> }).__area;

/**
 * The map is emptied before the store is made, or records left by an earlier test would be
 * restored into it. Awaiting rehydrated keeps the restore from landing on top of state a test
 * dispatches.
 */
export const newStore = async (): Promise<TestStore> => {
  recordArea.clear();
  const made = makeStore({ persistTimeout: 0 });
  await made.rehydrated;
  return made.store;
};

/** The seeded quiz as the app holds it after loading: keys camel-cased, none options keyed 0. */
export const seededQuestions = (): QuizQuestion[] => {
  const seed = require('../../../server/seed/quiz.json') as { questions: unknown[] };
  // The defaults stand before the spread, so values from the seed win. options comes after it,
  // because the list must be replaced by the re-keyed one; a question without options gets an
  // empty list.
  return mapSnakeToCamel<QuizQuestion[]>(seed.questions).map((q) => ({
    image: { url: '' },
    info: null,
    stopPage: false,
    ...q,
    options: ((q.options as { id: number }[]) ?? []).map((o) => (o.id === -1 ? { ...o, id: 0 } : o)),
  }));
};

export const question = (over: Partial<QuizQuestion> & { id: number; type: string }): QuizQuestion => ({
  slug: '',
  title: `Question ${over.id}`,
  description: '',
  image: { url: '' },
  info: null,
  isPrimary: true,
  stopPage: false,
  options: [],
  ...over,
});

const Stack = createNativeStackNavigator();

const Named = ({ name }: { name: string }) => <Text testID={`screen-${name}`}>{name}</Text>;

/** Renders one guest screen in a stack that also knows the routes it may open. */
export const renderInStack = (store: TestStore, name: string, Screen: React.ComponentType) => {
  // The tested route is taken out because a navigator rejects two screens with the same name.
  const others = ['Quiz', 'FinalPage', 'Registration', 'Disclaimer', 'Landing', 'ChooseFlow', 'Loading', 'Login'].filter(
    (n) => n !== name,
  );
  return render(
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator initialRouteName={name} screenOptions={{ headerShown: false }}>
          <Stack.Screen name={name} component={Screen} />
          {others.map((n) => (
            <Stack.Screen key={n} name={n}>
              {() => <Named name={n} />}
            </Stack.Screen>
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
};

/** Image sizes as a device would report them: `sizes[url]`, else 320 by 240; `null` fails the query. */
export const fakeImageSizes = (sizes: Record<string, { width: number; height: number } | null> = {}) =>
  jest.spyOn(Image, 'getSize').mockImplementation(((url: string, ok?: (w: number, h: number) => void, fail?: (e: unknown) => void) => {
    // Testing with "in" keeps a url listed as null, which must fail, apart from an unlisted one,
    // which gets the default size.
    const size = url in sizes ? sizes[url] : { width: 320, height: 240 };
    // Answers on a later timer tick, as a real query would not answer inside the call. Under fake
    // timers the answer waits until the clock is advanced.
    setTimeout(() => (size ? ok?.(size.width, size.height) : fail?.(new Error('no size'))), 0);
    return Promise.resolve();
  }) as never);
