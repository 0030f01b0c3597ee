/*
 * Drives the rating dialog from the star step to its end, with the service and the tracking
 * mocked. Four or five stars lead to a store button, while the lower ratings tried here lead to a
 * feedback form. Both routes report on the star press and again when sending, and call rateApp
 * only from their button. Further tests hold a request open to check the busy state, and work out
 * from the styles on which side the first star stands. The shared events array is emptied before
 * each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Linking, Platform, StyleSheet } from 'react-native';

import { setDomainDirection } from '../../core/slices/commonSlice';

import * as tracking from '../../core/tracking/trackingActions';
import { StarRatingModal } from '../components/StarRatingModal';
import * as service from '../dietService';
import { setIsRatingModalVisible, setLastScreenVisited } from '../ratingSlice';
import { newStore, ok, renderScreen } from './mealPlanFixtures';

// The automatic mock keeps ratings from leaving the test; beforeEach makes rateApp succeed unless
// a test says otherwise.
jest.mock('../dietService');

const events: { type: string; data: unknown }[] = [];
beforeEach(() => {
  jest.clearAllMocks();
  events.length = 0;
  // Returns a thunk, so an event is recorded only once the dialog really dispatches it.
  jest.spyOn(tracking, 'sendServerTracking').mockImplementation((type, payload) => () => {
    events.push({ type, data: payload.data });
  });
  jest.mocked(service.rateApp).mockResolvedValue(ok({}));
});
afterEach(() => jest.restoreAllMocks());

/**
 * The isModalVisible prop is fixed at true here, so the dialog does not vanish when the store flag
 * falls. Tests therefore read closing from isRateModalVisible in the store.
 */
const open = async () => {
  const store = await newStore();
  // The dismissal event carries this screen name, so it has to be set before the dialog is closed.
  store.dispatch(setLastScreenVisited('WeightTracker'));
  store.dispatch(setIsRatingModalVisible());
  renderScreen(store, () => <StarRatingModal isModalVisible />);
  return store;
};

// Closing before a star is chosen counts as a dismissal, unlike closing after the thanks.
test('closing at the star step reports the dismissal with the last screen and counts the close', async () => {
  const store = await open();
  fireEvent.press(screen.getByTestId('star-rating-close-button'));
  expect(events).toEqual([{ type: 'RateModalDismissed', data: { screen: 'WeightTracker' } }]);
  expect(store.getState().rating).toMatchObject({ isRateModalVisible: false, isRateModalDismissed: true, timesShowed: 1 });
});

test.each([4, 5])('%i stars: reported at once, sent from the store button, then the dialog closes', async (stars) => {
  const store = await open();
  fireEvent.press(screen.getByTestId(`star-${stars}`));
  // Choosing the stars is tracked at once, but the service is not called until the store button is
  // pressed.
  expect(events).toEqual([{ type: 'RateModalSubmitted', data: { rating: stars } }]);
  expect(service.rateApp).not.toHaveBeenCalled();
  fireEvent.press(screen.getByTestId('star-rating-store-button'));
  await waitFor(() => expect(store.getState().rating.isRateModalVisible).toBe(false));
  expect(service.rateApp).toHaveBeenCalledWith(stars, '');
  // The same event type twice: once for the star press and once for the store button.
  expect(events.map((e) => e.type)).toEqual(['RateModalSubmitted', 'RateModalSubmitted']);
  expect(store.getState().rating.isSubmittedRating).toBe(true);
});

test('a failed send from the store button keeps the positive step', async () => {
  // Keeps the expected error out of the test output and also serves as the signal awaited below.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.mocked(service.rateApp).mockRejectedValueOnce({ message: 'down' });
  const store = await open();
  fireEvent.press(screen.getByTestId('star-5'));
  fireEvent.press(screen.getByTestId('star-rating-store-button'));
  // The logged message shows that the rejection has been handled; checking the step earlier could
  // pass while the request was still running.
  await waitFor(() => expect(console.log).toHaveBeenCalledWith('Error while requesting user review! ', 'down'));
  expect(screen.getByTestId('star-rating-store-button')).toBeTruthy();
  expect(store.getState().rating.isRateModalVisible).toBe(true);
});

test('3 stars: the message needs 20 characters before it is sent with the rating', async () => {
  const store = await open();
  fireEvent.press(screen.getByTestId('star-3'));
  expect(screen.getByTestId('star-rating-negative-text').props.children).toBe('Pretty good!');
  // One character short of the limit: 19 must be refused and 20, tried further down, accepted.
  fireEvent.changeText(screen.getByTestId('star-rating-message-input'), 'x'.repeat(19));
  fireEvent.press(screen.getByTestId('star-rating-send-button'));
  // The refusal is shown as an error in the form, and the service stays uncalled.
  expect((await screen.findByTestId('star-rating-message-error')).props.children).toBe('Minimum 20 symbols are required!');
  expect(service.rateApp).not.toHaveBeenCalled();
  fireEvent.changeText(screen.getByTestId('star-rating-message-input'), 'y'.repeat(20));
  fireEvent.press(screen.getByTestId('star-rating-send-button'));
  await screen.findByTestId('star-rating-thank-you');
  // Only the second text arrives, together with the rating chosen at the star step.
  expect(service.rateApp).toHaveBeenCalledWith(3, 'y'.repeat(20));
  expect(events.map((e) => e.type)).toEqual(['RateModalSubmitted', 'RateModalSubmitted']);
  // Closing the thanks is no dismissal.
  fireEvent.press(screen.getByTestId('star-rating-close-button'));
  // The rating is already sent at this point, so closing just hides the dialog.
  expect(events.map((e) => e.type)).not.toContain('RateModalDismissed');
  expect(store.getState().rating.isRateModalVisible).toBe(false);
});

describe('while a rating is sent', () => {
  // Replaces Platform.OS for the length of one test body. The body is awaited before the finally
  // block runs, so the value holds through its asynchronous steps and is put back even when an
  // expectation fails. Both definitions are configurable so that the property can be defined
  // again.
  const withOs = async (os: string, body: () => Promise<void>) => {
    const original = Platform.OS;
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    try {
      await body();
    } finally {
      Object.defineProperty(Platform, 'OS', { value: original, configurable: true });
    }
  };

  // A null message means the store route, which needs no text first; the feedback form needs at
  // least 20 characters before it sends.
  test.each([
    // step, stars, button, what the form needs first
    ['the store button', 5, 'star-rating-store-button', null],
    ['the feedback form', 2, 'star-rating-send-button', 'The soup was far too salty for me.'],
  ])('%s is busy while its request runs: two presses send one rating (and the store opens once at most)', async (_case, stars, button, message) =>
    withOs('android', async () => {
      jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
      const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
      // A placeholder until rateApp is called; from then on it is the resolve function of the
      // pending promise, and the test decides when the request ends.
      let answer: (value: unknown) => void = () => undefined;
      jest.mocked(service.rateApp).mockImplementation(() => new Promise((resolve) => (answer = resolve)) as never);
      await open();
      fireEvent.press(screen.getByTestId(`star-${stars}`));
      if (message) fireEvent.changeText(screen.getByTestId('star-rating-message-input'), message);
      fireEvent.press(screen.getByTestId(button));
      // Waits until the request has really started, so that the second press falls within its
      // running time.
      await waitFor(() => expect(service.rateApp).toHaveBeenCalledTimes(1));
      fireEvent.press(screen.getByTestId(button));
      expect(screen.getByTestId(button).props.accessibilityState).toMatchObject({ disabled: true, busy: true });
      expect(screen.getByTestId(`${button}-spinner`)).toBeTruthy();
      // Ends the request inside act, so whatever follows it, such as opening the store, has run
      // before the counts are checked.
      await act(async () => answer(ok({})));
      expect(service.rateApp).toHaveBeenCalledTimes(1);
      // Only the store route opens an address: once for five stars, not at all for the feedback
      // form.
      expect(openURL).toHaveBeenCalledTimes(message ? 0 : 1);
    }),
  );

  test('after a failed send the button can be pressed again', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Rejects the first request only, so the second press meets the default success.
    jest.mocked(service.rateApp).mockRejectedValueOnce({ message: 'down' });
    await open();
    fireEvent.press(screen.getByTestId('star-4'));
    fireEvent.press(screen.getByTestId('star-rating-store-button'));
    await waitFor(() => expect(screen.getByTestId('star-rating-store-button').props.accessibilityState.disabled).toBe(false));
    fireEvent.press(screen.getByTestId('star-rating-store-button'));
    await waitFor(() => expect(service.rateApp).toHaveBeenCalledTimes(2));
  });

  // Where the first star ends up: iOS and web lay a row out in the direction it inherits (Android
  // does not), and a row-reverse then reverses that.
  const firstStarSide = (os: string, firstStarId: string): 'left' | 'right' => {
    // Styles given as a function are treated as empty here; arrays and nested styles are merged
    // into one object.
    const styleOf = (node: { props: { style?: unknown } }) =>
      typeof node.props.style === 'function' ? {} : ((StyleSheet.flatten(node.props.style as never) ?? {}) as Record<string, unknown>);
    // Climbs from the star to the nearest ancestor that sets flexDirection, which is taken as the
    // star row.
    let row = screen.getByTestId(firstStarId).parent;
    while (row && styleOf(row).flexDirection === undefined) row = row.parent;
    if (!row) throw new Error('no star row');
    let direction: unknown;
    // Starts at the row itself and goes up, so the nearest direction wins, as inheritance would
    // have it.
    for (let node: typeof row | null = row; node && direction === undefined; node = node.parent) direction = styleOf(node).direction;
    const reversed = styleOf(row).flexDirection === 'row-reverse';
    const flowsRtl = os !== 'android' && direction === 'rtl';
    // The two reversals cancel each other. On Android with rtl only row-reverse counts, giving
    // right. On iOS with rtl a plain row already flows from the right, and adding row-reverse
    // would bring the first star back to the left.
    return reversed !== flowsRtl ? 'right' : 'left';
  };

  test.each([
    ['android', 'rtl', 'right'],
    ['ios', 'rtl', 'right'],
    ['web', 'rtl', 'right'],
    ['ios', 'ltr', 'left'],
    ['web', 'ltr', 'left'],
    ['android', 'ltr', 'left'],
  ])('on %s with a %s site the first star of both rows stands on the %s', async (os, direction, side) =>
    withOs(os, async () => {
      // Builds its own store instead of using open, because the site direction must be set before
      // rendering.
      const store = await newStore();
      store.dispatch(setDomainDirection(direction as 'ltr' | 'rtl'));
      store.dispatch(setIsRatingModalVisible());
      renderScreen(store, () => <StarRatingModal isModalVisible />);
      expect(firstStarSide(os, 'star-1')).toBe(side);
      fireEvent.press(screen.getByTestId('star-2'));
      // Two stars lead to the next step, which shows the chosen stars in a second row; it must
      // start on the same side as the first.
      expect(firstStarSide(os, 'chosen-star-1')).toBe(side);
    }),
  );
});
