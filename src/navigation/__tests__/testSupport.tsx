/*
 * Gives the shell suites a rehydrated store and a render wrapped in its Provider. The storage mock
 * must be registered before this module loads, because its record area is looked up once at
 * import.
 */
import { render } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { makeStore } from '../../core/store';

export type TestStore = ReturnType<typeof makeStore>['store'];

// The in-memory record area outlives a test: start each store from nothing stored.
const recordArea = (jest.requireMock('../../core/store/recordStorage') as { __area: Map<string, string> }).__area;

export const newStore = async (): Promise<TestStore> => {
  // Clearing must come before makeStore, which starts the restore.
  recordArea.clear();
  const made = makeStore({ persistTimeout: 0 });
  await made.rehydrated;
  return made.store;
};

export const renderWithStore = (store: TestStore, element: React.ReactElement) =>
  render(<Provider store={store}>{element}</Provider>);

export const mealPlanMain = { uuid: 'main-uuid', domain: 'plan.example.com', tag: 1, category: 'meal-plan', type: 'keto' };
