import { render } from '@testing-library/react-native';
import React, { type ReactElement, type ReactNode } from 'react';
import { Platform } from 'react-native';
import { Provider } from 'react-redux';

import type { UserDiet } from '../../core/helpers';
import { makeStore } from '../../core/store/makeStore';

export type TestStore = ReturnType<typeof makeStore>['store'];

// The in-memory record area outlives a test: start each store from nothing stored.
const recordArea = (jest.requireMock('../../core/store/recordStorage') as { __area: Map<string, string> }).__area;

export async function newStore(): Promise<TestStore> {
  recordArea.clear();
  const made = makeStore({ persistTimeout: 0 });
  await made.rehydrated;
  return made.store;
}

export function renderWithStore(ui: ReactElement, store: TestStore) {
  const Wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  return render(ui, { wrapper: Wrapper });
}

/** Runs the test body as on the given system, then puts the real one back. */
export function onSystem(os: 'android' | 'ios' | 'web') {
  const original = Platform.OS;
  beforeEach(() => {
    Platform.OS = os;
  });
  afterEach(() => {
    Platform.OS = original;
  });
}

/** A complete personal-figures record as the back end computes it. */
export const userDiet = (overrides: Partial<UserDiet> = {}): UserDiet => ({
  uuid: 'diet-uuid',
  isSeen: true,
  canGenerate: true,
  gender: 'male',
  age: 42,
  height: 175,
  measurement: 'metric',
  weight: { text: 'Weight (kg)', value: 95, unit: 'kg' },
  weeklyWeight: { currentWeight: 95, achievableWeight: '83.700', weeklyWeight: [88, 86, 85, 84], regimentType: 'lose' },
  bmi: 27.456,
  calories: 2100,
  caloriesFrom: 1650,
  caloriesTo: 1850,
  metabolicAge: 48,
  recommendedWater: 2.5,
  ...overrides,
});

type Node = { props: Record<string, unknown>; children: (Node | string)[] };

/** The text drawn inside a vector-drawing element. */
export function drawnText(node: Node): string {
  if (typeof node.props.content === 'string') return node.props.content;
  return node.children.map((child) => (typeof child === 'string' ? child : drawnText(child))).join('');
}
