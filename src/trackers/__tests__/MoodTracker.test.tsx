/*
 * Drives the mood card and its dialog against a store, then checks the state, the screen and the
 * mocked side effects. A typical test renders through showTracker, opens the dialog, swipes the
 * carousel, submits and reads the result back with moodOf. The dialog has to be open before a
 * swipe or a submit, because those helpers look their elements up on the screen at that moment.
 * Both mocks are shared by the tests, so their recorded calls are cleared before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions } from 'react-native';

import { sendServerTracking } from '../../core/tracking/trackingActions';
import { MoodTracker } from '../components/MoodTracker';
import { centredIndex } from '../components/MoodModal';
import { resetCurrentMood, selectHealthTrackings, setCurrentMood } from '../healthTrackingsSlice';
import { countPositiveInteraction } from '../ratingInteractions';
import { dayLabel, dayNameOf, toDateText } from '../trackerDates';
import { newStore, quietMissingTexts, renderWithStore, sentEvents, type TestStore } from './support';

// Jest hoists this call above the imports, so the component receives the mock as well. The mock
// returns a function, the shape of a thunk, so dispatching its result does nothing.
jest.mock('../../core/tracking/trackingActions', () => ({
  sendServerTracking: jest.fn(() => () => undefined),
}));
jest.mock('../ratingInteractions', () => ({
  countPositiveInteraction: jest.fn(() => () => undefined),
}));

const tracking = jest.mocked(sendServerTracking);
const interactions = jest.mocked(countPositiveInteraction);
const itemWidth = Dimensions.get('window').width / 3;
/**
 * Carousel positions, which swipeTo turns into scroll offsets. If the order of the moods in the
 * carousel changes, this table has to change with it.
 */
const moodIndex = { depressed: 0, sad: 1, neutral: 2, happy: 3, overjoyed: 4 } as const;

quietMissingTexts();

// mockClear forgets the recorded calls but keeps the implementations, which the component still
// needs in the next test.
beforeEach(() => {
  tracking.mockClear();
  interactions.mockClear();
});

const showTracker = async (mood?: string): Promise<TestStore> => {
  const store = await newStore();
  // Set before rendering, so the first render already shows this mood.
  if (mood) store.dispatch(setCurrentMood(mood));
  renderWithStore(store, <MoodTracker />);
  return store;
};

const open = () => fireEvent.press(screen.getByTestId('mood-tracker-progress-button'));
/**
 * Imitates the end of a fling. With a window 750 wide an item is 250 wide, so "happy" at position
 * 3 settles at offset 750.
 */
const swipeTo = (mood: keyof typeof moodIndex) =>
  fireEvent(screen.getByTestId('mood-modal-carousel'), 'momentumScrollEnd', {
    nativeEvent: { contentOffset: { x: moodIndex[mood] * itemWidth } },
  });
const submit = () => fireEvent.press(screen.getByTestId('mood-modal-submit-button-container'));
const moodOf = (store: TestStore) => selectHealthTrackings(store.getState()).mood;

// The offset is rounded to the nearest item, with exactly half going up, then held within 0 to 4:
// nine widths still give 4 and a negative overscroll gives 0.
test.each([
  [0, 0],
  [itemWidth * 0.49, 0],
  [itemWidth * 0.5, 1],
  [itemWidth * 3.2, 3],
  [itemWidth * 9, 4],
  [-50, 0],
])('a fling settling at offset %d centres mood %i', (offset, index) => {
  expect(centredIndex(offset)).toBe(index);
});

test('with no mood set the card names no mood (no "Unset") and offers Select, and the dialog opens on Neutral', async () => {
  await showTracker();
  expect(screen.queryByTestId('mood-daily-subtitle')).toBeNull();
  expect(screen.queryByText(/Unset/)).toBeNull();
  expect(screen.getByTestId('mood-tracker-progress-button')).toHaveTextContent('Select');
  expect(screen.queryByTestId('mood-score')).toBeNull();
  open();
  expect(screen.getByTestId('mood-modal-title')).toHaveTextContent('Neutral');
  expect(screen.getByTestId('mood-modal-item-neutral-centred')).toBeTruthy();
});

test('with "happy" set the card reads Happy with Change, and the dialog opens on Happy', async () => {
  await showTracker('happy');
  expect(screen.getByTestId('mood-daily-subtitle-mood')).toHaveTextContent('Happy');
  expect(screen.getByTestId('mood-tracker-progress-button')).toHaveTextContent('Change');
  open();
  expect(screen.getByTestId('mood-modal-title')).toHaveTextContent('Happy');
});

test('recording "sad" marks today in the week, adds a negative half bar and sends the event, counting nothing', async () => {
  const store = await showTracker();
  open();
  swipeTo('sad');
  expect(screen.getByTestId('mood-modal-title')).toHaveTextContent('Sad');
  submit();
  expect(screen.queryByTestId('mood-modal')).toBeNull();
  const mood = moodOf(store);
  expect(mood.currentMood).toBe('sad');
  // The row is looked up by today's weekday name, since the week has a row per day and not per
  // recording.
  expect(mood.moodHistory.find((r) => r.day === dayNameOf())?.mood).toBe('sad');
  // Comparing the whole array also proves that a single entry was added.
  expect(mood.moodScore).toEqual([{ id: toDateText(), score: 'negative', value: '50%', label: dayLabel() }]);
  expect(selectHealthTrackings(store.getState()).lastAddedDate).toBe(toDateText());
  expect(sentEvents(tracking)).toEqual([['MoodTrackerChanged', '/health-tracking/mood-tracker-changed']]);
  expect(interactions).not.toHaveBeenCalled();
  expect(screen.getByTestId('mood-score')).toBeTruthy();
  expect(screen.getByTestId(`mood-score-bar-${dayLabel()}-negative-50%`)).toBeTruthy();
  expect(screen.getByTestId('mood-history-item-container-sad')).toBeTruthy();
});

// "sad" is missing here because the recording test above already covers it.
test.each([
  ['happy', true],
  ['overjoyed', true],
  ['neutral', false],
  ['depressed', false],
] as const)('recording "%s" counts a positive interaction: %s', async (mood, counts) => {
  await showTracker();
  open();
  swipeTo(mood);
  submit();
  if (counts) expect(interactions).toHaveBeenCalledWith('MoodTracker', true);
  else expect(interactions).not.toHaveBeenCalled();
});

// The dialog opens centred on Neutral, and submitting takes the centred mood even though no scroll
// event was fired.
test('Continue without swiping records neutral while no mood is set', async () => {
  const store = await showTracker();
  open();
  submit();
  expect(moodOf(store).currentMood).toBe('neutral');
});

test('two recordings on one day leave one bar with the later score', async () => {
  const store = await showTracker();
  open();
  swipeTo('depressed');
  submit();
  open();
  swipeTo('overjoyed');
  submit();
  // Both moods have a bar of 100%, so it is the change from negative to positive that shows the
  // later recording won.
  expect(moodOf(store).moodScore).toEqual([expect.objectContaining({ score: 'positive', value: '100%' })]);
});

test('after the daily reset the card names no mood any more and offers Select', async () => {
  const store = await showTracker('overjoyed');
  expect(screen.getByTestId('mood-daily-subtitle-mood')).toHaveTextContent('Overjoyed');
  // This dispatch comes from outside a fired event, so act is needed to flush the rerender before
  // the card is read.
  act(() => {
    store.dispatch(resetCurrentMood());
  });
  expect(screen.queryByTestId('mood-daily-subtitle-mood')).toBeNull();
  expect(screen.queryByText(/Unset/)).toBeNull();
  expect(screen.getByTestId('mood-tracker-progress-button')).toHaveTextContent('Select');
});

test('the close button records nothing and sends no event', async () => {
  const store = await showTracker('sad');
  const before = moodOf(store);
  open();
  swipeTo('happy');
  fireEvent.press(screen.getByTestId('mood-modal-cancel-button'));
  expect(screen.queryByTestId('mood-modal')).toBeNull();
  // toBe compares references: the mood state must not even be rebuilt with equal values.
  expect(moodOf(store)).toBe(before);
  expect(tracking).not.toHaveBeenCalled();
});
