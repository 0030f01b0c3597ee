// Test helpers of the account screens: a real store and a render inside its Provider.
import { render } from '@testing-library/react-native';
import React, { type ReactElement, type ReactNode } from 'react';
import { Provider } from 'react-redux';

import { setHasInternet } from '../../core/slices/commonSlice';
import { makeStore } from '../../core/store/makeStore';
import { createWebRecordStorage } from '../../core/store/recordFiles';

export type AccountTestStore = ReturnType<typeof makeStore>['store'];

// Each store gets its own empty device, so no test sees what an earlier one persisted.
export async function makeAccountStore(online = true): Promise<AccountTestStore> {
  const area = new Map<string, string>();
  const secure = new Map<string, string>();
  const app = makeStore({
    persistTimeout: 0,
    storage: createWebRecordStorage({
      getItem: (key) => area.get(key) ?? null,
      setItem: (key, value) => void area.set(key, value),
    }),
    legacyStorage: { getItem: async () => null },
    secureStorage: {
      getItem: async (key) => secure.get(key) ?? null,
      setItem: async (key, value) => void secure.set(key, value),
      removeItem: async (key) => void secure.delete(key),
    },
    log: () => undefined,
  });
  await app.rehydrated;
  app.store.dispatch(setHasInternet(online));
  return app.store;
}

export function renderWithStore(ui: ReactElement, store: AccountTestStore) {
  const Wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  return render(ui, { wrapper: Wrapper });
}

export const makeNavigation = () => ({
  navigate: jest.fn(),
  replace: jest.fn(),
  goBack: jest.fn(),
  canGoBack: jest.fn(() => true),
});

/** A failure record as the HTTP client rejects with it when an answer arrived. */
export const answeredFailure = (status: number, data: unknown) => ({
  status,
  message: `Request failed with status code ${status}`,
  code: 'ERR_BAD_REQUEST',
  response: { status, data },
  data,
});

/** An action that resolves (or rejects) when the test says so. */
export function deferred<T = unknown>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** The provider sign-in fake, as the mocked adapter module (the one the screens import). */
export const socialSignInFake = (): typeof import('../../core/adapters/__mocks__/socialSignIn') =>
  jest.requireMock('../../core/adapters/socialSignIn');
