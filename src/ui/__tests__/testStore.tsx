// Test helpers: a real store on an in-memory device, and a render wrapped in its Provider.
import { render } from '@testing-library/react-native';
import React, { type ReactElement, type ReactNode } from 'react';
import { Provider } from 'react-redux';

import { createWebRecordStorage } from '../../core/store/recordFiles';
import { makeStore } from '../../core/store/makeStore';

export async function makeTestStore() {
  // Both maps are created per call, so no two test stores share saved data.
  const area = new Map<string, string>();
  const secure = new Map<string, string>();
  const app = makeStore({
    persistTimeout: 0,
    throttleMs: 0,
    storage: createWebRecordStorage({
      // A Map gives undefined for a missing key, while web storage answers null, so the value is
      // converted to match.
      getItem: (k) => area.get(k) ?? null,
      setItem: (k, v) => void area.set(k, v),
    }),
    legacyStorage: { getItem: async () => null },
    secureStorage: {
      getItem: async (k) => secure.get(k) ?? null,
      setItem: async (k, v) => void secure.set(k, v),
      removeItem: async (k) => void secure.delete(k),
    },
    log: () => undefined,
  });
  // Waits until the saved state has been loaded, so a test never dispatches into a store that is
  // still starting.
  await app.rehydrated;
  return app.store;
}

/**
 * Derived from the function so that the type follows whatever makeStore returns, with the promise
 * unwrapped.
 */
export type TestStore = Awaited<ReturnType<typeof makeTestStore>>;

export function renderWithStore(ui: ReactElement, store: TestStore) {
  // Passing the Provider as the wrapper option keeps it in place when a test renders again through
  // the returned result.
  const Wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  return render(ui, { wrapper: Wrapper });
}
