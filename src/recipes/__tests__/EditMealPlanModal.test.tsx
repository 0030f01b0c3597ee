/*
 * Renders EditMealPlanModal within a Redux store and checks its texts, its reaction to presses and
 * the alignment of its title. The modal gets its buttons as children and its visibility as a prop,
 * so the tests play the caller, either with a fixed visible flag or through a small host that
 * keeps the flag in state. Each test builds a fresh store, so a direction set in one does not
 * reach the next.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform, Text } from 'react-native';
import { Provider } from 'react-redux';

import { setDomainDirection } from '../../core/slices/commonSlice';
import { EditMealPlanModal } from '../components/EditMealPlanModal';
import { newStore, type TestStore } from './support';

const show = (store: TestStore, onPress = jest.fn()) =>
  render(
    <Provider store={store}>
      <EditMealPlanModal isModalVisible titleId="1119" subTitleId="1120" testId="leave">
        <Text testID="leave-button" onPress={onPress}>
          SAVE
        </Text>
      </EditMealPlanModal>
    </Provider>,
  );

/**
 * Styles may be nested arrays, so they are merged depth first and a later entry wins: [{ a: 1 },
 * [{ a: 2 }]] gives { a: 2 }. Null or undefined counts as an empty object.
 */
const flat = (style: unknown): Record<string, unknown> =>
  Array.isArray(style) ? Object.assign({}, ...style.map(flat)) : ((style as Record<string, unknown>) ?? {});

beforeEach(() => jest.spyOn(console, 'debug').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

test('shows its title and subtitle over the buttons it is given; only they act', async () => {
  const store = await newStore();
  const onPress = jest.fn();
  show(store, onPress);
  expect(screen.getByTestId('leave-modal-title').props.children).toBe('Unsaved Changes');
  expect(screen.getByTestId('leave-modal-subtitle').props.children).toBe('Are you sure you want to Leave this page? Changes you made will not be saved.');
  fireEvent.press(screen.getByTestId('leave-button'));
  expect(onPress).toHaveBeenCalledTimes(1);
});

// Its user holds the visibility, as the screens do; only its button hides it.
function Host() {
  const [visible, setVisible] = React.useState(true);
  return (
    <EditMealPlanModal isModalVisible={visible} titleId="1119" subTitleId="1120" testId="leave">
      <Text testID="leave-button" onPress={() => setVisible(false)}>
        DISCARD
      </Text>
    </EditMealPlanModal>
  );
}

test('the system back button does not close it; its button does', async () => {
  const store = await newStore();
  render(
    <Provider store={store}>
      <Host />
    </Provider>,
  );
  // The back button reaches a modal as its close request; whatever it does must show once drawn again.
  fireEvent(screen.getByTestId('leave-modal'), 'requestClose');
  expect(screen.getByText('Unsaved Changes')).toBeTruthy();
  expect(screen.getByTestId('leave-button')).toBeTruthy();
  fireEvent.press(screen.getByTestId('leave-button'));
  expect(screen.queryByText('Unsaved Changes')).toBeNull();
});

// The rtl rows differ by platform, right on android and left on ios, so direction alone does not
// decide the side.
test.each([
  ['android', 'rtl', 'right'],
  ['android', 'ltr', 'left'],
  ['ios', 'rtl', 'left'],
])('on %s with a %s site the texts are aligned %s', async (os, direction, align) => {
  const original = Platform.OS;
  // It has to stay configurable, or the second defineProperty in the finally block would throw.
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
  try {
    const store = await newStore();
    store.dispatch(setDomainDirection(direction as 'ltr' | 'rtl'));
    show(store);
    expect(flat(screen.getByTestId('leave-modal-title').props.style).textAlign).toBe(align);
  } finally {
    // restoreAllMocks does not undo a defineProperty, so the old value is put back here even when
    // the expectation fails.
    Object.defineProperty(Platform, 'OS', { value: original, configurable: true });
  }
});
