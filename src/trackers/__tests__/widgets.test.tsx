/*
 * Checks the progress button, the counting of positive interactions and the tracking events sent
 * by the three submits. The button tests render inside a store provider, while the interaction
 * logic is tested once with a bare dispatch and once through a real store. Server tracking is
 * replaced by a recording mock shared by all tests here.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { ProgressButton } from '../components/ProgressButton';
import { countPositiveInteraction } from '../ratingInteractions';
import { sendServerTracking } from '../../core/tracking/trackingActions';
import { setInitialHealthTrackingData } from '../healthTrackingsSlice';
import { addWater, recordMood, recordWeight } from '../trackerActions';
import { newStore, quietMissingTexts } from './support';

// The mock returns a thunk that does nothing, so code can dispatch the result as usual while the
// call itself is recorded.
jest.mock('../../core/tracking/trackingActions', () => ({
  sendServerTracking: jest.fn(() => () => undefined),
}));

const tracking = jest.mocked(sendServerTracking);

quietMissingTexts();

test.each([
  [{ change: true, select: true }, 'ChangeSelect'],
  [{ select: true }, 'Select'],
  [{ change: true }, 'Change'],
  [{}, ''],
])('the progress button with %p reads "%s" and passes true to its handler', async (flags, text) => {
  const store = await newStore();
  const onPress = jest.fn();
  render(
    <Provider store={store}>
      <ProgressButton testId="progress" icon="set" color="#123456" onPress={onPress} {...flags} />
    </Provider>,
  );
  expect(screen.getByTestId('progress')).toHaveTextContent(text);
  expect(screen.getByTestId('progress-button-icon-set')).toBeTruthy();
  fireEvent.press(screen.getByTestId('progress'));
  // The handler must get the plain value true, not the press event that a directly passed onPress
  // would receive.
  expect(onPress).toHaveBeenCalledWith(true);
});

test('an icon-only progress button is named for screen readers', async () => {
  const store = await newStore();
  render(
    <Provider store={store}>
      <ProgressButton testId="progress" icon="set" color="#123456" label="Select water amount" />
    </Provider>,
  );
  // Comparing the two lookups proves that the label sits on the button element itself, not on the
  // icon inside it.
  expect(screen.getByLabelText('Select water amount')).toBe(screen.getByTestId('progress'));
});

test.each([
  [true, [{ type: 'rating/setLastScreenVisited', payload: 'MoodTracker' }, { type: 'rating/setInteractions', payload: undefined }]],
  [false, [{ type: 'rating/setLastScreenVisited', payload: 'MoodTracker' }]],
])('a tracker interaction (positive %s) stores the screen and counts only when positive', (positive, actions) => {
  const dispatch = jest.fn();
  // The thunk is called by hand with a fake dispatch, so the plain actions and their order can be
  // read without a reducer.
  countPositiveInteraction('MoodTracker', positive)(dispatch, jest.fn(), undefined);
  expect(dispatch.mock.calls.map(([action]) => action)).toEqual(actions);
});

test('the counted interaction reaches the rating record of the store', async () => {
  const store = await newStore();
  store.dispatch(countPositiveInteraction('WaterIntakeTracker', true));
  expect(store.getState().rating).toMatchObject({ lastScreenVisited: 'WaterIntakeTracker', positiveInteractions: 1 });
});

test.each([
  ['water', () => addWater(300), ['WaterTrackerChanged', '/health-tracking/water-tracker-changed']],
  ['weight', () => recordWeight(79.5), ['WeightTrackerChanged', '/health-tracking/weight-tracker-changed']],
  ['mood', () => recordMood('sad'), ['MoodTrackerChanged', '/health-tracking/mood-tracker-changed']],
])('recording %s sends its own changed event once, without data', async (_name, submit, event) => {
  const store = await newStore();
  store.dispatch(setInitialHealthTrackingData({ recommendedWater: 2, weight: { value: 80 } }));
  // Drops calls left by earlier tests and by the setup above. mockClear keeps the implementation,
  // so the submit still gets a thunk to dispatch.
  tracking.mockClear();
  store.dispatch(submit());
  // Comparing the whole call list catches a second event as well as an extra field: the payload
  // holds the address only, never the 300 ml or 79.5 entered.
  expect(tracking.mock.calls).toEqual([[event[0], { uri: event[1] }]]);
});
