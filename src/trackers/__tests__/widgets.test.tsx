import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { ProgressButton } from '../components/ProgressButton';
import { countPositiveInteraction } from '../ratingInteractions';
import { trackerEvents } from '../trackerEvents';
import { newStore, quietMissingTexts } from './support';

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
  expect(onPress).toHaveBeenCalledWith(true);
});

test.each([
  [true, [{ type: 'rating/setLastScreenVisited', payload: 'MoodTracker' }, { type: 'rating/setInteractions', payload: undefined }]],
  [false, [{ type: 'rating/setLastScreenVisited', payload: 'MoodTracker' }]],
])('a tracker interaction (positive %s) stores the screen and counts only when positive', (positive, actions) => {
  const dispatch = jest.fn();
  countPositiveInteraction('MoodTracker', positive)(dispatch, jest.fn(), undefined);
  expect(dispatch.mock.calls.map(([action]) => action)).toEqual(actions);
});

test('the counted interaction reaches the rating record of the store', async () => {
  const store = await newStore();
  store.dispatch(countPositiveInteraction('WaterIntakeTracker', true));
  expect(store.getState().rating).toMatchObject({ lastScreenVisited: 'WaterIntakeTracker', positiveInteractions: 1 });
});

test('every tracker event has its health-tracking uri', () => {
  expect(Object.values(trackerEvents)).toEqual([
    ['WaterTrackerViewed', '/health-tracking/water-tracker-viewed'],
    ['WeightTrackerViewed', '/health-tracking/weight-tracker-viewed'],
    ['MoodTrackerViewed', '/health-tracking/mood-tracker-viewed'],
    ['WaterTrackerChanged', '/health-tracking/water-tracker-changed'],
    ['WeightTrackerChanged', '/health-tracking/weight-tracker-changed'],
    ['MoodTrackerChanged', '/health-tracking/mood-tracker-changed'],
  ]);
});
