/*
 * Drives the mood dialog's carousel with scroll events alone, as a browser would, and checks which
 * mood ends up recorded. The web settle module replaces the default one, and fake timers stand in
 * for the pause that marks the end of scrolling.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions } from 'react-native';

import { MoodTracker } from '../components/MoodTracker';
import { SCROLL_SETTLE_MS } from '../components/scrollSettle.web';
import { selectHealthTrackings } from '../healthTrackingsSlice';
import { newStore, quietMissingTexts, renderWithStore } from './support';

// The browser build of the carousel: react-native-web reports scrolls but never a momentum end.
jest.mock('../components/scrollSettle', () => jest.requireActual('../components/scrollSettle.web'));
jest.mock('../../core/tracking/trackingActions', () => ({
  sendServerTracking: jest.fn(() => () => undefined),
}));
jest.mock('../ratingInteractions', () => ({
  countPositiveInteraction: jest.fn(() => () => undefined),
}));

/**
 * A third of the window: three items are visible at once, so an offset of one itemWidth moves the
 * row by one mood.
 */
const itemWidth = Dimensions.get('window').width / 3;

quietMissingTexts();
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Seven widths of content in a view three wide leave stops from 0 to 4 widths.
 */
const scrollTo = (x: number) =>
  fireEvent.scroll(screen.getByTestId('mood-modal-carousel'), {
    nativeEvent: { contentOffset: { x, y: 0 }, contentSize: { width: itemWidth * 7, height: 140 }, layoutMeasurement: { width: itemWidth * 3, height: 140 } },
  });

// The last offset decides: 1.1 widths is nearest to stop 1, 3.9 to stop 4, and -10 lies just
// before stop 0.
test.each([
  ['sad', [itemWidth * 1.8, itemWidth * 1.3, itemWidth * 1.1], 'Sad'],
  ['overjoyed', [itemWidth * 2.6, itemWidth * 3.4, itemWidth * 3.9], 'Overjoyed'],
  ['depressed', [itemWidth * 1.2, itemWidth * 0.3, -10], 'Depressed'],
])('a mood chosen by scrolling (%s) is centred once the scrolling stops, and is the one recorded', async (id, offsets, name) => {
  const store = await newStore();
  renderWithStore(store, <MoodTracker />);
  fireEvent.press(screen.getByTestId('mood-tracker-progress-button'));
  expect(screen.getByTestId('mood-modal-title')).toHaveTextContent('Neutral');
  for (const x of offsets) {
    scrollTo(x);
    // Three steps of a third add up to the full settle time, yet each new scroll restarts the
    // wait, so the title must not change.
    act(() => void jest.advanceTimersByTime(SCROLL_SETTLE_MS / 3));
  }
  // Still scrolling: nothing has settled yet.
  expect(screen.getByTestId('mood-modal-title')).toHaveTextContent('Neutral');
  act(() => void jest.advanceTimersByTime(SCROLL_SETTLE_MS));
  expect(screen.getByTestId('mood-modal-title')).toHaveTextContent(name);
  fireEvent.press(screen.getByTestId('mood-modal-submit-button-container'));
  // The store has to agree with the title, not with the mood the dialog opened on.
  expect(selectHealthTrackings(store.getState()).mood.currentMood).toBe(id);
});
