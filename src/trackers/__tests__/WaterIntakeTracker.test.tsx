/*
 * Exercises the water card, its bottle dialog and its history through rendered presses, with the
 * store as the second place to check results. showTracker seeds a target, optionally some recorded
 * water, and renders on a fake clock; openDialog, tile and submit then play the user. Submitting
 * also advances that clock, and real timers come back after each test. Later tests look at the
 * flattened styles of the bottle grid, and those that depend on the site direction set up the
 * store themselves, because the direction has to be in place before rendering.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { setDomainDirection } from '../../core/slices/commonSlice';
import { sendServerTracking } from '../../core/tracking/trackingActions';
import { WaterIntakeTracker } from '../components/WaterIntakeTracker';
import { selectHealthTrackings, setCurrentWaterIntake, setInitialHealthTrackingData } from '../healthTrackingsSlice';
import { countPositiveInteraction } from '../ratingInteractions';
import { dayLabel, dayNameOf, toDateText } from '../trackerDates';
import { newStore, quietMissingTexts, renderWithStore, sentEvents, type TestStore } from './support';

// The factory yields a function that returns a function, so a dispatched result behaves like a
// thunk without effects and the arguments stay readable on the mock.
jest.mock('../../core/tracking/trackingActions', () => ({
  sendServerTracking: jest.fn(() => () => undefined),
}));
jest.mock('../ratingInteractions', () => ({
  countPositiveInteraction: jest.fn(() => () => undefined),
}));

const tracking = jest.mocked(sendServerTracking);
const interactions = jest.mocked(countPositiveInteraction);

quietMissingTexts();

beforeEach(() => {
  tracking.mockClear();
  interactions.mockClear();
});
// Fake timers would otherwise stay installed for the next test, whose store is awaited before it
// switches to them.
afterEach(() => jest.useRealTimers());

/**
 * The target is given in litres and stored in millilitres, so the default of 2 becomes 2000. A
 * target of 0 stands for one that is not known yet.
 */
const showTracker = async (litres = 2, recorded = 0): Promise<TestStore> => {
  const store = await newStore();
  store.dispatch(setInitialHealthTrackingData({ recommendedWater: litres }));
  // Has to follow the seeding: water added while the target is unknown is not recorded, and a sum
  // above the target is cut to it.
  if (recorded) store.dispatch(setCurrentWaterIntake(recorded));
  // The gauge animates: its frames run on the fake clock, inside act.
  jest.useFakeTimers();
  // Rendered after the switch to fake timers, so timers started on mounting are already under the
  // test's control.
  renderWithStore(store, <WaterIntakeTracker />);
  return store;
};

const openDialog = () => fireEvent.press(screen.getByTestId('water-intake-progress-button'));
const tile = (text: string) => screen.getByTestId(`water-intake-bottle-${text}`);
const submit = () => {
  fireEvent.press(screen.getByTestId('water-intake-modal-submit-button-container'));
  // Moves the fake clock one second, so that timers set off by the press run and their updates are
  // applied before the caller asserts.
  act(() => jest.advanceTimersByTime(1000));
};
/**
 * Reads the state exposed to accessibility services rather than a colour, so restyling the
 * highlight does not break the tests.
 */
const isSelected = (text: string) => tile(text).props.accessibilityState?.selected === true;
const water = (store: TestStore) => selectHealthTrackings(store.getState()).waterIntake;

test('a fresh account shows the gauge at zero, seven inactive goal days and no history card', async () => {
  await showTracker();
  expect(screen.getByTestId('current-water-intake')).toHaveTextContent('0');
  expect(screen.getByTestId('recommended-water-intake')).toHaveTextContent('2000');
  expect(screen.getByTestId('water-progress-subtitle')).toHaveTextContent('You have completed 0% of Daily Target');
  for (const day of ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']) {
    // An id without the "-achieved" ending belongs to a day whose goal is not reached; a reached
    // day carries that ending, as the target test below shows.
    expect(screen.getByTestId(`water-intake-achieve-${day}`)).toBeTruthy();
  }
  expect(screen.queryByTestId('water-intake-history-title')).toBeNull();
});

test('500 ml with plus pressed twice adds 1500 ml, sends the change event and counts no interaction', async () => {
  const store = await showTracker();
  openDialog();
  fireEvent.press(tile('500ml'));
  fireEvent.press(screen.getByTestId('water-intake-bottle-increase-button'));
  fireEvent.press(screen.getByTestId('water-intake-bottle-increase-button'));
  // Choosing a tile starts the quantity at 1, so two presses give 3. That makes 3 × 500 = 1500 ml,
  // which is 75% of 2000.
  expect(screen.getByTestId('water-intake-bottle-quantity')).toHaveTextContent('3');
  submit();
  expect(water(store).currentWaterIntake).toBe(1500);
  expect(selectHealthTrackings(store.getState()).lastAddedDate).toBe(toDateText());
  expect(screen.queryByTestId('water-intake-modal')).toBeNull();
  expect(sentEvents(tracking)).toEqual([['WaterTrackerChanged', '/health-tracking/water-tracker-changed']]);
  // The function is called even when nothing counts; the second argument carries the decision. A
  // check for no call at all would fail here.
  expect(interactions).toHaveBeenCalledWith('WaterIntakeTracker', false);
  expect(screen.getByTestId('water-progress-subtitle')).toHaveTextContent('You have completed 75% of Daily Target');
  expect(screen.getByTestId(`water-intake-history-item-${dayLabel()}-label`)).toHaveTextContent(dayLabel());
});

test('minus at 1 and plus at 100 change nothing', async () => {
  await showTracker();
  openDialog();
  fireEvent.press(tile('50ml'));
  fireEvent.press(screen.getByTestId('water-intake-bottle-decrease-button'));
  expect(screen.getByTestId('water-intake-bottle-quantity')).toHaveTextContent('1');
  // Starting at 1, 105 presses would lead to 106 without the upper limit of 100.
  for (let i = 0; i < 105; i += 1) fireEvent.press(screen.getByTestId('water-intake-bottle-increase-button'));
  expect(screen.getByTestId('water-intake-bottle-quantity')).toHaveTextContent('100');
});

test('selection: another tile moves the highlight and resets the quantity; the same tile or clear deselects', async () => {
  await showTracker();
  openDialog();
  expect(screen.getByTestId('water-intake-modal-submit-button-container')).toBeDisabled();
  fireEvent.press(tile('200ml'));
  // Raises the quantity to 2 first, so that the 1 expected after changing tiles proves a reset.
  fireEvent.press(screen.getByTestId('water-intake-bottle-increase-button'));
  fireEvent.press(tile('300ml'));
  expect(isSelected('300ml')).toBe(true);
  expect(isSelected('200ml')).toBe(false);
  expect(screen.getByTestId('water-intake-bottle-quantity')).toHaveTextContent('1');
  expect(screen.getByTestId('water-intake-bottle-selected')).toHaveTextContent('300 ml');

  // Pressing the selected tile works as a toggle and removes the quantity row together with the
  // highlight.
  fireEvent.press(tile('300ml'));
  expect(isSelected('300ml')).toBe(false);
  expect(screen.queryByTestId('water-intake-bottle-quantity')).toBeNull();
  expect(screen.getByTestId('water-intake-modal-submit-button-container')).toBeDisabled();

  fireEvent.press(tile('1000ml'));
  fireEvent.press(screen.getByTestId('water-intake-bottle-clear'));
  expect(screen.queryByTestId('water-intake-bottle-quantity')).toBeNull();
  expect(['1000ml', '300ml', '50ml'].some(isSelected)).toBe(false);
  // Shows that clearing leaves the grid usable: a new tile can be chosen straight away.
  fireEvent.press(tile('50ml'));
  expect(isSelected('50ml')).toBe(true);
});

// 1200 + 1000 would be 2200 ml, but the recorded amount stops at the target of 2000. The flag
// stays false although the goal is reached, so reaching it is not enough to count.
test('reaching the target by a small addition fills the day without counting an interaction', async () => {
  const store = await showTracker(2, 1200);
  openDialog();
  fireEvent.press(tile('1000ml'));
  submit();
  expect(screen.getByTestId('current-water-intake')).toHaveTextContent('2000');
  expect(screen.getByTestId('water-progress-subtitle')).toHaveTextContent('You have completed 100% of Daily Target');
  const bar = screen.getByTestId(`water-intake-history-item-${dayLabel()}-achieved`);
  expect(within(bar).getByTestId(`water-intake-history-item-${dayLabel()}-achieved-label`)).toBeTruthy();
  expect(screen.getByTestId(`water-intake-achieve-${dayNameOf()}-achieved`)).toBeTruthy();
  expect(water(store).goalAchieve.filter((r) => r.achieved).map((r) => r.day)).toEqual([dayNameOf()]);
  expect(interactions).toHaveBeenCalledWith('WaterIntakeTracker', false);
});

// Here 2 × 1000 ml arrive in a single submit, in contrast to the 1000 ml added to an earlier 1200
// above, and the flag turns true.
test('one addition of two litre bottles reaching a 2000 ml target counts a positive interaction', async () => {
  await showTracker(2);
  openDialog();
  fireEvent.press(tile('1000ml'));
  fireEvent.press(screen.getByTestId('water-intake-bottle-increase-button'));
  submit();
  expect(interactions).toHaveBeenCalledWith('WaterIntakeTracker', true);
});

test('two submits on one day leave one bar with the later share', async () => {
  const store = await showTracker(2);
  // The first round gives 200 / 2000 = 10%, the second 500 / 2000 = 25%. The entry must show the
  // running total of the day, not the last bottle's 15%.
  for (const size of ['200ml', '300ml']) {
    openDialog();
    fireEvent.press(tile(size));
    submit();
  }
  expect(water(store).waterIntakeHistory).toHaveLength(1);
  expect(water(store).waterIntakeHistory[0].value).toBe('25%');
});

// The dialog can still be used without a target. The submit must then skip the history, the date,
// the event and the interaction call together, or they would disagree with each other.
test('before the target is known a submit records nothing and sends nothing', async () => {
  const store = await showTracker(0);
  openDialog();
  fireEvent.press(tile('500ml'));
  submit();
  expect(water(store).waterIntakeHistory).toEqual([]);
  expect(selectHealthTrackings(store.getState()).lastAddedDate).toBeNull();
  expect(tracking).not.toHaveBeenCalled();
  expect(interactions).not.toHaveBeenCalled();
});

// A right line needs a neighbour in the same row and a bottom line needs a row below. So 800ml,
// which ends a full row, has no right line but keeps its bottom one, while 1000ml is the last tile
// and has neither, although it stands in the second column.
test.each([
  // tile (11 in three columns), right edge, bottom edge
  ['50ml', 1.5, 1.5],
  ['200ml', 0, 1.5],
  ['800ml', 0, 1.5],
  ['700ml', 1.5, 1.5],
  ['900ml', 1.5, 0],
  ['1000ml', 0, 0],
])('the bottle grid draws lines only between tiles: %s has right edge %d and bottom edge %d', async (text, right, bottom) => {
  await showTracker();
  openDialog();
  // flatten merges a style array into one object, so the values checked are the ones that take
  // effect.
  const style = StyleSheet.flatten(tile(text).props.style);
  expect(style.borderRightWidth).toBe(right);
  // An absent width counts as 0, so the component need not spell it out.
  expect(style.borderLeftWidth ?? 0).toBe(0);
  expect(style.borderBottomWidth).toBe(bottom);
});

test('the bottle grid is three tiles wide, so its short last row starts under the first column', async () => {
  await showTracker();
  openDialog();
  const grid = StyleSheet.flatten(screen.getByTestId('water-intake-bottle-grid').props.style);
  const tileWidth = StyleSheet.flatten(tile('50ml').props.style).width as number;
  // Compared with a tolerance because the widths may be fractions. A wider grid could fit a fourth
  // tile in a row, and a centred one would shift the last two tiles.
  expect(grid.width).toBeCloseTo(tileWidth * 3);
  expect(grid.justifyContent ?? 'flex-start').toBe('flex-start');
});

test.each([
  // direction, grid direction, divider side of a tile followed by a neighbour, the side without one
  ['rtl', 'rtl', 'borderLeftWidth', 'borderRightWidth'],
  ['ltr', 'ltr', 'borderRightWidth', 'borderLeftWidth'],
] as const)('on a %s site the bottle grid runs from the start side, its dividers towards the next tile', async (direction, gridDirection, divider, open) => {
  const store = await newStore();
  // Set before rendering and therefore not through showTracker, which renders by itself.
  store.dispatch(setDomainDirection(direction));
  store.dispatch(setInitialHealthTrackingData({ recommendedWater: 2 }));
  jest.useFakeTimers();
  renderWithStore(store, <WaterIntakeTracker />);
  openDialog();
  const grid = StyleSheet.flatten(screen.getByTestId('water-intake-bottle-grid').props.style);
  expect(grid.direction).toBe(gridDirection);
  expect(grid.flexDirection).toBe('row');
  for (const [text, width] of [['50ml', 1.5], ['900ml', 1.5], ['200ml', 0], ['1000ml', 0]] as const) {
    const style = StyleSheet.flatten(tile(text).props.style);
    // Pairing the width with the tile's text makes a failure name the tile, since the loop runs
    // several checks in one test.
    expect([text, style[divider]]).toEqual([text, width]);
    expect([text, style[open] ?? 0]).toEqual([text, 0]);
  }
});

// Only the title's alignment is checked: "start" means right on a right-to-left site and left
// otherwise.
test.each([
  ['rtl', 'right'],
  ['ltr', 'left'],
])('on a %s site the goal card title stands at the start side', async (direction, align) => {
  const store = await newStore();
  store.dispatch(setDomainDirection(direction));
  store.dispatch(setInitialHealthTrackingData({ recommendedWater: 2 }));
  jest.useFakeTimers();
  renderWithStore(store, <WaterIntakeTracker />);
  expect(StyleSheet.flatten(screen.getByTestId('water-intake-achieve-title').props.style).textAlign).toBe(align);
});

test('the dialog closes with its cross and reopens with nothing selected', async () => {
  const store = await showTracker();
  openDialog();
  fireEvent.press(tile('400ml'));
  fireEvent.press(screen.getByTestId('water-intake-modal-cancel-button'));
  expect(screen.queryByTestId('water-intake-modal')).toBeNull();
  expect(water(store).currentWaterIntake).toBe(0);
  expect(tracking).not.toHaveBeenCalled();
  openDialog();
  // The choice belongs to one opening of the dialog; keeping it could let a later submit record a
  // bottle the user had given up.
  expect(isSelected('400ml')).toBe(false);
  expect(screen.queryByTestId('water-intake-bottle-quantity')).toBeNull();
});
