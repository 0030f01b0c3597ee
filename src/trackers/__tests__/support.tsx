import { render } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { makeStore } from '../../core/store/makeStore';

export type TestStore = ReturnType<typeof makeStore>['store'];

// The in-memory record area outlives a test: start each store from nothing stored.
const recordArea = (jest.requireMock('../../core/store/recordStorage') as { __area: Map<string, string> }).__area;

export const newStore = async (): Promise<TestStore> => {
  recordArea.clear();
  const made = makeStore({ persistTimeout: 0 });
  await made.rehydrated;
  return made.store;
};

export const renderWithStore = (store: TestStore, element: React.ReactElement) =>
  render(<Provider store={store}>{element}</Provider>);

/** The tracking calls as [type, uri] pairs. */
export const sentEvents = (mock: jest.Mock) => mock.mock.calls.map(([type, payload]) => [type, payload?.uri]);

/** The server texts are absent in tests: keep their "missing" notes out of the output. */
export const quietMissingTexts = () => {
  let spy: jest.SpyInstance | undefined;
  beforeEach(() => {
    spy = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  });
  afterEach(() => spy?.mockRestore());
};
