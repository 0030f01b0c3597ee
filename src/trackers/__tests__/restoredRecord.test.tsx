/*
 * Starts stores from saved records that lack most tracker fields and checks that the app still
 * works on them. Each test writes a record into the in-memory storage, waits until the store has
 * been restored from it, then draws screens or submits water against that store. The checks look
 * for complete week rows and for saved values that survive.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { makeStore } from '../../core/store/makeStore';
import { MoodTracker } from '../components/MoodTracker';
import { WaterIntakeTracker } from '../components/WaterIntakeTracker';
import { WeightTracker } from '../components/WeightTracker';
import { selectHealthTrackings } from '../healthTrackingsSlice';
import { isNewDay } from '../useHealthTrackings';
import { quietMissingTexts, renderWithStore } from './support';

jest.mock('../../core/tracking/trackingActions', () => ({
  sendServerTracking: jest.fn(() => () => undefined),
}));

quietMissingTexts();

const recordArea = (jest.requireMock('../../core/store/recordStorage') as { __area: Map<string, string> }).__area;

// A record of an older release: the tracker slice lacks most of its fields.
const restoreWith = async (healthTrackings: unknown) => {
  // The record must be in the map before makeStore runs, because the store is restored from it. It
  // is stored as JSON text, since the map holds strings.
  recordArea.clear();
  recordArea.set('nutrelia-app', JSON.stringify({ healthTrackings }));
  const made = makeStore({ persistTimeout: 0 });
  await made.rehydrated;
  return made.store;
};

const partialRecords: [string, unknown][] = [
  ['only a last-added date', { lastAddedDate: 'Tue Mar 05 2024' }],
  ['a water record without week row or history', { waterIntake: { recommendedWaterIntake: 2000, currentWaterIntake: 500 } }],
  ['an empty record', {}],
];

test.each(partialRecords)('with %s every tracker screen draws', async (_label, record) => {
  const store = await restoreWith(record);
  // One store serves all three screens in turn, so each also meets whatever the screen before it
  // left in the state.
  for (const Screen of [WaterIntakeTracker, WeightTracker, MoodTracker]) {
    const view = renderWithStore(store, <Screen />);
    view.unmount();
  }
  expect(selectHealthTrackings(store.getState()).mood.moodHistory).toHaveLength(7);
});

test.each(partialRecords)('with %s the rollover and a water submit keep the record complete', async (_label, record) => {
  const store = await restoreWith(record);
  store.dispatch(isNewDay());
  // Fake timers start only after the awaited restore, which therefore runs on real ones.
  jest.useFakeTimers();
  renderWithStore(store, <WaterIntakeTracker />);
  fireEvent.press(screen.getByTestId('water-intake-progress-button'));
  fireEvent.press(screen.getByTestId('water-intake-bottle-100ml'));
  fireEvent.press(screen.getByTestId('water-intake-modal-submit-button-container'));
  // Lets timers of up to a second started by the submit fire inside act, so their updates are
  // applied before the state is read.
  act(() => jest.advanceTimersByTime(1000));
  jest.useRealTimers();
  const stored = store.getState().healthTrackings;
  expect(stored.waterIntake.goalAchieve).toHaveLength(7);
  expect(Array.isArray(stored.waterIntake.waterIntakeHistory)).toBe(true);
  expect(stored.mood.moodHistory).toHaveLength(7);
  expect(stored.weight.measurement).toBe('');
});

test('kept values of a partial record are restored', async () => {
  const store = await restoreWith({ waterIntake: { recommendedWaterIntake: 2000, currentWaterIntake: 500 } });
  renderWithStore(store, <WaterIntakeTracker />);
  expect(screen.getByTestId('current-water-intake')).toHaveTextContent('500');
  expect(screen.getByTestId('recommended-water-intake')).toHaveTextContent('2000');
});
